/*
 * Keeps the documented limits and the app's own claim limit equal to what the server holds. The
 * README's tables are parsed once into rows; each case then builds a phrase from `LIMITS` or the
 * contract and looks for it in the row of that name. A second check goes the other way, from the
 * rows of the limits table to the cases, so that a new row needs a case too. The last suite loads
 * each of the app's environment files and compares its claim file limit with the one computed from
 * the server's default body limit.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { BODY_LIMIT_MB, claimFilesLimit } from '../contract';
import { bodies as contractBodies } from '../contract/schemas';
import { repoRoot } from './config';
import { LIMITS } from './limits';

const readme = fs.readFileSync(path.join(repoRoot, 'server/README.md'), 'utf8');
/**
 * The first cell ends at the first ` | `, while the second group runs to the end of the line:
 * cells a, b and c give `a` and `b | c`. The header and dashes rows can match as well, which is
 * why `limitRows` filters them out. In the `rows` map a first cell used twice keeps its last row.
 */
const tableRows = (text: string) =>
  [...text.matchAll(/^\| (.+?) \| (.+) \|$/gm)].map(([, first = '', rest = '']) => [first, rest] as const);
/** The rows of server/README.md's tables: the first cell, and the others. */
const rows = new Map(tableRows(readme));
/** The first cells of the limits table alone. */
const limitRows = tableRows(readme.split('\n## Limits\n')[1]?.split('\n## ')[0] ?? '')
  .map(([first]) => first)
  .filter((first) => first !== 'what' && !first.startsWith('---'));

const MINUTE = 60_000;
const KB = 1024;
const MB = 1024 * KB;
/**
 * 3600 gives `1 hour`, 43,200 gives `12 hours`.
 */
const hours = (seconds: number) => (seconds === 3600 ? '1 hour' : `${seconds / 3600} hours`);
/**
 * 3 in an hour's window reads `3 an hour`; 60 in 600,000 ms reads `60 in 10 minutes`.
 */
const perWindow = ({ limit, windowMs }: { limit: number; windowMs: number }) =>
  windowMs === 60 * MINUTE ? `${limit} an hour` : `${limit} in ${windowMs / MINUTE} minutes`;
/**
 * The wording must be the README's. A fraction without an entry gives `undefined`, which lands in
 * the expected phrase and fails its case, so a new share in `LIMITS` needs its words here.
 */
const share = (fraction: number) => ({ 0.5: 'half', 0.75: 'three quarters', 0.25: 'a quarter' })[fraction];
/**
 * The lookup needs the exact number: 1/16 is 0.0625, and 1 - 3/4 is exactly 0.25 in binary, so the
 * share left to customers is found too.
 */
const part = (fraction: number) => ({ 0.25: 'a quarter', 0.0625: 'a sixteenth' })[fraction];

const { signInGuard, connections, connectionsInAll, bodies, documents } = LIMITS;
const { shares } = connections;
/**
 * The first name of the sign-up body stands for the texts of all bodies in the README's row. The
 * case prints it with English thousands separators, as in `1,000`.
 */
const textLimit = contractBodies.signup.properties.firstName.maxLength;

