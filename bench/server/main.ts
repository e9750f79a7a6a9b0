// Load benchmark of the local backend (npm run bench:server): sign-in, one authenticated post, the same post
// while 500 idle catalogue watches are open, and a static file alone and during a flood of sign-ins for unknown
// addresses; then, on a server with the usual per-client limits, a normal request while one client holds
// 10,000 slow connections, and memory and another customer's reads while one customer sends 40 claims of
// 95 MB at once; then the loads of budget.ts, and the attacks of attacks.ts. Loopback only, each run bounded in time.
import autocannon from 'autocannon';
import fs from 'node:fs';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import readline from 'node:readline';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { readCatalogue } from '../../catalogue/catalogue-files';
import { KEYS_COLLECTION } from '../../contract';
import { keyDocuments } from '../../server/catalogue/catalogue';
import { publishLocal } from '../../server/catalogue/publish-local';
import { repoRoot } from '../../test-support/repo-root';
import { attackLoads } from './attacks';
import { budgetLoads } from './budget';
import { benchClient, EMAIL, PASSWORD, percentile, signedIn, timed } from './support';

const autocannonBin = path.join(repoRoot, 'node_modules/autocannon/autocannon.js');
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 5);
const WATCHES = 500;
// Sign-ins per second the flood asks for: far more than hashing gets through (some 20/s). Unbounded, the flood's
// refusals alone take most of the one event loop, and every reply slows with them.
const FLOOD_RATE = Number(process.env['BENCH_FLOOD_RATE'] ?? 2000);
// Watches come from several loopback addresses: one client may hold only so many streams.
const WATCH_ADDRESSES = 10;
const SLOW_CONNECTIONS = 10_000;
const LARGE_CLAIMS = 40;
const CLAIM_MB = 95;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-'));
const appDir = path.join(dataDir, 'app');
fs.mkdirSync(appDir);
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>bench</title>');
fs.writeFileSync(path.join(appDir, 'main-BENCH1234.js'), `console.log(${JSON.stringify('x'.repeat(20_000))});`);
// The flood comes from one loopback address: the per-client limits are raised so that it stands for a flood from
// many clients, which only the overall hashing queue holds back.
const app = buildServer({ dataDir, appDir, host: '127.0.0.1', port: 0, clientLimitFactor: 1000 });
let guarded: FastifyInstance | undefined;
// `BENCH_LOADS=attacks` runs the attacks alone.
const attacksOnly = process.env['BENCH_LOADS'] === 'attacks';

interface Figures {
  name: string;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  non2xx: number;
}

interface Load {
  url: string;
  duration?: number;
  connections: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

async function run(name: string, options: Load): Promise<Figures> {
  const result = await autocannon({ duration: SECONDS, ...options });
  return {
    name,
    requestsPerSecond: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx,
  };
}

/** Opens an event stream from the given loopback address and resolves once its first state arrived. */
function openWatch(url: string, localAddress: string): Promise<http.ClientRequest> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { localAddress, agent: false }, (response) => {
      if (response.statusCode !== 200) reject(new Error(`watch answered ${response.statusCode}`));
      response.once('data', () => resolve(request));
    });
    request.on('error', reject);
  });
}

/** A normal request, made again and again while one client (another loopback address) holds slow connections. */
async function slowConnectionsLoad(server: FastifyInstance, origin: string) {
  const client = benchClient('slow-connections', [new URL(origin).port, SLOW_CONNECTIONS, '127.0.0.2']);
  const counts = readline.createInterface({ input: client.stdout });
  let tried = 0;
  counts.on('line', (line) => {
    const { open, closed } = JSON.parse(line) as { open: number; closed: number };
    tried = open + closed;
  });
  // The connections the server holds open, all clients together.
  let held = 0;
  const sampler = setInterval(
    () => server.server.getConnections((_error, count) => (held = Math.max(held, count))),
    100,
  );
  // Every connection has been tried once, and those the server closed are coming back.
  while (tried < SLOW_CONNECTIONS) await once(counts, 'line');
  const latencies: number[] = [];
  for (let i = 0; i < 20; i++) {
    latencies.push(await timed(`${origin}/main-BENCH1234.js`));
    await sleep(250);
  }
  clearInterval(sampler);
  client.kill('SIGTERM');
  await once(client, 'exit');
  return { held, p50: percentile(latencies, 0.5), max: Math.round(Math.max(...latencies)) };
}

/** The server's memory and another customer's reads while one customer sends many large claims at once. */
async function largeClaimsLoad(origin: string) {
  const [sender, reader] = [await signedIn(origin, EMAIL), await signedIn(origin, `other-${EMAIL}`)];
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  const client = benchClient('large-claims', [`${origin}/app_api.php?action=claim`, sender, LARGE_CLAIMS, CLAIM_MB]);
  let output = '';
  client.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  let running = true;
  const ended = once(client, 'exit').then(() => (running = false));
  const reads: number[] = [];
  while (running)
    reads.push(await timed(`${origin}/app_api.php?action=basic-info`, { authorization: `Bearer ${reader}` }));
  await ended;
  clearInterval(sampler);
  const { claims } = JSON.parse(output) as { claims: Array<{ status: number; retryAfter?: string; seconds: number }> };
  const byStatus = new Map<number, number>();
  for (const { status } of claims) byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
  const statuses = [...byStatus].map(([status, count]) => `${count} × ${status}`);
  const refused = claims.filter((claim) => claim.status === 503);
  return {
    statuses: statuses.join(', '),
    retryAfter: refused[0]?.retryAfter,
    slowestRefusal: Math.max(0, ...refused.map((claim) => claim.seconds)).toFixed(2),
    memoryBefore: Math.round(before / 2 ** 20),
    memoryPeak: Math.round(peak / 2 ** 20),
    reads: reads.length,
    p50: percentile(reads, 0.5),
    p99: percentile(reads, 0.99),
  };
}

