/**
 * Renders the image assets from their SVG sources in assets-src/ with the system Chromium:
 *   npx tsx scripts/render-assets.ts
 * The rendered files are committed, so building the application does not need Chromium.
 */
import { accessSync, constants, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

interface Asset {
  readonly source: string;
  readonly target: string;
  readonly type: 'png' | 'jpeg';
}

/**
 * The directory above this script's, so asset paths resolve the same from any working directory.
 */
const ROOT = new URL('..', import.meta.url);
const ASSETS: readonly Asset[] = [
  { source: 'assets-src/welcome.svg', target: 'public/assets/images/welcome.png', type: 'png' },
  { source: 'assets-src/appBK.svg', target: 'public/assets/images/appBK.jpg', type: 'jpeg' },
  { source: 'assets-src/logoKWXFull.svg', target: 'public/assets/images/logoKWXFull.png', type: 'png' },
];
const JPEG_QUALITY = 72;

/**
 * Execute permission alone isn't enough, since directories can carry it too; hence the file check.
 * Any error, such as a missing path, counts as no.
 */
function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROME_PATH wins and is returned unchecked, so a wrong value fails only at launch. Otherwise the
 * PATH directories are tried in order, with both names in one directory before the next.
 */
function findChromium(): string {
  const configured = process.env.CHROME_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROME_PATH');
}

/** Width and height from the root element's attributes. */
function svgSize(svg: string, source: string): { width: number; height: number } {
  // Only the opening tag is searched, so the sizes of shapes inside the drawing can't be taken for
  // its own.
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(root)?.[1]);
  // A missing attribute, or one such as "100%" or "12.5", doesn't match and becomes NaN, which is
  // refused here.
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`${source}: the <svg> element needs integer width and height attributes`);
  }
  return { width, height };
}

async function main(): Promise<void> {
  // Chromium refuses to start its sandbox as root (containers); everywhere else keep it.
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  try {
    for (const asset of ASSETS) {
      const svg = readFileSync(new URL(asset.source, ROOT), 'utf8');
      const size = svgSize(svg, asset.source);
      // The viewport has the drawing's size at scale 1, so one SVG pixel becomes one image pixel.
      const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
      // Without the zero margin the browser's default body margin would shift the drawing and the
      // clip would cut its far edges.
      await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
      // The quality is added for JPEG only, because Playwright refuses it for PNG.
      const image = await page.screenshot({
        type: asset.type,
        clip: { x: 0, y: 0, ...size },
        ...(asset.type === 'jpeg' ? { quality: JPEG_QUALITY } : {}),
      });
      await page.close();
      writeFileSync(new URL(asset.target, ROOT), image);
      console.log(`${asset.target}: ${size.width}x${size.height}, ${Math.round(image.length / 1024)} KB`);
    }
  } finally {
    await browser.close();
  }
}

await main();
