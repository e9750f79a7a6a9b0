import { Filesystem } from '@capacitor/filesystem';
import { readAsDataUrl } from './data-url';
import type { FileEncoder } from './file-encoder';

/** The phone's own files, read by the filesystem plugin (bare Base64 on a phone). */
export class FilesystemEncoder implements FileEncoder {
  async encode(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? data : readAsDataUrl(data);
  }

  async size(path: string): Promise<number> {
    return (await Filesystem.stat({ path })).size;
  }
}
