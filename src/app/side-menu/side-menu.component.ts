import { DOCUMENT } from '@angular/common';
import { afterNextRender, Component, CUSTOM_ELEMENTS_SCHEMA, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { MenuController } from '@ionic/angular/standalone/providers/menu-controller';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, home, informationCircle, logIn, logOut, person, settings } from 'ionicons/icons';
import { defineIonicElements } from '../core/helpers/ionic-elements';
import type { AppUser } from '../core/models/app-user';
import type { MenuEntry } from '../core/models/menu-entry';
import { menuOf } from '../core/routing/screen';
import { AuthService } from '../core/services/auth/auth.service';
import { SCREENS } from '../screens';
import { LegalDialog } from '../shared/components/modal/legal-dialog.service';
import { EarlyMenuTap } from './early-menu-tap';

/** Every icon the menu draws, by the name the table of screens or the template gives it. */
export const SIDE_MENU_ICONS: Readonly<Record<string, string>> = {
  'log-in': logIn,
  person,
  home,
  call,
  settings,
  'information-circle': informationCircle,
  'log-out': logOut,
};

/** Focuses an Ionic control: its own button where it draws one. */
const focusControl = (control: HTMLElement) =>
  (control.shadowRoot?.querySelector<HTMLElement>('button, a') ?? control).focus();

/**
 * The side menu: the guest list, or the customer's with the legal information and sign-out. The shell loads it once
 * the first screen is shown, as no first screen needs it before a tap.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [RouterLink, TranslatePipe, IonIcon],
  // Ionic's own elements: its own are defined here, those it shares with the first screens by AppModule
  // (the rule is beside defineIonicElements).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SideMenuComponent {
  private readonly menus = inject(MenuController);
  private readonly legalDialog = inject(LegalDialog);
  private readonly auth = inject(AuthService);
  private readonly document = inject(DOCUMENT);
  /** What had the focus when the menu opened: its button, mostly. */
  private opener?: HTMLElement;

  readonly user = input.required<AppUser>();
  readonly menu: MenuEntry[] = menuOf(SCREENS, 'guest');
  readonly userMenu: MenuEntry[] = menuOf(SCREENS, 'user');

  constructor() {
    defineIonicElements([defineIonMenu, defineIonMenuToggle, defineIonLabel]);
    addIcons(SIDE_MENU_ICONS);
    const earlyTap = inject(EarlyMenuTap);
    // Ionic's controller waits for the menu to be ready before it opens it.
    afterNextRender(() => {
      if (earlyTap.taken()) void this.menus.open('first');
    });
  }

  keepOpener(): void {
    const focused = this.document.activeElement;
    this.opener = focused instanceof HTMLElement && focused !== this.document.body ? focused : undefined;
  }

  /**
   * Ionic keeps the focus inside the open menu; once it has closed, the focus goes back where it came from, unless
   * it has gone on (a screen the menu opened focuses its own title) or the opener went with its screen.
   */
  giveFocusBack(): void {
    const focused = this.document.activeElement;
    const lost = !focused || focused === this.document.body || focused.closest('ion-menu') !== null;
    const opener = this.opener ?? this.shownMenuButton();
    if (lost && opener?.checkVisibility({ visibilityProperty: true })) focusControl(opener);
    this.opener = undefined;
  }

  /** Tab and Shift+Tab go round the menu's entries: nothing behind the open menu takes the focus. */
  keepTabInside(event: Event): void {
    const { shiftKey, currentTarget } = event as KeyboardEvent;
    const entries = Array.from((currentTarget as HTMLElement).querySelectorAll<HTMLElement>('ion-item'));
    const focused = this.document.activeElement;
    const [first, last] = [entries[0], entries[entries.length - 1]];
    const next = shiftKey
      ? focused === first || focused === currentTarget
        ? last
        : undefined
      : focused === last
        ? first
        : undefined;
    if (!next) return;
    event.preventDefault();
    focusControl(next);
  }

  private shownMenuButton(): HTMLElement | undefined {
    return (
      this.document.querySelector<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button') ??
      undefined
    );
  }

  /** The legal dialog without its paragraph. */
  openLegals(): Promise<void> {
    return this.legalDialog.open();
  }

  closeMenu(): Promise<boolean> {
    return this.menus.close();
  }

  logout(): Promise<AppUser> {
    return this.auth.logOut();
  }
}
