/*
 * Presents the flat addresses in `PickedFiles` as a directory tree.
 */
import type { PickedFiles } from '../gallery/picked-files';
import type { FileEntry, FileSystem } from './file-system';

const ROOT = 'picked';

/** A browser has no device storage: its only files are the ones the customer picked. */
export class PickedFileSystem implements FileSystem {
  constructor(private readonly picked: PickedFiles) {}

  async root(): Promise<string> {
    return ROOT;
  }

  async list(path: string): Promise<FileEntry[]> {
    // Empty parts are dropped, so "" gives "picked/" and "/1/" gives "picked/1/".
    const folder = `${[ROOT, ...path.split('/').filter(Boolean)].join('/')}/`;
    const addresses = this.picked.addresses();
    // A set, because several addresses can share the same next part.
    const names = new Set(
      addresses
        .filter((address) => address.startsWith(folder))
        .map((address) => address.slice(folder.length).split('/')[0]),
    );
    // With "picked/1/a.png" kept, listing "" gives "1" as a directory, since "picked/1" is no kept
    // address; listing "1" gives "a.png" as a file.
    return [...names].map((name) => ({
      name,
      path: folder + name,
      isDirectory: !addresses.includes(folder + name),
    }));
  }

  async file(path: string): Promise<FileEntry> {
    return { name: this.picked.get(path).name, path, isDirectory: false };
  }
}
