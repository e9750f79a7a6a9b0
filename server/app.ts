import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { loadConfig, publicOrigin, type Config } from './config';
import { actionConstraint, ENDPOINT_PATH } from './endpoint/action-constraint';
import { validationReply } from './endpoint/refusals';
import { endpointMiss, endpointRoutes } from './endpoint/routes';
import { openDatabase } from './db/open';
import { openFirm, type Firm } from './firm/firm';
import { createChangeFeed } from './hosted/change-feed';
import { createEventStreams } from './hosted/event-streams';
import { hostedRoutes } from './hosted/routes';
import { openStandIn, type StandIn } from './hosted/stand-in';
import { createWatches } from './hosted/watches';
import { appFileHeaders, precompressOnReady, serveAppRoute, varyOnEncoding } from './http/app-files';
import { catalogueNoCache } from './http/caching';
import { allowedOrigins, APP_METHODS } from './http/cors';
import { installBodyBudget, type BodyBudget } from './http/body-budget';
import { limitConnections, markCustomer, markStream } from './http/connection-shares';
import {
  connectionShares,
  connectionTimeouts,
  connectionsInAll,
  limitBodyArrival,
  type ConnectionLimits,
} from './http/connections';
import { serveInTurn } from './http/in-turn';
import { frameworkErrorReply, installErrorHandler } from './http/errors';
import { guestHostCheck } from './http/host-check';
import { installStrictJsonBodies } from './http/json-body';
import { installSecurityHeaders, securityHeaders } from './http/security-headers';
import { LIMITS } from './limits';
import { createHashingQueues, defaultHashingQueue, type HashingQueueOptions } from './security/hashing-queue';
import { createPasswordHasher } from './security/passwords';
import { createRateLimit } from './security/rate-limit';
import { createSignInGuard } from './security/sign-in-guard';
import { createTokenIssuer } from './security/tokens';
import { tokenSigningKey } from './security/secrets';

declare module 'fastify' {
  interface FastifyInstance {
    firm: Firm;
    standIn: StandIn;
    config: Config;
  }
}

export interface ServerOptions extends Partial<Config> {
  logger?: FastifyServerOptions['logger'];
  /** How often other processes' commits are looked for. */
  pollMs?: number;
  /** Live streams (watches and push) one client address may hold open at once. */
  maxStreamsPerClient?: number;
  hashingQueue?: Partial<HashingQueueOptions>;
  /** Bounds of connections and of a request's arrival; tests shorten them. */
  connections?: Partial<ConnectionLimits>;
  /** Bytes of bodies in flight; one body limit per customer and `bodiesInFlightBytes` in all unless given. */
  bodyBudget?: Partial<BodyBudget>;
}

/** Request logs carry the method and path only: queries hold sign-in passwords. */
export const safeLogSerializers = {
  req: (request: { method?: string; url?: string }) => ({
    method: request.method,
    path: (request.url ?? '').split('?')[0],
  }),
};

/** What the routes work on: the firm's data, the stand-in's, and the live parts beside them. */
function openParts(config: Config, { pollMs = 250, maxStreamsPerClient, hashingQueue }: ServerOptions) {
  const hasher = createPasswordHasher(config.scryptCost);
  const queues = createHashingQueues(hasher, { ...defaultHashingQueue(LIMITS.hashing), ...hashingQueue });
  const firm = openFirm(config, openDatabase(config.dataDir, { busyTimeoutMs: 10 }), queues.firm);
  const standIn = openStandIn(firm.db, queues.standIn);
  const feed = createChangeFeed(config.dataDir, pollMs);
  const streams = createEventStreams((maxStreamsPerClient ?? LIMITS.streamsPerClient) * config.clientLimitFactor);
  const watches = createWatches(standIn.documents, feed);
  return { firm, standIn, feed, streams, watches };
}

type Parts = ReturnType<typeof openParts>;

/** Bounds connections, their arrival and the bodies in flight. */
function installBounds(app: FastifyInstance, config: Config, connections: ConnectionLimits, bodyBudget = {}) {
  limitConnections(
    app.server,
    connectionShares(
      connections,
      connections.inAll ?? connectionsInAll(LIMITS.connectionsInAll),
      config.clientLimitFactor,
    ),
  );
  // A customer's token, checked before the body, and a live stream's answer, change what a connection may hold.
  app.addHook('preParsing', async (request) => {
    if (request.customer) markCustomer(request.raw.socket);
  });
  app.addHook('onSend', async (request, reply) => {
    if (String(reply.getHeader('content-type')).startsWith('text/event-stream')) markStream(request.raw.socket);
  });
  limitBodyArrival(app.server, connections);
  serveInTurn(app, connections.pipelined);
  installBodyBudget(
    app,
    {
      perCustomer: config.bodyLimitBytes,
      total: Math.max(config.bodiesInFlightBytes, config.bodyLimitBytes),
      ...LIMITS.bodies,
      ...bodyBudget,
    },
    ({ customer, hostedCaller }) =>
      customer ? { customer: customer.id } : hostedCaller ? { account: hostedCaller.uid } : undefined,
  );
}

