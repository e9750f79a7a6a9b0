import { ChangeDetectorRef, ElementRef, inject } from '@angular/core';

/**
 * Runs a screen's per-visit work now, for the visit that creates the screen, and again whenever the screen is shown
 * after it was left. Ionic's outlet keeps a left screen while it stays in its stack (one opened first, by a reload or
 * a link, stays under /home) and shows that same instance when a navigation reaches its address again, so a screen
 * that did this work only when created would show the last visit's days, form and replies.
 * Called in the screen's constructor. A screen built outside an outlet (a unit test) has no later visits.
 */
export function everyVisit(work: () => void): void {
  work();
  const host = inject(ElementRef, { optional: true })?.nativeElement as HTMLElement | undefined;
  if (!host) return;
  const view = inject(ChangeDetectorRef);
  let left = false;
  host.addEventListener('ionViewDidLeave', () => (left = true));
  host.addEventListener('ionViewWillEnter', () => {
    if (!left) return;
    left = false;
    work();
    // Set outside any template event: the screen redraws only when told.
    view.markForCheck();
  });
}
