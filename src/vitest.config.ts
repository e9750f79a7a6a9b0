import { defineConfig } from 'vitest/config';

// Runner settings for the app's unit tests (Angular's unit-test builder passes this file on).
export default defineConfig({
  test: {
    // Ionic ships directory imports that Node's resolver refuses; let Vite resolve them.
    server: { deps: { inline: [/@ionic\//] } },
  },
});
