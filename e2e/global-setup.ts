import { startBackend } from '../test-support/backend';

/** The backend serving the local build for the run, on the port and data folder the configuration chose. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const backend = await startBackend({
    port: Number(process.env['E2E_PORT']),
    dataDir: process.env['E2E_DATA_DIR']!,
  });
  return backend.stop;
}
