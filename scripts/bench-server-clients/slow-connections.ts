// A client that holds many slow connections (run by bench-server.ts in a process of its own): each sends its
// headers and the start of a body, then one byte a second; one the server closes is opened again a second
// later. Prints a JSON line of its counts every second.
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

const [port, count, localAddress] = [Number(process.argv[2]), Number(process.argv[3]), process.argv[4]];
const HEAD = `PUT /hosted/documents/users/slow HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\n\r\n{"data":{"x":"`;
const counts = { open: 0, closed: 0 };
let stopping = false;

function hold(): void {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  let connected = false;
  socket.once('connect', () => {
    connected = true;
    counts.open++;
    socket.write(HEAD);
  });
  const drip = setInterval(() => socket.write('x'), 1000);
  socket.on('error', () => undefined);
  socket.once('close', () => {
    clearInterval(drip);
    if (connected) counts.open--;
    counts.closed++;
    if (!stopping) void sleep(1000).then(hold);
  });
}

for (let i = 0; i < count; i++) hold();
const report = setInterval(() => console.log(JSON.stringify(counts)), 1000);
process.once('SIGTERM', () => {
  stopping = true;
  clearInterval(report);
  process.exit(0);
});
