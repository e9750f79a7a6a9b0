/*
 * Checks that a page whose live stream has ended opens it again and still receives later changes.
 * The app is loaded through a proxy that answers the first watch request itself and forwards the
 * rest, counting them on the way.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { TRANSLATIONS_DOCUMENT } from '../../contract';
import { text, withPublishedTexts } from '../support/backend';
import { type ForwardingProxy, startForwardingProxy } from '../support/forwarding-proxy';
import { baseUrl, openApp, textOf, useWebKit } from './support/browser';

const browser = useWebKit();

describe('live streams in WebKit, as on an iPhone', () => {
  let proxy: ForwardingProxy;
  beforeEach(async () => {
    proxy = await startForwardingProxy(baseUrl());
  });
  afterEach(() => proxy.close());

  test('a catalogue watch whose stream ended comes back and shows a catalogue published after', async () => {
    const watchPath = `/hosted/watch/document/${TRANSLATIONS_DOCUMENT}`;
    let opened = 0;
    // The first stream ends at once, as one the server sheds; the ones after reach the backend.
    proxy.handle((url) =>
      url.pathname === watchPath && ++opened === 1 ? { kind: 'answer', status: 200 } : { kind: 'forward' },
    );
    // Without this origin the app would load straight from the backend and its watch would bypass
    // the proxy.
    await openApp(browser(), '/auth/login', { origin: proxy.origin });
    const line = 'app-login .signup-line';
    await expect.poll(() => textOf(browser(), line)).toContain(text('NO_ACCOUNT'));
    // A count of 2 shows that the app has asked again after the ended stream. Publishing waits for
    // this, so the new text comes after the reconnection, not before it.
    await expect.poll(() => opened).toBe(2);

    // The time in the text keeps it different from one run to the next, so a leftover text cannot
    // satisfy the poll.
    const changed = `Back again at Quorvel (${Date.now()})?`;
    await withPublishedTexts({ en: { NO_ACCOUNT: changed } }, async () => {
      await expect.poll(() => textOf(browser(), line), { timeout: 10_000 }).toContain(changed);
    });
  });
});
