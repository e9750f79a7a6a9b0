import { DOCUMENT } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';

const isMenuButton = (target: EventTarget) => (target as Partial<Element>).localName === 'ion-menu-button';

/**
 * Hears a tap on a menu button while the side menu's code has not come yet: Ionic's button finds no menu then and
 * does nothing, so the tap would be lost. The menu asks once it is there, and opens if one came.
 */
@Injectable({ providedIn: 'root' })
export class EarlyMenuTap {
  private readonly document = inject(DOCUMENT);
  private readonly wasTapped = signal(false);
  private readonly heard = (event: Event) => {
    if (event.composedPath().some(isMenuButton)) this.wasTapped.set(true);
  };

  /** A menu button was tapped before the menu was there. */
  readonly tapped = this.wasTapped.asReadonly();

  constructor() {
    // On the way down: the button's own handler may stop the click.
    this.document.addEventListener('click', this.heard, { capture: true });
  }

  /** The menu is there, and later taps reach it; whether one came before. */
  taken(): boolean {
    this.document.removeEventListener('click', this.heard, { capture: true });
    return this.wasTapped();
  }
}
