// Clients that state large bodies and send none of them (run by budget.ts in a process of its own):
// each request head given is sent again and again, each time on a fresh connection, with no body; one the server
// closes is opened again a while later. Prints a JSON line of its counts every second.
import net from 'node:net';
import { heldConnections } from './held-connections';

/**
 * Arguments: the port, the milliseconds before a closed one is opened again, then `localAddress|head|count` senders
 * (count 1 unless given), the head's line breaks written as `\n`.
 */
const [port, reopenMs, ...senders] = [Number(process.argv[2]), Number(process.argv[3]), ...process.argv.slice(4)];
const hold = heldConnections(reopenMs);
for (const sender of senders) {
  const [localAddress = '127.0.0.1', head = '', count = '1'] = sender.split('|');
  for (let i = 0; i < Number(count); i++) {
    hold(
      () => net.connect({ host: '127.0.0.1', port, localAddress }),
      (socket) => {
        socket.write(head.replaceAll('\\n', '\r\n'));
        return () => undefined;
      },
    );
  }
}
