import { vi } from 'vitest';
import { AppBackButton } from './app-back-button';
import type { IonBackButtonEvent } from './back-button';

/** The App plugin as a phone runs it: a press notifies the plugin's listeners, then the page's `backbutton`. */
function fakeAppPlugin(document: Document) {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      (listeners[event] ??= []).push(listener);
      return { remove: async () => undefined };
    }),
    exitApp: vi.fn(async () => undefined),
    press() {
      // Android hands the press to the page only when the plugin has a listener for it.
      if (!listeners['backButton']?.length) return;
      listeners['backButton'].forEach((listener) => listener());
      document.dispatchEvent(new Event('backbutton'));
    },
  };
}

/** Ionic's order of back handlers: the highest priority first, each lower one when the one above hands it on. */
function ionicBackButtonOrder(document: Document): void {
  const onPress = () => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    const event: IonBackButtonEvent = new CustomEvent('ionBackButton', {
      detail: { register: (priority, handler) => void handlers.push({ priority, handler }) },
    });
    document.dispatchEvent(event);
    handlers.sort((a, b) => b.priority - a.priority);
    const next = () => void handlers.shift()?.handler(next);
    next();
  };
  document.addEventListener('backbutton', onPress);
}

describe('AppBackButton', () => {
  // A page of its own for each test, with Ionic's order of back handlers.
  let document: Document;
  beforeEach(() => {
    document = window.document.implementation.createHTMLDocument();
    ionicBackButtonOrder(document);
  });

  async function followed(atFirstScreen: boolean) {
    const plugin = fakeAppPlugin(document);
    new AppBackButton(document, async () => plugin).follow(() => atFirstScreen);
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)));
    // A screen of the stack, as Ionic's navigation registers it.
    const screenBack = vi.fn((next: () => void) => next());
    document.addEventListener('ionBackButton', (event) => (event as IonBackButtonEvent).detail.register(0, screenBack));
    return { plugin, screenBack };
  }

  it.each([
    [true, 1],
    [false, 0],
  ])('a press goes a screen back; at the first screen (%s) it leaves the app %i time(s)', async (first, exits) => {
    const { plugin, screenBack } = await followed(first);
    plugin.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(plugin.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('a press while sending neither goes back nor leaves; once the reply is in, it does', async () => {
    const { plugin, screenBack } = await followed(true);
    const sending = document.body.appendChild(document.createElement('ion-loading'));
    plugin.press();
    expect(screenBack).not.toHaveBeenCalled();
    expect(plugin.exitApp).not.toHaveBeenCalled();

    sending.classList.add('overlay-hidden');
    plugin.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
  });

  it('what is open above the screens closes first, and nothing else happens', async () => {
    const { plugin, screenBack } = await followed(true);
    const closeOverlay = vi.fn();
    document.addEventListener('ionBackButton', (event) =>
      (event as IonBackButtonEvent).detail.register(100, closeOverlay),
    );
    plugin.press();
    expect(closeOverlay).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();
    expect(plugin.exitApp).not.toHaveBeenCalled();
  });
});
