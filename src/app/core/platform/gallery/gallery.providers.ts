import { DOCUMENT, type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileInputGalleryPicker } from './file-input-gallery-picker';
import { GALLERY_PICKER, type GalleryPicker } from './gallery-picker';
import { PickedFiles } from './picked-files';

/**
 * The camera plugin loads on the first pick: its package brings its browser part along, which would otherwise ride in
 * the initial files of every build.
 */
const cameraGalleryPicker: GalleryPicker = {
  pick: () => import('./camera-gallery-picker').then(({ CameraGalleryPicker }) => new CameraGalleryPicker().pick()),
};

export function provideGalleryPicker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: GALLERY_PICKER,
      useFactory: (): GalleryPicker =>
        Capacitor.isNativePlatform()
          ? cameraGalleryPicker
          : new FileInputGalleryPicker(inject(DOCUMENT), inject(PickedFiles)),
    },
  ]);
}