/** Every load but the attacks: throughput, watches, floods, slow connections, large claims, the body budget. */
async function throughputAndBudgetLoads() {
  const keys = keyDocuments(readCatalogue());
  publishLocal(app.standIn.documents, app.standIn.db, keys);
  app.firm.customers.create(EMAIL, await app.firm.hasher.hash(PASSWORD), {});
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const signInUrl = `${origin}/app_api.php?${new URLSearchParams({ action: 'auth', email: EMAIL, password: PASSWORD }).toString()}`;
  const { jwt } = (await (await fetch(signInUrl)).json()) as { jwt: string };
  const post = {
    url: `${origin}/app_api.php?action=call-back`,
    method: 'POST' as const,
    connections: 50,
    headers: { authorization: `Bearer ${jwt}`, 'content-type': 'application/json' },
    body: JSON.stringify({ date: '2026-12-29T10:00:00.000Z', hour: '12:00 – 15:00', subject: 'Benchmark' }),
  };

  // Unreported: the first requests only warm the code up.
  await run('warm-up', { ...post, duration: 1 });
  const figures = [
    // Few connections: one client may have only so many sign-ins for one address in flight.
    await run('sign-in', { url: signInUrl, connections: 4 }),
    await run('authenticated post', post),
  ];
  const watchUrl = `${origin}/hosted/watch/collection/${KEYS_COLLECTION}`;
  const watches = await Promise.all(
    Array.from({ length: WATCHES }, (_, i) => openWatch(watchUrl, `127.0.0.${2 + (i % WATCH_ADDRESSES)}`)),
  );
  figures.push(await run(`authenticated post, ${WATCHES} idle watches open`, post));
  for (const watch of watches) watch.destroy();

  const file = { url: `${origin}/main-BENCH1234.js`, connections: 10 };
  figures.push(await run('static file', file));
  // The flood runs in a process of its own, so that its client does not share the server's event loop.
  const flood = spawn(
    process.execPath,
    [
      autocannonBin,
      '-c',
      '50',
      '-R',
      String(FLOOD_RATE),
      '-d',
      String(SECONDS + 2),
      '-I',
      '-j',
      `${origin}/app_api.php?action=auth&email=nobody-[<id>]@example.test&password=guess`,
    ],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  let floodOut = '';
  flood.stdout.on('data', (chunk: Buffer) => (floodOut += chunk.toString()));
  const floodEnded = new Promise((resolve) => flood.on('exit', resolve));
  await sleep(1000);
  figures.push(await run('static file, sign-in flood of unknown addresses', file));
  await floodEnded;
  const floodFigures = JSON.parse(floodOut) as { requests: { average: number }; non2xx: number };
  console.log(`flood: ${Math.round(floodFigures.requests.average)} sign-ins/s, ${floodFigures.non2xx} refused`);

  console.log(`\n${keys.length} catalogue keys, ${SECONDS} s per run\n`);
  console.table(
    Object.fromEntries(
      figures.map(({ name, ...values }) => [
        name,
        { 'requests/s': values.requestsPerSecond, 'p50 ms': values.p50, 'p99 ms': values.p99, non2xx: values.non2xx },
      ]),
    ),
  );
  const [, alone, watched, quiet, flooded] = figures;
  console.log(
    `post throughput with watches / without: ${(watched.requestsPerSecond / alone.requestsPerSecond).toFixed(2)}`,
  );
  console.log(`static file p50 during the flood / without: ${(flooded.p50 / Math.max(quiet.p50, 1)).toFixed(2)}`);
  await app.close();

  // The usual per-client limits, as the server runs.
  const guardedDir = path.join(dataDir, 'guarded');
  guarded = buildServer({ dataDir: guardedDir, appDir, host: '127.0.0.1', port: 0 });
  for (const email of [EMAIL, `other-${EMAIL}`]) {
    guarded.firm.customers.create(email, await guarded.firm.hasher.hash(PASSWORD), {});
  }
  const guardedOrigin = await guarded.listen({ host: '127.0.0.1', port: 0 });
  const slow = await slowConnectionsLoad(guarded, guardedOrigin);
  console.log(
    `\n${SLOW_CONNECTIONS} slow connections from one client: the server held ${slow.held} connections at most;` +
      ` a normal request meanwhile: p50 ${slow.p50} ms, slowest ${slow.max} ms`,
  );
  const large = await largeClaimsLoad(guardedOrigin);
  console.log(
    `${LARGE_CLAIMS} claims of ${CLAIM_MB} MB at once from one customer: ${large.statuses} (Retry-After ${large.retryAfter} s,` +
      ` the slowest refusal after ${large.slowestRefusal} s); memory ${large.memoryBefore} MB before, ${large.memoryPeak} MB at most;` +
      ` another customer's basic-info meanwhile (${large.reads} reads): p50 ${large.p50} ms, p99 ${large.p99} ms`,
  );
  await budgetLoads(guarded, guardedOrigin, path.join(dataDir, 'bounded'), appDir);
}

try {
  if (!attacksOnly) await throughputAndBudgetLoads();
  await attackLoads(path.join(dataDir, 'attacks'), appDir);
} finally {
  await app.close();
  await guarded?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
