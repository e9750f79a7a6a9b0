// The attacks of npm run bench:server, each against the backend in a process of its own with 4096 descriptors and
// the usual limits, with a customer measured beside it on fresh connections: pipelined requests for a large file
// that are never read, held catalogue watches, silent guest bodies from many addresses, customers' bursts then
// silence, and a flood of the stand-in's sign-ups. Targets: the customer answered in 99 % of tries or more, p99 at
// most 500 ms; no descriptor or memory left behind once the load ends. Loopback only, each load bounded in time.
import { once } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import readline from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildServer } from '../../server/app';
import { benchClient, boundedServer, EMAIL, PASSWORD, percentile, signedIn, SMALL_CLAIM } from './support';

const LOAD_SECONDS = Number(process.env['BENCH_ATTACK_SECONDS'] ?? 15);
const DESCRIPTORS = 4096;
const LARGE_FILE = 'large-BENCH1234.png';
const PROBE_TIMEOUT_MS = 2000;
const TARGET = { answered: 0.99, p99Ms: 500 };
/** A claim with one photo of about 1.5 MB: a body of the customers' larger ones, whose pool the bursts fill. */
const PHOTO_CLAIM = JSON.stringify({
  date: '',
  name: '',
  details: 'Bench',
  accidentDate: '2026-12-01',
  accidentName: 'Bench',
  files: [{ name: 'photo.jpg', code: `/9j/${'A'.repeat(2 * 1024 * 1024)}` }],
});

