/*
 * Runs the server as a child process over temporary data folders and free ports, and judges it
 * from outside by its HTTP replies, its standard error and its exit code. The first test sends
 * standard output to a device that is always full and expects answers to go on until SIGTERM ends
 * the process with code 0. The other cases prepare a folder the server must refuse, then expect
 * code 1, a reason in plain words and the same folder listing as before.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { freePort } from '../test-support/free-port';
import { repoRoot } from './config';
import { tempDir } from './test/fixtures';

/** `npm run server` as an operator starts it, its standard output going to `stdout` (a file descriptor). */
function startServer(env: Record<string, string>, stdout: number | 'pipe' = 'pipe') {
  // Node loads the TypeScript entry through tsx with no npm process in between, so `kill` reaches
  // the server itself and the exit code is its own. `env` is spread last, so a test's values win
  // over inherited ones.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, SCRYPT_COST: '4', ...env },
    stdio: ['ignore', stdout, 'pipe'],
  });
  // A server that hangs is stopped with its test.
  onTestFinished(() => void child.kill('SIGKILL'));
  let errors = '';
  // Read from the start, since a pipe nobody empties could fill up and stall the child.
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // Once its output is read to the end, not only once it exited.
  const exited = new Promise<number | null>((resolve) => child.once('close', (code) => resolve(code)));
  return { child, exited, errors: () => errors };
}

/** Answers of the running server, tried until it listens. */
async function answerOf(url: string, tries = 200): Promise<Response> {
  // A refused connection is expected while the server starts: 200 tries with 100 ms between them
  // give it about 20 seconds, then the last error is thrown. A status such as 401 is an answer
  // too, because `fetch` does not reject on it.
  for (let attempt = 1; ; attempt++) {
    try {
      return await fetch(url, { signal: AbortSignal.timeout(5000) });
    } catch (error) {
      if (attempt >= tries) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

describe('the server process', () => {
  it('keeps answering while its log cannot be written (a full disk), and stops when told', async () => {
    const port = await freePort();
    const full = fs.openSync('/dev/full', 'w');
    const server = startServer({ DATA_DIR: tempDir('quorvel-main'), PORT: String(port), LOG_LEVEL: 'info' }, full);
    // The child has its own copy of the descriptor once `spawn` returns, so this one can be
    // closed.
    fs.closeSync(full);
    const origin = `http://127.0.0.1:${port}`;
    // Every request is a log line, each of them failing.
    expect((await answerOf(`${origin}/app_api.php?action=basic-info`)).status).toBe(401);
    const more = await Promise.all(
      Array.from({ length: 50 }, () => fetch(`${origin}/app_api.php?action=basic-info`).then((reply) => reply.status)),
    );
    expect(more).toEqual(Array.from({ length: 50 }, () => 401));
    // The message comes through a pipe and may arrive after the replies, so it is polled for.
    await vi.waitFor(() => expect(server.errors()).toContain('The log cannot be written (ENOSPC)'));
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
  });

  it.each([
    [
      'an empty token key',
      (dataDir: string) => fs.writeFileSync(path.join(dataDir, 'token-key'), '\n'),
      /token key .* has 0 bytes; at least 32 are needed/,
    ],
    [
      'a lost database beside its claims',
      (dataDir: string) => {
        fs.mkdirSync(path.join(dataDir, 'attachments', '1'), { recursive: true });
        fs.writeFileSync(path.join(dataDir, 'attachments', '1', '01-photo.jpg'), 'photo');
        // At 40 bytes the key meets the minimum of 32, which leaves the lost database as the
        // reason to refuse.
        fs.writeFileSync(path.join(dataDir, 'token-key'), 'a-kept-key-of-more-than-thirty-two-bytes\n');
      },
      /quorvel\.sqlite is missing or empty, but attachments\/ .* still hold the files/,
    ],
  ])('refuses to start on %s, saying why, and leaves the folder as it was', async (_case, prepare, message) => {
    const dataDir = tempDir('quorvel-main');
    prepare(dataDir);
    // Sorted because the order of a directory listing is not guaranteed; a database or log made by
    // the refused start would be an extra name.
    const before = fs.readdirSync(dataDir, { recursive: true }).sort();
    const server = startServer({ DATA_DIR: dataDir, PORT: String(await freePort()) });
    expect(await server.exited).toBe(1);
    expect(server.errors()).toMatch(/The server did not start\./);
    expect(server.errors()).toMatch(message);
    // A stack line such as `at buildServer (app.ts:10` would match; a refusal shows its reason
    // without one.
    expect(server.errors()).not.toMatch(/\bat .*\.ts:\d+/);
    expect(fs.readdirSync(dataDir, { recursive: true }).sort()).toEqual(before);
  });
});
