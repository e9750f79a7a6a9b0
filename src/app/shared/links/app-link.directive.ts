import { LocationStrategy } from '@angular/common';
import { computed, Directive, inject, input } from '@angular/core';
import { RouterStart } from '../../core/routing/router-start';

/**
 * A link within the app, for a screen drawn before the router runs (`routerLink` creates the router with the
 * screen): a real link with its address, whose plain click navigates as the router's own links do.
 */
@Directive({
  selector: 'a[appLink]',
  host: { '[attr.href]': 'href()', '(click)': 'follow($event)' },
})
export class AppLinkDirective {
  readonly appLink = input.required<string>();
  private readonly routerStart = inject(RouterStart);
  private readonly locationStrategy = inject(LocationStrategy);

  protected readonly href = computed(() => this.locationStrategy.prepareExternalUrl(this.appLink()));

  protected follow(event: MouseEvent): void {
    // A click with a modifier or another button (a new tab or window) is the browser's, as with routerLink.
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    void this.routerStart.router().navigateByUrl(this.appLink());
  }
}
