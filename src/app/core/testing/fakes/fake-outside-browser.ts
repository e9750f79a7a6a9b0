/*
 * Notes the addresses it is asked to open and opens nothing.
 */
import type { OutsideBrowser } from '../../platform/browser/outside-browser';

export class FakeOutsideBrowser implements OutsideBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
