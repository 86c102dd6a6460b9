import { readFileSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';

const pkg: unknown = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
const version = typeof pkg === 'object' && pkg !== null && 'version' in pkg ? String(pkg.version) : '0.0.0';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** Below this, a compressed twin saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 1024;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a .br and a .gz twin beside every text file of the build, so that a web server sends them
 * as they are (the stand-in server with @fastify/static's preCompressed) instead of compressing on
 * each request. A twin that is not smaller is not written.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
      const files = entries
        .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
        .map((entry) => join(entry.parentPath, entry.name));
      await Promise.all(
        files.map(async (file) => {
          const content = await readFile(file);
          if (content.length < MIN_COMPRESSED_SIZE) return;
          const [br, gz] = await Promise.all([
            brotli(content, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
              },
            }),
            gzipped(content, { level: zlib.Z_BEST_COMPRESSION }),
          ]);
          for (const [suffix, compressed] of [
            ['.br', br],
            ['.gz', gz],
          ] as const) {
            if (compressed.length < content.length) await writeFile(file + suffix, compressed);
          }
        }),
      );
    },
  };
}

const MODULES = String.raw`[\\/]node_modules[\\/]`;
const CHARTS = String.raw`[\\/]src[\\/]views[\\/]commons[\\/]components[\\/]charts[\\/]`;

/** A chart kind's chunk: the library's chart (or component) and the module of ours that registers it. */
function chartKind(name: string, library: string, ours: string) {
  return {
    name: `chart-${name}`,
    priority: 30,
    test: new RegExp(String.raw`${MODULES}echarts[\\/]lib[\\/]${library}[\\/]|${CHARTS}${ours}\.ts$`),
  };
}

/**
 * The report screens' libraries in chunks of their own, loaded in idle time once the home screen shows:
 * the grid; the chart's core (with the look every chart shares); each chart kind apart, so a screen
 * fetches only the kinds it draws. Everything else is split as the imports say.
 */
const REPORT_CHUNKS = [
  chartKind('line', String.raw`chart[\\/]line`, 'line_chart'),
  chartKind('bar', String.raw`chart[\\/]bar`, 'bar_chart'),
  chartKind('pie', String.raw`chart[\\/]pie`, 'pie_chart'),
  chartKind('reference-lines', String.raw`component[\\/]marker`, 'reference_lines'),
  {
    name: 'chart',
    priority: 20,
    test: new RegExp(
      String.raw`${MODULES}(echarts|zrender|tslib)[\\/]|[\\/]components[\\/](echart\.tsx|charts[\\/]chart_style\.ts)$`,
    ),
  },
  {
    name: 'grid',
    priority: 20,
    test: new RegExp(
      String.raw`${MODULES}(ag-grid-community|ag-grid-react|ag-stack)[\\/]|[\\/]components[\\/](report_grid|grid_cells)\.tsx$|grid_cells\.css$`,
    ),
  },
];

export default defineConfig({
  plugins: [react(), precompress()],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: { conditions: ['browser', 'module', 'development|production'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's nested sideEffects flag is ignored otherwise and every component is bundled.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
        // Ionic's React package makes its components with these at the top of its module, unmarked.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
      output: { codeSplitting: { groups: REPORT_CHUNKS, includeDependenciesRecursively: false } },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: [/@stencil\//, /@ionic\//] } },
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
