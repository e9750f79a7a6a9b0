/*
 * Exercises followTextSize with a fake plugin whose preferred size can change or be refused, and a
 * `resume` event sent by hand. What counts is which sizes reach `set`, and how often.
 */
import { vi } from 'vitest';
import { followTextSize } from './text-size';

/** The text-zoom plugin of a phone whose text size setting is `preferred`, or that refuses to tell it. */
function fakeTextZoom(preferred: { value: number } | 'refused') {
  let setting = preferred;
  return {
    getPreferred: vi.fn(async () => {
      if (setting === 'refused') throw new Error('Not available');
      return setting;
    }),
    set: vi.fn(async (_: { value: number }) => undefined),
    change(value: number) {
      setting = { value };
    },
  };
}

describe('followTextSize', () => {
  let document: Document;
  // The `resume` listener is never removed, so a fresh document for each test keeps one test's
  // listener out of the next.
  beforeEach(() => (document = window.document.implementation.createHTMLDocument()));

  it('takes the phone’s text size at start, and again each time the app comes back to the front', async () => {
    const textZoom = fakeTextZoom({ value: 1.5 });
    await followTextSize(document, textZoom);
    expect(textZoom.set).toHaveBeenLastCalledWith({ value: 1.5 });

    textZoom.change(2);
    document.dispatchEvent(new Event('resume'));
    // The listener does not hand back its promise, so the test has to poll until the new size is
    // set.
    await vi.waitFor(() => expect(textZoom.set).toHaveBeenLastCalledWith({ value: 2 }));
    expect(textZoom.set).toHaveBeenCalledTimes(2);
  });

  it('leaves the size as it is on a phone that does not tell it', async () => {
    const textZoom = fakeTextZoom('refused');
    await expect(followTextSize(document, textZoom)).resolves.toBeUndefined();
    expect(textZoom.set).not.toHaveBeenCalled();
  });
});
