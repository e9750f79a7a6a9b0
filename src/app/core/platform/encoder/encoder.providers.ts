/*
 * Chooses how attachments are read: by the filesystem plugin on a native platform, otherwise from
 * the shared `PickedFiles`, which must be the instance the gallery picker fills.
 */
import { type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PickedFiles } from '../gallery/picked-files';
import { FILE_ENCODER, type FileEncoder } from './file-encoder';
import { FilesystemEncoder } from './filesystem-encoder';
import { PickedFileEncoder } from './picked-file-encoder';

export function provideFileEncoder(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: FILE_ENCODER,
      useFactory: (): FileEncoder =>
        Capacitor.isNativePlatform() ? new FilesystemEncoder() : new PickedFileEncoder(inject(PickedFiles)),
    },
  ]);
}
