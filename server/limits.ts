import { BODY_LIMIT_MB, CLAIM_ATTACHMENTS_MAX } from '../contract';

const KB = 1024;
const MB = 1024 * KB;
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * Every bound of the local backend, in one place: server/README.md's limits table is checked against it. Per-client
 * bounds are multiplied by the `CLIENT_LIMIT_FACTOR` setting.
 */
export const LIMITS = {
  /**
   * Password hashes: their share of Node's worker pool at once, the share of those turns kept for the firm's
   * customers (the stand-in's accounts take the rest), and how many may wait in each of the two queues.
   */
  hashing: { shareOfWorkerPool: 0.5, firmShare: 0.5, waiting: 32 },
  /** Lifetimes of bearer tokens: the app's, and the stand-in's accounts'. */
  appTokenSeconds: 12 * 60 * 60,
  hostedTokenSeconds: 60 * 60,
  /**
   * Password guesses, before they are hashed: per client over all addresses in the window, and per client and
   * address, past which each guess waits longer (from the first delay, doubling), never locked.
   */
  signInGuard: { perClient: 20, perAddress: 5, windowMs: 15 * MINUTE, firstDelayMs: 1000, maxDelayMs: MINUTE },
  registrationsPerClient: { limit: 10, windowMs: HOUR },
  resetsPerClient: { limit: 10, windowMs: HOUR },
  resetsPerAddress: { limit: 3, windowMs: HOUR },
  companionSignUpsPerClient: { limit: 60, windowMs: 10 * MINUTE },
  pushRegistrationsPerClient: { limit: 60, windowMs: 10 * MINUTE },
  /** Live streams (watches and push) one client address may hold open at once. */
  streamsPerClient: 64,
  /** Connections in all: a share of the file descriptors, at least `fewest`. */
  connectionsInAll: { shareOfDescriptors: 3 / 4, unknownDescriptors: 256, fewest: 64 },
  connections: {
    perClient: 256,
    // Guests leave a quarter of all connections to customers; streams and guests' bodies a quarter each at most.
    shares: {
      guests: { all: 3 / 4, perPrefix: 1 / 4 },
      streams: { all: 1 / 4, perPrefix: 1 / 16 },
      bodies: { all: 1 / 4, perPrefix: 1 / 16 },
    },
    youngMs: 2_000,
    headersTimeoutMs: 10_000,
    bodyWindowMs: 30_000,
    bodyMinBytesPerWindow: 16 * KB,
    idleTimeoutMs: 5_000,
    pipelined: 8,
  },
  /** Defaults of the `BODY_LIMIT_MB` and `BODIES_IN_FLIGHT_MB` settings. */
  bodyLimitMb: BODY_LIMIT_MB,
  bodiesInFlightMb: 250,
  /**
   * Defaults of the `DISK_FREE_MARGIN_MB` and `CUSTOMER_STORAGE_MB` settings: claims' files are refused while the data
   * folder's disk has less free than the margin (room for the database, its log and the log lines to go on), and once
   * a customer's stored files would pass their share (some ten claims of the largest size).
   */
  storage: { freeMarginMb: 512, perCustomerMb: 1024 },
  /** Bodies of the routes anyone may call. */
  guestBodyBytes: 16 * KB,
  /** Documents a client writes to the stand-in: the body, how deeply maps and lists nest, a users document's token. */
  documents: { bodyBytes: 64 * KB, depth: 20, tokenChars: 4096 },
  claimAttachments: CLAIM_ATTACHMENTS_MAX,
  /**
   * Bytes of bodies in flight besides the customers' large ones: guests' and the stand-in's accounts' (their routes
   * take 64 kB at the most), and the customers' small bodies; a body silent `stallMs` gives back its pool's share,
   * one silent `quietMs` as soon as another body needs the room.
   * A body refused for want of room is told to come back after `retryAfterSeconds`.
   */
  bodies: {
    perGuestAddress: MB,
    guests: 32 * MB,
    perAccount: 256 * KB,
    accounts: 32 * MB,
    smallBelow: MB,
    small: 32 * MB,
    stallMs: 5_000,
    quietMs: 1_000,
    retryAfterSeconds: 5,
  },
  /** A write that finds another process holding the write lock tries again this often, and gives up after. */
  writeLock: { retryMs: 50, giveUpMs: 1000 },
} as const;
