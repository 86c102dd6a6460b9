/**
 * Measurements a user would notice, in the system Chromium with the CPU slowed four times, against the
 * stand-in server on 127.0.0.1 serving the build (`npm run bench` builds it first):
 *   - start-up: navigation to the splash's first paint and to a usable sign-in screen, and the bytes
 *     of JavaScript and CSS that the sign-in route loads;
 *   - report screens: the tap on a menu item to the first drawn grid row and to the drawn chart, and the
 *     JS heap after opening and closing a screen thirty times against the heap after the first opening.
 * Every loop has a fixed count and every wait a time limit.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { distDir, launchChromium, MEASURED_PHONE, PHONE } from '../e2e/browser';
import { startTestServer } from '../server/testing';
import {
  kilobytes,
  median,
  ms,
  routeAssets,
  runSignInRoute,
  signInDemo,
  table,
  totals,
  type StartupTimes,
} from './sign_in_route';
import { benchUnitDialog } from './unit_dialog';

const CPU_SLOWDOWN = 4;
const STARTUP_RUNS = 7;
const SCREEN_RUNS = 10;
const HEAP_CYCLES = 30;
const WAIT_MS = 60_000;

/** Menu items measured: code and the text of its item. */
const SCREENS = [
  { code: 'TTD_PTAI_GIABIEN_GTOI', name: 'Phụ tải, giá biên giờ tới' },
  { code: 'TTD_PTAI_GIABIEN_NTOI', name: 'Phụ tải, giá biên ngày tới' },
] as const;

/** median, min, max and spread (max - min) of a series, in ms. */
function summary(label: string, values: readonly number[]): string[] {
  const min = Math.min(...values);
  const max = Math.max(...values);
  return [label, ms(median(values)), ms(min), ms(max), ms(max - min), String(values.length)];
}

async function benchStartup(browser: Browser, dist: string): Promise<void> {
  const runs: StartupTimes[] = [];
  let loadedFiles: readonly string[] = [];
  for (let run = 0; run < STARTUP_RUNS; run++) {
    const result = await runSignInRoute(browser, dist, CPU_SLOWDOWN);
    runs.push(result.times);
    if (run === 0) loadedFiles = result.loadedFiles;
  }
  console.log(
    `\nStart-up, cold, CPU ${CPU_SLOWDOWN}x slower (ms from navigation start, ${STARTUP_RUNS} runs)`,
  );
  console.log(
    table(
      ['milestone', 'median', 'min', 'max', 'spread', 'runs'],
      [
        summary(
          'splash first paint',
          runs.map((r) => r.splashPaintMs),
        ),
        summary(
          'sign-in field usable',
          runs.map((r) => r.signInFieldMs),
        ),
        summary(
          'sign-in card fully shown',
          runs.map((r) => r.signInShownMs),
        ),
      ],
    ),
  );
  console.log('(The start-up step waits one second by design; the card then fades in over 1.2 s.)');

  const assets = routeAssets(dist, loadedFiles);
  const js = totals(assets, 'js');
  const css = totals(assets, 'css');
  const all = totals(assets);
  console.log('\nSign-in route: JavaScript and CSS loaded (KiB)');
  console.log(
    table(
      ['kind', 'files', 'raw', 'gzip'],
      [
        [
          'JavaScript',
          String(assets.filter((a) => a.kind === 'js').length),
          kilobytes(js.rawBytes),
          kilobytes(js.gzipBytes),
        ],
        [
          'CSS',
          String(assets.filter((a) => a.kind === 'css').length),
          kilobytes(css.rawBytes),
          kilobytes(css.gzipBytes),
        ],
        ['total', String(assets.length), kilobytes(all.rawBytes), kilobytes(all.gzipBytes)],
      ],
    ),
  );
}

/**
 * In-page marks of one report opening: the tap (touchstart on a menu item), the first frame with a grid
 * row on screen, and the first and last drawing on the chart's canvas. Plain script text, so nothing
 * compiled for Node ends up in the page.
 */
const WATCH_REPORT = `(() => {
  const marks = {};
  Object.defineProperty(window, '__reportMarks', { value: marks });
  window.__resetReportMarks = () => { for (const key of Object.keys(marks)) delete marks[key]; };
  const watchRow = () => {
    if (marks.tapAt === undefined || marks.gridRowAt !== undefined) return;
    const row = document.querySelector('.ag-center-cols-container [row-index="0"], [row-index="0"]');
    const box = row && row.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) { marks.gridRowAt = performance.now(); return; }
    requestAnimationFrame(watchRow);
  };
  const onTap = (event) => {
    if (marks.tapAt !== undefined) return;
    if (!(event.target instanceof Element) || event.target.closest('[data-function-id]') === null) return;
    marks.tapAt = event.timeStamp;
    requestAnimationFrame(watchRow);
  };
  document.addEventListener('touchstart', onTap, { capture: true, passive: true });
  document.addEventListener('pointerdown', onTap, { capture: true, passive: true });
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['fill', 'stroke', 'fillText', 'fillRect', 'drawImage']) {
    const original = proto[name];
    proto[name] = function (...args) {
      if (marks.tapAt !== undefined && this.canvas && this.canvas.closest && this.canvas.closest('.report-chart')) {
        const now = performance.now();
        if (marks.chartFirstAt === undefined) marks.chartFirstAt = now;
        marks.chartLastAt = now;
      }
      return original.apply(this, args);
    };
  }
})();`;

interface ReportMarks {
  readonly tapAt: number;
  readonly gridRowAt: number;
  readonly chartFirstAt: number;
  readonly chartLastAt: number;
}

