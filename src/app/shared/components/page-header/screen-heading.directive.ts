import { afterNextRender, DestroyRef, Directive, ElementRef, inject, Input, type OnChanges } from '@angular/core';
import { Title } from '@angular/platform-browser';

/**
 * The heading (level 1) of a screen. When its screen has entered it names the document after the screen and takes
 * the focus, so a screen reader announces the screen that opened, unless the customer's focus is already on it. Ionic
 * keeps left screens in the page: only the screen on show renames the document.
 */
@Directive({
  selector: 'h1[appScreenHeading]',
  host: { tabindex: '-1', class: 'screen-heading' },
  standalone: false,
})
export class ScreenHeadingDirective implements OnChanges {
  /** The screen's title as shown. */
  @Input({ required: true }) appScreenHeading!: string;

  private readonly heading = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly title = inject(Title);
  private onShow = false;

  constructor() {
    // The screen's own element: Ionic fires its lifecycle events there.
    const page = () => this.heading.closest('.ion-page:not(ion-app)');
    const entered = () => {
      this.onShow = true;
      this.title.setTitle(this.appScreenHeading);
      const screen = page();
      if (!screen?.contains(document.activeElement)) this.heading.focus({ preventScroll: true });
    };
    const left = () => (this.onShow = false);
    afterNextRender(() => {
      page()?.addEventListener('ionViewDidEnter', entered);
      page()?.addEventListener('ionViewWillLeave', left);
    });
    inject(DestroyRef).onDestroy(() => {
      page()?.removeEventListener('ionViewDidEnter', entered);
      page()?.removeEventListener('ionViewWillLeave', left);
    });
  }

  ngOnChanges(): void {
    // A language changed while the screen shows.
    if (this.onShow) this.title.setTitle(this.appScreenHeading);
  }
}
