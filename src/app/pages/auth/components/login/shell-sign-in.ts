import { DOCUMENT, Location } from '@angular/common';
import { type ComponentRef, inject, Injectable, type ViewContainerRef } from '@angular/core';
import { AuthService } from '../../../../core/services/auth/auth.service';
import { LoginComponent } from './login.component';

/** The addresses (as `Location.path()` gives them) at which a start without a session lands on the sign-in. */
const SIGN_IN_ADDRESSES: readonly string[] = ['', '/auth', '/auth/login'];

/**
 * The sign-in the shell draws for a first start without a session, before the router runs. When the router shows
 * the sign-in's page, this same sign-in moves into it: there is one sign-in throughout, what was typed and the focus
 * go with it, and its visits go on as one.
 */
@Injectable({ providedIn: 'root' })
export class ShellSignIn {
  private readonly document = inject(DOCUMENT);
  private drawn?: ComponentRef<LoginComponent>;

  /** Whether this start is one the shell draws the sign-in for: no session, at the sign-in's address. */
  readonly due = !inject(AuthService).hasSession() && SIGN_IN_ADDRESSES.includes(inject(Location).path());

  /** Draws the sign-in in `container`. */
  draw(container: ViewContainerRef): void {
    this.drawn = container.createComponent(LoginComponent);
    this.document.addEventListener('ionViewDidEnter', this.otherScreenShown, { capture: true });
  }

  /** Whether the shell's sign-in is there to move. */
  isDrawn(): boolean {
    return this.drawn !== undefined;
  }

  /** Moves the shell's sign-in into `container`, the focus and the typed selection kept; undefined if none is left. */
  handOver(container: ViewContainerRef): ComponentRef<LoginComponent> | undefined {
    const drawn = this.drawn;
    if (!drawn) return undefined;
    this.forget();
    const focused = this.document.activeElement;
    const host = drawn.location.nativeElement as HTMLElement;
    const inEntry = focused instanceof HTMLInputElement && focused.selectionStart !== null;
    const selection = inEntry
      ? ([focused.selectionStart, focused.selectionEnd, focused.selectionDirection ?? undefined] as const)
      : undefined;
    container.insert(drawn.hostView);
    // Taken out of the page and put back, the focused control has lost the focus.
    if (focused instanceof HTMLElement && host.contains(focused) && this.document.activeElement !== focused) {
      focused.focus({ preventScroll: true });
      if (selection && focused instanceof HTMLInputElement) focused.setSelectionRange(...selection);
    }
    return drawn;
  }

  /**
   * The router's first screen is another one (the customer followed a link or signed in before the sign-in's page
   * came): the shell's sign-in goes as that screen is shown. An account screens' container, holding the page that
   * is coming, is not yet that screen.
   */
  private readonly otherScreenShown = (event: Event): void => {
    if ((event.target as Element).querySelector('.ion-page')) return;
    this.drawn?.destroy();
    this.forget();
  };

  private forget(): void {
    this.drawn = undefined;
    this.document.removeEventListener('ionViewDidEnter', this.otherScreenShown, { capture: true });
  }
}
