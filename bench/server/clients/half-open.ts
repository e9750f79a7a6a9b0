// Half-open connections (run by budget.ts in a process of its own): each connects and sends nothing;
// one the server closes is opened again a second later. Arguments: the port, the count, the loopback addresses to
// spread them over (comma-separated). Prints a JSON line of its counts every second.
import net from 'node:net';
import { heldConnections } from './held-connections';

const [port, count, addresses] = [Number(process.argv[2]), Number(process.argv[3]), process.argv[4].split(',')];
const hold = heldConnections(1000);
for (let i = 0; i < count; i++) {
  const localAddress = addresses[i % addresses.length];
  hold(() => net.connect({ host: '127.0.0.1', port, localAddress }));
}
