import { Browser } from '@capacitor/browser';
import type { OutsideBrowser } from './outside-browser';
import { WindowBrowser } from './window-browser';

/**
 * On a phone, web pages open in the in-app browser view, which takes web addresses only; mail and phone addresses
 * go to the web view, which hands them to the phone's own apps.
 */
export class CapacitorBrowser implements OutsideBrowser {
  private readonly webView = new WindowBrowser();

  async open(url: string): Promise<void> {
    if (new URL(url).protocol !== 'https:') return this.webView.open(url);
    await Browser.open({ url });
  }
}
