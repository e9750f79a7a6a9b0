/*
 * Ends the first stream of the catalogue watch at once, waits for the app to open a second, and
 * only then publishes a changed text, which must appear without a reload.
 */
import { expect, test } from '@playwright/test';
import { TRANSLATIONS_DOCUMENT } from '../contract';
import { text, withPublishedTexts } from './support/backend';

test('a catalogue watch whose stream ended comes back and shows a catalogue published after', async ({ page }) => {
  const watchPath = `/hosted/watch/document/${TRANSLATIONS_DOCUMENT}`;
  let opened = 0;
  // The first stream ends at once, as one the server sheds; the ones after reach the backend.
  await page.route(`**${watchPath}`, async (route) => {
    // The count goes up before the comparison: request 1 gets the empty stream, request 2 and
    // later fall through.
    if (++opened > 1) return route.fallback();
    await route.fulfill({ status: 200, contentType: 'text/event-stream', body: '' });
  });
  await page.goto('/auth/login');
  const line = page.locator('app-login .signup-line');
  await expect(line).toContainText(text('NO_ACCOUNT'));
  await expect.poll(() => opened).toBe(2);

  // The time stamp makes the text differ from one run to the next.
  const changed = `Back again at Quorvel (${Date.now()})?`;
  await withPublishedTexts({ en: { NO_ACCOUNT: changed } }, async () => {
    await expect(line).toContainText(changed);
  });
});