interface Probe {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/** One request of the customer on a fresh connection: answered 2xx within the timeout, and its milliseconds. */
function probeOnce(origin: string, { method, path: address, headers, body }: Probe, localAddress: string) {
  const started = performance.now();
  return new Promise<{ ok: boolean; ms: number }>((resolve) => {
    const done = (ok: boolean) => resolve({ ok, ms: performance.now() - started });
    const request = http.request(`${origin}${address}`, {
      method,
      agent: false,
      localAddress,
      headers: body ? { ...headers, 'content-type': 'application/json' } : headers,
      timeout: PROBE_TIMEOUT_MS,
    });
    request.on('response', (response) => {
      response.resume();
      response.once('end', () => done((response.statusCode ?? 0) < 300));
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => done(false));
    request.end(body);
  });
}

/** The customer's requests, one every `everyMs`, from addresses of their own, until stopped. */
function customerBeside(origin: string, probe: Probe, everyMs: number) {
  const results: Array<{ ok: boolean; ms: number }> = [];
  let running = true;
  const probing = (async () => {
    for (let i = 0; running; i++) {
      results.push(await probeOnce(origin, probe, `127.0.99.${1 + (i % 8)}`));
      await sleep(everyMs);
    }
  })();
  return async () => {
    running = false;
    await probing;
    const answered = results.filter(({ ok }) => ok);
    return {
      tries: results.length,
      answered: answered.length / Math.max(1, results.length),
      p99: percentile(
        results.map(({ ok, ms }) => (ok ? ms : PROBE_TIMEOUT_MS)),
        0.99,
      ),
    };
  };
}

/** The server process's open descriptors and resident memory (MB). */
function processFigures(pid: number) {
  const rss = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return { descriptors: fs.readdirSync(`/proc/${pid}/fd`).length, rssMb: Math.round(Number(rss) / 1024) };
}

/** A client process of the bench, stopped by SIGTERM, or awaited when it ends by itself. */
async function client(name: string, args: Array<string | number>, endsItself = false) {
  const child = benchClient(name, args);
  // Every client prints its counts, or nothing: the first line (or a second) says it is under way.
  await Promise.race([once(readline.createInterface({ input: child.stdout }), 'line'), sleep(1000)]);
  return async () => {
    if (!endsItself) child.kill('SIGTERM');
    if (child.exitCode === null) await once(child, 'exit');
  };
}

interface Attack {
  name: string;
  start: () => Promise<() => Promise<void>>;
  probe: Probe;
  everyMs: number;
}

async function runAttack(origin: string, pid: number, { name, start, probe, everyMs }: Attack) {
  const before = processFigures(pid);
  const stop = await start();
  await sleep(1000);
  const measure = customerBeside(origin, probe, everyMs);
  await sleep(LOAD_SECONDS * 1000);
  const customer = await measure();
  await stop();
  // What the load held is given back once its connections are closed and the idle ones have timed out.
  let after = processFigures(pid);
  for (let waited = 0; waited < 15 && after.descriptors > before.descriptors; waited++) {
    await sleep(1000);
    after = processFigures(pid);
  }
  const met = customer.answered >= TARGET.answered && customer.p99 <= TARGET.p99Ms;
  return {
    name,
    'customer answered': `${(customer.answered * 100).toFixed(1)} % of ${customer.tries}`,
    'p99 ms': customer.p99,
    target: met ? 'met' : 'MISSED',
    descriptors: `${before.descriptors} → ${after.descriptors}`,
    'memory MB': `${before.rssMb} → ${after.rssMb}`,
  };
}

/** Customers in the data folder before the server starts, as the back office makes them. */
async function seedCustomers(dataDir: string, appDir: string, emails: string[]) {
  const seeding = buildServer({ dataDir, appDir });
  for (const email of emails) seeding.firm.customers.create(email, await seeding.firm.hasher.hash(PASSWORD), {});
  await seeding.close();
}

export async function attackLoads(dataDir: string, appDir: string) {
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(path.join(appDir, LARGE_FILE), Buffer.alloc(4 * 1024 * 1024, 7));
  const emails = [EMAIL, ...[1, 2, 3].map((i) => `burst-${i}-${EMAIL}`)];
  await seedCustomers(dataDir, appDir, emails);
  const { origin, pid, stop } = await boundedServer(dataDir, appDir, DESCRIPTORS);
  const port = new URL(origin).port;
  try {
    const [customer, ...bursts] = await Promise.all(emails.map((email) => signedIn(origin, email)));
    const authorization = `Bearer ${customer}`;
    const basicInfo: Probe = { method: 'GET', path: '/app_api.php?action=basic-info', headers: { authorization } };
    const smallClaim: Probe = { ...basicInfo, method: 'POST', path: '/app_api.php?action=claim', body: SMALL_CLAIM };
    const photoClaim: Probe = {
      method: 'POST',
      path: '/app_api.php?action=claim',
      headers: { authorization },
      body: PHOTO_CLAIM,
    };
    const signIn: Probe = {
      method: 'GET',
      path: `/app_api.php?${new URLSearchParams({ action: 'auth', email: EMAIL, password: PASSWORD }).toString()}`,
      headers: {},
    };
    const silentReset = `PUT /app_api.php?action=reset-password HTTP/1.1\\nHost: 127.0.0.1\\nContent-Type: application/json\\nContent-Length: 4000\\n\\n`;
    const attacks: Attack[] = [
      {
        name: 'pipelined file requests never read (50 × 500)',
        start: () => client('pipelined-files', [port, `/${LARGE_FILE}`, 50, 500, LOAD_SECONDS], true),
        probe: basicInfo,
        everyMs: 100,
      },
      {
        // Memory a first load leaves is the process growing to its working size, unless a second one adds to it.
        name: 'the same again',
        start: () => client('pipelined-files', [port, `/${LARGE_FILE}`, 50, 500, LOAD_SECONDS], true),
        probe: basicInfo,
        everyMs: 100,
      },
      {
        name: 'held catalogue watches (48 addresses × 64)',
        start: () => client('held-watches', [port, 48, 64]),
        probe: basicInfo,
        everyMs: 100,
      },
      {
        name: 'silent guest bodies (12 addresses × 256), renewed 1 s after closing',
        start: () =>
          client('silent-bodies', [
            port,
            1000,
            ...Array.from({ length: 12 }, (_, i) => `127.0.8.${1 + i}|${silentReset}|256`),
          ]),
        probe: basicInfo,
        everyMs: 100,
      },
      {
        name: "3 customers' 100 MB claims, 83 MB at once, then silence",
        start: () => client('burst-claims', [`${origin}/app_api.php?action=claim`, 100, 83, ...bursts]),
        probe: smallClaim,
        everyMs: 250,
      },
      {
        name: 'the same, a claim with a 1.5 MB photo beside it',
        start: () => client('burst-claims', [`${origin}/app_api.php?action=claim`, 100, 83, ...bursts]),
        probe: photoClaim,
        everyMs: 250,
      },
      {
        name: 'stand-in sign-ups, 100/s from 50 addresses',
        start: () => client('sign-up-flood', [origin, 100, 50]),
        probe: signIn,
        everyMs: 500,
      },
    ];
    const figures = [];
    for (const attack of attacks) figures.push(await runAttack(origin, pid, attack));
    console.log(
      `\nattacks, ${LOAD_SECONDS} s each, the server's descriptors at ${DESCRIPTORS}; a customer beside each:`,
    );
    console.table(Object.fromEntries(figures.map(({ name, ...values }) => [name, values])));
  } finally {
    await stop();
  }
}
