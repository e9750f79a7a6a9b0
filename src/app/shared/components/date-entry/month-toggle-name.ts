import { Directive, ElementRef, inject, type OnDestroy, type OnInit } from '@angular/core';
import { withShadowRoot } from './shadow-root';

const TOGGLE = '.calendar-month-year-toggle';

/**
 * Names the calendar's month toggle by the month and year it shows. Ionic names it "Show year picker", in English,
 * which is not the text a customer sees and says to a voice control; it has no option for that. Without the name the
 * button is named by its text, and `aria-expanded` tells whether the month and year wheels are open. Ionic writes the
 * name again when the wheels open or close, so the toggle is watched for as long as the picker exists: from its
 * creation, so that its first render, before the picker has finished opening, already carries the right name.
 */
@Directive({ selector: 'ion-datetime[appNamedMonthToggle]', standalone: false })
export class NamedMonthToggleDirective implements OnInit, OnDestroy {
  private readonly datetime = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly watcher = new MutationObserver(() => this.rename());

  ngOnInit(): void {
    withShadowRoot(this.datetime, (shadow) => this.watch(shadow));
  }

  ngOnDestroy(): void {
    this.watcher.disconnect();
  }

  private watch(shadow: ShadowRoot): void {
    this.watcher.observe(shadow, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
    this.watcher.observe(this.datetime, { attributeFilter: ['class'] });
    this.rename();
  }

  private rename(): void {
    const toggle = this.datetime.shadowRoot?.querySelector(TOGGLE);
    if (!toggle) return;
    if (toggle.hasAttribute('aria-label')) toggle.removeAttribute('aria-label');
    const expanded = String(this.datetime.classList.contains('show-month-and-year'));
    if (toggle.getAttribute('aria-expanded') !== expanded) toggle.setAttribute('aria-expanded', expanded);
  }
}
