import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { AttachedDocumentPicker, DocumentPicker } from './document-picker';

/** The plugin loads on the first choice, so its browser part never rides in the initial files. */
const loadFilePicker = () => import('@capawesome/capacitor-file-picker').then(({ FilePicker }) => FilePicker);

/** The phone's own document chooser (Android's system picker, iOS's Files) through the file picker plugin. */
export class FilePickerDocumentPicker implements DocumentPicker {
  constructor(private readonly plugin: () => Promise<Pick<FilePickerPlugin, 'pickFiles'>> = loadFilePicker) {}

  attach(_control: HTMLElement, chosen: (addresses: string[]) => void): AttachedDocumentPicker {
    let attached = true;
    return {
      open: (types) =>
        void this.pick(types).then(
          (addresses) => attached && chosen(addresses),
          () => {
            // A cancel or refused access chooses nothing.
          },
        ),
      detach: () => (attached = false),
    };
  }

  private async pick(types: readonly string[]): Promise<string[]> {
    // No `limit`: the plugin then takes the types, and any number of files.
    const { files } = await (await this.plugin()).pickFiles({ types: [...types] });
    // The plugin copies each file where the app may read it; one without a path cannot be sent.
    return files.flatMap((file) => (file.path ? [file.path] : []));
  }
}
