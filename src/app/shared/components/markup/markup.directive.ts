import { Directive, ElementRef, HostListener, inject, Input, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { OUTSIDE_BROWSER } from '../../../core/platform/browser/outside-browser';
import { MARKUP_LINK_SCHEMES, openableAddress } from '../../../core/platform/browser/openable-address';
import { truthfulLinkText } from './link-text';
import { removeOthersMedia } from './own-media';

/**
 * Shows markup from the catalogue, which lies outside the app: Angular's sanitiser strips scripts and event
 * attributes, classes and image maps go, media from other origins go, a link to anything but an HTTPS, mail or phone
 * address is left as plain text, a link whose text is another address shows the one it opens, and the links that
 * stay open outside the app, never in its own view.
 */
@Directive({ selector: '[appMarkup]', standalone: false })
export class MarkupDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(OUTSIDE_BROWSER);

  @Input({ required: true }) set appMarkup(markup: string | null | undefined) {
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, markup ?? '') ?? '';
    // A parsed document of its own is inert: nothing in it loads or runs until it is shown.
    const content = new DOMParser().parseFromString(safe, 'text/html').body;
    // The app's and Ionic's classes would lay markup over the screen; an image map's areas are links unchecked.
    for (const styled of Array.from(content.querySelectorAll('[class]'))) styled.removeAttribute('class');
    for (const imageMap of Array.from(content.querySelectorAll('map, area'))) imageMap.remove();
    removeOthersMedia(content, window.location.origin);
    for (const link of Array.from(content.querySelectorAll('a'))) {
      const address = openableAddress(link.getAttribute('href'), MARKUP_LINK_SCHEMES);
      if (address === null) {
        link.replaceWith(...Array.from(link.childNodes));
      } else {
        link.href = address;
        const text = link.textContent ?? '';
        const truthful = truthfulLinkText(text, address);
        if (truthful !== text) link.textContent = truthful;
        link.target = '_blank';
        link.rel = 'noopener noreferrer';
      }
    }
    this.host.replaceChildren(...Array.from(content.childNodes));
  }

  @HostListener('click', ['$event'])
  openLink(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || !this.host.contains(link)) return;
    event.preventDefault();
    void this.browser.open(link.getAttribute('href') ?? '').catch(() => undefined);
  }
}
