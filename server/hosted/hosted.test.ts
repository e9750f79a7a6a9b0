/*
 * Runs the hosted routes end to end: accounts, access to documents, live watches, push delivery
 * and the cap on streams. Plain requests are injected into a shared server, while the stream tests
 * listen on a real port and read events with `fetch`. A second connection to the same database
 * file plays the other process, so its changes reach the server through the polled change feed and
 * not through `notify`.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db/open';
import { testServer } from '../test/fixtures';
import { createDocumentStore } from './documents';
import { createPushQueue } from './push';

const app = testServer();

/**
 * Shared by every call, so no two accounts of this file have the same address, whichever server
 * they are made on.
 */
let accountCount = 0;
/**
 * Signs up a new account whose password is its own address, and returns the authorization header
 * for later requests.
 */
async function account(server: FastifyInstance = app) {
  const email = `companion${++accountCount}@example.test`;
  const reply = await server.inject({
    method: 'POST',
    url: '/hosted/accounts/sign-up',
    payload: { email, password: email },
  });
  const { uid, idToken } = reply.json<{ uid: string; idToken: string }>();
  return { email, uid, auth: { authorization: `Bearer ${idToken}` } };
}

describe('accounts', () => {
  it('signs in with the password it was made with, and with no other', async () => {
    const { email, uid } = await account();
    const signIn = (password: string) =>
      app.inject({ method: 'POST', url: '/hosted/accounts/sign-in', payload: { email, password } });
    expect((await signIn(email)).json()).toMatchObject({ uid, idToken: expect.any(String) });
    // Signs in twice with the wrong password, once for the status and once for the body.
    expect([(await signIn('wrong-password')).statusCode, (await signIn('wrong-password')).json()]).toEqual([
      400,
      { message: 'INVALID_LOGIN_CREDENTIALS' },
    ]);
  });

  it.each([
    ['an address that has an account', (email: string) => ({ email, password: email }), 'EMAIL_EXISTS'],
    ['a short password', () => ({ email: 'short@example.test', password: '12345' }), undefined],
    ['no password', () => ({ email: 'none@example.test' }), undefined],
  ])('refuses a sign-up with %s', async (_case, body, message) => {
    // Made for every row, though only the first one uses its address, to sign up a second time.
    const { email } = await account();
    const reply = await app.inject({ method: 'POST', url: '/hosted/accounts/sign-up', payload: body(email) });
    expect(reply.statusCode).toBe(400);
    // Rows without a message are refused by the body schema, whose wording is not fixed here, so
    // any text will do. The password `12345` has 5 characters where 6 are required.
    expect(reply.json().message).toEqual(message ?? expect.any(String));
  });
});

