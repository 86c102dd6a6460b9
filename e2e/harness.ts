/**
 * Browser-test harness: the built application served by the stand-in server, in the system Chromium,
 * on a 390x844 touch phone.
 *
 *   const app = await openApp();                 // server + page, navigated to the application
 *   await app.page.getByText('Đang khởi động...').waitFor();
 *   await app.screenshot('splash');              // test-results/screenshots/<file>-splash.png
 *   await app.signInThroughUi();                 // demo / Demo@123
 *   await app.close();
 */
import { existsSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { startTestServer, type ServerOptions, type TestServer } from '../server/testing';
import { distDir, launchChromium, PHONE, ROOT } from './browser';

export { CHROMIUM_ARGS, distDir, findChromium, PHONE, ROOT } from './browser';

export const SCREENSHOT_DIR = join(ROOT, 'test-results', 'screenshots');

export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'Demo@123';

let browser: Promise<Browser> | undefined;

/** The browser of this test file, started on first use. */
export function getBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const current = browser;
  browser = undefined;
  if (current !== undefined) await (await current).close();
}

export interface OpenAppOptions {
  /** Stand-in server options (settings, accounts); the build is always served from it. */
  readonly server?: Omit<ServerOptions, 'staticDir'>;
  /** Runs before the first navigation, e.g. to set faults or settings for the start-up step. */
  readonly beforeNavigate?: (server: TestServer) => void | Promise<void>;
  /** Navigate to the application at once (default true); else call `app.open()`. */
  readonly navigate?: boolean;
  /** Extra context options, e.g. another viewport. */
  readonly context?: Parameters<Browser['newContext']>[0];
}

/** A calendar day, month 1 to 12. */
export interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface App {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly server: TestServer;
  /** The application's address, e.g. "http://127.0.0.1:41234/". */
  readonly url: string;
  /** Uncaught page errors and console errors seen so far. */
  readonly errors: string[];
  /**
   * Today as the page sees it: its clock in its own time zone (Asia/Ho_Chi_Minh), which need not be
   * the runner's.
   */
  today(): Promise<Day>;
  /** (Re)loads the application: a fresh start-up step, the stored session kept (the router lives in memory). */
  open(): Promise<void>;
  /** Saves a full-page screenshot as test-results/screenshots/<test file>-<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Fills the sign-in card and taps "Đăng nhập"; resolves once the sign-in screen is gone. */
  signInThroughUi(user?: string, password?: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Waits until an element is fully opaque (itself and every ancestor) and has not moved for two frames:
 * the fade-ins and slides of the application have ended.
 */
export async function waitForStill(locator: Locator, timeoutMs = 5000): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout: timeoutMs });
  await locator.evaluate(async (element, timeout) => {
    const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
    const opacity = (el: Element | null): number => {
      let value = 1;
      for (let node = el; node !== null; node = node.parentElement)
        value *= Number(getComputedStyle(node).opacity);
      return value;
    };
    const place = () => {
      const box = element.getBoundingClientRect();
      return `${box.x},${box.y},${box.width},${box.height}`;
    };
    const deadline = performance.now() + timeout;
    let last = '';
    let stillFrames = 0;
    while (performance.now() < deadline) {
      await frame();
      const now = place();
      stillFrames = now === last && opacity(element) >= 0.999 ? stillFrames + 1 : 0;
      last = now;
      if (stillFrames >= 2) return;
    }
    throw new Error('the element kept moving or fading');
  }, timeoutMs);
}

function testFileName(): string {
  const path = expect.getState().testPath;
  return path === undefined ? 'e2e' : basename(path).replace(/\.e2e\.ts$/, '');
}

function safeName(name: string): string {
  return name.replace(/[^\p{L}\p{N}_.-]+/gu, '_');
}

/** Starts a stand-in server serving the build, opens a phone-sized page on it and (by default) loads the application. */
export async function openApp(options: OpenAppOptions = {}): Promise<App> {
  const dist = distDir();
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`No built application in ${dist}; run "vite build".`);
  const server = await startTestServer({ ...options.server, staticDir: dist });
  let context: BrowserContext | undefined;
  try {
    context = await (await getBrowser()).newContext({ ...PHONE, ...options.context });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url: source } = message.location();
      // The browser asks for /favicon.ico by itself; that is not the application's request.
      if (source.endsWith('/favicon.ico')) return;
      errors.push(`console: ${message.text()}${source === '' ? '' : ` (${source})`}`);
    });
    const url = `${server.url}/`;
    const ownContext = context;
    const app: App = {
      page,
      context: ownContext,
      server,
      url,
      errors,
      async open() {
        await page.goto(url, { waitUntil: 'commit' });
      },
      today() {
        return page.evaluate(() => {
          const now = new Date();
          return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
        });
      },
      async screenshot(name) {
        mkdirSync(SCREENSHOT_DIR, { recursive: true });
        const file = join(SCREENSHOT_DIR, `${safeName(testFileName())}-${safeName(name)}.png`);
        await page.screenshot({ path: file, fullPage: true, animations: 'disabled' });
        return file;
      },
      async signInThroughUi(user = DEMO_USER, password = DEMO_PASSWORD) {
        const userField = page.getByPlaceholder('Tên đăng nhập');
        await userField.waitFor({ state: 'visible' });
        await userField.fill(user);
        await page.getByPlaceholder('Mật khẩu').fill(password);
        await page.getByRole('button', { name: 'Đăng nhập', exact: true }).tap();
        await userField.waitFor({ state: 'detached' });
      },
      async close() {
        await ownContext.close();
        await server.close();
      },
    };
    await options.beforeNavigate?.(server);
    if (options.navigate ?? true) await app.open();
    return app;
  } catch (error) {
    await context?.close().catch(() => undefined);
    await server.close();
    throw error;
  }
}
