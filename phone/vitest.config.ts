import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The phone projects' tests: after a production build, `cap sync` and what it leaves in android/ and ios/.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: { environment: 'node', include: ['phone/**/*.test.ts'] },
});
