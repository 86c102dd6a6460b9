/**
 * Measurements a user would notice, in the system Chromium with the CPU slowed four times, against the
 * stand-in server on 127.0.0.1 serving the build (`npm run bench` builds it first; `npm run bench --
 * reports` runs one part: startup, reports, dialog, dashboard, heavy):
 *   - start-up: navigation to the splash's first paint and to a usable sign-in screen, and the bytes
 *     of JavaScript and CSS that the sign-in route loads;
 *   - report screens: the tap on a menu item to the request leaving, its reply, the first drawn grid
 *     row and the drawn chart, and the JS heap after opening and closing a screen thirty times against
 *     the heap after the first opening (compiled code and objects apart);
 *   - the floor of both (bench/floor.ts): a plain page's first paint, and a plain page with one grid of
 *     48 rows and one line chart of 48 points, measured as a report screen is, each of its openings
 *     right after one of the hour-ahead screen's, and the ratios of those pairs (the machine's load
 *     changes from minute to minute, and a pair meets the same load);
 *   - the unit dialog (bench/unit_dialog.ts).
 *   - the dashboard: the tap that shows its page to the first panel drawn with its data, and a tap on a
 *     tab to that panel drawn with its data;
 *   - the hour-ahead chart with 10,000 records of one region in its reply, beside an ordinary opening.
 * Every loop has a fixed count and every wait a time limit.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { distDir, launchChromium, PHONE } from '../e2e/browser';
import type { TestServer } from '../server/testing';
import {
  CPU_SLOWDOWN,
  kilobytes,
  median,
  ms,
  openBenchPage,
  routeAssets,
  runSignInRoute,
  signInDemo,
  table,
  totals,
  type StartupTimes,
} from './sign_in_route';
import { buildFloor, plainPagePaints, type FloorBuild } from './floor';
import { benchUnitDialog } from './unit_dialog';

const STARTUP_RUNS = 7;
const SCREEN_RUNS = 10;
const HEAP_CYCLES = 30;
const DASHBOARD_RUNS = 5;
const WAIT_MS = 60_000;

/** Menu items measured: code, the text of its item, and whether it draws a chart (default: it does). */
const SCREENS: ReadonlyArray<{ readonly code: string; readonly name: string; readonly chart?: boolean }> = [
  { code: 'TTD_PTAI_GIABIEN_GTOI', name: 'Phụ tải, giá biên giờ tới' },
  { code: 'TTD_PTAI_GIABIEN_NTOI', name: 'Phụ tải, giá biên ngày tới' },
  { code: 'TTD_PTAI_TUAN_TOI', name: 'Phụ tải tuần tới' },
  { code: 'TTD_PTAI_THANG_TOI', name: 'Phụ tải tháng tới' },
  { code: 'TTD_GIA_DNANG_TTRUONG', name: 'Giá điện năng thị trường' },
  { code: 'TTD_KHOACH_TOMAY_NTOI', name: 'Kế hoạch huy động tổ máy ngày tới', chart: false },
  { code: 'TTD_TVAN_NUOC_TUAN', name: 'Thủy văn, giá trị nước tuần', chart: false },
  { code: 'TVAN_24H', name: 'Thủy văn 24h' },
  { code: 'TVAN_NGAY', name: 'Thủy văn ngày' },
  { code: 'TVAN_Q_NAM', name: 'Q về các năm', chart: false },
  { code: 'TVAN_Q_TANSUAT', name: 'Q về theo tần suất', chart: false },
  { code: 'VHANH_SLUONG_DDEM', name: 'Sản lượng điện đo đếm', chart: false },
  { code: 'VHANH_DIM', name: 'Lệnh DIM', chart: false },
  { code: 'VHANH_SCO', name: 'Sự cố', chart: false },
  { code: 'NL_TIEUTHU', name: 'Tiêu thụ nhiên liệu', chart: false },
  { code: 'NL_KEHOACH', name: 'Kế hoạch nhiên liệu', chart: false },
  { code: 'KH_GIA_HDONG_PC', name: 'Giá hợp đồng Pc', chart: false },
  { code: 'KH_SANLUONG_HDONG_QC', name: 'Sản lượng hợp đồng Qc', chart: false },
  { code: 'KH_SANLUONG', name: 'Chỉ tiêu giao', chart: false },
  { code: 'KH_SUACHUA', name: 'Kế hoạch sửa chữa', chart: false },
];

