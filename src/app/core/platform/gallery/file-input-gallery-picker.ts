import { attachFileInput } from './file-input';
import type { GalleryPicker } from './gallery-picker';
import type { PickedFiles } from './picked-files';

/** A browser's file chooser for images, several at once, beside the control for as long as the control is there. */
export class FileInputGalleryPicker implements GalleryPicker {
  constructor(
    private readonly document: Document,
    private readonly picked: PickedFiles,
  ) {}

  attach(control: HTMLElement, picked: (addresses: string[]) => void): () => void {
    const input = attachFileInput(this.document, this.picked, control, 'image/*', picked);
    // Opens the chooser only while the customer's tap still counts, so no waiting before this.
    const open = () => input.open();
    control.addEventListener('click', open);
    return () => {
      control.removeEventListener('click', open);
      input.detach();
    };
  }
}
