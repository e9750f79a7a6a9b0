/*
 * Connects HTTP requests to the account, document, push and watch services passed in as `deps`. A
 * document request has its path parsed and its caller found from the bearer token, then the access
 * rules decide before anything is read or stored. Writes go through `whenFree`, and document
 * writes then notify the change feed. Refusals are thrown as `HttpError`, and streams are opened
 * after the checks, while an error status can still be sent.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { whenFree } from '../db/busy';
import { HttpError } from '../http/errors';
import { guestRoute } from '../http/guest-route';
import type { RateLimit } from '../security/rate-limit';
import type { SignInGuard } from '../security/sign-in-guard';
import { bearerToken, type TokenIssuer } from '../security/tokens';
import type { HostedAccounts } from './accounts';
import type { ChangeFeed } from './change-feed';
import { LIMITS } from '../limits';
import { documentBody } from './document-schema';
import type { DocumentStore } from './documents';
import type { EventStreams } from './event-streams';
import { parseCollectionPath, parseDocumentPath, type CollectionPath, type DocumentPath } from './paths';
import { createPushDelivery, type PushQueue } from './push';
import { canRead, canWrite, mayWriteAt, type Access, type Caller } from './rules';
import { withServiceTime } from './service-time';
import type { Watches } from './watches';

/**
 * Adds the property to Fastify's request type. The property itself is created by `decorateRequest`
 * below.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account of a document write, known before its body is read. */
    hostedCaller: Caller | null;
  }
}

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

const TOO_MANY = 'TOO_MANY_ATTEMPTS_TRY_LATER';

/**
 * Bodies outside these bounds are refused before the handler runs, so they count against no limit
 * and cost no hash.
 */
const credentials = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', minLength: 3, maxLength: 320 },
    password: { type: 'string', minLength: 6, maxLength: 4096 },
  },
} as const;

/**
 * Fastify passes the part of the URL matched by `*` as a parameter of that name.
 */
const wildcard = { type: 'object', required: ['*'], properties: { '*': { type: 'string' } } } as const;
const pushStream = {
  type: 'object',
  required: ['deviceToken'],
  properties: { deviceToken: { type: 'string' } },
} as const;

/**
 * Turns a verdict of the rules into an HTTP error: 401 for a caller who is not signed in, 403 for
 * one who may not. Any other verdict returns, and the request goes on.
 */
function refuse(access: Access): void {
  if (access === 'unauthenticated') throw new HttpError(401, 'UNAUTHENTICATED');
  if (access === 'denied') throw new HttpError(403, 'PERMISSION_DENIED');
}

function documentPath(wildcardPath: string): DocumentPath {
  const target = parseDocumentPath(wildcardPath);
  if (!target) throw new HttpError(400, 'INVALID_DOCUMENT_PATH');
  return target;
}

