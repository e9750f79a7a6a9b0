import type { OutsideBrowser } from './outside-browser';

/** A new browser tab that knows nothing of the app: no opener to steer the app's own tab with, no referrer. */
export class WindowBrowser implements OutsideBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
