import { Browser } from '@capacitor/browser';
import type { OutsideBrowser } from './outside-browser';

export class CapacitorBrowser implements OutsideBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
