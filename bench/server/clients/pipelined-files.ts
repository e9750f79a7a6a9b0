// Connections that pipeline many requests for one large file and never read an answer (run by attacks.ts in a
// process of its own). Arguments: the port, the file's path, the connections, the requests on each, the seconds
// they stay open; then they are closed and the process ends.
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

const [port, file, connections, requests, seconds] = [
  Number(process.argv[2]),
  process.argv[3],
  Number(process.argv[4]),
  Number(process.argv[5]),
  Number(process.argv[6]),
];
const pipelined = `GET ${file} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(requests);
const sockets = Array.from({ length: connections }, (_, i) => {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress: `127.0.5.${1 + (i % 250)}` });
  socket.on('error', () => undefined);
  socket.pause();
  socket.write(pipelined);
  return socket;
});
await sleep(seconds * 1000);
for (const socket of sockets) socket.destroy();
