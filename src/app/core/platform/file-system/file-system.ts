import { InjectionToken } from '@angular/core';

export interface FileEntry {
  name: string;
  /** The entry's full address. */
  path: string;
  isDirectory: boolean;
}

/** The device's files, below its external storage root. */
export interface FileSystem {
  /** The address of the external storage root. */
  root(): Promise<string>;
  /** The entries of the directory at `path`, taken relative to the root. */
  list(path: string): Promise<FileEntry[]>;
  /** The file at the full address `path`; fails when there is none. Never creates one. */
  file(path: string): Promise<FileEntry>;
}

export const FILE_SYSTEM = new InjectionToken<FileSystem>('FileSystem');
