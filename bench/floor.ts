/**
 * The floor of the measurements: what a plain page does on the same machine and settings, so that each
 * figure of the application reads as a ratio to what this stack can do. bench/floor/ holds the page
 * (not part of the application): plain.html, a line of text and nothing else, for the first paint;
 * index.html, one grid of 48 rows and one line chart of 48 points, opened and closed like a report.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { MEASURED_PHONE, ROOT } from '../e2e/browser';
import { startTestServer } from '../server/testing';

/** The floor page's build: its folder, removed by `dispose`. */
export interface FloorBuild {
  readonly dir: string;
  dispose(): void;
}

/** Builds bench/floor with the libraries' defaults into a folder of its own, outside the application's build. */
export async function buildFloor(): Promise<FloorBuild> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
  const root = join(ROOT, 'bench', 'floor');
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 4096,
      rolldownOptions: { input: { index: join(root, 'index.html'), plain: join(root, 'plain.html') } },
    },
  });
  return {
    dir,
    dispose: () => {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The first paint of plain.html, cold, in a fresh phone-sized context with the CPU slowed; one per run. */
export async function plainPagePaints(
  browser: Browser,
  floor: FloorBuild,
  cpuSlowdown: number,
  runs: number,
): Promise<number[]> {
  const server = await startTestServer({ staticDir: floor.dir, recordRequests: false });
  const paints: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ ...MEASURED_PHONE });
      try {
        const page = await context.newPage();
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await page.goto(`${server.url}/plain.html`, { waitUntil: 'commit' });
        await page.waitForFunction(
          `performance.getEntriesByName('first-contentful-paint').length > 0`,
          undefined,
          { timeout: 30_000, polling: 100 },
        );
        const paint: unknown = await page.evaluate(
          `performance.getEntriesByName('first-contentful-paint')[0].startTime`,
        );
        if (typeof paint !== 'number') throw new Error('the plain page reported no first paint');
        paints.push(paint);
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  return paints;
}
