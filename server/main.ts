/*
 * Starts the backend: it builds the server from the configuration, seeds the demo data, listens
 * and prints where to reach it. Clean-up and seeding come before listening, so no client connects
 * while they run.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, safeLogSerializers } from './app';
import { loadConfig, publicOrigin } from './config';
import { BUILD_HINT } from './http/app-files';
import { seedDemoData } from './seed';

const config = loadConfig();
const app = buildServer({
  ...config,
  logger: { level: config.logLevel, serializers: safeLogSerializers },
});
app.firm.requests.removeOrphanAttachments();
const seeded = await seedDemoData(app.firm, app.standIn, config);
await app.listen({ host: config.host, port: config.port });

/**
 * Read back from the socket, because a configured port of 0 lets the system choose one.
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
if (!fs.existsSync(path.join(config.appDir, 'index.html'))) lines.push('', `  ${BUILD_HINT}`);
console.log(lines.join('\n') + '\n');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a repeat of the same signal meets Node's default and ends the process even if
  // closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
