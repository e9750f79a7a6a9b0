import { NavigationEnd, type Router } from '@angular/router';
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

/** The mark of a history entry of ours: it stands for what is open, or for what was open and has closed. */
const MARK = 'overScreen';
type Mark = 'open' | 'closed';

/**
 * In a browser (and what Android's back does in one): while something is open over the screen, the history holds an
 * entry of the same address for it, so history back takes that entry instead of the screen, and hands the press to
 * Ionic, which closes the topmost thing. The router, shown the same address, does not navigate. Once closed by other
 * means the entry stays, marked closed (going back over it could meet a navigation the closing starts, which the
 * router would then drop), and the next press goes on past it.
 */
export class HistoryBackButton implements BackButton {
  /** Our own steps back past a closed entry, whose pops are no press. */
  private ownPops = 0;
  /** Whether the entry on show is a closed one of ours, with no navigation since. */
  private onClosed = false;
  /** Whether the side menu has opened: Ionic closes a menu on back only then, not while it slides in. */
  private menuOpened = false;

  constructor(
    private readonly document: Document,
    private readonly router: Router,
  ) {}

  private get history(): History {
    return this.document.defaultView!.history;
  }

  follow(): void {
    // A browser cannot be left; on the first screen back goes where the browser's history goes.
    addBackHandlers(this.document, () => undefined);
    // Ionic shows an overlay, and takes a closed one out of the page, right after its event.
    for (const change of CHANGES) this.document.addEventListener(change, () => setTimeout(() => this.keepEntry()));
    this.document.addEventListener('ionDidOpen', () => (this.menuOpened = true));
    this.document.addEventListener('ionWillClose', () => (this.menuOpened = false));
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.onClosed = this.mark() === 'closed';
    });
    this.document.defaultView!.addEventListener('popstate', () => this.popped());
  }

  private isOpen(): boolean {
    return this.document.querySelector(OPEN) !== null;
  }

  private mark(): Mark | undefined {
    return (this.history.state as Record<string, Mark | undefined> | null)?.[MARK];
  }

  private setMark(mark: Mark, write: 'pushState' | 'replaceState'): void {
    this.history[write]({ ...(this.history.state as object), [MARK]: mark }, '');
    this.onClosed = mark === 'closed';
  }

  /** An entry while something is open (a closed one of ours serves again), marked closed once nothing is. */
  private keepEntry(): void {
    if (this.isOpen() && this.mark() !== 'open') {
      this.setMark('open', this.mark() === 'closed' ? 'replaceState' : 'pushState');
    } else if (!this.isOpen() && this.mark() === 'open') this.setMark('closed', 'replaceState');
  }

  private pressed(): void {
    this.document.dispatchEvent(new Event('backbutton'));
    // What stays open (the sending overlay) takes an entry again.
    setTimeout(() => this.keepEntry());
  }

  private popped(): void {
    const leftClosed = this.onClosed;
    this.onClosed = this.mark() === 'closed';
    if (this.ownPops > 0) {
      this.ownPops--;
      return;
    }
    if (this.isOpen()) {
      const menuOpening = !this.menuOpened && this.document.querySelector('ion-menu.show-menu') !== null;
      if (menuOpening) this.document.addEventListener('ionDidOpen', () => this.pressed(), { once: true });
      else this.pressed();
    } else if (leftClosed || this.onClosed) {
      // The press left or reached an entry for something no longer open: it goes on one step more.
      this.ownPops++;
      this.history.back();
    }
  }
}
