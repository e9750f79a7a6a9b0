import { describe, expect, it } from 'vitest';
import { addCustomer, signInQuery, testServer } from '../test/fixtures';
import { defaultHashingQueues } from './hashing-queue';

describe('the hashing queues', () => {
  // Hashes slow enough that a flood of sign-ups is still waiting when the customer signs in.
  const app = testServer({
    scryptCost: 12,
    clientLimitFactor: 10,
    hashingQueues: { standIn: { concurrency: 1, maxWaiting: 4 } },
  });

  it("keep a customer's sign-in apart from a flood of the stand-in's sign-ups", async () => {
    const { email, password } = await addCustomer(app);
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
    [4, { firm: 1, standIn: 1 }],
    [16, { firm: 4, standIn: 4 }],
    [2, { firm: 1, standIn: 1 }],
  ])('share a worker pool of %i between the firm and the stand-in', (poolSize, concurrency) => {
    const queues = defaultHashingQueues({ shareOfWorkerPool: 0.5, waiting: 32 }, poolSize);
    expect({ firm: queues.firm.concurrency, standIn: queues.standIn.concurrency }).toEqual(concurrency);
  });
});
