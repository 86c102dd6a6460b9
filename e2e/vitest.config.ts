import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * Browser tests: Node drives the system Chromium against the stand-in server serving the built
 * application (`npm run test:e2e` builds it first). A few files at a time, each with its own browser.
 */
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    pool: 'forks',
    // Each file drives its own Chromium: about one for every two cores, within bounds.
    maxWorkers: Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))),
    fileParallelism: true,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 20_000,
    // A flow that fails in a browser fails; no retry hides a flaky one.
    retry: 0,
  },
});