function isReportMarks(value: unknown): value is ReportMarks {
  if (typeof value !== 'object' || value === null) return false;
  return ['tapAt', 'gridRowAt', 'chartFirstAt', 'chartLastAt'].every(
    (key) => key in value && typeof (value as Record<string, unknown>)[key] === 'number',
  );
}

async function signIn(page: Page, url: string): Promise<void> {
  await signInDemo(page, url, WAIT_MS);
  await page.locator('.home-bottom-item', { hasText: 'Chức năng' }).tap();
}

/** Opens a screen from the menu, waits until its grid and chart are drawn and still, closes it again. */
async function openAndClose(page: Page, code: string): Promise<ReportMarks> {
  const item = page.locator(`[data-function-id="${code}"]`);
  await item.waitFor({ state: 'visible', timeout: WAIT_MS });
  // The menu's cards slide in; tap once they are in place.
  await page.waitForFunction(
    `(() => { const el = document.querySelector('[data-function-id="${code}"]');
      let o = 1; for (let n = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
      return o >= 0.999; })()`,
    undefined,
    { timeout: WAIT_MS, polling: 100 },
  );
  await page.evaluate('window.__resetReportMarks()');
  await item.tap();
  // Drawn: a grid row is on screen and the chart has not drawn for half a second (its animation is over).
  await page.waitForFunction(
    `(() => { const m = window.__reportMarks;
      return m.gridRowAt !== undefined && m.chartLastAt !== undefined && performance.now() - m.chartLastAt > 500; })()`,
    undefined,
    { timeout: WAIT_MS, polling: 100 },
  );
  const marks: unknown = await page.evaluate('({ ...window.__reportMarks })');
  if (!isReportMarks(marks)) throw new Error('the page did not report the opening of the screen');
  await page.locator('.report-back').last().tap();
  await page.locator('.report-back').waitFor({ state: 'detached', timeout: WAIT_MS });
  return marks;
}

async function usedHeap(session: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

async function benchReports(browser: Browser, dist: string): Promise<void> {
  const server = await startTestServer({ staticDir: dist, recordRequests: false });
  const context = await browser.newContext({ ...MEASURED_PHONE });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.addInitScript({ content: WATCH_REPORT });
    await signIn(page, `${server.url}/`);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const rows: string[][] = [];
    for (const screen of SCREENS) {
      const first = await openAndClose(page, screen.code);
      rows.push([
        `${screen.name}: first opening`,
        ms(first.gridRowAt - first.tapAt),
        ms(first.chartFirstAt - first.tapAt),
        ms(first.chartLastAt - first.tapAt),
        '1',
      ]);
      const runs: ReportMarks[] = [];
      for (let run = 0; run < SCREEN_RUNS; run++) runs.push(await openAndClose(page, screen.code));
      const stat = (pick: (marks: ReportMarks) => number) => {
        const values = runs.map(pick);
        const min = Math.min(...values);
        const max = Math.max(...values);
        return `${ms(median(values))} (${ms(min)}-${ms(max)})`;
      };
      rows.push([
        `${screen.name}: later openings`,
        stat((m) => m.gridRowAt - m.tapAt),
        stat((m) => m.chartFirstAt - m.tapAt),
        stat((m) => m.chartLastAt - m.tapAt),
        String(SCREEN_RUNS),
      ]);
    }
    console.log(
      `\nReport screens, CPU ${CPU_SLOWDOWN}x slower (ms from the tap on the menu item; median (min-max))`,
    );
    console.log(table(['screen', 'first grid row', 'chart drawn', 'chart animation over', 'runs'], rows));

    // Memory: the CPU at full speed, since only what stays behind counts.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const screen = SCREENS[0];
    await openAndClose(page, screen.code);
    const afterFirst = await usedHeap(session);
    for (let cycle = 1; cycle < HEAP_CYCLES; cycle++) await openAndClose(page, screen.code);
    const afterAll = await usedHeap(session);
    console.log(`\nJS heap after opening and closing "${screen.name}" (after garbage collection, KiB)`);
    console.log(
      table(
        ['after', 'used heap', 'growth'],
        [
          ['the first opening', kilobytes(afterFirst), '-'],
          [
            `${HEAP_CYCLES} openings`,
            kilobytes(afterAll),
            `${kilobytes(afterAll - afterFirst)} (${((100 * (afterAll - afterFirst)) / afterFirst).toFixed(1)} %)`,
          ],
        ],
      ),
    );
  } finally {
    await context.close();
    await server.close();
  }
}

/** The parts of the run; `npm run bench -- startup reports` runs only those named. */
const PARTS = {
  startup: benchStartup,
  reports: benchReports,
  dialog: benchUnitDialog,
} as const satisfies Record<string, (browser: Browser, dist: string) => Promise<void>>;

function chosenParts(names: readonly string[]): (keyof typeof PARTS)[] {
  const all = Object.keys(PARTS) as (keyof typeof PARTS)[];
  if (names.length === 0) return all;
  const unknown = names.filter((name) => !all.some((part) => part === name));
  if (unknown.length > 0)
    throw new Error(`no bench part ${unknown.join(', ')}; the parts: ${all.join(', ')}`);
  return all.filter((part) => names.includes(part));
}

const parts = chosenParts(process.argv.slice(2));
const dist = distDir();
const browser = await launchChromium();
try {
  console.log(
    `Chromium ${browser.version()}, build in ${dist}, phone ${PHONE.viewport.width}x${PHONE.viewport.height}`,
  );
  for (const part of parts) await PARTS[part](browser, dist);
} finally {
  await browser.close();
}
