/**
 * The unit dialog with a level of 5,000 units, in Chromium with the CPU slowed four times: the tap on
 * the app bar's unit button to the first drawn row, the reply's arrival to that row, and the time from
 * each keystroke of the search (and each deletion back to the whole level) to the frame that shows its
 * rows; the same beside it with a level of 50 units. A measurement: it prints what it sees and fails
 * only when the page does not get there.
 */
import type { Browser, Page } from 'playwright-core';
import { CPU_SLOWDOWN, median, ms, openBenchPage, signInDemo, table, type BenchPage } from './sign_in_route';

const UNITS = 5000;
/** The short level measured beside the long one. */
const FEW_UNITS = 50;
const RUNS = 5;
const QUERY = 'số 49';
const WAIT_MS = 60_000;

/** A level of the organisation tree as the stand-in server would send it, only far longer. */
function level(count: number): unknown {
  const lstData = Array.from({ length: count }, (_, i) => ({
    orgid: `DV${String(i).padStart(4, '0')}`,
    orgdesc: `Nhà máy điện số ${i}`,
    orgidParent: 'TDDL',
  }));
  return { resultCode: 1, data: { lstData } };
}

/**
 * In-page marks: the tap on the unit button, the first frame with a unit row on screen, and for every
 * change of the search text the time to the end of the frame that follows it. Plain script text, so
 * nothing compiled for Node ends up in the page.
 */
const WATCH_DIALOG = `(() => {
  const marks = { keys: [] };
  Object.defineProperty(window, '__dialogMarks', { value: marks });
  window.__resetDialogMarks = () => { marks.tapAt = undefined; marks.rowsAt = undefined; marks.keys = []; };
  const afterFrame = (done) => requestAnimationFrame(() => setTimeout(done, 0));
  const watchRows = () => {
    if (marks.tapAt === undefined || marks.rowsAt !== undefined) return;
    const row = document.querySelector('[data-testid="org-row"]');
    const box = row && row.getBoundingClientRect();
    if (box && box.height > 0) { afterFrame(() => { marks.rowsAt = performance.now(); }); return; }
    requestAnimationFrame(watchRows);
  };
  const onTap = (event) => {
    if (marks.tapAt !== undefined) return;
    if (!(event.target instanceof Element) || event.target.closest('ion-button[title="Chọn đơn vị quản lý"]') === null) return;
    marks.tapAt = event.timeStamp;
    requestAnimationFrame(watchRows);
  };
  document.addEventListener('touchstart', onTap, { capture: true, passive: true });
  document.addEventListener('pointerdown', onTap, { capture: true, passive: true });
  document.addEventListener('input', (event) => {
    if (!(event.target instanceof HTMLInputElement) || event.target.dataset.testid !== 'org-search') return;
    const startedAt = event.timeStamp;
    const text = event.target.value;
    afterFrame(() => {
      const rows = document.querySelectorAll('[data-testid="org-row"]').length;
      marks.keys.push({ text, ms: performance.now() - startedAt, rows });
    });
  }, { capture: true });
})();`;

interface KeyMark {
  readonly text: string;
  readonly ms: number;
  readonly rows: number;
}

interface DialogMarks {
  readonly shownMs: number;
  readonly afterReplyMs: number;
  readonly keys: readonly KeyMark[];
}

function isDialogMarks(value: unknown): value is DialogMarks {
  if (typeof value !== 'object' || value === null) return false;
  const { shownMs, afterReplyMs, keys } = value as Record<string, unknown>;
  return typeof shownMs === 'number' && typeof afterReplyMs === 'number' && Array.isArray(keys);
}

function spread(values: readonly number[]): string[] {
  return [ms(median(values)), ms(Math.min(...values)), ms(Math.max(...values)), String(values.length)];
}

