/*
 * Checks how addresses group into prefixes and, over raw sockets, which connections are shed at a
 * bound and which stay. The loopback addresses act as separate clients, and the third number of
 * each picks its /24, so a test chooses whether it meets the bound in all or the one per prefix.
 * Tests in a describe share a server, so each destroys its sockets and waits for a count of zero.
 */
import { once } from 'node:events';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it, vi } from 'vitest';
import { signedInCustomer, testServer } from '../test/fixtures';
import { connection, connectionCount, GET_CATALOGUE, listening } from '../test/raw-connections';
import { addressPrefix } from './address-prefix';

describe('the prefix of an address', () => {
  // An IPv4 address mapped into IPv6 falls in the /24 of its plain form; an IPv6 one keeps its
  // first four groups, in lower case and with `::` written out as zeros.
  it.each([
    ['127.0.5.9', '127.0.5.0/24'],
    ['::ffff:10.1.2.3', '10.1.2.0/24'],
    ['2001:db8:0:12:abcd::1', '2001:db8:0:12::/64'],
    ['2001:DB8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s is %s', (address, prefix) => {
    expect(addressPrefix(address)).toBe(prefix);
  });
});

const basicInfo = (token: string) =>
  `GET /app_api.php?action=basic-info HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n\r\n`;
const watch = 'GET /hosted/watch/document/translations/quorvelfs HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
/**
 * States 500 bytes and sends one, so the server goes on waiting for the other 499.
 */
const silentBody =
  'POST /hosted/accounts/sign-in HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{';

describe("the customers' share of connections", () => {
  // Guests hold six of the eight, two per address prefix.
  const app = testServer({ connections: { inAll: 8 } });
  const port = listening(app);

  it("keeps a customer's kept-alive connection through a flood of guests' connections", async () => {
    const { token } = await signedInCustomer(app);
    const customer = connection(port(), basicInfo(token), '127.0.9.1');
    await customer.answered;
    // Twenty guests on twenty prefixes, 127.0.10 to 127.0.29, stay within two per prefix, so it is
    // the six in all that they overrun.
    const guests = Array.from({ length: 20 }, (_, i) => connection(port(), '', `127.0.${10 + i}.1`));
    await Promise.all(guests.map(({ socket }) => once(socket, 'connect')));
    await vi.waitFor(() => expect(guests.filter(({ socket }) => socket.destroyed).length).toBeGreaterThan(0));

    // Emptied so that the match below needs the second answer.
    customer.received = '';
    customer.socket.write(basicInfo(token));
    await vi.waitFor(() => expect(customer.received).toMatch(/^HTTP\/1\.1 200 /));
    expect(customer.socket.destroyed).toBe(false);
    for (const { socket } of [customer, ...guests]) socket.destroy();
    await vi.waitFor(async () => expect(await connectionCount(app)).toBe(0));
  });

  it('lets a phone that has just connected send its request while one address floods half-open connections', async () => {
    let flooding = true;
    const flood: Array<ReturnType<typeof connection>> = [];
    const floodDone = (async () => {
      while (flooding) {
        // Beyond two, each newcomer sheds one of its own /24, so the flood does not use up the
        // phone's room.
        flood.push(connection(port(), '', '127.0.30.1'));
        await sleep(5);
      }
    })();
    await sleep(200);
    const phone = connection(port(), '', '127.0.31.1');
    await once(phone.socket, 'connect');
    await sleep(100);
    phone.socket.write(GET_CATALOGUE);
    // Racing against the close lets a shed phone fail the assertion below instead of waiting for
    // an answer that cannot come.
    await Promise.race([phone.answered, phone.closed]);
    flooding = false;
    await floodDone;
    expect(phone.received).toMatch(/^HTTP\/1\.1 200 /);
    for (const { socket } of [phone, ...flood]) socket.destroy();
    await vi.waitFor(async () => expect(await connectionCount(app)).toBe(0));
  });
});

describe('streams and silent bodies of one address prefix', () => {
  // Streams and guests' bodies hold two per prefix.
  const app = testServer({ connections: { inAll: 32 } });
  const port = listening(app);

  it.each([
    ['a watch', watch, '127.0.40'],
    ["a guest's silent body", silentBody, '127.0.41'],
  ])('beyond the bound shed the oldest of the prefix: %s', async (_case, request, prefix) => {
    const held = [];
    for (const host of [1, 2, 3]) {
      held.push(connection(port(), request, `${prefix}.${host}`));
      // The gap fixes the order of age, which decides between connections equal in holdings, state
      // and rate.
      await sleep(50);
    }
    await held[0]?.closed;
    await sleep(100);
    expect(held.map(({ socket }) => socket.destroyed)).toEqual([true, false, false]);
    const other = connection(port(), GET_CATALOGUE, '127.0.42.1');
    await other.answered;
    expect(other.received).toMatch(/^HTTP\/1\.1 200 /);
    for (const { socket } of [...held, other]) socket.destroy();
    await vi.waitFor(async () => expect(await connectionCount(app)).toBe(0));
  });
});
