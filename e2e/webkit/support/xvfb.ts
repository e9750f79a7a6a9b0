import { spawn } from 'node:child_process';
import type { Readable } from 'node:stream';

export interface RunningDisplay {
  /** The value for DISPLAY. */
  display: string;
  stop(): void;
}

/** Starts Xvfb on a display it picks itself as free (it writes the number to a pipe once it listens). */
export async function startXvfb(xvfb: string): Promise<RunningDisplay> {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const stop = () => {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM');
  };
  process.once('exit', stop);
  const number = await new Promise<string>((resolve, reject) => {
    let written = '';
    (child.stdio[3] as Readable).on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve(written.trim());
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb ended with ${code} before it listened:\n${output}`)));
  });
  return { display: `:${number}`, stop };
}