function collectionPath(wildcardPath: string): CollectionPath {
  const target = parseCollectionPath(wildcardPath);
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
  const caller = async (request: FastifyRequest): Promise<Caller | null> => {
    const uid = await tokens.verify(bearerToken(request.headers.authorization));
    // A token whose account is not found counts as no caller, just like a missing or invalid one.
    return (uid && accounts.findByUid(uid)) || null;
  };
  const existing = (path: string) => {
    const state = documents.read(path);
    return state.exists ? state.data : undefined;
  };
  // Created once for all push streams, because each delivery subscribes to the feed when it is
  // made.
  const delivery = createPushDelivery(push, feed);
  const typed = app.withTypeProvider<JsonSchemaToTsProvider>();

  const signedIn = async (account: { uid: string }) => ({
    uid: account.uid,
    idToken: (await tokens.issue(account.uid)).token,
  });

  // Every guest route answers a token: an account's, or a device's.
  const guest = guestRoute(guestHost, { carriesToken: true });

  typed.post('/hosted/accounts/sign-up', { ...guest, schema: { body: credentials } }, async (request) => {
    // Admitted before the password is hashed, so an attempt that ends in EMAIL_EXISTS has been
    // counted too.
    signUps.admit(request.ip, TOO_MANY);
    const account = await accounts.signUp(request.body.email, request.body.password);
    if (!account) throw new HttpError(400, 'EMAIL_EXISTS');
    return signedIn(account);
  });

  typed.post('/hosted/accounts/sign-in', { ...guest, schema: { body: credentials } }, async (request) => {
    const { email, password } = request.body;
    // The guard gets both the client and the address, and runs the password check itself, so a
    // refused attempt never reaches the hasher.
    const account = await signInGuard.attempt(request.ip, email, TOO_MANY, () => accounts.signIn(email, password));
    if (!account) throw new HttpError(400, 'INVALID_LOGIN_CREDENTIALS');
    return signedIn(account);
  });

  typed.get('/hosted/documents/*', { schema: { params: wildcard } }, async (request) => {
    const target = documentPath(request.params['*']);
    refuse(canRead(target, await caller(request)));
    return documents.read(target.path);
  });

  // The caller comes before the body: a stranger's write is refused unread, and an account's body is its own.
  app.decorateRequest('hostedCaller', null);
  const writer = async (request: FastifyRequest<{ Params: { '*': string } }>) => {
    const who = await caller(request);
    // Here the path and the caller alone can be judged. What the document holds is checked by
    // `canWrite` once the body has been parsed.
    refuse(mayWriteAt(documentPath(request.params['*']), who));
    request.hostedCaller = who;
  };
  const documentWrite = {
    bodyLimit: LIMITS.documents.bodyBytes,
    onRequest: writer,
    schema: { params: wildcard, body: documentBody },
  };

  typed.put('/hosted/documents/*', documentWrite, async (request) => {
    const target = documentPath(request.params['*']);
    const now = new Date().toISOString();
    // Times are filled in before the rules look at the data, and the same `now` goes to both, so a
    // server timestamp matches the time the rules compare with.
    const data = withServiceTime(request.body.data, now);
    refuse(canWrite(target, request.hostedCaller, { before: existing(target.path), after: data, now }));
    await whenFree(() => documents.set(target.path, data));
    // Comes after the write, so that watchers woken by it read the new state.
    feed.notify();
    return {};
  });

  typed.patch('/hosted/documents/*', documentWrite, async (request) => {
    const target = documentPath(request.params['*']);
    const now = new Date().toISOString();
    const data = withServiceTime(request.body.data, now);
    // Read before the merge is judged, because the rules need the stored fields as well as the
    // sent ones.
    const [who, before] = [request.hostedCaller, existing(target.path)];
    // A missing document is named only to those who may read it.
    if (!before) {
      refuse(canRead(target, who));
      throw new HttpError(404, 'NOT_FOUND');
    }
    // The rules see the document as it would be after the merge. Sending `token` to a document
    // with `email` and `createdAt` is judged as all three fields.
    refuse(canWrite(target, who, { before, after: { ...before, ...data }, now }));
    // `update` reads the document again in its own transaction and merges there. It returns false
    // if the document has gone since `before` was read, which gives the same 404.
    if (!(await whenFree(() => documents.update(target.path, data)))) throw new HttpError(404, 'NOT_FOUND');
    feed.notify();
    return {};
  });

  typed.get('/hosted/watch/document/*', { schema: { params: wildcard } }, async (request, reply) => {
    const target = documentPath(request.params['*']);
    refuse(canRead(target, await caller(request)));
    // The stream is opened as the last argument, after the path and access checks, because opening
    // it sends the reply. The callback lets the watch read the document anew after a change.
    watches.watch(target.path, () => documents.read(target.path), streams.open(request, reply));
    // Returning the reply tells Fastify that the response has been sent by other means, here by
    // the stream.
    return reply;
  });

  typed.get('/hosted/watch/collection/*', { schema: { params: wildcard } }, async (request, reply) => {
    const target = collectionPath(request.params['*']);
    refuse(canRead(target, await caller(request)));
    // Same course as for a document, but every state is the whole collection and not just the part
    // that changed.
    watches.watch(target.path, () => documents.list(target.path), streams.open(request, reply));
    return reply;
  });

  typed.post('/hosted/push/registrations', guest, async (request) => {
    pushRegistrations.admit(request.ip, TOO_MANY);
    return { deviceToken: await whenFree(() => push.register()) };
  });

  typed.get('/hosted/push/stream/:deviceToken', { schema: { params: pushStream } }, async (request, reply) => {
    const { deviceToken } = request.params;
    // Checked before the stream is opened, so an unknown token gets a plain 404 and takes none of
    // the client's stream places.
    if (!push.isRegistered(deviceToken)) throw new HttpError(404, 'NOT_FOUND');
    // Attaching also delivers what was queued for this token while no stream was open.
    delivery.attach(deviceToken, streams.open(request, reply));
    return reply;
  });
}