/** median, min, max and spread (max - min) of a series, in ms. */
function summary(label: string, values: readonly number[]): string[] {
  const min = Math.min(...values);
  const max = Math.max(...values);
  return [label, ms(median(values)), ms(min), ms(max), ms(max - min), String(values.length)];
}

async function benchStartup(browser: Browser, dist: string, floor: FloorBuild): Promise<void> {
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
        summary(
          'floor: a plain page of one line, first paint',
          await plainPagePaints(browser, floor, CPU_SLOWDOWN, STARTUP_RUNS),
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
 * In-page marks of one report opening: the tap (touchstart on a menu item), the first frame from which the
 * grid's first row stays on screen as it is drawn (its cells' widths and texts unchanged since), and the
 * first drawing on the chart's canvas while it is visible and its last drawing. A row drawn at other
 * widths or with cells still empty, and drawn again after, is not yet the row the user reads. Plain script
 * text, so nothing compiled for Node ends up in the page.
 */
const WATCH_REPORT = `(() => {
  const marks = {};
  // Each opening's row watch runs under a round of its own; a reset or a read ends it.
  let watching = 0;
  let rowDrawn = '';
  Object.defineProperty(window, '__reportMarks', { value: marks });
  window.__resetReportMarks = () => {
    watching++;
    rowDrawn = '';
    for (const key of Object.keys(marks)) delete marks[key];
  };
  window.__stopReportMarks = () => { watching++; };
  // The first row's cells as drawn in this frame, or '' while it is not on screen.
  const firstRow = () => {
    const cells = [];
    for (const row of document.querySelectorAll('[row-index="0"]')) {
      const box = row.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !row.checkVisibility({ visibilityProperty: true })) continue;
      for (const cell of row.querySelectorAll('.ag-cell')) {
        cells.push(Math.round(cell.getBoundingClientRect().width) + ':' + cell.textContent);
      }
    }
    return cells.join('|');
  };
  const watchRow = (round) => {
    if (round !== watching) return;
    const drawn = firstRow();
    if (drawn !== rowDrawn) {
      rowDrawn = drawn;
      if (drawn === '') delete marks.gridRowAt;
      else marks.gridRowAt = performance.now();
    }
    requestAnimationFrame(() => watchRow(round));
  };
  const onTap = (event) => {
    if (marks.tapAt !== undefined) return;
    if (!(event.target instanceof Element) || event.target.closest('[data-function-id]') === null) return;
    marks.tapAt = event.timeStamp;
    const round = watching;
    requestAnimationFrame(() => watchRow(round));
  };
  document.addEventListener('touchstart', onTap, { capture: true, passive: true });
  document.addEventListener('pointerdown', onTap, { capture: true, passive: true });
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['fill', 'stroke', 'fillText', 'fillRect', 'drawImage']) {
    const original = proto[name];
    proto[name] = function (...args) {
      if (marks.tapAt !== undefined && this.canvas && this.canvas.closest && this.canvas.closest('.report-chart')) {
        const now = performance.now();
        // Drawn for the user: a chart drawn while its results are hidden (during the load) is not.
        if (marks.chartFirstAt === undefined && this.canvas.checkVisibility({ visibilityProperty: true })) marks.chartFirstAt = now;
        marks.chartLastAt = now;
      }
      return original.apply(this, args);
    };
  }
})();`;

interface ReportMarks {
  readonly tapAt: number;
  /** The first request to the server after the tap: when it left and when its reply had arrived. */
  readonly requestAt: number;
  readonly replyAt: number;
  readonly gridRowAt: number;
  /** NaN on a screen without a chart. */
  readonly chartFirstAt: number;
  readonly chartLastAt: number;
}

/** The marks, with the first server request after the tap from the page's resource timings. */
const READ_REPORT_MARKS = `(() => {
  window.__stopReportMarks();
  const m = window.__reportMarks;
  const request = performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('/zorl5/api/') && e.startTime >= m.tapAt)
    .sort((a, b) => a.startTime - b.startTime)[0];
  performance.clearResourceTimings();
  return { chartFirstAt: NaN, chartLastAt: NaN, ...m,
    requestAt: request ? request.startTime : NaN, replyAt: request ? request.responseEnd : NaN };
})()`;

function isReportMarks(value: unknown): value is ReportMarks {
  if (typeof value !== 'object' || value === null) return false;
  return ['tapAt', 'requestAt', 'replyAt', 'gridRowAt', 'chartFirstAt', 'chartLastAt'].every(
    (key) => key in value && typeof (value as Record<string, unknown>)[key] === 'number',
  );
}

/** The columns of the report table: each a time from the tap. */
const REPORT_COLUMNS: readonly { readonly title: string; readonly pick: (marks: ReportMarks) => number }[] = [
  { title: 'request leaves', pick: (m) => m.requestAt - m.tapAt },
  { title: 'reply in', pick: (m) => m.replyAt - m.tapAt },
  { title: 'first grid row', pick: (m) => m.gridRowAt - m.tapAt },
  { title: 'chart drawn', pick: (m) => m.chartFirstAt - m.tapAt },
  { title: 'chart animation over', pick: (m) => m.chartLastAt - m.tapAt },
];

/** "median (min-max)" of a series, in ms. */
function spread(values: readonly number[]): string {
  return `${ms(median(values))} (${ms(Math.min(...values))}-${ms(Math.max(...values))})`;
}

async function signIn(page: Page, url: string): Promise<void> {
  await signInDemo(page, url, WAIT_MS);
  await page.locator('.home-bottom-item', { hasText: 'Chức năng' }).tap();
}

/**
 * Serves the build from a stand-in server, signs in on the measured phone with `watch` in the page,
 * slows the CPU, and runs `measure`; page and server are closed after it, whatever happens.
 */
async function onSignedInPage(
  browser: Browser,
  dist: string,
  watch: string,
  measure: (opened: { page: Page; session: CDPSession; server: TestServer }) => Promise<void>,
): Promise<void> {
  const opened = await openBenchPage(browser, dist, watch);
  try {
    await signIn(opened.page, `${opened.server.url}/`);
    await opened.slowDown();
    await measure(opened);
  } finally {
    await opened.close();
  }
}

/**
 * Waits until the page has fetched nothing for `quietMs`: the home screen has loaded the report
 * screens' code in idle time, as it does for a user who looks at the menu before tapping.
 */
async function waitForQuietNetwork(page: Page, quietMs = 1500): Promise<void> {
  await page.waitForFunction(
    `(() => { const entries = performance.getEntriesByType('resource');
      const last = entries.reduce((at, e) => Math.max(at, e.responseEnd), 0);
      return performance.now() - last > ${quietMs}; })()`,
    undefined,
    { timeout: WAIT_MS, polling: 250 },
  );
}

/** Opens a screen from the menu, waits until its grid (and chart) are drawn and still, closes it again. */
async function openAndClose(page: Page, code: string, chart = true): Promise<ReportMarks> {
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
  // Drawn: the first grid row has stayed as it is, and the chart has not drawn, for half a second (its
  // animation is over).
  await page.waitForFunction(
    `(() => { const m = window.__reportMarks;
      return m.gridRowAt !== undefined && performance.now() - m.gridRowAt > 500 && (${String(!chart)} ||
        (m.chartLastAt !== undefined && performance.now() - m.chartLastAt > 500)); })()`,
    undefined,
    { timeout: WAIT_MS, polling: 100 },
  );
  const marks: unknown = await page.evaluate(READ_REPORT_MARKS);
  if (!isReportMarks(marks)) throw new Error('the page did not report the opening of the screen');
  await page.locator('.report-back').last().tap();
  await page.locator('.report-back').waitFor({ state: 'detached', timeout: WAIT_MS });
  return marks;
}

interface HeapUse {
  /** The used JS heap after garbage collection. */
  readonly used: number;
  /** Of the objects in a heap snapshot taken then: the engine's compiled code, and the page's objects. */
  readonly code: number;
  readonly objects: number;
}

/** The node types of a heap snapshot that are no JS object: compiled code and the browser's own nodes. */
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic']);

async function heapUse(session: CDPSession): Promise<HeapUse> {
  for (let i = 0; i < 2; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => {
    chunks.push(chunk);
  };
  session.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let objects = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const type = types[snapshot.nodes[node + typeAt] ?? -1] ?? '';
    const size = snapshot.nodes[node + sizeAt] ?? 0;
    if (type === 'code') code += size;
    else if (!NOT_OBJECTS.has(type)) objects += size;
  }
  return { used: usedSize, code, objects };
}

/** "12.3 (4.5 %)": the growth from `before` to `after` in KiB and in per cent of `before`. */
function growth(before: number, after: number): string {
  return `${kilobytes(after - before)} (${((100 * (after - before)) / before).toFixed(1)} %)`;
}

/**
 * The floor page, signed in and slowed as the application is, opened and closed as a report screen:
 * the bench opens it beside the application, one opening after each of the hour-ahead screen's, so
 * that both meet the same load of the machine.
 */
async function withFloorPage(
  browser: Browser,
  floor: FloorBuild,
  measure: (open: () => Promise<ReportMarks>) => Promise<void>,
): Promise<void> {
  const { page, server, slowDown, close } = await openBenchPage(browser, floor.dir, WATCH_REPORT);
  try {
    // Signed in already: the page sends this token with its request.
    await page.goto(`${server.url}/#${encodeURIComponent(server.issueToken('demo'))}`);
    await slowDown();
    await measure(() => openAndClose(page, 'FLOOR'));
  } finally {
    await close();
  }
}

/** A table row of a series of openings: each column's "median (min-max)", then the count. */
function seriesRow(label: string, openings: readonly ReportMarks[]): string[] {
  return [label, ...REPORT_COLUMNS.map(({ pick }) => spread(openings.map(pick))), String(openings.length)];
}

/** The first opening and the later ones of a screen, as table rows. */
function openingRows(name: string, first: ReportMarks, later: readonly ReportMarks[]): string[][] {
  return [
    [`${name}: first opening`, ...REPORT_COLUMNS.map(({ pick }) => ms(pick(first))), '1'],
    seriesRow(`${name}: later openings`, later),
  ];
}

/** Each column's median of the ratios of paired openings (the first's time over the second's), as "1.23x". */
function ratioRow(label: string, pairs: ReadonlyArray<readonly [ReportMarks, ReportMarks]>): string[] {
  return [
    label,
    ...REPORT_COLUMNS.map(({ pick }) => {
      const ratio = median(pairs.map(([measured, beside]) => pick(measured) / pick(beside)));
      return Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '-';
    }),
    String(pairs.length),
  ];
}

async function benchReports(browser: Browser, dist: string, floor: FloorBuild): Promise<void> {
  await onSignedInPage(browser, dist, WATCH_REPORT, async ({ page, session }) => {
    await waitForQuietNetwork(page);

    const rows: string[][] = [];
    await withFloorPage(browser, floor, async (openFloor) => {
      const floorFirst = await openFloor();
      const pairs: Array<readonly [ReportMarks, ReportMarks]> = [];
      for (const [index, screen] of SCREENS.entries()) {
        const chart = screen.chart ?? true;
        const first = await openAndClose(page, screen.code, chart);
        const later: ReportMarks[] = [];
        for (let run = 0; run < SCREEN_RUNS; run++) {
          const marks = await openAndClose(page, screen.code, chart);
          later.push(marks);
          if (index > 0) continue;
          pairs.push([marks, await openFloor()]);
        }
        rows.push(...openingRows(screen.name, first, later));
        if (index === 0)
          rows.push(ratioRow(`${screen.name}: later openings, to the floor beside them`, pairs));
      }
      rows.push(
        ...openingRows(
          'floor: a plain page, one grid of 48 rows and one line chart of 48 points',
          floorFirst,
          pairs.map(([, floorMarks]) => floorMarks),
        ),
      );
    });
    console.log(
      `\nReport screens, CPU ${CPU_SLOWDOWN}x slower (ms from the tap on the menu item; median (min-max))`,
    );
    console.log(table(['screen', ...REPORT_COLUMNS.map(({ title }) => title), 'runs'], rows));

    // Memory: the CPU at full speed, since only what stays behind counts.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const [screen] = SCREENS;
    if (screen === undefined) throw new Error('no screen to measure');
    await openAndClose(page, screen.code);
    const afterFirst = await heapUse(session);
    for (let cycle = 1; cycle < HEAP_CYCLES; cycle++) await openAndClose(page, screen.code);
    const afterAll = await heapUse(session);
    console.log(`\nJS heap after opening and closing "${screen.name}" (after garbage collection, KiB)`);
    console.log(
      table(
        ['after', 'used heap', 'growth', 'compiled code', 'growth', 'objects', 'growth'],
        [
          [
            'the first opening',
            ...[afterFirst.used, afterFirst.code, afterFirst.objects].flatMap((n) => [kilobytes(n), '-']),
          ],
          [
            `${HEAP_CYCLES} openings`,
            kilobytes(afterAll.used),
            growth(afterFirst.used, afterAll.used),
            kilobytes(afterAll.code),
            growth(afterFirst.code, afterAll.code),
            kilobytes(afterAll.objects),
            growth(afterFirst.objects, afterAll.objects),
          ],
        ],
      ),
    );
    console.log(
      '(Compiled code: what the engine compiles as more of the libraries turn hot; the page keeps none of it. Objects: everything else.)',
    );
  });
}

/**
 * In-page marks of one dashboard panel: the tap (touchstart) after `__watchPanel(index)` armed the
 * watch, and the first frame in which that panel, having shown its progress line, shows its results
 * with a drawn chart or grid row.
 */
const WATCH_PANEL = `(() => {
  const marks = {};
  Object.defineProperty(window, '__panelMarks', { value: marks });
  window.__watchPanel = (index) => {
    for (const key of Object.keys(marks)) delete marks[key];
    marks.armed = true;
    let sawLoading = false;
    const step = () => {
      const slide = document.querySelector('.portlet-slide[data-index="' + index + '"]');
      const loading = slide !== null && slide.querySelector('.app-progress-line') !== null;
      if (loading) sawLoading = true;
      const shown = slide && slide.querySelector('.report-results[data-phase="ended"] .report-results-list:not([hidden])');
      const drawn = shown && shown.querySelector('canvas, [row-index="0"]');
      const box = drawn && drawn.getBoundingClientRect();
      if (marks.tapAt !== undefined && sawLoading && !loading && box && box.width > 0 && box.height > 0) {
        marks.drawnAt = performance.now();
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  document.addEventListener('touchstart', (event) => {
    if (!marks.armed) return;
    marks.armed = false;
    marks.tapAt = event.timeStamp;
  }, { capture: true, passive: true });
})();`;

/** Arms the watch of a panel, taps, and returns the ms from the tap to the panel drawn with its data. */
async function tapToPanelDrawn(page: Page, index: number, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(`window.__watchPanel(${index})`);
  await tap();
  await page.waitForFunction('window.__panelMarks.drawnAt !== undefined', undefined, {
    timeout: WAIT_MS,
    polling: 50,
  });
  const marks: unknown = await page.evaluate('({ ...window.__panelMarks })');
  if (typeof marks !== 'object' || marks === null) throw new Error('the page did not report the panel');
  const { tapAt, drawnAt } = marks as Record<string, unknown>;
  if (typeof tapAt !== 'number' || typeof drawnAt !== 'number') throw new Error('the panel was not drawn');
  return drawnAt - tapAt;
}

async function benchDashboard(browser: Browser, dist: string): Promise<void> {
  // Starts on the menu page, so that each run shows the dashboard page afresh.
  await onSignedInPage(browser, dist, WATCH_PANEL, async ({ page }) => {
    const bottom = (label: string) => page.locator('.home-bottom-item', { hasText: label });
    const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
    const tabs = ['Vận hành', 'Thị trường', 'Doanh thu'] as const;
    const shown: number[] = [];
    const firstTaps = new Map<string, number[]>(tabs.map((name) => [name, []]));
    const laterTaps = new Map<string, number[]>(tabs.map((name) => [name, []]));
    for (let run = 0; run < DASHBOARD_RUNS; run++) {
      shown.push(await tapToPanelDrawn(page, 0, () => bottom('Dashboard').tap()));
      for (const [offset, name] of tabs.entries()) {
        firstTaps.get(name)?.push(await tapToPanelDrawn(page, offset + 1, () => tab(name).tap()));
        laterTaps.get(name)?.push(await tapToPanelDrawn(page, offset + 1, () => tab(name).tap()));
      }
      await bottom('Chức năng').tap();
      await page.getByRole('tablist').waitFor({ state: 'detached', timeout: WAIT_MS });
    }
    console.log(
      `\nDashboard, CPU ${CPU_SLOWDOWN}x slower (ms from the tap to the panel drawn with its data, ${DASHBOARD_RUNS} runs)`,
    );
    console.log(
      table(
        ['tap', 'median', 'min', 'max', 'spread', 'runs'],
        [
          summary('"Dashboard" page -> "Sản xuất" drawn', shown),
          ...tabs.flatMap((name) => [
            summary(`tab "${name}", first tap (panel made)`, firstTaps.get(name) ?? []),
            summary(`tab "${name}", tap again (reload)`, laterTaps.get(name) ?? []),
          ]),
        ],
      ),
    );
  });
}

/** Records of the hour-ahead load: `count` records of one region, each with 48 values. */
function manyLoadRecords(count: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, index) => {
    const record: Record<string, unknown> = { maKvuc: '11002' };
    for (let period = 1; period <= 48; period++)
      record[`h${period}`] = 10_000 + ((index * 7 + period * 13) % 997);
    return record;
  });
}

