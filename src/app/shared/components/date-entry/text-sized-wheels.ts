import { Directive, ElementRef, inject, type OnDestroy, type OnInit } from '@angular/core';
import { withShadowRoot } from './shadow-root';

/**
 * The wheels' rows are 34 px inside Ionic's picker, its column and its option, and their text 22 px: sizes fixed in
 * their shadow roots, which no part or property reaches, so they stay put when the phone's text grows. These rules,
 * added to each of those roots, size them by `--wheel-row` and `--wheels-height` (set on the picker in the global
 * styles, in rem) instead. The wheels find their rows by the rows' own boxes, so they turn as before at any size.
 * `:host(…)` outranks Ionic's own `:host` rules whatever the order of the sheets.
 */
const WHEEL_SIZES = `
  :host(ion-picker) { height: var(--wheels-height); }
  :host(ion-picker) .picker-before { height: calc((var(--wheels-height) - var(--wheel-row)) / 2); }
  :host(ion-picker) .picker-after {
    top: calc((var(--wheels-height) + var(--wheel-row)) / 2);
    height: calc((var(--wheels-height) - var(--wheel-row)) / 2);
  }
  :host(ion-picker) .picker-highlight { height: var(--wheel-row); }
  :host(ion-picker-column) .picker-opts { max-height: var(--wheels-height); }
  :host(ion-picker-column) .picker-item-empty { height: var(--wheel-row); line-height: var(--wheel-row); }
  :host(ion-picker-column-option) .picker-column-option-button { height: var(--wheel-row); line-height: var(--wheel-row); }
`;

const SIZED = 'ion-picker, ion-picker-column, ion-picker-column-option';

let sheet: CSSStyleSheet | undefined;
const wheelSizes = () => {
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(WHEEL_SIZES);
  }
  return sheet;
};

/** Adds the wheel sizes to the shadow root of every wheel part under `root` that lacks them. */
function sizeWheels(root: ParentNode): void {
  const sizes = wheelSizes();
  for (const part of root.querySelectorAll(SIZED)) {
    const shadow = part.shadowRoot;
    if (shadow && !shadow.adoptedStyleSheets.includes(sizes))
      shadow.adoptedStyleSheets = [...shadow.adoptedStyleSheets, sizes];
  }
}

/** `sizeWheels` on the picker it sits on, for every wheel it draws, from its creation. */
@Directive({ selector: 'ion-datetime[appTextSizedWheels]', standalone: false })
export class TextSizedWheelsDirective implements OnInit, OnDestroy {
  private readonly datetime = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly watcher = new MutationObserver(
    () => this.datetime.shadowRoot && sizeWheels(this.datetime.shadowRoot),
  );

  ngOnInit(): void {
    withShadowRoot(this.datetime, (shadow) => {
      this.watcher.observe(shadow, { subtree: true, childList: true });
      sizeWheels(shadow);
    });
  }

  ngOnDestroy(): void {
    this.watcher.disconnect();
  }
}