describe('document access', () => {
  it('lets an account set, merge and read its own users document', async () => {
    const { email, uid, auth } = await account();
    const url = `/hosted/documents/users/${uid}`;
    // Taken before the write, as the lower bound for the time the server fills in.
    const before = new Date().toISOString();
    // Made at the service's time, as Firestore's server timestamp.
    const createdAt = { '.sv': 'timestamp' };
    await app.inject({ method: 'PUT', url, headers: auth, payload: { data: { email, createdAt } } });
    // The PUT has to come first, since a PATCH of a missing document is answered 404. The merge
    // adds `token` and leaves the other two fields as they were.
    await app.inject({ method: 'PATCH', url, headers: auth, payload: { data: { token: 't1' } } });
    const read = (await app.inject({ method: 'GET', url, headers: auth })).json();
    expect(read).toEqual({ exists: true, data: { email, createdAt: expect.any(String), token: 't1' } });
    // Strings from `toISOString` have a fixed layout in UTC, so comparing them as text compares
    // the times.
    expect([before <= read.data.createdAt, read.data.createdAt <= new Date().toISOString()]).toEqual([true, true]);
  });

  // The columns are the case, method, target path, caller, status and message. In the path, `own`
  // and `other` are placeholders for the uids of two new accounts.
  it.each([
    ['an update of a missing document', 'PATCH', 'users/own', 'own', 404, 'NOT_FOUND'],
    ['a write to another account’s document', 'PUT', 'users/other', 'own', 403, 'PERMISSION_DENIED'],
    ['a read of another account’s document', 'GET', 'users/other', 'own', 403, 'PERMISSION_DENIED'],
    ['a users write without a token', 'PUT', 'users/own', 'none', 401, 'UNAUTHENTICATED'],
    ['a users write with a forged token', 'PUT', 'users/own', 'forged', 401, 'UNAUTHENTICATED'],
    ['a catalogue write by an account', 'PUT', 'translations/quorvelfs', 'own', 403, 'PERMISSION_DENIED'],
    ['a catalogue merge by an account', 'PATCH', 'translations/quorvelfs', 'own', 403, 'PERMISSION_DENIED'],
    ['a write elsewhere', 'PUT', 'settings/app', 'own', 403, 'PERMISSION_DENIED'],
    ['a read of the users collection path', 'GET', 'users', 'own', 400, 'INVALID_DOCUMENT_PATH'],
    ['a path with a dot segment', 'GET', 'translations/..', 'none', 400, 'INVALID_DOCUMENT_PATH'],
  ])('refuses %s', async (_case, method, target, caller, status, message) => {
    const own = await account();
    const other = await account();
    // Written straight to the store, past the routes and their rules, so there is a catalogue
    // document that a wrongly admitted write would change.
    app.standIn.documents.set('translations/quorvelfs', { version: 3 });
    const path = target.replace('own', own.uid).replace('other', other.uid);
    // The forged token is the valid one with one character added.
    const headers = { none: {}, own: own.auth, forged: { authorization: `${own.auth.authorization}x` } }[caller];
    const reply = await app.inject({
      method: method as 'GET' | 'PUT' | 'PATCH',
      url: `/hosted/documents/${path}`,
      headers,
      ...(method !== 'GET' && { payload: { data: { token: 'taken' } } }),
    });
    expect([reply.statusCode, reply.json()]).toEqual([status, { message }]);
    // Besides the status, a refusal must leave the data alone: no users document has come into
    // being and the catalogue still has version 3.
    expect(app.standIn.documents.read(`users/${own.uid}`)).toEqual({ exists: false });
    expect(app.standIn.documents.read('translations/quorvelfs')).toEqual({ exists: true, data: { version: 3 } });
  });

  it('lets anyone read the catalogue', async () => {
    app.standIn.documents.set('translations/quorvelfs', { version: 4 });
    const reply = await app.inject({ method: 'GET', url: '/hosted/documents/translations/quorvelfs' });
    expect(reply.json()).toEqual({ exists: true, data: { version: 4 } });
  });
});

/** Reads the `data:` events of a server-sent event stream. */
async function openEvents(url: string, headers: Record<string, string> = {}) {
  // Aborting the request is how the reader hangs up, which the server sees as the connection
  // closing.
  const abort = new AbortController();
  const response = await fetch(url, { headers, signal: abort.signal });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Holds text that has arrived but is not used up yet, since a chunk may carry part of an event
  // or several at once.
  let buffer = '';
  return {
    status: response.status,
    async next(): Promise<unknown> {
      // Takes one event off the buffer per round and reads more only when no complete one is left.
      // With `: open` and then a `data:` event in the buffer, the first round drops the comment
      // and the second returns the parsed data.
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event.split('\n').find((line) => line.startsWith('data: '));
          // The prefix `data: ` is 6 characters long.
          if (data) return JSON.parse(data.slice(6));
          // Comments such as `: open` and `: keep-alive` have no data line and are skipped.
          continue;
        }
        const chunk = await reader.read();
        // Without this, a test waiting for an event on an ended stream would loop forever.
        if (chunk.done) throw new Error('the stream ended');
        buffer += chunk.value;
      }
    },
    close: () => abort.abort(),
  };
}

