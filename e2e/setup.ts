import { afterAll } from 'vitest';
import { closeBrowser } from './harness';

// One browser per test file; closed when the file is done.
afterAll(async () => {
  await closeBrowser();
});
