/*
 * Binds the gallery token to the camera plugin inside the phone app and to a file input in a
 * browser.
 */
import { DOCUMENT, type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CameraGalleryPicker } from './camera-gallery-picker';
import { FileInputGalleryPicker } from './file-input-gallery-picker';
import { GALLERY_PICKER, type GalleryPicker } from './gallery-picker';
import { PickedFiles } from './picked-files';

export function provideGalleryPicker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: GALLERY_PICKER,
      // Runs in an injection context, so `inject` works here, and only the browser branch asks for
      // its two dependencies.
      useFactory: (): GalleryPicker =>
        Capacitor.isNativePlatform()
          ? new CameraGalleryPicker()
          : new FileInputGalleryPicker(inject(DOCUMENT), inject(PickedFiles)),
    },
  ]);
}
