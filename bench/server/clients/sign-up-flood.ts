// Sign-ups of the hosted stand-in for new addresses at a steady rate, spread over many client addresses (run by
// attacks.ts in a process of its own), each address within its own limit. Arguments: the origin, the sign-ups a
// second, the addresses. Runs until SIGTERM.
import http from 'node:http';

const [origin = '', perSecond, addresses] = [process.argv[2], Number(process.argv[3]), Number(process.argv[4])];
let sent = 0;
const tick = setInterval(() => {
  const id = sent++;
  const body = JSON.stringify({ email: `flood-${id}-${process.pid}@example.test`, password: 'flood-pass-1234' });
  const request = http.request(`${origin}/hosted/accounts/sign-up`, {
    method: 'POST',
    agent: false,
    localAddress: `127.0.7.${1 + (id % addresses)}`,
    headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
  });
  request.on('response', (response) => response.resume());
  request.on('error', () => undefined);
  request.end(body);
}, 1000 / perSecond);
process.once('SIGTERM', () => {
  clearInterval(tick);
  process.exit(0);
});
