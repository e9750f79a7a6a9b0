import type { GalleryPicker } from './gallery-picker';
import type { PickedFiles } from './picked-files';

/** A browser's file chooser for images, several at once. */
export class FileInputGalleryPicker implements GalleryPicker {
  constructor(
    private readonly document: Document,
    private readonly picked: PickedFiles,
  ) {}

  pick(): Promise<string[]> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.hidden = true;
    this.document.body.append(input);
    return new Promise<string[]>((resolve, reject) => {
      input.addEventListener('change', () => resolve([...(input.files ?? [])].map((file) => this.picked.keep(file))));
      input.addEventListener('cancel', () => reject(new Error('No images picked.')));
      // Opens the chooser only while the customer's tap still counts, so no waiting before this.
      input.click();
    }).finally(() => input.remove());
  }
}
