/*
 * Registers the HTTP routes for accounts, documents, live watches and push on a Fastify app.
 * Document and watch routes parse their wildcard path first, then put the caller's uid to the
 * access rules, and only then touch the store or open a stream. Writes notify the change feed once
 * they are done, which is what wakes the watches and the push delivery. Push streams share one map
 * by device token: the stream route fills it, and `deliver` reads it on feed notifications, on new
 * streams and on retries.
 */
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { isBusy, whenFree } from '../db/busy';
import { HttpError } from '../http/errors';
import type { RateLimit } from '../security/rate-limit';
import type { SignInGuard } from '../security/sign-in-guard';
import { bearerToken, type TokenIssuer } from '../security/tokens';
import type { HostedAccounts } from './accounts';
import type { ChangeFeed } from './change-feed';
import { DOCUMENT_BODY_LIMIT, documentBody } from './document-schema';
import type { DocumentData, DocumentStore } from './documents';
import type { EventStream, EventStreams } from './event-streams';
import { parseCollectionPath, parseDocumentPath, type CollectionPath, type DocumentPath } from './paths';
import type { PushQueue } from './push';
import { canRead, canWrite, type Access } from './rules';
import type { Watches } from './watches';

export interface HostedDeps {
  accounts: HostedAccounts;
  documents: DocumentStore;
  push: PushQueue;
  feed: ChangeFeed;
  streams: EventStreams;
  watches: Watches;
  tokens: TokenIssuer;
  signInGuard: SignInGuard;
  /** Refuses a guest route called under a host name that is not this server's. */
  guestHost: onRequestAsyncHookHandler;
  /** Per client: new accounts, and new push registrations. */
  signUps: RateLimit;
  pushRegistrations: RateLimit;
}

/** Bodies of the routes anyone may call are small. */
export const GUEST_BODY_LIMIT = 16 * 1024;

/**
 * Fastify checks this before the handler runs, so a 5-character password is refused without
 * reaching the rate limit or the sign-in guard.
 */
const credentials = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', minLength: 3, maxLength: 320 },
    password: { type: 'string', minLength: 6, maxLength: 4096 },
  },
} as const;

type Credentials = { email: string; password: string };
type Wildcard = { '*': string };

/**
 * Turns a verdict of the rules into an exception, so the lines after a call run only on 'allow'.
 */
function refuse(access: Access): void {
  if (access === 'unauthenticated') throw new HttpError(401, 'UNAUTHENTICATED');
  if (access === 'denied') throw new HttpError(403, 'PERMISSION_DENIED');
}

/**
 * Fastify puts whatever matched the route's `*` in `params['*']`. For `/hosted/documents/users/u1`
 * that is `users/u1`, which passes; `users` alone has an odd count and gets the 400.
 */
function documentPath(request: FastifyRequest<{ Params: Wildcard }>): DocumentPath {
  const target = parseDocumentPath(request.params['*']);
  if (!target) throw new HttpError(400, 'INVALID_DOCUMENT_PATH');
  return target;
}

function collectionPath(request: FastifyRequest<{ Params: Wildcard }>): CollectionPath {
  const target = parseCollectionPath(request.params['*']);
  if (!target) throw new HttpError(400, 'INVALID_COLLECTION_PATH');
  return target;
}

