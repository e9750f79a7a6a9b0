/*
 * Chooses the file system behind `FILE_SYSTEM`: the device's storage on a native platform,
 * otherwise a view over the same `PickedFiles` instance that the browser's gallery picker fills.
 */
import { type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PickedFiles } from '../gallery/picked-files';
import { CapacitorFileSystem } from './capacitor-file-system';
import { FILE_SYSTEM, type FileSystem } from './file-system';
import { PickedFileSystem } from './picked-file-system';

export function provideFileSystem(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: FILE_SYSTEM,
      useFactory: (): FileSystem =>
        Capacitor.isNativePlatform() ? new CapacitorFileSystem() : new PickedFileSystem(inject(PickedFiles)),
    },
  ]);
}
