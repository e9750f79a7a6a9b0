import { DestroyRef, ElementRef, inject } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { FormDrafts } from '../../core/services/form-drafts/form-drafts';
import { everyVisit } from '../visits/every-visit';

/**
 * What the customer types into `form` survives a session that ends under them: it comes back on the screen's next
 * visit once they have signed in again. Called in the screen's constructor after its own `everyVisit`, so the values
 * come back after the visit's reset. Not for passwords, which are never kept.
 */
export function keptThroughSignIn(screen: string, form: FormGroup): void {
  const drafts = inject(FormDrafts);
  let hide: (() => void) | undefined;
  everyVisit(() => {
    hide?.();
    hide = drafts.show(screen, form);
    const values = drafts.take(screen);
    if (values === undefined) return;
    // With events: a screen that follows its fields (the claim's working copy, the call-back's slots) sees them.
    form.patchValue(values as Record<string, unknown>);
    form.markAsDirty();
  });
  const leave = () => {
    hide?.();
    hide = undefined;
  };
  inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement?.addEventListener?.(
    'ionViewDidLeave',
    leave,
  );
  inject(DestroyRef).onDestroy(leave);
}