/** The stand-in of the hosted project: accounts, documents with live watches, push delivery. */
export async function hostedRoutes(app: FastifyInstance, deps: HostedDeps): Promise<void> {
  const {
    accounts,
    documents,
    push,
    feed,
    streams,
    watches,
    tokens,
    signInGuard,
    guestHost,
    signUps,
    pushRegistrations,
  } = deps;
  // The uid goes to the rules even when it is null, because `translations` paths may be read
  // without one.
  const callerUid = (request: FastifyRequest) => tokens.verify(bearerToken(request.headers.authorization));

  const signedIn = async (account: { uid: string }) => ({
    uid: account.uid,
    idToken: (await tokens.issue(account.uid)).token,
  });

  // A positive result of `take` refuses the request and travels with the 429 as the time to wait.
  const limited = (limit: RateLimit, request: FastifyRequest) => {
    const wait = limit.take(request.ip);
    if (wait > 0) throw new HttpError(429, 'TOO_MANY_ATTEMPTS_TRY_LATER', wait);
  };
  // `onRequest` runs before the body is read, so a call under a wrong host name is refused without
  // parsing anything.
  const guest = { bodyLimit: GUEST_BODY_LIMIT, onRequest: guestHost };

  app.post<{ Body: Credentials }>(
    '/hosted/accounts/sign-up',
    { ...guest, schema: { body: credentials } },
    async (request) => {
      limited(signUps, request);
      const account = await accounts.signUp(request.body.email, request.body.password);
      if (!account) throw new HttpError(400, 'EMAIL_EXISTS');
      return signedIn(account);
    },
  );

  app.post<{ Body: Credentials }>(
    '/hosted/accounts/sign-in',
    { ...guest, schema: { body: credentials } },
    async (request) => {
      // Reserved before the password check is awaited, so parallel guesses meet the guard before
      // their results are known. A granted turn is then settled once on every way out: `unchecked`
      // when the check throws, `failed` when no account comes back, `succeeded` otherwise. A
      // refusal has `retryAfter` instead and leaves nothing to settle.
      const turn = signInGuard.reserve(request.ip, request.body.email);
      if ('retryAfter' in turn) throw new HttpError(429, 'TOO_MANY_ATTEMPTS_TRY_LATER', turn.retryAfter);
      let account: Awaited<ReturnType<HostedAccounts['signIn']>>;
      try {
        account = await accounts.signIn(request.body.email, request.body.password);
      } catch (error) {
        // A refusal of the hashing queue checked nothing: it is no failed guess.
        turn.unchecked();
        throw error;
      }
      if (!account) {
        turn.failed();
        throw new HttpError(400, 'INVALID_LOGIN_CREDENTIALS');
      }
      turn.succeeded();
      return signedIn(account);
    },
  );

  app.get<{ Params: Wildcard }>('/hosted/documents/*', async (request) => {
    const target = documentPath(request);
    refuse(canRead(target, await callerUid(request)));
    return documents.read(target.path);
  });

  app.put<{ Params: Wildcard; Body: { data: DocumentData } }>(
    '/hosted/documents/*',
    { bodyLimit: DOCUMENT_BODY_LIMIT, schema: { body: documentBody } },
    async (request) => {
      const target = documentPath(request);
      refuse(canWrite(target, await callerUid(request)));
      await whenFree(() => documents.set(target.path, request.body.data));
      // Comes after the awaited write, because subscribers re-read the database when told and must
      // find the new state there. A write that throws notifies nobody.
      feed.notify();
      return {};
    },
  );

  app.patch<{ Params: Wildcard; Body: { data: DocumentData } }>(
    '/hosted/documents/*',
    { bodyLimit: DOCUMENT_BODY_LIMIT, schema: { body: documentBody } },
    async (request) => {
      const target = documentPath(request);
      refuse(canWrite(target, await callerUid(request)));
      // Unlike the PUT route, a patch can find nothing to update; it then ends in a 404 before
      // `notify`, so no watcher is woken for it.
      if (!(await whenFree(() => documents.update(target.path, request.body.data)))) {
        throw new HttpError(404, 'NOT_FOUND');
      }
      feed.notify();
      return {};
    },
  );

  app.get<{ Params: Wildcard }>('/hosted/watch/document/*', async (request, reply) => {
    const target = documentPath(request);
    refuse(canRead(target, await callerUid(request)));
    // The arguments are evaluated last, after the path and access checks, so a refused caller
    // never has a stream opened. The closure is kept by the watch and run again whenever this path
    // is written.
    watches.watch(target.path, () => documents.read(target.path), streams.open(request, reply));
    // Returning `reply` from an async handler tells Fastify that the response is sent elsewhere,
    // not taken from the returned value.
    return reply;
  });

  app.get<{ Params: Wildcard }>('/hosted/watch/collection/*', async (request, reply) => {
    const target = collectionPath(request);
    // The rules allow a collection only under `translations`. `users` is answered with 403 whether
    // or not the caller is signed in, since the own-document rule applies to documents alone.
    refuse(canRead(target, await callerUid(request)));
    watches.watch(target.path, () => documents.list(target.path), streams.open(request, reply));
    return reply;
  });

  app.post('/hosted/push/registrations', guest, async (request) => {
    // Checked before the insert, so a refused client adds no row to `push_devices`.
    limited(pushRegistrations, request);
    return { deviceToken: await whenFree(() => push.register()) };
  });

  // Open streams by device token. A token may have several, and its key exists only while at least
  // one is open, so an empty map means that nobody is listening.
  const pushStreams = new Map<string, Set<EventStream>>();
  const deliver = () => {
    // Skips the query when nobody listens; the messages stay queued until a stream opens.
    if (pushStreams.size === 0) return;
    try {
      for (const token of push.waitingTokens()) {
        const open = pushStreams.get(token);
        // `take` marks messages as delivered, so it is called only for tokens with an open stream;
        // otherwise messages would be used up with no one to receive them. With two streams and
        // messages 1 and 2 waiting, both streams get 1, then both get 2.
        if (open) for (const message of push.take(token)) for (const stream of open) stream.send(message);
      }
    } catch (error) {
      // Messages stay queued while another connection holds the lock; try again shortly.
      if (!isBusy(error)) throw error;
      // `unref` keeps a pending retry from holding the process open at shutdown.
      setTimeout(deliver, 250).unref();
    }
  };
  feed.subscribe(deliver);

  app.get<{ Params: { deviceToken: string } }>('/hosted/push/stream/:deviceToken', async (request, reply) => {
    const { deviceToken } = request.params;
    // Must come before the stream is opened, while a 404 can still be the answer.
    if (!push.isRegistered(deviceToken)) throw new HttpError(404, 'NOT_FOUND');
    const stream = streams.open(request, reply);
    const open = pushStreams.get(deviceToken) ?? new Set<EventStream>();
    pushStreams.set(deviceToken, open.add(stream));
    stream.onClose(() => {
      open.delete(stream);
      if (open.size === 0) pushStreams.delete(deviceToken);
    });
    // Sends what was queued before this stream opened. It has to follow the `set` above, because
    // `deliver` finds streams through the map.
    deliver();
    return reply;
  });
}
