import type { PickedFiles } from '../gallery/picked-files';
import { readAsDataUrl } from './data-url';
import type { FileEncoder } from './file-encoder';

/** Files a browser picked, read from the `File` kept under their address. */
export class PickedFileEncoder implements FileEncoder {
  constructor(private readonly picked: PickedFiles) {}

  async encode(path: string): Promise<string> {
    return readAsDataUrl(this.picked.get(path));
  }

  async size(path: string): Promise<number> {
    return this.picked.get(path).size;
  }
}
