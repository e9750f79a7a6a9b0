import type { CameraPlugin } from '@capacitor/camera';
import type { GalleryPicker } from './gallery-picker';

/**
 * The plugin loads on the first pick: its package brings its browser part along, which would otherwise ride in the
 * initial files of every build.
 */
const loadCamera = () => import('@capacitor/camera').then(({ Camera }) => Camera);

/** The phone's own gallery through the camera plugin. */
export class CameraGalleryPicker implements GalleryPicker {
  constructor(private readonly camera: () => Promise<Pick<CameraPlugin, 'pickImages'>> = loadCamera) {}

  attach(control: HTMLElement, picked: (addresses: string[]) => void): () => void {
    const open = () =>
      void this.pickImages().then(picked, () => {
        // A cancel or refused access picks nothing.
      });
    control.addEventListener('click', open);
    return () => control.removeEventListener('click', open);
  }

  private async pickImages(): Promise<string[]> {
    // The picker's own defaults, the number of images at once included.
    const { photos } = await (await this.camera()).pickImages({});
    return photos.map((photo) => photo.path ?? photo.webPath);
  }
}
