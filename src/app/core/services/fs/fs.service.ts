import { inject, Injectable } from '@angular/core';
import { FILE_SYSTEM, type FileEntry } from '../../platform/file-system/file-system';

/** A kind of file a file chooser may offer. */
export interface FileFilter {
  name: string;
  type: string;
  functionName: string;
}

/** What a chooser offers for each kind of file: the claim's "Images" are the JPG photos its button names. */
const MEDIA_TYPES: Record<string, readonly string[]> = {
  images: ['image/jpeg'],
  pdf: ['application/pdf'],
  videos: ['video/*'],
  music: ['audio/*'],
};

const INITIAL_FILTERS: readonly FileFilter[] = [
  { name: 'Images', type: 'images', functionName: 'getImages' },
  { name: 'Videos', type: 'videos', functionName: 'getVideos' },
  { name: 'Music', type: 'music', functionName: 'getAudios' },
];

/** The app's view of the device's files. */
@Injectable({ providedIn: 'root' })
export class FsService {
  private readonly files = inject(FILE_SYSTEM);
  private filters: FileFilter[] = INITIAL_FILTERS.map((filter) => ({ ...filter }));
  /** The external storage root, as the file system reports it when the service is created. */
  readonly fileSystem: Promise<string> = this.files.root();

  constructor() {
    // A device without external storage fails whoever reads the root, not the creation.
    this.fileSystem.catch(() => undefined);
  }

  getFilters(): FileFilter[] {
    return [...this.filters];
  }

  setFilters(filters: FileFilter[]): void {
    this.filters = filters;
  }

  /** The media types a document chooser offers for the filters as they are set now. */
  chooserTypes(): string[] {
    return this.filters.flatMap((filter) => MEDIA_TYPES[filter.type] ?? []);
  }

  /** The entries of the directory at `path`, relative to `fileSystem`. */
  listDir(path: string): Promise<FileEntry[]> {
    return this.files.list(path);
  }

  /** The file entry at `path`, never created; fails when there is none. */
  getFile(path: string): Promise<FileEntry> {
    return this.files.file(path);
  }
}
