/*
 * Checks the exact arguments that `WindowBrowser` hands to `window.open`.
 */
import { vi } from 'vitest';
import { WindowBrowser } from './window-browser';

describe('WindowBrowser', () => {
  it('opens a new tab without an opener or a referrer', async () => {
    // Replaced so that no tab opens; with "noopener" the real call returns null too.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WindowBrowser().open('https://www.quorvel.example/en/legal');
    expect(open.mock.calls).toEqual([['https://www.quorvel.example/en/legal', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
  });
});
