import type { AppPlugin } from '@capacitor/app';
import { addBackHandlers, type BackButton } from './back-button';

/**
 * On a phone: with a listener for the plugin's back event, Android hands each press to the page as the document's
 * `backbutton` event, which Ionic follows; without one it would go back in the web view's history, past anything open.
 */
export class AppBackButton implements BackButton {
  constructor(
    private readonly document: Document,
    private readonly loadApp: () => Promise<Pick<AppPlugin, 'addListener' | 'exitApp'>> = () =>
      import('@capacitor/app').then((plugin) => plugin.App),
  ) {}

  follow(atFirstScreen: () => boolean): void {
    void this.loadApp().then(async (app) => {
      addBackHandlers(this.document, () => {
        if (atFirstScreen()) void app.exitApp();
      });
      await app.addListener('backButton', () => undefined);
    });
  }
}
