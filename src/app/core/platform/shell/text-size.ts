import type { TextZoomPlugin } from '@capacitor/text-zoom';

/**
 * Android's web view takes the phone's text size itself; iOS's does not, so the app asks for it at start and each
 * time it comes back to the front (the setting may have changed meanwhile). A phone that refuses keeps the size it has.
 */
export async function followTextSize(document: Document, textZoom: Pick<TextZoomPlugin, 'getPreferred' | 'set'>) {
  const follow = () =>
    textZoom
      .getPreferred()
      .then(({ value }) => textZoom.set({ value }))
      .catch(() => undefined);
  document.addEventListener('resume', () => void follow());
  await follow();
}
