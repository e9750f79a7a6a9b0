/*
 * Opens nothing and records the addresses in call order.
 */
import { OutsideBrowser } from './outside-browser';

export class FakeBrowser implements OutsideBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
