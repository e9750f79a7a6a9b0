import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  signal,
} from '@angular/core';

/** A footer taller than this share of the window (large text, a small phone) scrolls with the content instead. */
const MOST_OF_WINDOW = 1 / 3;

/**
 * A screen's small print below its content, in the page's footer while it takes little of the window. Where it
 * would take more than a third, it moves to the end of the page's content and scrolls with it, so the content keeps
 * most of the screen; there it is plain text, as a page's footer landmark cannot sit inside its main one.
 */
@Component({
  selector: 'app-page-footer',
  template: `<ng-template #text><ng-content /></ng-template>
    @if (scrolls()) {
      <div class="ion-padding"><ng-container [ngTemplateOutlet]="text" /></div>
    } @else {
      <ion-footer class="ion-padding"><ng-container [ngTemplateOutlet]="text" /></ion-footer>
    }`,
  styles: [':host { display: block; }'],
  imports: [NgTemplateOutlet],
  // ion-footer is Ionic's own element, defined by SharedComponentsModule.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PageFooterComponent {
  readonly scrolls = signal(false);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyed = inject(DestroyRef);
    afterNextRender(() => {
      const page = host.parentElement;
      const content = page?.querySelector(':scope > ion-content');
      if (!page || !content) return;
      // Its text (the catalogue's, or a larger size) and the window both decide.
      const place = () => {
        const scrolls = host.offsetHeight > window.innerHeight * MOST_OF_WINDOW;
        const home = scrolls ? content : page;
        if (host.parentElement !== home) home.append(host);
        this.scrolls.set(scrolls);
      };
      const watcher = new ResizeObserver(place);
      watcher.observe(host);
      window.addEventListener('resize', place);
      destroyed.onDestroy(() => {
        watcher.disconnect();
        window.removeEventListener('resize', place);
      });
    });
  }
}
