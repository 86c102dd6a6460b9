// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { heavyLibrariesIn, routeAssets, staticRouteAssets, table, totals } from './sign_in_route';

/**
 * Sets up a miniature build in a temporary directory and checks which files are charged to the
 * sign-in route, how their bytes add up and how the results print. The fixture files are written
 * once, before the tests run, and shared by them. Order matters: the missing-file test overwrites
 * the entry chunk, so tests that need the original chunk must come before it.
 */
const dist = mkdtempSync(join(tmpdir(), 'route-'));
afterAll(() => {
  rmSync(dist, { recursive: true, force: true });
});

function write(file: string, text: string): void {
  // Joining '..' drops the file name, leaving the parent directory; for index.html that is the
  // existing `dist`, which `recursive` accepts.
  mkdirSync(join(dist, file, '..'), { recursive: true });
  writeFileSync(join(dist, file), text);
}

write(
  'index.html',
  `<html><head>
  <link rel="manifest" href="./manifest.webmanifest">
  <script type="module" crossorigin src="./assets/index-a.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/vendor-b.js">
  <link rel="stylesheet" crossorigin href="./assets/index-c.css">
  <link rel="icon" href="./assets/icon.png">
  <style>.splash{color:red}</style>
  </head><body></body></html>`,
);
write('manifest.webmanifest', '{}');
write(
  'assets/index-a.js',
  'import{a as e}from"./vendor-b.js";import"./side-d.js";const r=()=>import("./report-e.js");',
);
// The re-export is the sole path to shared-f.js, so finding that file proves imports are followed
// beyond the entry chunk.
write('assets/vendor-b.js', 'export{x as a}from"./shared-f.js";');
write('assets/side-d.js', 'console.log(1)');
write('assets/shared-f.js', 'export const x=1;');
write('assets/report-e.js', 'var TU=`_echarts_instance_`;var c="ag-root-wrapper";');
write('assets/index-c.css', 'body{margin:0}');
// Nothing references this chunk, so it can enter only through the list of loaded files.
write('assets/lazy-g.js', 'export const lazy=1;');

describe('sign-in route assets', () => {
  it("follows index.html's scripts, preloads and style sheets and their static imports, not import(), and counts its own style", () => {
    const assets = staticRouteAssets(dist);
    // vendor-b.js is also imported by index-a.js, but index.html's references are queued first and
    // the first `via` is kept.
    expect(assets.map(({ file, via }) => [file, via]).sort()).toEqual(
      [
        ['assets/index-a.js', 'index.html'],
        ['assets/index-c.css', 'index.html'],
        ['assets/side-d.js', 'static import'],
        ['assets/shared-f.js', 'static import'],
        ['assets/vendor-b.js', 'index.html'],
        ['index.html', 'index.html'],
      ].sort(),
    );
    const sum = totals(assets);
    expect(sum.rawBytes).toBe(assets.reduce((n, asset) => n + asset.rawBytes, 0));
    // 14 + 18 = 32 bytes; string length equals byte count here because the text is ASCII.
    expect(totals(assets, 'css').rawBytes).toBe('body{margin:0}'.length + '.splash{color:red}'.length);
  });

  it('adds what the browser fetched while the route started', () => {
    const files = routeAssets(dist, ['assets/lazy-g.js', 'assets/index-a.js']).map(({ file, via }) => [
      file,
      via,
    ]);
    expect(files).toContainEqual(['assets/lazy-g.js', 'loaded']);
    expect(files.filter(([file]) => file === 'assets/index-a.js')).toHaveLength(1);
  });

  it('names the grid and chart libraries found in a chunk', () => {
    // Names follow the order of the marker list, not of the text, where the ECharts marker comes
    // first.
    expect(heavyLibrariesIn(dist, 'assets/report-e.js')).toEqual(['AG Grid', 'ECharts']);
    expect(heavyLibrariesIn(dist, 'assets/index-a.js')).toEqual([]);
  });

  it('fails on a file that index.html names but the build lacks', () => {
    write('assets/index-a.js', 'import"./missing.js";');
    expect(() => staticRouteAssets(dist)).toThrow('assets/missing.js is referenced but not in the build');
  });
});

it('aligns a table, numbers to the right', () => {
  expect(
    table(
      ['name', 'bytes'],
      [
        ['a', 5],
        ['long name', 1234],
      ],
    ),
  ).toBe(['name       bytes', '---------  -----', 'a              5', 'long name   1234'].join('\n'));
});
