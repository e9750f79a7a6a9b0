/*
 * Maps the filesystem plugin's results to `FileEntry`. `list` takes paths relative to external
 * storage, while `file` takes a full address such as the `path` of a listed entry.
 */
import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem';
import type { FileEntry, FileSystem } from './file-system';

const entry = (info: FileInfo): FileEntry => ({
  name: info.name,
  path: info.uri,
  isDirectory: info.type === 'directory',
});

export class CapacitorFileSystem implements FileSystem {
  async root(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' })).uri;
  }

  async list(path: string): Promise<FileEntry[]> {
    return (await Filesystem.readdir({ directory: Directory.ExternalStorage, path })).files.map(entry);
  }

  async file(path: string): Promise<FileEntry> {
    const info = await Filesystem.stat({ path });
    // `stat` succeeds for directories too, so they are turned away here.
    if (info.type !== 'file') throw new Error(`${path} is a directory.`);
    return entry(info);
  }
}
