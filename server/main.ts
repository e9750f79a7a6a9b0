/*
 * Starts the server in a fixed order: guard the console, read the configuration, build the app
 * over the data folder, move attachment folders without a request aside, seed the demo data, and
 * only then listen, so that no request arrives before the data is prepared. What these steps
 * return is gathered into the lines printed once the port is open. From then on the process runs
 * until SIGINT or SIGTERM closes the app.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, safeLogSerializers } from './app';
import { loadConfig, publicOrigin } from './config';
import { BUILD_HINT } from './http/app-files';
import { createLogStream, ignoreConsoleWriteFailures } from './log-stream';
import { seedDemoData } from './seed';
import { StartRefusal } from './start-refusal';

ignoreConsoleWriteFailures();
const config = loadConfig();

/** The server over the data folder, or a plain word to the operator on why it will not start there. */
function startOrExplain(): FastifyInstance {
  try {
    return buildServer({
      ...config,
      logger: { level: config.logLevel, serializers: safeLogSerializers, stream: createLogStream() },
    });
  } catch (error) {
    // Only a refusal is reduced to its message; another error is a fault in the program and keeps
    // its stack trace.
    if (!(error instanceof StartRefusal)) throw error;
    console.error(`\n  The server did not start. ${error.message}\n`);
    process.exit(1);
  }
}

const app = startOrExplain();
const orphans = app.firm.requests.moveOrphanAttachments();
const seeded = await seedDemoData(app.firm, app.standIn, config);
await app.listen({ host: config.host, port: config.port });

/**
 * Read back from the socket, since a configured port of 0 would let the system pick one.
 */
const { port } = app.server.address() as AddressInfo;
const origin = publicOrigin(config.host, port);
const lines = [
  '',
  `  Quorvel local backend on ${origin}`,
  `  Open the app:    ${origin}/`,
  `  Demo sign-in:    ${config.demoEmail} / ${config.demoPassword}${seeded.demoCreated ? '' : '  (unless changed since)'}`,
  `  Data folder:     ${config.dataDir}`,
  `  Catalogue:       ${seeded.catalogue}`,
  `  Back office:     npm run office -- help`,
];
if (orphans.names.length > 0) {
  lines.push('', `  Moved ${orphans.names.length} attachment folder(s) no stored request owns to ${orphans.folder}`);
}
if (!fs.existsSync(path.join(config.appDir, 'index.html'))) lines.push('', `  ${BUILD_HINT}`);
console.log(lines.join('\n') + '\n');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal of the same kind meets the default action again, so a repeated
  // Ctrl+C ends a close that hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
