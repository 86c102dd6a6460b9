/**
 * What the sign-in route costs: the JavaScript and CSS it loads (found in the build and seen loaded by
 * the browser) and the times to the splash and to a usable sign-in screen.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { MEASURED_PHONE } from '../e2e/browser';
import { startTestServer, type TestServer } from '../server/testing';

export type AssetKind = 'js' | 'css';

export interface RouteAsset {
  /** Path inside the build, e.g. "assets/index-Ab12.js"; "index.html" for the style written into the page. */
  readonly file: string;
  readonly kind: AssetKind;
  /** How it is reached: named by index.html, imported by such a chunk, or fetched while the route starts. */
  readonly via: 'index.html' | 'static import' | 'loaded';
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

/** Code of the grid and chart libraries, which only report screens may load. */
export const HEAVY_LIBRARY_MARKERS: readonly {
  readonly library: string;
  readonly markers: readonly string[];
}[] = [
  { library: 'AG Grid', markers: ['ag-root-wrapper', 'www.ag-grid.com'] },
  { library: 'ECharts', markers: ['_echarts_instance_', '__ec_inner_'] },
];

export function kindOf(file: string): AssetKind | undefined {
  if (/\.m?js$/.test(file)) return 'js';
  if (file.endsWith('.css')) return 'css';
  return undefined;
}

function measured(file: string, kind: AssetKind, via: RouteAsset['via'], bytes: Buffer): RouteAsset {
  return { file, kind, via, rawBytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length };
}

function measureFile(dist: string, file: string, via: RouteAsset['via']): RouteAsset {
  const kind = kindOf(file);
  if (kind === undefined) throw new Error(`${file} is neither JavaScript nor CSS`);
  return measured(file, kind, via, readFileSync(join(dist, file)));
}

/** The CSS written into index.html's own style elements. */
function inlineStyles(html: string): string {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1] ?? '').join('');
}

/** A build-relative path from an address in index.html or an import in a chunk. */
function buildPath(reference: string, fromFile: string): string | undefined {
  if (/^[a-z]+:/i.test(reference) || reference.startsWith('//')) return undefined;
  const path = reference.startsWith('/')
    ? reference.slice(1)
    : posix.normalize(posix.join(posix.dirname(fromFile), reference));
  return path.split(/[?#]/)[0];
}

/** index.html's module scripts, module preloads and style sheets. */
function htmlAssets(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const attribute = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    const reference = tag.toLowerCase().startsWith('<script') ? attribute('src') : attribute('href');
    const rel = attribute('rel')?.toLowerCase();
    if (reference === undefined) continue;
    if (tag.toLowerCase().startsWith('<script') || rel === 'stylesheet' || rel === 'modulepreload') {
      found.push(reference);
    }
  }
  return found;
}

/** Static imports and re-exports of a built chunk (not `import()`, which loads later, if at all). */
function staticImports(code: string): string[] {
  const found: string[] = [];
  for (const match of code.matchAll(/\bfrom\s*["']([^"']+)["']|\bimport\s*["']([^"']+)["']/g)) {
    const reference = match[1] ?? match[2];
    if (reference !== undefined && (reference.startsWith('.') || reference.startsWith('/')))
      found.push(reference);
  }
  return found;
}

/**
 * The JS and CSS that the application loads before any screen runs: the style written into index.html,
 * the files it names and their static imports.
 */
export function staticRouteAssets(dist: string): RouteAsset[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const assets = new Map<string, RouteAsset>();
  const styles = inlineStyles(html);
  if (styles !== '')
    assets.set('index.html', measured('index.html', 'css', 'index.html', Buffer.from(styles)));
  const queue: { file: string; via: RouteAsset['via'] }[] = [];
  for (const reference of htmlAssets(html)) {
    const file = buildPath(reference, 'index.html');
    if (file !== undefined && kindOf(file) !== undefined) queue.push({ file, via: 'index.html' });
  }
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    if (assets.has(next.file)) continue;
    if (!existsSync(join(dist, next.file)))
      throw new Error(`${next.file} is referenced but not in the build`);
    const asset = measureFile(dist, next.file, next.via);
    assets.set(next.file, asset);
    if (asset.kind !== 'js') continue;
    for (const reference of staticImports(readFileSync(join(dist, next.file), 'utf8'))) {
      const file = buildPath(reference, next.file);
      if (file !== undefined && kindOf(file) !== undefined) queue.push({ file, via: 'static import' });
    }
  }
  return [...assets.values()];
}

/** Which heavy libraries a built file holds. */
export function heavyLibrariesIn(dist: string, file: string): string[] {
  const code = readFileSync(join(dist, file), 'utf8');
  return HEAVY_LIBRARY_MARKERS.filter(({ markers }) => markers.some((marker) => code.includes(marker))).map(
    ({ library }) => library,
  );
}

export interface StartupTimes {
  /** From navigation start to the first contentful paint: the splash. */
  readonly splashPaintMs: number;
  /** To the user-name field being in the page, enabled and on screen. */
  readonly signInFieldMs: number;
  /** To the sign-in card being fully shown (its fade-in over). */
  readonly signInShownMs: number;
}

export interface RouteRun {
  readonly times: StartupTimes;
  /** Build files of JS and CSS fetched from navigation until the sign-in screen is shown. */
  readonly loadedFiles: readonly string[];
}

/**
 * Watches the page from its first script on and notes when each start-up milestone is first reached.
 * Plain script text: a compiled function could refer to helpers that exist only in Node.
 */
