import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';

import { TRANSLATIONS_DOCUMENT } from '../../contract';
import { LocalDocuments } from '../../src/app/core/hosted/local/local-documents';
import { LocalSession } from '../../src/app/core/hosted/local/local-session';
import { LocalPushMessaging } from '../../src/app/core/platform/push/local-push-messaging';
import { type Db, openDatabase } from '../db/open';
import { createDocumentStore } from '../hosted/documents';
import { createPushQueue } from '../hosted/push';
import { LIMITS } from '../limits';
import { testServer } from './fixtures';
import { firstAndNext } from './watch-states';

const IN_ALL = 64;
/** Time for the first reopening (at most a second) with room for a busy machine. */
const REOPENED_WITHIN_MS = 10_000;

/**
 * The app's stand-in adapters against a server that holds one live stream at a time: another client's stream
 * sheds the app's, as at the server's bound of streams, and the app opens its own again.
 */
describe('live streams shed by the server', () => {
  const server = testServer({
    connections: {
      inAll: IN_ALL,
      shares: { ...LIMITS.connections.shares, streams: { all: 1 / IN_ALL, perPrefix: 1 / IN_ALL } },
      youngMs: 0,
    },
  });
  let baseUrl: string;
  let backOfficeDb: Db;
  /** The address of every stream the app's adapters had answered. */
  const answered: string[] = [];
  const answeredTimes = (url: string) => answered.filter((each) => each === url).length;

  beforeAll(async () => {
    baseUrl = `${await server.listen({ host: '127.0.0.1', port: 0 })}/hosted`;
    // A connection of its own, as the back office process has.
    backOfficeDb = openDatabase(server.config.dataDir);
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      const response = await realFetch(url, init);
      if (new Headers(init?.headers).get('accept') === 'text/event-stream') answered.push(url);
      return response;
    });
  });
  afterAll(() => {
    vi.unstubAllGlobals();
    backOfficeDb.close();
  });

  /** Another client opens a stream, which takes the one place; it is closed when the test ends. */
  async function anotherClientsStream(): Promise<void> {
    const other = new AbortController();
    onTestFinished(() => other.abort());
    const response = await fetch(`${baseUrl}/watch/document/translations/other`, { signal: other.signal });
    expect(response.status).toBe(200);
  }

  it('a catalogue watch comes back after it was shed and then sees a newly published version', async () => {
    const documents = createDocumentStore(backOfficeDb);
    documents.set(TRANSLATIONS_DOCUMENT, { version: 1 });
    const watchUrl = `${baseUrl}/watch/document/${TRANSLATIONS_DOCUMENT}`;
    const watch = new LocalDocuments(baseUrl, new LocalSession()).watchDocument(TRANSLATIONS_DOCUMENT);
    const states = await firstAndNext(watch, async () => {
      await anotherClientsStream();
      await vi.waitFor(() => expect(answeredTimes(watchUrl)).toBe(2), { timeout: REOPENED_WITHIN_MS });
      documents.set(TRANSLATIONS_DOCUMENT, { version: 2 });
    });
    // The reopened watch's first state, version 1 again, is not given twice.
    expect(states).toEqual([{ version: 1 }, { version: 2 }]);
  });

  it('the push stream comes back after it was shed, and a message queued then reaches the app', async () => {
    const messaging = new LocalPushMessaging(baseUrl);
    const token = await firstValueFrom(messaging.tokens$);
    const streamUrl = `${baseUrl}/push/stream/${token}`;
    const notification = firstValueFrom(messaging.notifications$);
    await vi.waitFor(() => expect(answeredTimes(streamUrl)).toBe(1));
    await anotherClientsStream();
    await vi.waitFor(() => expect(answeredTimes(streamUrl)).toBe(2), { timeout: REOPENED_WITHIN_MS });
    createPushQueue(backOfficeDb).queue(token, { title: 'Policy', body: 'Renewed' });
    expect(await notification).toEqual({ wasTapped: false, title: 'Policy', body: 'Renewed' });
  });
});
