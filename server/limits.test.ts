import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './config';
import { LIMITS } from './limits';

/** The rows of server/README.md's tables: the first cell, and the others. */
const rows = new Map(
  [...fs.readFileSync(path.join(repoRoot, 'server/README.md'), 'utf8').matchAll(/^\| (.+?) \| (.+) \|$/gm)].map(
    ([, first, rest]) => [first, rest],
  ),
);

const MINUTE = 60_000;
const KB = 1024;
const MB = 1024 * KB;
const hours = (seconds: number) => (seconds === 3600 ? '1 hour' : `${seconds / 3600} hours`);
const perWindow = ({ limit, windowMs }: { limit: number; windowMs: number }) =>
  windowMs === 60 * MINUTE ? `${limit} an hour` : `${limit} in ${windowMs / MINUTE} minutes`;

const { signInGuard, connections, bodies } = LIMITS;

describe("server/README.md's tables", () => {
  it.each([
    ['wrong passwords, per client', `${signInGuard.perClient} in ${signInGuard.windowMs / MINUTE} minutes`],
    ['wrong passwords, per client and address', `${signInGuard.perAddress}, then`],
    ['wrong passwords, per client and address', `up to ${signInGuard.maxDelayMs / 1000} s)`],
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
    ['connections per client address', `${connections.perClient} at once`],
    ["a request's headers", `${connections.headersTimeoutMs / 1000} s to arrive`],
    [
      "a request's body",
      `${connections.requestTimeoutMs / 1000} s from its headers, and 1 s more for each ${connections.bodyMinBytesPerSecond / KB} kB received`,
    ],
    ['a kept-alive connection between requests', `${connections.idleTimeoutMs / 1000} s idle`],
    [
      'request bodies in flight',
      `one body limit (${LIMITS.bodyLimitMb} MB) per customer, ${bodies.perGuestAddress / MB} MB per client address` +
        ` for guests' bodies and ${bodies.guests / MB} MB for all guests together`,
    ],
    ['`BODY_LIMIT_MB`', `\`${LIMITS.bodyLimitMb}\``],
    ['`BODIES_IN_FLIGHT_MB`', `\`${LIMITS.bodiesInFlightMb}\``],
  ])('say what server/limits.ts holds: %s, %s', (row, text) => {
    expect(rows.get(row)).toContain(text);
  });
});
