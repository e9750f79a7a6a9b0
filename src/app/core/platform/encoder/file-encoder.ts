import { InjectionToken } from '@angular/core';

/** Reads files at the addresses the gallery gives. */
export interface FileEncoder {
  /** The file's bytes as Base64 text, bare or as a data URL; the firm's endpoint takes both. */
  encode(path: string): Promise<string>;
  /** The file's size in bytes, known without reading it. */
  size(path: string): Promise<number>;
}

export const FILE_ENCODER = new InjectionToken<FileEncoder>('FileEncoder');
