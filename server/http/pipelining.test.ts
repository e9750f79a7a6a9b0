/*
 * Runs test servers on a free local port with a 4 MB picture to serve, and pipelines requests to
 * them over raw sockets. The first suite leaves its answers unread, closes the connection, and
 * compares open descriptors and held memory with a baseline taken after one warm-up request. The
 * second counts the answers on one connection on either side of a bound of 4 waiting requests.
 * Each suite has its own server, which must be listening before a test asks for its port.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import v8 from 'node:v8';
import vm from 'node:vm';
import type { AddressInfo } from 'node:net';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { tempDir, testServer } from '../test/fixtures';

const MB = 1024 * 1024;
const PIPELINED = 400;

function appWithLargeFile(): string {
  const appDir = tempDir('quorvel-large-file');
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  // Pictures are served as they are: the largest file the app has is about this big.
  fs.writeFileSync(path.join(appDir, 'large.png'), Buffer.alloc(4 * MB, 7));
  return appDir;
}

/**
 * Linux only. Listing the folder opens a descriptor of its own, which is in each count alike and
 * so cancels out in the comparison.
 */
const openDescriptors = () => fs.readdirSync('/proc/self/fd').length;

// The flag is set after start-up, so `gc` is taken from a context created afterwards.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;
/** Memory the heap and its buffers hold once garbage is collected. */
const heldMemory = () => {
  collect();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  // Buffers live outside the V8 heap: `heapUsed` alone would miss file contents waiting to be
  // sent.
  return heapUsed + arrayBuffers;
};

describe('a connection that pipelines requests for a large file and never reads', () => {
  const app = testServer({ appDir: appWithLargeFile() });
  beforeAll(() => app.listen({ host: '127.0.0.1', port: 0 }));

  it('leaves no descriptor or memory behind once it closes, and the next client is answered', async () => {
    const port = (app.server.address() as AddressInfo).port;
    // A first request opens what stays open anyway (the database's files, the compressed copies' checks).
    expect((await fetch(`http://127.0.0.1:${port}/large.png`)).status).toBe(200);
    const [descriptors, memory] = [openDescriptors(), heldMemory()];

    const socket = net.connect({ host: '127.0.0.1', port });
    socket.on('error', () => undefined);
    socket.pause();
    socket.write('GET /large.png HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(PIPELINED));
    await sleep(500);
    socket.destroy();

    // Files are closed some time after their connection, so the count is polled instead of read
    // once.
    await vi.waitFor(() => expect(openDescriptors()).toBeLessThanOrEqual(descriptors), { timeout: 5000 });
    // 16 MB is room for four copies of the file; 400 whole answers would be 1600 MB.
    expect(heldMemory()).toBeLessThan(memory + 16 * MB);
    const next = await fetch(`http://127.0.0.1:${port}/large.png`);
    expect((await next.arrayBuffer()).byteLength).toBe(4 * MB);
  });
});

describe('pipelined requests', () => {
  const app = testServer({ appDir: appWithLargeFile(), connections: { pipelined: 4 } });
  beforeAll(() => app.listen({ host: '127.0.0.1', port: 0 }));

  /** What the server answers to `count` requests pipelined on one connection, and whether it closed it. */
  async function pipeline(count: number) {
    const port = (app.server.address() as AddressInfo).port;
    const socket = net.connect({ host: '127.0.0.1', port });
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    const paths = Array.from({ length: count }, (_, i) => `/missing-${i}.js`);
    socket.write(paths.map((url) => `GET ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`).join(''));
    const closed = new Promise((resolve) => socket.once('close', resolve));
    await Promise.race([closed, sleep(1000)]);
    socket.destroy();
    // Destroying the socket here does not end its stream, so `readableEnded` is true only if the
    // server ended the connection first.
    return { answers: received.match(/HTTP\/1\.1 \d+/g) ?? [], closedByServer: socket.readableEnded };
  }

  // With 4 allowed to wait, 5 requests are one being served and 4 behind it. Of 40, the sixth
  // finds the line full, and the connection is destroyed before any answer is out.
  it.each([
    ['within the bound are answered in turn', 5, 5, false],
    ['beyond the bound close their connection', 40, 0, true],
  ])('%s', async (_case, count, answered, closedByServer) => {
    const result = await pipeline(count);
    expect(result.answers).toHaveLength(answered);
    expect(result.answers.every((answer) => answer === 'HTTP/1.1 404')).toBe(true);
    expect(result.closedByServer).toBe(closedByServer);
  });
});