/** Opens the dialog, types the query a key at a time, deletes it again, and closes the dialog. */
async function oneRun(page: Page): Promise<DialogMarks> {
  await page.evaluate('window.__resetDialogMarks()');
  await page.locator('ion-button[title="Chọn đơn vị quản lý"]').tap();
  await page.waitForFunction('window.__dialogMarks.rowsAt !== undefined', undefined, {
    timeout: WAIT_MS,
    polling: 50,
  });
  const search = page.getByTestId('org-search');
  await search.pressSequentially(QUERY, { delay: 150 });
  for (let i = 0; i < QUERY.length; i++) await search.press('Backspace', { delay: 150 });
  const changes = 2 * QUERY.length;
  await page.waitForFunction(`window.__dialogMarks.keys.length >= ${changes}`, undefined, {
    timeout: WAIT_MS,
    polling: 50,
  });
  const marks: unknown = await page.evaluate(`(() => {
    const m = window.__dialogMarks;
    const replies = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('GET_LST_ORG_JSON'));
    const reply = replies[replies.length - 1];
    performance.clearResourceTimings();
    return { shownMs: m.rowsAt - m.tapAt, afterReplyMs: reply ? m.rowsAt - reply.responseEnd : NaN, keys: m.keys };
  })()`);
  if (!isDialogMarks(marks)) throw new Error('the page did not report the unit dialog');
  await page.getByTestId('dlg-back').tap();
  await page.getByTestId('dlg-sorganzation').waitFor({ state: 'detached', timeout: WAIT_MS });
  return marks;
}

/** A signed-in home page, slowed, whose stand-in sends `units` units for every level. */
async function dialogPage(browser: Browser, dist: string, units: number): Promise<BenchPage> {
  const opened = await openBenchPage(browser, dist, WATCH_DIALOG);
  try {
    opened.server.faults.set('GET_LST_ORG_JSON', { envelope: level(units) });
    await signInDemo(opened.page, `${opened.server.url}/`, WAIT_MS);
    await opened.page.getByTestId('home-page').waitFor({ state: 'visible', timeout: WAIT_MS });
    await opened.slowDown();
    return opened;
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/** The steps of a series of runs, as table rows. */
function stepRows(label: string, runs: readonly DialogMarks[]): string[][] {
  const keys = runs.flatMap((run) => run.keys);
  return [
    [`${label}: tap to the first drawn row`, ...spread(runs.map((run) => run.shownMs))],
    [`${label}: reply received to the first drawn row`, ...spread(runs.map((run) => run.afterReplyMs))],
    [
      `${label}: a keystroke to its frame`,
      ...spread(keys.filter((key) => key.text !== '').map((key) => key.ms)),
    ],
    [
      `${label}: search emptied to its frame (all units)`,
      ...spread(keys.filter((key) => key.text === '').map((key) => key.ms)),
    ],
  ];
}

/**
 * The dialog with 5,000 units, each run followed by one with a short level (50 units) in a page of its
 * own: what the long list costs is the difference of the two in the same minute.
 */
export async function benchUnitDialog(browser: Browser, dist: string): Promise<void> {
  const long = await dialogPage(browser, dist, UNITS);
  try {
    const short = await dialogPage(browser, dist, FEW_UNITS);
    try {
      const longRuns: DialogMarks[] = [];
      const shortRuns: DialogMarks[] = [];
      for (let run = 0; run < RUNS; run++) {
        longRuns.push(await oneRun(long.page));
        shortRuns.push(await oneRun(short.page));
      }
      console.log(
        `\nUnit dialog, ${UNITS} units beside ${FEW_UNITS}, CPU ${CPU_SLOWDOWN}x slower (ms; search "${QUERY}" typed and deleted a key at a time)`,
      );
      console.log(
        table(
          ['step', 'median', 'min', 'max', 'samples'],
          [...stepRows(`${UNITS} units`, longRuns), ...stepRows(`${FEW_UNITS} units`, shortRuns)],
        ),
      );
      const drawn = Math.max(...longRuns.flatMap((run) => run.keys.map((key) => key.rows)));
      console.log(`(At most ${drawn} rows were in the document at once; the goal is 100 ms per step.)`);
    } finally {
      await short.close();
    }
  } finally {
    await long.close();
  }
}
