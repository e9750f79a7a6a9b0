// One customer who sends many large claims at once (run by main.ts in a process of its own), as fast as
// the network takes them or, given a rate in kB/s, at that pace, as a phone uploads. A claim whose answer comes
// while it is still being sent stops sending. Prints one JSON line: each claim's status, Retry-After and seconds
// to its answer.
import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

const [url, token, count, megabytes, kilobytesPerSecond] = [
  process.argv[2],
  process.argv[3],
  Number(process.argv[4]),
  Number(process.argv[5]),
  Number(process.argv[6] ?? 0),
];
const PACE_MS = 100;
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);
const head = Buffer.from(
  '{"date":"","name":"","details":"Bench","accidentDate":"2026-12-01","accidentName":"Bench","files":[{"name":"big.jpg","code":"',
);
const tail = Buffer.from('"}]}');
const codeBytes = Math.floor((megabytes * 1024 * 1024 - head.length - tail.length) / 4) * 4;
const code = Buffer.alloc(codeBytes, 'A');
code.write(JPEG_START.toString('base64'));
const body = Buffer.concat([head, code, tail]);

function claim(): Promise<{ status: number; retryAfter: string | undefined; seconds: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.request(url, {
      method: 'POST',
      agent: false,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'content-length': body.length },
    });
    request.on('response', (response) => {
      const seconds = (performance.now() - started) / 1000;
      resolve({ status: response.statusCode ?? 0, retryAfter: response.headers['retry-after'], seconds });
      response.resume();
      request.destroy();
    });
    request.on('error', (error) => resolve({ status: 0, retryAfter: error.message, seconds: 0 }));
    if (kilobytesPerSecond > 0) void paced(request);
    else request.end(body);
  });
}

/** Writes the body a part every `PACE_MS`, so many bytes as the rate allows, until it is sent or answered. */
async function paced(request: http.ClientRequest) {
  const part = Math.round((kilobytesPerSecond * 1024 * PACE_MS) / 1000);
  for (let at = 0; at < body.length && !request.destroyed; at += part) {
    request.write(body.subarray(at, at + part));
    await sleep(PACE_MS);
  }
  if (!request.destroyed) request.end();
}

console.log(JSON.stringify({ bytes: body.length, claims: await Promise.all(Array.from({ length: count }, claim)) }));
