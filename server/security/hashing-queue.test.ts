import { describe, expect, it } from 'vitest';
import { addCustomer, signInQuery, testServer } from '../test/fixtures';
import { createHashingQueues, defaultHashingQueue } from './hashing-queue';
import type { PasswordHasher } from './passwords';

describe('the hashing queues', () => {
  // Hashes slow enough that a flood of sign-ups is still waiting when the customer signs in.
  const app = testServer({
    scryptCost: 12,
    clientLimitFactor: 10,
    hashingQueue: { concurrency: 2, firmReserved: 1, maxWaiting: 4 },
  });

  it("keep a customer's sign-in apart from a flood of the stand-in's sign-ups", async () => {
    const { email, password } = await addCustomer(app);
    // With one of two turns kept for the firm, one sign-up can run while four wait, so most of the
    // 60 get a 429. The bound of 40 leaves room for those let in as earlier ones finish.
    const flood = Array.from({ length: 60 }, (_, i) =>
      app.inject({
        method: 'POST',
        url: '/hosted/accounts/sign-up',
        payload: { email: `flood-${i}@example.test`, password: 'flood-pass' },
      }),
    );
    const signIn = app.inject({ method: 'GET', url: `/app_api.php?${signInQuery(email, password)}` });
    const floodStatuses = (await Promise.all(flood)).map((reply) => reply.statusCode);
    expect(floodStatuses.filter((status) => status === 429).length).toBeGreaterThan(40);
    expect((await signIn).statusCode).toBe(200);
  });

  it.each([
    [4, { concurrency: 2, firmReserved: 1 }],
    [16, { concurrency: 8, firmReserved: 4 }],
    [2, { concurrency: 2, firmReserved: 1 }],
  ])('share a worker pool of %i, half of the turns kept for the firm', (poolSize, turns) => {
    // Half of 16 is 8 turns, and half of those, 4, are the firm's. Half of 2 would be a single
    // turn, yet two are expected, so that each side has one.
    expect(defaultHashingQueue({ shareOfWorkerPool: 0.5, firmShare: 0.5, waiting: 32 }, poolSize)).toEqual({
      ...turns,
      maxWaiting: 32,
    });
  });

  it("give the firm every turn while the stand-in's queue is idle, and the stand-in all but the firm's", async () => {
    let running = 0;
    let most = 0;
    const releases: Array<() => void> = [];
    // Each call stays open until its entry in `releases` is called, and `most` keeps the highest
    // number open at once.
    const slow = () =>
      new Promise<string>((resolve) => {
        most = Math.max(most, ++running);
        releases.push(() => (running--, resolve('hash')));
      });
    const hasher: PasswordHasher = {
      hash: slow,
      verify: async () => (await slow(), true),
      verifyNothing: async () => void (await slow()),
      needsRehash: () => false,
    };
    const queues = createHashingQueues(hasher, { concurrency: 3, firmReserved: 1, maxWaiting: 8 });
    const drain = async () => {
      while (releases.length > 0) {
        releases.shift()?.();
        // Gives the queue a chance to start the next waiting hash, which adds its own release
        // before the loop looks at the length again.
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    const firm = Array.from({ length: 5 }, () => queues.firm.hash('x'));
    await new Promise((resolve) => setImmediate(resolve));
    // Five are asked for and all three turns are taken: the reserved turn is a minimum for the
    // firm, not its limit.
    expect(most).toBe(3);
    await drain();
    await Promise.all(firm);
    most = 0;
    const standIn = Array.from({ length: 5 }, () => queues.standIn.hash('x'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(most).toBe(2);
    await drain();
    await Promise.all(standIn);
  });
});
