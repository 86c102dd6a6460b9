/** Finding and starting the system Chromium; shared by the browser tests and the measurements in bench/. */
import { accessSync, constants } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** A phone in portrait: the size the application is laid out for. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'vi-VN',
  timezoneId: 'Asia/Ho_Chi_Minh',
} as const;

/**
 * The phone of the measurements in bench/: their probes are script text, which the page's content
 * security policy (no eval) refuses as soon as a wait polls in the page. The browser tests keep the
 * policy on.
 */
export const MEASURED_PHONE = { ...PHONE, bypassCSP: true } as const;

/**
 * Chromium's own connections (updates, sync, safe browsing) are refused by a closed network, many at a
 * time; these keep it to the pages it is asked for. Playwright adds --no-sandbox itself.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROME_PATH when set, else the first Chromium on PATH. Throws when there is none. */
export function findChromium(): string {
  const configured = process.env.CHROME_PATH;
  if (configured !== undefined && configured !== '') {
    if (!isExecutable(configured))
      throw new Error(`CHROME_PATH is set to ${configured}, which is not an executable.`);
    return configured;
  }
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (folder === '') continue;
    for (const name of CHROMIUM_NAMES) {
      const file = join(folder, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    'Browser tests need Chromium and none was found: install it (Debian: apt-get install chromium) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
}

/** The built application: E2E_DIST when set (relative to the repository), else dist/. */
export function distDir(): string {
  const configured = process.env.E2E_DIST;
  if (configured === undefined || configured === '') return join(ROOT, 'dist');
  return isAbsolute(configured) ? configured : resolve(ROOT, configured);
}

/** Starts the system Chromium, headless, with the flags above. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS] });
}
