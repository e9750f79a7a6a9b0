// Live watches of the public catalogue, opened once and then left without traffic (run by attacks.ts in a process
// of its own); one the server closes is opened again a second later, as the app does. Arguments: the port, the
// addresses, the watches per address. Prints a JSON line of its counts every second.
import net from 'node:net';
import { heldConnections } from './held-connections';

const [port, addresses, perAddress] = [Number(process.argv[2]), Number(process.argv[3]), Number(process.argv[4])];
const WATCH = 'GET /hosted/watch/document/translations/quorvelfs HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
const hold = heldConnections(1000);
for (let address = 0; address < addresses; address++) {
  for (let i = 0; i < perAddress; i++) {
    hold(
      () => net.connect({ host: '127.0.0.1', port, localAddress: `127.0.6.${1 + address}` }),
      (socket) => {
        socket.write(WATCH);
        return () => undefined;
      },
    );
  }
}
