import type { GalleryPicker } from './gallery-picker';

/** The phone's own gallery through the camera plugin. */
export class CameraGalleryPicker implements GalleryPicker {
  attach(control: HTMLElement, picked: (addresses: string[]) => void): () => void {
    const open = () =>
      void pickImages().then(picked, () => {
        // A cancel or refused access picks nothing.
      });
    control.addEventListener('click', open);
    return () => control.removeEventListener('click', open);
  }
}

/**
 * The plugin loads on the first pick: its package brings its browser part along, which would otherwise ride in the
 * initial files of every build.
 */
async function pickImages(): Promise<string[]> {
  const { Camera } = await import('@capacitor/camera');
  // The picker's own defaults, the number of images at once included.
  const { photos } = await Camera.pickImages({});
  return photos.map((photo) => photo.path ?? photo.webPath);
}
