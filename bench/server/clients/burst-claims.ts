// Customers who each state a large claim, send most of it at once and then nothing (run by attacks.ts in a process
// of its own); one the server closes is sent again a second later. Arguments: the claim's address, the stated and
// the sent megabytes, then the customers' tokens. Prints a JSON line of its counts every second.
import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

const [url = '', statedMb, sentMb, ...tokens] = [
  process.argv[2],
  Number(process.argv[3]),
  Number(process.argv[4]),
  ...process.argv.slice(5),
];
const burst = Buffer.alloc(sentMb * 1024 * 1024, 'A');
const counts = { open: 0, closed: 0 };
let stopping = false;

function claim(token: string) {
  const request = http.request(url, {
    method: 'POST',
    agent: false,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'content-length': statedMb * 1024 * 1024,
    },
  });
  counts.open++;
  request.on('response', (response) => response.resume());
  request.on('error', () => undefined);
  request.once('close', () => {
    counts.open--;
    counts.closed++;
    if (!stopping) void sleep(1000).then(() => claim(token));
  });
  request.write(burst);
}

for (const token of tokens) claim(token);
const report = setInterval(() => console.log(JSON.stringify(counts)), 1000);
process.once('SIGTERM', () => {
  stopping = true;
  clearInterval(report);
  process.exit(0);
});
