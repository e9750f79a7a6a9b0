import { Camera } from '@capacitor/camera';
import type { GalleryPicker } from './gallery-picker';

export class CameraGalleryPicker implements GalleryPicker {
  async pick(): Promise<string[]> {
    // The picker's own defaults, the number of images at once included.
    const { photos } = await Camera.pickImages({});
    return photos.map((photo) => photo.path ?? photo.webPath);
  }
}