const WATCH_MILESTONES = `(() => {
  const marks = {};
  Object.defineProperty(window, '__signInMarks', { value: marks });
  const opacity = (element) => {
    let value = 1;
    for (let node = element; node !== null; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
    return value;
  };
  const check = () => {
    const field = document.querySelector('input[placeholder="Tên đăng nhập"]');
    if (field !== null && !field.disabled) {
      const box = field.getBoundingClientRect();
      const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      if (onScreen && marks.signInField === undefined) marks.signInField = performance.now();
      if (onScreen && opacity(field) >= 0.999) marks.signInShown = performance.now();
    }
    if (marks.signInShown === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function readTimes(page: Page, timeoutMs: number): Promise<StartupTimes> {
  await page.waitForFunction(
    `window.__signInMarks?.signInShown !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0`,
    undefined,
    { timeout: timeoutMs, polling: 100 },
  );
  const times: unknown = await page.evaluate(`({
    splashPaintMs: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    signInFieldMs: window.__signInMarks.signInField,
    signInShownMs: window.__signInMarks.signInShown,
  })`);
  if (!isStartupTimes(times)) throw new Error('the page did not report its start-up times');
  return times;
}

function isStartupTimes(value: unknown): value is StartupTimes {
  if (typeof value !== 'object' || value === null) return false;
  const keys = ['splashPaintMs', 'signInFieldMs', 'signInShownMs'];
  return keys.every((key) => key in value && typeof (value as Record<string, unknown>)[key] === 'number');
}

/**
 * One cold start of the application on its own server, in a fresh phone-sized context, with the CPU
 * slowed by `cpuSlowdown` (1 = none), until the sign-in screen is fully shown.
 */
export async function runSignInRoute(browser: Browser, dist: string, cpuSlowdown = 1): Promise<RouteRun> {
  const server = await startTestServer({ staticDir: dist, recordRequests: false });
  const context = await browser.newContext({ ...MEASURED_PHONE });
  try {
    const page = await context.newPage();
    if (cpuSlowdown !== 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript({ content: WATCH_MILESTONES });
    const loaded = new Set<string>();
    const origin = server.url;
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(`${origin}/`)) return;
      const file = decodeURIComponent(new URL(url).pathname.slice(1));
      if (kindOf(file) !== undefined) loaded.add(file);
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const times = await readTimes(page, 30_000 * cpuSlowdown);
    return { times, loadedFiles: [...loaded] };
  } finally {
    await context.close();
    await server.close();
  }
}

/** Everything the sign-in route loads: the build's static entry closure plus what the browser fetched. */
export function routeAssets(dist: string, loadedFiles: readonly string[]): RouteAsset[] {
  const assets = staticRouteAssets(dist);
  const known = new Set(assets.map((asset) => asset.file));
  for (const file of loadedFiles) {
    if (known.has(file)) continue;
    known.add(file);
    assets.push(measureFile(dist, file, 'loaded'));
  }
  return assets;
}

export function totals(
  assets: readonly RouteAsset[],
  kind?: AssetKind,
): { rawBytes: number; gzipBytes: number } {
  const chosen = kind === undefined ? assets : assets.filter((asset) => asset.kind === kind);
  return {
    rawBytes: chosen.reduce((sum, asset) => sum + asset.rawBytes, 0),
    gzipBytes: chosen.reduce((sum, asset) => sum + asset.gzipBytes, 0),
  };
}

/** Prints rows as an aligned text table; numbers are right-aligned. */
export function table(header: readonly string[], rows: readonly (readonly (string | number)[])[]): string {
  const cells = [header, ...rows].map((row) => row.map((cell) => String(cell)));
  const widths = header.map((_, column) => Math.max(...cells.map((row) => (row[column] ?? '').length)));
  const line = (row: readonly string[], source: readonly (string | number)[]) =>
    row
      .map((cell, column) => {
        const width = widths[column] ?? 0;
        return typeof source[column] === 'number' ? cell.padStart(width) : cell.padEnd(width);
      })
      .join('  ')
      .trimEnd();
  return [
    line(cells[0] ?? [], header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map((row, index) => line(cells[index + 1] ?? [], row)),
  ].join('\n');
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

export function ms(value: number): string {
  return Number.isFinite(value) ? value.toFixed(0) : '-';
}

/** Signs the demo user in through the sign-in screen; resolves once that screen has gone. */
export async function signInDemo(page: Page, url: string, waitMs: number): Promise<void> {
  await page.goto(url, { waitUntil: 'commit' });
  const userField = page.getByPlaceholder('Tên đăng nhập');
  await userField.waitFor({ state: 'visible', timeout: waitMs });
  await userField.fill('demo');
  await page.getByPlaceholder('Mật khẩu').fill('Demo@123');
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).tap();
  await userField.waitFor({ state: 'detached', timeout: waitMs });
}

/** How many times slower than this machine the bench runs the page's CPU. */
export const CPU_SLOWDOWN = 4;

/** A measured page: a phone-sized context of its own, and the stand-in server that serves it. */
export interface BenchPage {
  readonly page: Page;
  readonly session: CDPSession;
  readonly server: TestServer;
  /** Slows the page's CPU by `CPU_SLOWDOWN`, for what is measured from then on. */
  readonly slowDown: () => Promise<void>;
  /** Closes the context, then the server. */
  readonly close: () => Promise<void>;
}

/**
 * A stand-in server of `staticDir` and a page on the measured phone with `watch` run before the
 * page's own scripts; nothing is loaded yet.
 */
export async function openBenchPage(browser: Browser, staticDir: string, watch: string): Promise<BenchPage> {
  const server = await startTestServer({ staticDir, recordRequests: false });
  const context = await browser.newContext({ ...MEASURED_PHONE });
  const close = async () => {
    await context.close();
    await server.close();
  };
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.addInitScript({ content: watch });
    const slowDown = async () => {
      await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    };
    return { page, session, server, slowDown, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export function kilobytes(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}
