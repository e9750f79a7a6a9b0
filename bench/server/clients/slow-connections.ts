// A client that holds many slow connections (run by main.ts in a process of its own): each sends its
// headers and the start of a body, then one byte a second; one the server closes is opened again a second
// later. Prints a JSON line of its counts every second.
import net from 'node:net';
import { heldConnections } from './held-connections';

const [port, count, localAddress] = [Number(process.argv[2]), Number(process.argv[3]), process.argv[4]];
const HEAD = `POST /hosted/accounts/sign-in HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 15000\r\n\r\n{"email":"`;
const hold = heldConnections(1000);
for (let i = 0; i < count; i++) {
  hold(
    () => net.connect({ host: '127.0.0.1', port, localAddress }),
    (socket) => {
      socket.write(HEAD);
      const drip = setInterval(() => socket.write('x'), 1000);
      return () => clearInterval(drip);
    },
  );
}
