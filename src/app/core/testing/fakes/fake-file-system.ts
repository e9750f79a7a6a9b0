/*
 * Serves directory listings and single files from a map that a test fills by hand. A path without
 * an entry makes the call reject, so an empty directory needs an empty array of its own.
 */
import type { FileEntry, FileSystem } from '../../platform/file-system/file-system';

/** A device storage of the entries given, listed by directory relative to the root. */
export class FakeFileSystem implements FileSystem {
  readonly directories = new Map<string, FileEntry[]>();

  constructor(private readonly rootAddress = 'file:///storage/emulated/0/') {}

  async root(): Promise<string> {
    return this.rootAddress;
  }

  async list(path: string): Promise<FileEntry[]> {
    const entries = this.directories.get(path);
    if (!entries) throw new Error(`No directory ${path}.`);
    return entries;
  }

  /**
   * Matches the entry's own path, not the map key, across the listings of every directory; a
   * directory with that path does not count.
   */
  async file(path: string): Promise<FileEntry> {
    const entry = [...this.directories.values()].flat().find((e) => e.path === path && !e.isDirectory);
    if (!entry) throw new Error(`No file at ${path}.`);
    return entry;
  }
}
