import { attachFileInput } from '../gallery/file-input';
import type { PickedFiles } from '../gallery/picked-files';
import type { AttachedDocumentPicker, DocumentPicker } from './document-picker';

/** A browser's file chooser beside the control, offering the types asked for at each tap. */
export class FileInputDocumentPicker implements DocumentPicker {
  constructor(
    private readonly document: Document,
    private readonly picked: PickedFiles,
  ) {}

  attach(control: HTMLElement, chosen: (addresses: string[]) => void): AttachedDocumentPicker {
    const input = attachFileInput(this.document, this.picked, control, '', chosen);
    return { open: (types) => input.open(types.join(',')), detach: () => input.detach() };
  }
}
