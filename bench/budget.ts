/**
 * The sign-in route's bundle budget, run by `npm test` after the build: the gzip size of the JavaScript
 * and CSS that the route loads must stay within bench/budget.json, and none of it may hold grid or chart
 * code. Exits with 1 when either fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { distDir, launchChromium, ROOT } from '../e2e/browser';
import { heavyLibrariesIn, kilobytes, routeAssets, runSignInRoute, table, totals } from './sign_in_route';

const BUDGET_FILE = join(ROOT, 'bench', 'budget.json');

function readBudget(): number {
  const parsed: unknown = JSON.parse(readFileSync(BUDGET_FILE, 'utf8'));
  const bytes =
    typeof parsed === 'object' && parsed !== null && 'signInRouteGzipBytes' in parsed
      ? parsed.signInRouteGzipBytes
      : undefined;
  if (typeof bytes !== 'number' || !Number.isInteger(bytes) || bytes <= 0) {
    throw new Error(`${BUDGET_FILE} must hold a positive integer "signInRouteGzipBytes"`);
  }
  return bytes;
}

async function main(): Promise<number> {
  const budget = readBudget();
  const dist = distDir();
  const browser = await launchChromium();
  let loadedFiles: readonly string[];
  try {
    ({ loadedFiles } = await runSignInRoute(browser, dist));
  } finally {
    await browser.close();
  }
  const assets = routeAssets(dist, loadedFiles);
  const failures: string[] = [];
  const rows = assets.map((asset) => {
    const libraries = heavyLibrariesIn(dist, asset.file);
    for (const library of libraries) failures.push(`${asset.file} holds ${library} code`);
    return [asset.file, asset.via, asset.rawBytes, asset.gzipBytes, libraries.join(', ')];
  });
  const sum = totals(assets);
  console.log('JavaScript and CSS of the sign-in route (bytes)');
  console.log(table(['file', 'reached by', 'raw', 'gzip', 'grid/chart code'], rows));
  console.log(
    `total: ${kilobytes(sum.rawBytes)} KiB raw, ${kilobytes(sum.gzipBytes)} KiB gzip; ` +
      `budget ${kilobytes(budget)} KiB gzip (${((100 * sum.gzipBytes) / budget).toFixed(1)} % used)`,
  );
  if (sum.gzipBytes > budget) {
    failures.push(`the sign-in route loads ${sum.gzipBytes} bytes gzip, over the budget of ${budget}`);
  }
  for (const failure of failures) console.error(`budget: ${failure}`);
  return failures.length === 0 ? 0 : 1;
}

process.exitCode = await main();