/** Cross-origin calls, compression and the app's files. */
function serveHttp(app: FastifyInstance, config: Config) {
  app.register(cors, {
    origin: [...allowedOrigins(publicOrigin(config.host, config.port), config.corsOrigins)],
    methods: APP_METHODS,
  });
  // JSON replies above a kilobyte; the app's files are compressed once, when the server gets ready.
  app.register(compress, { threshold: 1024, customTypes: /^application\/json/ });
  app.register(fastifyStatic, {
    root: config.appDir,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    setHeaders: appFileHeaders(config.appDir),
  });
  app.addHook('onReady', () => precompressOnReady(config.appDir, app.log));
  app.addHook('onSend', varyOnEncoding);
  app.addHook('onSend', catalogueNoCache);
}

/** A rate limit of one client, scaled as every per-client bound. */
const perClient = (config: Config, { limit, windowMs }: { limit: number; windowMs: number }) =>
  createRateLimit({ limit: limit * config.clientLimitFactor, windowMs });

/** The firm's endpoint and the stand-in of the hosted project. */
function registerRoutes(
  app: FastifyInstance,
  config: Config,
  secret: string,
  { firm, standIn, feed, streams, watches }: Parts,
) {
  const { signInGuard } = LIMITS;
  const guard = () =>
    createSignInGuard({ ...signInGuard, perClient: signInGuard.perClient * config.clientLimitFactor });
  const guestHost = guestHostCheck(config.host);
  app.register(endpointRoutes, {
    customers: firm.customers,
    registrations: firm.registrations,
    requests: firm.requests,
    accountDesk: firm.accountDesk,
    hasher: firm.hasher,
    tokens: createTokenIssuer(secret, 'app_api', LIMITS.appTokenSeconds),
    signInGuard: guard(),
    guestHost,
    signUps: perClient(config, LIMITS.registrationsPerClient),
    resetsPerClient: perClient(config, LIMITS.resetsPerClient),
    resetsPerAddress: createRateLimit(LIMITS.resetsPerAddress),
  });
  app.register(hostedRoutes, {
    accounts: standIn.accounts,
    documents: standIn.documents,
    push: standIn.push,
    feed,
    streams,
    watches,
    tokens: createTokenIssuer(secret, 'hosted', LIMITS.hostedTokenSeconds),
    signInGuard: guard(),
    guestHost,
    signUps: perClient(config, LIMITS.companionSignUpsPerClient),
    pushRegistrations: perClient(config, LIMITS.pushRegistrationsPerClient),
  });
}

/** What no route has: the endpoint's and the stand-in's misses, else an app route or a missing file. */
function answerUnrouted(app: FastifyInstance, config: Config) {
  const notFound = (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path === ENDPOINT_PATH) {
      const miss = endpointMiss(request);
      return reply.code(miss.statusCode).send({ message: miss.message });
    }
    if (path.startsWith('/hosted/')) return reply.code(404).send({ message: 'NOT_FOUND' });
    return serveAppRoute(config.appDir, request, reply);
  };
  app.setNotFoundHandler(notFound);
  // An address or action no route has takes no body: it is answered before one is read.
  app.addHook('onRequest', async (request, reply) => (request.is404 ? notFound(request, reply) : undefined));
}

function closeWith(app: FastifyInstance, { firm, feed, streams, watches }: Parts) {
  app.addHook('preClose', async () => streams.endAll());
  app.addHook('onClose', async () => {
    watches.close();
    feed.close();
    firm.db.close();
  });
}

/** The whole local backend as one Fastify instance, not yet listening. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const {
    logger = false,
    pollMs,
    maxStreamsPerClient,
    hashingQueue,
    connections = {},
    bodyBudget,
    ...overrides
  } = options;
  const config: Config = { ...loadConfig(), ...overrides };
  // Before the database is opened: a refused key leaves the data folder as it was.
  const secret = tokenSigningKey(config.tokenKey, config.dataDir);
  const parts = openParts(config, { pollMs, maxStreamsPerClient, hashingQueue });
  const bounds = { ...LIMITS.connections, ...connections };
  const headers = securityHeaders(config.appDir);
  const app = Fastify({
    logger,
    bodyLimit: config.bodyLimitBytes,
    ...connectionTimeouts(bounds),
    // An address the router cannot read gets the normal error reply.
    frameworkErrors: frameworkErrorReply(headers),
    // Browsers keep spare connections open; closing must not wait for them.
    forceCloseConnections: true,
    // Types are checked, not bent: "1" is no number and null is no text.
    ajv: { customOptions: { coerceTypes: false } },
    routerOptions: { constraints: { action: actionConstraint } },
  });
  app.decorate('firm', parts.firm);
  app.decorate('standIn', parts.standIn);
  app.decorate('config', config);
  installBounds(app, config, bounds, bodyBudget);
  installErrorHandler(app, validationReply);
  installSecurityHeaders(app, headers);
  installStrictJsonBodies(app);
  serveHttp(app, config);
  registerRoutes(app, config, secret, parts);
  answerUnrouted(app, config);
  closeWith(app, parts);
  return app;
}
