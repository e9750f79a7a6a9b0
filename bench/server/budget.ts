// The loads of npm run bench:server on the bounds of bodies and connections: silent bodies that state the whole
// budget while another customer sends small claims, the same while an honest large claim uploads at a phone's
// pace, and half-open connections from many addresses against a server with few file descriptors.
import { once } from 'node:events';
import fs from 'node:fs';
import readline from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { benchClient, boundedServer, EMAIL, PASSWORD, percentile, signedIn, SMALL_CLAIM } from './support';

const SILENT_SECONDS = Number(process.env['BENCH_SILENT_SECONDS'] ?? 20);
const HONEST_MB = 95;
const HONEST_KB_PER_SECOND = Number(process.env['BENCH_HONEST_KBPS'] ?? 200);
const HALF_OPEN = 8000;
const HALF_OPEN_ADDRESSES = Array.from({ length: 40 }, (_, i) => `127.0.3.${i + 1}`);
const DESCRIPTORS = 4096;
const FRESH_CLIENT_MS = 2000;
const STATED_MB = 100;

const counted = (statuses: number[]) => {
  const byStatus = new Map<number, number>();
  for (const status of statuses) byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
  return [...byStatus].map(([status, count]) => `${count} × ${status}`).join(', ');
};

/** Sends a small claim every half second until `stop` is called; then its statuses and latencies. */
function smallClaims(origin: string, token: string) {
  const results: Array<{ status: number; ms: number }> = [];
  let running = true;
  const done = (async () => {
    while (running) {
      const started = performance.now();
      const status = await fetch(`${origin}/app_api.php?action=claim`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: SMALL_CLAIM,
      }).then(
        async (reply) => (await reply.arrayBuffer(), reply.status),
        () => 0,
      );
      results.push({ status, ms: performance.now() - started });
      await sleep(500);
    }
  })();
  return async () => {
    running = false;
    await done;
    const latencies = results.map(({ ms }) => ms);
    return {
      statuses: counted(results.map(({ status }) => status)),
      p50: percentile(latencies, 0.5),
      p99: percentile(latencies, 0.99),
    };
  };
}

/** Guests at an address no route has and signed-in customers' claims, each stating the whole budget. */
async function silentBodies(server: FastifyInstance, origin: string) {
  const tokens = [];
  for (let i = 0; i < 3; i++) {
    const email = `silent-${i}-${EMAIL}`;
    server.firm.customers.create(email, await server.firm.hasher.hash(PASSWORD), {});
    tokens.push(await signedIn(origin, email));
  }
  const length = STATED_MB * 1024 * 1024;
  const head = (line: string, token = '') =>
    `${line} HTTP/1.1\\nHost: 127.0.0.1\\nAuthorization: Bearer ${token}\\nContent-Type: application/json\\nContent-Length: ${length}\\n\\n`;
  const senders = [
    ...['127.0.2.1', '127.0.2.2', '127.0.2.3'].map((address) => `${address}|${head('POST /nowhere')}`),
    ...tokens.map((token, i) => `127.0.2.${10 + i}|${head('POST /app_api.php?action=claim', token)}`),
  ];
  const client = benchClient('silent-bodies', [new URL(origin).port, 100, ...senders]);
  await once(readline.createInterface({ input: client.stdout }), 'line');
  return async () => {
    client.kill('SIGTERM');
    await once(client, 'exit');
  };
}

/** An honest large claim from its own customer at a phone's pace: its status and seconds. */
async function honestClaim(server: FastifyInstance, origin: string) {
  const email = `honest-${EMAIL}`;
  server.firm.customers.create(email, await server.firm.hasher.hash(PASSWORD), {});
  const args = [
    `${origin}/app_api.php?action=claim`,
    await signedIn(origin, email),
    1,
    HONEST_MB,
    HONEST_KB_PER_SECOND,
  ];
  const client = benchClient('large-claims', args);
  let output = '';
  client.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await once(client, 'exit');
  const [claim] = (JSON.parse(output) as { claims: Array<{ status: number; seconds: number }> }).claims;
  return { status: claim?.status, seconds: Math.round(claim?.seconds ?? 0) };
}

/** A fresh client's request, again and again, while half-open connections come from many addresses. */
async function halfOpenLoad(dataDir: string, appDir: string) {
  fs.mkdirSync(dataDir, { recursive: true });
  const { origin, stop } = await boundedServer(dataDir, appDir, DESCRIPTORS);
  const client = benchClient('half-open', [new URL(origin).port, HALF_OPEN, HALF_OPEN_ADDRESSES.join(',')]);
  const counts = readline.createInterface({ input: client.stdout });
  let tried = 0;
  counts.on('line', (line) => {
    const { open, closed } = JSON.parse(line) as { open: number; closed: number };
    tried = open + closed;
  });
  while (tried < HALF_OPEN) await once(counts, 'line');
  const latencies: number[] = [];
  let answered = 0;
  for (let i = 0; i < 20; i++) {
    const started = performance.now();
    const ok = await fetch(`${origin}/main-BENCH1234.js`, { signal: AbortSignal.timeout(FRESH_CLIENT_MS) }).then(
      async (reply) => (await reply.arrayBuffer(), reply.ok),
      () => false,
    );
    if (ok) answered++;
    latencies.push(performance.now() - started);
    await sleep(250);
  }
  client.kill('SIGTERM');
  await once(client, 'exit');
  await stop();
  return {
    answered,
    tries: latencies.length,
    p50: percentile(latencies, 0.5),
    max: Math.round(Math.max(...latencies)),
  };
}

/** The three loads, reported as they end. */
export async function budgetLoads(server: FastifyInstance, origin: string, dataDir: string, appDir: string) {
  const sender = await signedIn(origin, `other-${EMAIL}`);
  const stopSilent = await silentBodies(server, origin);
  let stopClaims = smallClaims(origin, sender);
  await sleep(SILENT_SECONDS * 1000);
  const alone = await stopClaims();
  console.log(
    `\nsilent bodies stating ${STATED_MB} MB (3 guests at an unknown address, 3 customers' claims) for ${SILENT_SECONDS} s:` +
      ` another customer's small claims every 0.5 s: ${alone.statuses}; p50 ${alone.p50} ms, p99 ${alone.p99} ms`,
  );
  stopClaims = smallClaims(origin, sender);
  const honest = await honestClaim(server, origin);
  const beside = await stopClaims();
  await stopSilent();
  console.log(
    `the same while a ${HONEST_MB} MB claim uploads at ${HONEST_KB_PER_SECOND} kB/s: the claim ${honest.status}` +
      ` after ${honest.seconds} s; the small claims meanwhile: ${beside.statuses}; p50 ${beside.p50} ms, p99 ${beside.p99} ms`,
  );
  const halfOpen = await halfOpenLoad(dataDir, appDir);
  console.log(
    `${HALF_OPEN} half-open connections from ${HALF_OPEN_ADDRESSES.length} addresses, the server's descriptors at ${DESCRIPTORS}:` +
      ` a fresh client answered within ${FRESH_CLIENT_MS / 1000} s ${halfOpen.answered} times in ${halfOpen.tries};` +
      ` p50 ${halfOpen.p50} ms, slowest ${halfOpen.max} ms`,
  );
}
