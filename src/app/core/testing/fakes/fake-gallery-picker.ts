import type { GalleryPicker } from '../../platform/gallery/gallery-picker';

/** Knows the controls attached now; a test's pick goes to every one of them. */
export class FakeGalleryPicker implements GalleryPicker {
  private readonly attached = new Map<HTMLElement, (addresses: string[]) => void>();

  attach(control: HTMLElement, picked: (addresses: string[]) => void): () => void {
    this.attached.set(control, picked);
    return () => this.attached.delete(control);
  }

  controls(): HTMLElement[] {
    return [...this.attached.keys()];
  }

  pick(addresses: string[]): void {
    for (const picked of this.attached.values()) picked(addresses);
  }
}