/**
 * The hour-ahead screen with 10,000 records of one region in its reply: the tap to the drawn chart,
 * each such opening followed by an ordinary one, and the ratio of each pair.
 */
async function benchHeavyChart(browser: Browser, dist: string): Promise<void> {
  const records = 10_000;
  const runs = 5;
  await onSignedInPage(browser, dist, WATCH_REPORT, async ({ page, server }) => {
    await waitForQuietNetwork(page);
    // Serialised once: the stand-in server would otherwise spend a tenth of a second per reply on it,
    // which is the server's time, not the application's.
    const rawBody = JSON.stringify({ resultCode: 1, data: { lstData: manyLoadRecords(records) } });
    const pairs: Array<readonly [ReportMarks, ReportMarks]> = [];
    for (let run = 0; run < runs; run++) {
      server.faults.set('GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON', { rawBody, times: 1 });
      const heavy = await openAndClose(page, 'TTD_PTAI_GIABIEN_GTOI');
      pairs.push([heavy, await openAndClose(page, 'TTD_PTAI_GIABIEN_GTOI')]);
    }
    console.log(
      `\nHour-ahead screen with ${String(records)} records of one region, CPU ${CPU_SLOWDOWN}x slower (ms from the tap; median (min-max))`,
    );
    const name = 'Phụ tải, giá biên giờ tới';
    console.log(
      table(
        ['screen', ...REPORT_COLUMNS.map(({ title }) => title), 'runs'],
        [
          seriesRow(
            `${name}: ${String(records)} records`,
            pairs.map(([heavy]) => heavy),
          ),
          seriesRow(
            `${name}: the ordinary opening after each`,
            pairs.map(([, ordinary]) => ordinary),
          ),
          ratioRow(`${name}: ${String(records)} records, to the ordinary opening after them`, pairs),
        ],
      ),
    );
  });
}

/** The parts of the run; `npm run bench -- startup reports` runs only those named. */
const PARTS = {
  startup: benchStartup,
  reports: benchReports,
  dialog: benchUnitDialog,
  dashboard: benchDashboard,
  heavy: benchHeavyChart,
} as const satisfies Record<string, (browser: Browser, dist: string, floor: FloorBuild) => Promise<void>>;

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
const floor = await buildFloor();
const browser = await launchChromium();
try {
  console.log(
    `Chromium ${browser.version()}, build in ${dist}, phone ${PHONE.viewport.width}x${PHONE.viewport.height}`,
  );
  for (const part of parts) await PARTS[part](browser, dist, floor);
} finally {
  await browser.close();
  floor.dispose();
}