describe('live watches and push delivery across processes', () => {
  const server = testServer();
  let origin = '';
  // The back office: another connection to the same database file.
  let backOffice: ReturnType<typeof openDatabase>;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and `listen` returns the address with the port it
    // chose.
    origin = await server.listen({ host: '127.0.0.1', port: 0 });
    backOffice = openDatabase(server.config.dataDir);
  });
  afterAll(() => backOffice.close());

  it('a collection watch sees the catalogue another connection publishes, in id order', async () => {
    const documents = createDocumentStore(backOffice);
    const watch = await openEvents(`${origin}/hosted/watch/collection/translations/quorvelfs/keys`);
    // A watch starts with the current state, here an empty collection. Reading it first also makes
    // sure the watch is running before the catalogue is published.
    expect(await watch.next()).toEqual({ docs: [] });
    // Written as z, then a, but expected back as a, then z, because the list is ordered by path
    // and not by insertion.
    documents.replaceCollection('translations/quorvelfs/keys', [
      { id: 'z', data: { key: 'HOME', en: 'Home' } },
      { id: 'a', data: { key: 'MENU', en: 'Menu' } },
    ]);
    expect(await watch.next()).toEqual({
      docs: [
        { id: 'a', data: { key: 'MENU', en: 'Menu' } },
        { id: 'z', data: { key: 'HOME', en: 'Home' } },
      ],
    });
    watch.close();
  });

  it('a document watch of an own users document needs its token and follows changes', async () => {
    const { uid, auth } = await account(server);
    // The path is the same in both requests, so the missing token alone makes the difference.
    expect((await openEvents(`${origin}/hosted/watch/document/users/${uid}`)).status).toBe(401);
    const watch = await openEvents(`${origin}/hosted/watch/document/users/${uid}`, auth);
    expect(await watch.next()).toEqual({ exists: false });
    createDocumentStore(backOffice).set(`users/${uid}`, { email: 'x' });
    expect(await watch.next()).toEqual({ exists: true, data: { email: 'x' } });
    watch.close();
  });

  it('delivers a message queued by another connection, also one queued before the stream opened', async () => {
    const { deviceToken } = (await (
      await fetch(`${origin}/hosted/push/registrations`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      })
    ).json()) as { deviceToken: string };
    const queue = createPushQueue(backOffice);
    // Queued while no stream is open for the token, so the message waits in the table until
    // `attach` delivers it.
    queue.queue(deviceToken, { title: 'Early', body: 'waited' });
    const stream = await openEvents(`${origin}/hosted/push/stream/${deviceToken}`);
    expect(await stream.next()).toEqual({ title: 'Early', body: 'waited' });
    // Now the stream is open and the message comes from the other connection, so the change feed
    // has to trigger the delivery.
    queue.queue(deviceToken, { title: 'Policy', body: 'Renewed' });
    expect(await stream.next()).toEqual({ title: 'Policy', body: 'Renewed' });
    stream.close();
    expect((await openEvents(`${origin}/hosted/push/stream/unknown-token`)).status).toBe(404);
  });

  it('re-reads a watched path only when it was written, once for all of its watchers', async () => {
    const keysPath = 'translations/quorvelfs/keys';
    // Three watchers of one collection, which still holds what the earlier test on this server
    // published.
    const watchers = await Promise.all(
      [1, 2, 3].map(() => openEvents(`${origin}/hosted/watch/collection/${keysPath}`)),
    );
    // Uses up the first state of each watcher, so that the reads behind it are over before the spy
    // starts to count.
    for (const watcher of watchers) await watcher.next();
    const reads = vi.spyOn(server.standIn.documents, 'list');
    // A pause in which the feed can poll and notice the commits. There is no event to wait for
    // when nothing should happen.
    const polls = () => new Promise((resolve) => setTimeout(resolve, 300));

    createDocumentStore(backOffice).set('users/somebody', { email: 'x' });
    // The document above the collection is not a member of it, so writing it must not cause a read
    // of the keys.
    createDocumentStore(backOffice).set('translations/quorvelfs', { version: 99 });
    await polls();
    expect(reads).not.toHaveBeenCalled();

    createDocumentStore(backOffice).set(`${keysPath}/fresh`, { key: 'FRESH', en: 'Fresh' });
    const states = await Promise.all(watchers.map((watcher) => watcher.next()));
    for (const state of states) {
      expect((state as { docs: Array<{ id: string }> }).docs.map((doc) => doc.id)).toContain('fresh');
    }
    // Three watchers were served from a single read of the collection.
    expect(reads).toHaveBeenCalledTimes(1);
    reads.mockRestore();
    for (const watcher of watchers) watcher.close();
  });
});

describe('live streams per client', () => {
  const server = testServer({ maxStreamsPerClient: 2 });

  it('are capped, and a closed one frees its place', async () => {
    const origin = await server.listen({ host: '127.0.0.1', port: 0 });
    const url = `${origin}/hosted/watch/document/translations/quorvelfs`;
    const [first, second] = [await openEvents(url), await openEvents(url)];
    expect([first.status, second.status]).toEqual([200, 200]);
    // The third stream exceeds the cap of 2 and gets an ordinary reply with a Retry-After header.
    const refused = await fetch(url);
    expect([refused.status, Number(refused.headers.get('retry-after')) > 0]).toEqual([429, true]);
    first.close();
    // The place is given back when the server sees the connection close, which happens a little
    // after the client aborts.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const third = await openEvents(url);
    expect(third.status).toBe(200);
    second.close();
    third.close();
  });
});
