import { addBackHandlers, type BackButton } from './back-button';

/** What is open over a screen: Ionic's overlays on show and the side menu. */
const OPEN =
  'ion-modal:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ' +
  'ion-loading:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-menu.show-menu';

/**
 * The events after which something opens or has closed: an entry is taken as soon as something starts to open, so
 * that a press during its animation finds it.
 */
const CHANGES = [
  'ionModalWillPresent',
  'ionModalDidDismiss',
  'ionActionSheetWillPresent',
  'ionActionSheetDidDismiss',
  'ionAlertWillPresent',
  'ionAlertDidDismiss',
  'ionLoadingWillPresent',
  'ionLoadingDidDismiss',
  'ionPopoverWillPresent',
  'ionPopoverDidDismiss',
  'ionWillOpen',
  'ionDidClose',
];

/** The mark of the history entry that stands for what is open. */
const OPEN_MARK = 'closesOnBack';

/**
 * In a browser (and what Android's back does in one): while something is open over the screen, the history holds an
 * entry of the same address for it, so history back takes that entry instead of the screen, and hands the press to
 * Ionic, which closes the topmost thing. Once nothing is open the entry goes again. The router, shown the same
 * address, does not navigate.
 */
export class HistoryBackButton implements BackButton {
  /** Our own steps back over an entry left behind, whose pops are no press. */
  private ownPops = 0;
  /** Whether the side menu has opened: Ionic closes a menu on back only then, not while it slides in. */
  private menuOpened = false;

  constructor(private readonly document: Document) {}

  private get window(): Window {
    return this.document.defaultView!;
  }

  follow(): void {
    // A browser cannot be left; on the first screen back goes where the browser's history goes.
    addBackHandlers(this.document, () => undefined);
    // Ionic shows an overlay, and takes a closed one out of the page, right after its event.
    for (const change of CHANGES) this.document.addEventListener(change, () => setTimeout(() => this.keepEntry()));
    this.document.addEventListener('ionDidOpen', () => (this.menuOpened = true));
    this.document.addEventListener('ionWillClose', () => (this.menuOpened = false));
    this.window.addEventListener('popstate', () => this.popped());
  }

  private isOpen(): boolean {
    return this.document.querySelector(OPEN) !== null;
  }

  private entryOnTop(): boolean {
    return (this.window.history.state as Record<string, unknown> | null)?.[OPEN_MARK] === true;
  }

  /** One entry while something is open, none once nothing is. */
  private keepEntry(): void {
    if (this.isOpen() && !this.entryOnTop()) {
      this.window.history.pushState({ ...this.window.history.state, [OPEN_MARK]: true }, '');
    } else if (!this.isOpen() && this.entryOnTop()) {
      this.ownPops++;
      this.window.history.back();
    }
  }

  private pressed(): void {
    this.document.dispatchEvent(new Event('backbutton'));
    // What stays open (the sending overlay) takes an entry again.
    setTimeout(() => this.keepEntry());
  }

  private popped(): void {
    if (this.ownPops > 0) {
      this.ownPops--;
      return;
    }
    if (this.isOpen()) {
      const menuOpening = !this.menuOpened && this.document.querySelector('ion-menu.show-menu') !== null;
      if (menuOpening) this.document.addEventListener('ionDidOpen', () => this.pressed(), { once: true });
      else this.pressed();
    } else if (this.entryOnTop()) {
      // An entry left behind when a tap in the menu opened another screen: one press goes past it.
      this.ownPops++;
      this.window.history.back();
    }
  }
}
