import type { GalleryPicker } from './gallery-picker';
import type { PickedFiles } from './picked-files';

/**
 * A browser's file chooser for images, several at once: a file input beside the control, there for as long as the
 * control is. Whatever sets its files is a pick, the customer's chooser or a WebDriver upload into it alike.
 */
export class FileInputGalleryPicker implements GalleryPicker {
  constructor(
    private readonly document: Document,
    private readonly picked: PickedFiles,
  ) {}

  attach(control: HTMLElement, picked: (addresses: string[]) => void): () => void {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.hidden = true;
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      // Emptied: the same images picked again are a change too, and no pick adds to the one before.
      input.value = '';
      picked(files.map((file) => this.picked.keep(file)));
    });
    // Opens the chooser only while the customer's tap still counts, so no waiting before this.
    const open = () => input.click();
    control.addEventListener('click', open);
    control.after(input);
    return () => {
      control.removeEventListener('click', open);
      input.remove();
    };
  }
}