/** What each row of the limits table says, as server/limits.ts (or contract/, for what the app checks too) holds it. */
const cases: Array<[row: string, text: string]> = [
  [
    'password hashes (sign-ins, resets, new accounts)',
    `${share(LIMITS.hashing.shareOfWorkerPool)} of Node's worker pool`,
  ],
  ['password hashes (sign-ins, resets, new accounts)', `of which ${share(LIMITS.hashing.firmShare)} (rounded up)`],
  ['password hashes (sign-ins, resets, new accounts)', `${LIMITS.hashing.waiting} waiting in each`],
  ['wrong passwords, per client', `${signInGuard.perClient} in ${signInGuard.windowMs / MINUTE} minutes`],
  ['wrong passwords, per client and address', `${signInGuard.perAddress}, then`],
  [
    'wrong passwords, per client and address',
    `(${signInGuard.firstDelayMs / 1000} s, ${(2 * signInGuard.firstDelayMs) / 1000} s, … up to ${signInGuard.maxDelayMs / 1000} s)`,
  ],
  ['guest bodies (sign-up, reset, stand-in accounts and push registrations)', `${LIMITS.guestBodyBytes / KB} kB`],
  ['texts in bodies', `at most ${textLimit.toLocaleString('en')} characters`],
  [
    'registrations / resets per client, resets per address',
    `${LIMITS.registrationsPerClient.limit} / ${perWindow(LIMITS.resetsPerClient)}, ${perWindow(LIMITS.resetsPerAddress)}`,
  ],
  ['companion sign-ups, push registrations per client', `${perWindow(LIMITS.companionSignUpsPerClient)} each`],
  ['companion sign-ups, push registrations per client', `${perWindow(LIMITS.pushRegistrationsPerClient)} each`],
  ['live streams (watches, push) per client address', `${LIMITS.streamsPerClient}`],
  [
    'bearer tokens',
    `the app's valid for ${hours(LIMITS.appTokenSeconds)}, the stand-in's for ${hours(LIMITS.hostedTokenSeconds)}`,
  ],
  [
    'documents written by a client',
    `${documents.bodyBytes / KB} kB, maps and lists nested at most ${documents.depth} deep`,
  ],
  ['documents written by a client', `(at most ${documents.tokenChars} characters, or null)`],
  ['connections per client address', `${connections.perClient} at once`],
  ['connections in all', `${share(connectionsInAll.shareOfDescriptors)} of the process's file descriptors`],
  [
    'connections in all',
    `${connectionsInAll.unknownDescriptors} where the system does not tell), at least ${connectionsInAll.fewest}`,
  ],
  [
    'connections in all',
    `${part(1 - shares.guests.all)} of them is kept for connections that have carried a valid customer token`,
  ],
  [
    'connections in all',
    `hold ${share(shares.guests.all)} at most, and ${part(shares.guests.perPrefix)} per address prefix`,
  ],
  [
    "live streams' connections (watches, push)",
    `${part(shares.streams.all)} of all connections, ${part(shares.streams.perPrefix)} per address prefix`,
  ],
  [
    "guests' bodies still arriving",
    `${part(shares.bodies.all)} of all connections, ${part(shares.bodies.perPrefix)} per address prefix`,
  ],
  ['a connection beyond one of these bounds', `never one younger than ${connections.youngMs / 1000} s`],
  ['requests pipelined on a connection', `${connections.pipelined} waiting at most`],
  ["a request's headers", `${connections.headersTimeoutMs / 1000} s to arrive`],
  [
    "a request's body",
    `at least ${connections.bodyMinBytesPerWindow / KB} kB in every ${connections.bodyWindowMs / 1000} s, the first ${connections.bodyWindowMs / 1000} s`,
  ],
  [
    "a request's body",
    `(looked at every ${connections.bodyWindowMs / 4000} s over the last ${connections.bodyWindowMs / 1000} s)`,
  ],
  ['a kept-alive connection between requests', `${connections.idleTimeoutMs / 1000} s idle`],
  [
    'request bodies in flight',
    `one body limit (${LIMITS.bodyLimitMb} MB) per customer, \`BODIES_IN_FLIGHT_MB\` for the customers' bodies of` +
      ` ${bodies.smallBelow / MB} MB or more together and ${bodies.small / MB} MB for their smaller ones;` +
      ` ${bodies.perAccount / KB} kB per signed-in account of the stand-in and ${bodies.accounts / MB} MB for all of them;` +
      ` ${bodies.perGuestAddress / MB} MB per client address for guests' bodies and ${bodies.guests / MB} MB for all guests together`,
  ],
  ['request bodies in flight', `keeps one customer to ${LIMITS.bodyLimitMb} MB of the ${LIMITS.bodiesInFlightMb} MB`],
  ['request bodies in flight', `a body silent for ${bodies.stallMs / 1000} s gives its bytes back`],
  ['request bodies in flight', `one silent for ${bodies.quietMs / 1000} s as soon as another body needs the room`],
  ['request bodies in flight', `\`Retry-After: ${bodies.retryAfterSeconds}\``],
  ['bodies to an address or action no route has, and of GET and HEAD', 'never read'],
  ['claims', `at most ${LIMITS.claimAttachments} attachments`],
  ['texts in bodies and the sign-in query', 'no NUL, no lone surrogate (400)'],
  [
    'a write lock held by another process',
    `writes retry every ${LIMITS.writeLock.retryMs} ms for about ${LIMITS.writeLock.giveUpMs === 1000 ? 'a second' : `${LIMITS.writeLock.giveUpMs / 1000} s`}`,
  ],
  ['`BODY_LIMIT_MB`', `\`${LIMITS.bodyLimitMb}\``],
  ['`BODIES_IN_FLIGHT_MB`', `\`${LIMITS.bodiesInFlightMb}\``],
  ["claims' files on the disk", 'less than `DISK_FREE_MARGIN_MB` free'],
  ["claims' files on the disk", 'would pass `CUSTOMER_STORAGE_MB`'],
  ['`DISK_FREE_MARGIN_MB`', `\`${LIMITS.storage.freeMarginMb}\``],
  ['`CUSTOMER_STORAGE_MB`', `\`${LIMITS.storage.perCustomerMb}\``],
];

describe("server/README.md's tables", () => {
  // A row may have several cases, each checking one phrase of it. A row renamed in the README is
  // not found, and `toContain` fails on `undefined`. Cases with a fixed text pin the wording
  // alone, with no value from `LIMITS` behind it.
  it.each(cases)('say what server/limits.ts holds: %s, %s', (row, text) => {
    expect(rows.get(row)).toContain(text);
  });

  it('have every row of the limits table checked against server/limits.ts', () => {
    // Without this, a renamed `Limits` heading would leave no rows, and the next check would pass
    // on an empty list.
    expect(limitRows.length).toBeGreaterThan(20);
    // Comparing with an empty list makes a failure name the unchecked rows. One case is enough for
    // a row to count as checked, so a figure added to an existing row needs a case of its own.
    expect(limitRows.filter((row) => !cases.some(([checked]) => checked === row))).toEqual([]);
  });
});

describe("the app's claim file limit", () => {
  it.each(['environment', 'environment.local', 'environment.emulators', 'environment.prod'])(
    "in %s.ts is what the server's default body limit leaves for files",
    async (file) => {
      // The emulators' build is given its peers' addresses by the build.
      for (const name of ['EMULATED_ENDPOINT', 'EMULATED_AUTH_HOST', 'EMULATED_FIRESTORE_HOST']) {
        // The globals must exist before the environment file is evaluated, hence the dynamic
        // import below: a static one would run ahead of these stubs.
        vi.stubGlobal(name, '127.0.0.1:1');
      }
      const { environment } = (await import(`../src/environments/${file}.ts`)) as {
        environment: { claimFilesLimitBytes: number };
      };
      // Fails if `LIMITS` is given a number of its own in place of the contract's, which the app
      // is built with.
      expect(BODY_LIMIT_MB).toBe(LIMITS.bodyLimitMb);
      // A larger value in the app would let through files that the server's body limit has no room
      // for.
      expect(environment.claimFilesLimitBytes).toBe(claimFilesLimit(LIMITS.bodyLimitMb));
    },
  );
});
