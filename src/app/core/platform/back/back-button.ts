import { InjectionToken } from '@angular/core';

/**
 * The back button: it closes the topmost thing open (an overlay, a picker, the side menu), else goes a screen back,
 * and on the first screen leaves the app. Ionic holds the order (its back-button priorities); an adapter makes the
 * press reach it.
 */
export interface BackButton {
  /** Starts following the presses; `atFirstScreen` tells whether no screen is left to go back to. */
  follow(atFirstScreen: () => boolean): void;
}

export const BACK_BUTTON = new InjectionToken<BackButton>('BackButton');

/** Ionic's event, fired on the document at each press; each listener registers a handler by priority. */
export type IonBackButtonEvent = CustomEvent<{
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}>;

/** Above Ionic's overlays (100): while a request is being sent, back does nothing, as the sending overlay says. */
const WHILE_SENDING_PRIORITY = 101;
/** Below Ionic's screens (0): what is left when no screen is left to go back to. */
const AT_FIRST_SCREEN_PRIORITY = -1;

/**
 * The handlers every adapter adds to Ionic's: a press while sending waits for the reply (going back would leave the
 * screen under the sending overlay), and one at the first screen does `atFirstScreen`.
 */
export function addBackHandlers(document: Document, atFirstScreen: () => void): void {
  document.addEventListener('ionBackButton', (event) => {
    const { register } = (event as IonBackButtonEvent).detail;
    register(WHILE_SENDING_PRIORITY, (processNextHandler) => {
      if (!document.querySelector('ion-loading:not(.overlay-hidden)')) processNextHandler();
    });
    register(AT_FIRST_SCREEN_PRIORITY, atFirstScreen);
  });
}
