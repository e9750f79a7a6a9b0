import { fileURLToPath } from 'node:url';

/** The checkout's top folder, which tests and benches run commands and read files from. */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
