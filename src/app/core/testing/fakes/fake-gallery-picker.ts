import type { GalleryPicker } from '../../platform/gallery/gallery-picker';

/** Hands back the next arranged pick: a list of addresses, or a failure. */
export class FakeGalleryPicker implements GalleryPicker {
  readonly picks: Array<string[] | Error> = [];

  async pick(): Promise<string[]> {
    const next = this.picks.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}
