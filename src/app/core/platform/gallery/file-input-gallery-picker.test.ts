/*
 * Checks the browser gallery picker on a real button in the test document, with the input's
 * `click` stubbed and choices simulated by setting files and firing `change`. The addresses it
 * hands on come from a real PickedFiles.
 */
import { vi } from 'vitest';
import { FileInputGalleryPicker } from './file-input-gallery-picker';
import { PickedFiles } from './picked-files';

function attached() {
  const control = document.createElement('button');
  // The input is inserted with `after`, which does nothing on an element without a parent.
  document.body.append(control);
  const picks: string[][] = [];
  const detach = new FileInputGalleryPicker(document, new PickedFiles()).attach(control, (addresses) =>
    picks.push(addresses),
  );
  const input = control.nextElementSibling as HTMLInputElement;
  const opened = vi.spyOn(input, 'click').mockImplementation(() => undefined);
  /** What a chooser or an upload does: sets the input's files and says so. */
  const choose = (...names: string[]) => {
    // An own property shadows the input's `files` getter; it must be configurable because a second
    // choice defines it again.
    Object.defineProperty(input, 'files', { value: names.map((name) => new File(['x'], name)), configurable: true });
    input.dispatchEvent(new Event('change'));
  };
  return { control, input, picks, detach, opened, choose };
}

describe('FileInputGalleryPicker', () => {
  afterEach(() => document.body.replaceChildren());

  it('a tap opens a hidden chooser of images, several at once; each choice is a pick kept under its names', () => {
    const { control, input, picks, opened, choose } = attached();
    control.click();
    expect(opened).toHaveBeenCalledTimes(1);
    expect([input.type, input.accept, input.multiple, input.hidden]).toEqual(['file', 'image/*', true, true]);

    choose('dent.png', 'plate.jpg');
    choose('dent.png');
    // Numbers run on across choices, so the second dent.png gets 3 and does not replace the first.
    expect(picks).toEqual([['picked/1/dent.png', 'picked/2/plate.jpg'], ['picked/3/dent.png']]);
  });

  it('detached, its input is gone and a tap opens nothing', () => {
    const { control, input, detach, opened } = attached();
    detach();
    control.click();
    expect(input.isConnected).toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });
});
