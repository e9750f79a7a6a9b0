import { DOCUMENT, type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

/** What the customer types into: a one-line or multi-line entry, not a switch or a button. */
const TYPED = 'input:not([type="checkbox"], [type="radio"], [type="range"], [type="file"]), textarea';

/**
 * Keeps the entry being typed in fully in sight: when the phone's keyboard comes up and the window shrinks under it,
 * and while a growing text area gets longer. The web view scrolls the caret into view at most, which leaves a label
 * or the entry's last lines under the keyboard.
 */
export function provideFocusedEntryInView(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const document = inject(DOCUMENT);
    const window = document.defaultView;
    if (!window) return;
    let pending = false;
    const bringIntoView = () => {
      if (pending) return;
      pending = true;
      // After the layout that the resize or the typing brings.
      window.requestAnimationFrame(() => {
        pending = false;
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && focused.matches(TYPED)) entryInView(focused, window);
      });
    };
    document.addEventListener('focusin', bringIntoView);
    document.addEventListener('input', bringIntoView);
    window.addEventListener('resize', bringIntoView);
    window.visualViewport?.addEventListener('resize', bringIntoView);
  });
}

/** Scrolls the row holding `field` (its label and its whole text) into the visible part of the window. */
function entryInView(field: HTMLElement, window: Window): void {
  const row = field.closest<HTMLElement>('ion-item') ?? field.closest<HTMLElement>('.form-entry') ?? field;
  const box = row.getBoundingClientRect();
  const visibleHeight = window.visualViewport?.height ?? window.innerHeight;
  const header = row.closest('.ion-page')?.querySelector('ion-header')?.getBoundingClientRect().bottom ?? 0;
  if (box.top >= header && box.bottom <= visibleHeight) return;
  // A row taller than the room shows its end, where the caret is while the text grows.
  row.scrollIntoView({ block: box.height > visibleHeight - header ? 'end' : 'nearest' });
}
