/*
 * Drives CameraGalleryPicker through real clicks on a button, with a fake `pickImages` that plays
 * back queued answers. Resolved addresses collect in `picks`, so a rejected answer shows up as a
 * missing entry.
 */
import type { GalleryPhoto } from '@capacitor/camera';
import { vi } from 'vitest';
import { CameraGalleryPicker } from './camera-gallery-picker';

const image = (webPath: string, path?: string) => ({ webPath, path, format: 'jpeg' }) as GalleryPhoto;

function attached(answers: Array<GalleryPhoto[] | Error>) {
  const pickImages = vi.fn(async () => {
    // An Error in the queue becomes a rejected pick, and an exhausted queue answers with no
    // photos.
    const next = answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return { photos: next };
  });
  const control = document.createElement('button');
  const picks: string[][] = [];
  const detach = new CameraGalleryPicker(async () => ({ pickImages })).attach(control, (addresses) =>
    picks.push(addresses),
  );
  /** A tap, and the plugin's answer. */
  const tap = async () => {
    const before = pickImages.mock.calls.length;
    control.click();
    await vi.waitFor(() => expect(pickImages).toHaveBeenCalledTimes(before + 1));
    // The plugin call is only halfway: a macrotask lets the promise steps after it finish, so the
    // pick or the swallowed cancel is settled before the next tap.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { pickImages, picks, detach, tap, control };
}

describe('CameraGalleryPicker', () => {
  it('each tap opens the picker with its defaults; a pick hands on the file paths, else the web paths', async () => {
    const { pickImages, picks, tap } = attached([
      [image('capacitor://localhost/_capacitor_file_/a.jpg', '/var/mobile/a.jpg'), image('blob:b')],
      new Error('User cancelled photos app'),
      [image('blob:c')],
    ]);
    await tap();
    await tap();
    await tap();
    expect(pickImages.mock.calls).toEqual([[{}], [{}], [{}]]);
    // Three taps give two picks, since the cancel calls nothing back.
    expect(picks).toEqual([['/var/mobile/a.jpg', 'blob:b'], ['blob:c']]);
  });

  it('detached, a tap opens nothing', () => {
    const { pickImages, detach, control } = attached([]);
    detach();
    control.click();
    expect(pickImages).not.toHaveBeenCalled();
  });
});
