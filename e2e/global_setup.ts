import { existsSync } from 'node:fs';
import { distDir, findChromium } from './browser';

/** Fails the whole run at once, with one clear message, when the build or the browser is missing. */
export default function setup(): void {
  findChromium();
  const dist = distDir();
  if (!existsSync(`${dist}/index.html`)) {
    throw new Error(`No built application in ${dist}: run "npm run test:e2e", which builds it first.`);
  }
}
