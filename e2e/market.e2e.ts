/*
 * Tests the hour-ahead and day-ahead reports, which show a chart and a grid in a load mode and a
 * price mode. The first tests compare screen content with the requests logged by the test server,
 * through mode changes, picked days, pulls, failures and late answers. The later ones look at how
 * the page is drawn: they install an observer or a wrapper in the page, open the report, then read
 * back the array it filled. That script has to be in place before the report opens, and the page
 * must not be reloaded in between, or the array is lost.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, openReportFromMenu, pullDown, resultsShown } from './flows';
import { waitForStill, type App, type Day } from './harness';

/**
 * The load and price modes of the hour-ahead report have a procedure each, so the log shows which
 * mode was fetched.
 */
const LOAD = 'GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON';
const PRICE = 'GET_TTD_PTAI_GIABIEN_GTOI_GB_JSON';
const ERROR_TEXT = 'Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ';

const apps = appPerTest();

/** A day as the application shows and sends it. */
const dayText = ({ year, month, day }: Day) => `${day}/${month}/${year}`;

/**
 * Without a callback the options stay empty, so the key is absent rather than present with the
 * value undefined.
 */
const signedIn = (beforeNavigate?: (current: App['server']) => void): Promise<App> =>
  apps.signedIn(beforeNavigate === undefined ? {} : { beforeNavigate });

const headers = (page: Page) => page.locator('.ag-header-row-column .grid-header-title').allTextContents();
/**
 * The order counts: it is compared as a list, region by region.
 */
const legends = (page: Page) => page.locator('.legend-widget').allTextContents();
const cell = (page: Page, row: number, colId: string) =>
  page.locator(`[row-index="${row}"] [col-id="${colId}"]`).first().textContent();
/**
 * Yields one entry per request, undefined for a request without a body, so the list's length also
 * tells how often the procedure was called.
 */
const daysSent = (current: App, procedure: string) =>
  current.server.requests.of(procedure).map((request) => request.body?.p_day);
/** What a script of the test collected in the page, under `window[key]`. */
async function collected<T>(page: Page, key: string): Promise<T[]> {
  // The array is copied out of the page at the time of the call, so later additions need another
  // call. The type T is the caller's word; nothing checks it here.
  const value = await page.evaluate(
    (name) => (window as unknown as Record<string, T[] | undefined>)[name],
    key,
  );
  // Tells a script that was not installed, or was lost in a reload, from one that ran and found
  // nothing. The latter gives an empty array, which some tests expect.
  if (value === undefined) throw new Error(`nothing was collected under ${key}`);
  return value;
}

describe('hour-ahead and day-ahead screens', () => {
  it('open from the menu on today: legends, chart and grid in both modes', async () => {
    const current = await signedIn();
    const { page } = current;
    current.server.requests.clear();
    await openReportFromMenu(current, 'TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới');
    await resultsShown(page);
    // Taken from the app's helper and not from the runner's clock, which may be in another zone
    // and on another date.
    const today = dayText(await current.today());
    expect(daysSent(current, LOAD)).toEqual([today]);
    expect(await page.getByText(`Ngày: ${today}`).count()).toBe(1);
    expect(await legends(page)).toEqual(['Bắc', 'Trung', 'Nam', 'Quốc gia']);
    expect(await headers(page)).toEqual(['Giờ', 'Quốc gia', 'Bắc', 'Trung', 'Nam']);
    const chart = await page.locator('.report-chart').boundingBox();
    // 844 − 56 − 56 − 395 on this phone.
    expect(chart?.height).toBe(337);
    expect((await page.locator('.report-grid').boundingBox())?.height).toBe(350);
    // Groups of three digits are parted by a space and decimals by a comma: 12 345,6 fits, 12345,6
    // does not.
    expect(await cell(page, 0, 'quocGia')).toMatch(/^\d{1,3}( \d{3})*(,\d+)?$/);
    await current.screenshot('gio-toi-phu-tai');

    // A touch on the chart shows the values of that period, one line per region in its colour.
    await page.locator('.report-chart').tap({ position: { x: 200, y: 150 } });
    // An attribute selector compares the style text literally, so it needs both spellings, with
    // and without a space after the colon.
    const tooltipLines = page.locator(
      '.report-chart div[style*="font-size:8px"], .report-chart div[style*="font-size: 8px"]',
    );
    // Four lines, one for each series in the legend.
    await expect.poll(() => tooltipLines.count()).toBe(4);
    expect(await tooltipLines.first().textContent()).toMatch(/^\d{1,3}( \d{3})*(,\d+)?$/);
    // A white box with a thin grey border and no shadow.
    const tooltipBox = await tooltipLines.first().evaluate((line) => {
      const box = line.parentElement;
      const style = box === null ? null : getComputedStyle(box);
      return style === null ? null : [style.backgroundColor, style.borderTopWidth, style.boxShadow];
    });
    expect(tooltipBox).toEqual(['rgb(255, 255, 255)', '1px', 'none']);
    await current.screenshot('gio-toi-cham-bieu-do');

    await page.getByText('Giá biên', { exact: true }).tap();
    // The headers are polled first, so the checks that follow cannot run against the load mode's
    // table. Price mode has no national column but three price columns instead.
    await expect
      .poll(() => headers(page))
      .toEqual(['Giờ', 'Bắc', 'Trung', 'Nam', 'SMP(đ/kWh)', 'CAN(đ/kWh)', 'FMP(đ/kWh)']);
    await resultsShown(page);
    expect(daysSent(current, PRICE)).toEqual([today]);
    expect(await legends(page)).toEqual(['Bắc', 'Trung', 'Nam']);
    expect((await cell(page, 0, 'fmp'))?.trim()).not.toBe('');
    await current.screenshot('gio-toi-gia-bien');

    // On a short window the chart keeps a usable height.
    await page.setViewportSize({ width: 390, height: 560 });
    // By the sum used above, 560 − 56 − 56 − 395 would leave the chart 53 pixels. The expected 200
    // shows that a lower limit takes over.
    await expect.poll(async () => (await page.locator('.report-chart').boundingBox())?.height).toBe(200);
    await current.screenshot('gio-toi-cua-so-thap');
    // Restores the phone's height before the second report is opened.
    await page.setViewportSize({ width: 390, height: 844 });

    await page.locator('.report-back').tap();
    // The first report must have left the page before the menu is used again.
    await expect.poll(() => page.locator('.app-dialog-layer').count()).toBe(0);
    await openReportFromMenu(current, 'TTD_PTAI_GIABIEN_NTOI', 'Phụ tải, giá biên ngày tới');
    await resultsShown(page);
    expect(current.server.requests.last('GET_TTD_PTAI_GIABIEN_NTOI_PT_JSON')?.body).toEqual({
      p_day: today,
    });
    await current.screenshot('ngay-toi-phu-tai');
    expect(current.errors).toEqual([]);
  });

  it('a day picked on the wheels is requested in the same mode; pulling down reloads it', async () => {
    const current = await signedIn();
    const { page } = current;
    await openReportFromMenu(current, 'TTD_PTAI_GIABIEN_NTOI', 'Phụ tải, giá biên ngày tới');
    await resultsShown(page);
    await page.getByText('Giá biên', { exact: true }).tap();
    await resultsShown(page);
    // Cleared after the switch to price mode, so the log below holds nothing from the opening or
    // the switch.
    current.server.requests.clear();

    const now = await current.today();
    // Avoids today's own number: on the 3rd it picks 4, on any other day 3.
    const pickedDay = now.day === 3 ? 4 : 3;
    await page.getByText(`Ngày: ${dayText(now)}`).tap();
    await waitForStill(page.locator('.wheel-sheet'));
    // Exact text keeps 3 from also matching 13 or 23.
    await page
      .locator('.wheel-column-left ion-picker-column-option')
      .getByText(String(pickedDay), { exact: true })
      .click();
    // Lets the wheel settle before the picture is taken and the choice confirmed.
    await page.waitForTimeout(400);
    await current.screenshot('ngay-toi-wheel');
    await page.getByText('Xong', { exact: true }).tap();
    const picked = { ...now, day: pickedDay };
    await page.getByText(`Ngày: ${dayText(picked)}`).waitFor({ state: 'visible' });
    await resultsShown(page);
    // Compares the whole log, not one procedure. A request in load mode, or a second one for the
    // same day, would fail here.
    expect(
      current.server.requests.entries.map((request) => [request.procedure, request.body?.p_day]),
    ).toEqual([['GET_TTD_PTAI_GIABIEN_NTOI_GB_JSON', dayText(picked)]]);
    await current.screenshot('ngay-toi-ngay-khac');

    await pullDown(page);
    // One request from the wheels and one from the pull.
    await expect.poll(() => current.server.requests.entries.length).toBe(2);
    expect(current.server.requests.last()?.body).toEqual({ p_day: dayText(picked) });
    // The indicator is gone at once; the results come back when the load ends.
    await expect.poll(() => page.locator('ion-refresher.refresher-active').count()).toBe(0);
    await resultsShown(page);
    await current.screenshot('ngay-toi-keo-xuong');
    expect(current.errors).toEqual([]);
  });

  it('a failing server shows the red error text in place of the results', async () => {
    const current = await signedIn();
    const { page } = current;
    // Set before the report opens, so its very first load fails and no earlier rows exist.
    current.server.faults.set(LOAD, { status: 500 });
    await openReportFromMenu(current, 'TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới');
    const error = page.getByRole('alert');
    await error.waitFor({ state: 'visible' });
    expect(await error.textContent()).toBe(ERROR_TEXT);
    expect(await error.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(244, 67, 54)');
    expect((await error.boundingBox())?.height).toBe(50);
    // The list may stay in the page as long as it is hidden; the :visible filter counts shown ones
    // only.
    expect(await page.locator('.report-results-list:visible').count()).toBe(0);
    await current.screenshot('gio-toi-loi');

    // Once the server answers again, a reload shows the results.
    current.server.faults.clear();
    await pullDown(page);
    await resultsShown(page);
    expect(await page.getByRole('alert').count()).toBe(0);
    // The failed request is reported by the browser itself; nothing else went wrong.
    expect(current.errors.filter((error) => !error.includes('500'))).toEqual([]);
  });

  it('a slow load overtaken by a mode change never shows: the newer rows stay', async () => {
    const current = await signedIn();
    const { page } = current;
    // Applies to one request, so the opening load is late by 2.5 seconds while the price request
    // goes to another procedure and is not held up.
    current.server.faults.set(LOAD, { delayMs: 2500, times: 1 });
    await openReportFromMenu(current, 'TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới');
    // Makes sure the slow request is under way before the mode changes; otherwise there would be
    // nothing to overtake.
    await expect.poll(() => current.server.requests.countOf(LOAD)).toBe(1);
    await page.getByText('Giá biên', { exact: true }).tap();
    await resultsShown(page);
    // Kept to compare after the late answer. The column bac exists in both modes, so load values
    // written into it would show up as a change.
    const price = await cell(page, 0, 'bac');
    await current.screenshot('cu-bi-bo-truoc');
    // Well after the slow load has answered.
    await page.waitForTimeout(2800);
    // Headers, legend and cell are all checked, since a late answer could disturb one of them and
    // leave the others intact.
    expect(await headers(page)).toContain('SMP(đ/kWh)');
    expect(await legends(page)).toEqual(['Bắc', 'Trung', 'Nam']);
    expect(await cell(page, 0, 'bac')).toBe(price);
    expect(await page.locator('.app-progress-line').count()).toBe(0);
    await current.screenshot('cu-bi-bo-sau');
    expect(current.errors).toEqual([]);
  });

  it("closed and opened again, the screen finds the grid's style sheets in the page, none added or removed", async () => {
    const current = await signedIn();
    const { page } = current;
    const sheets = () => page.locator('style[data-ag-css]').count();
    await openReportFromMenu(current, 'TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới');
    await resultsShown(page);
    const shown = await sheets();
    // Without this the later equality could hold trivially, with zero sheets before and after.
    expect(shown).toBeGreaterThan(0);
    await page.evaluate(() => {
      // The window and the observer share this one array, so entries pushed later are found when
      // the test reads it by name.
      const changes: string[] = [];
      Object.assign(window, { styleChanges: changes });
      // Watches the direct children of head and notes additions as well as removals. A sheet
      // removed and put back leaves the count unchanged but adds two entries here.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of [...record.addedNodes, ...record.removedNodes])
            if (node instanceof HTMLStyleElement && node.dataset.agCss !== undefined)
              changes.push(node.dataset.agCss);
      }).observe(document.head, { childList: true });
    });
    await page.getByRole('button', { name: 'Quay lại' }).first().tap();
    await expect.poll(() => page.locator('.app-dialog-layer').count()).toBe(0);
    expect(await sheets()).toBe(shown);
    await openReportFromMenu(current, 'TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới');
    await resultsShown(page);
    expect(await collected<string>(page, 'styleChanges')).toEqual([]);
    expect(current.errors).toEqual([]);
  });

  it('shows its first rows whole and fitted to the grid: no cell added, widened or narrowed after', async () => {
    const current = await signedIn();
    const { page } = current;
    // The widths of the first row's cells in every frame in which the row is on screen.
    await page.evaluate(() => {
      // Holds one text per change of widths, not one per frame.
      const seen: string[] = [];
      Object.assign(window, { rowWidths: seen });
      const look = () => {
        const row = document.querySelector('.report-screen .report-grid [row-index="0"]');
        // With visibilityProperty set, a row under visibility: hidden counts as unseen too, so
        // layouts made before the row is shown are not recorded.
        if (row !== null && row.checkVisibility({ visibilityProperty: true })) {
          const widths = [...row.querySelectorAll<HTMLElement>('.ag-cell')]
            .map((cell) => cell.style.width)
            .join(' ');
          // A row with cells of 60 and 80 pixels gives "60px 80px". If a third cell came later,
          // "60px 80px 70px" would follow as a second entry.
          if (seen.at(-1) !== widths) seen.push(widths);
        }
        // Asks for the next frame again and again, so the watch goes on until the page is closed.
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openReportFromMenu(current, 'TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới');
    await resultsShown(page);
    // Past the grid's own fit, which comes a task or more after its rows.
    await page.waitForTimeout(1000);
    const seen = await collected<string>(page, 'rowWidths');
    expect(seen.length).toBeGreaterThan(0);
    // The list must equal its own first entry alone, which means the widths did not change once
    // the row was seen. The check before it rules out an empty list.
    expect(seen).toEqual([seen[0]]);
    expect(current.errors).toEqual([]);
  });

  it('draws its chart once its results are shown: nothing is drawn unseen while the load runs', async () => {
    const current = await signedIn();
    const { page } = current;
    // The delay opens a stretch of 600 ms with the report on screen and no data, in which an early
    // drawing would be caught.
    current.server.faults.set(LOAD, { delayMs: 600, times: 1 });
    // Every drawing on a chart's canvas, as seen or unseen when it was made.
    await page.evaluate(() => {
      const draws: boolean[] = [];
      Object.assign(window, { chartDraws: draws });
      // Patching the prototype reaches canvases that do not exist yet. It works only if done
      // before the chart library draws, hence before the report is opened.
      const proto = CanvasRenderingContext2D.prototype;
      for (const name of ['fill', 'stroke', 'fillText', 'fillRect'] as const) {
        const original = Object.getOwnPropertyDescriptor(proto, name)?.value as (
          this: CanvasRenderingContext2D,
          ...args: unknown[]
        ) => unknown;
        // The wrapper is an ordinary method and not an arrow function, since it needs the context
        // it was called on as this.
        Object.defineProperty(proto, name, {
          configurable: true,
          value(this: CanvasRenderingContext2D, ...args: unknown[]) {
            // Drawings on canvases outside a chart are ignored, including those on a canvas that
            // is not attached to the page.
            if (this.canvas.closest('.report-chart') !== null)
              draws.push(this.canvas.checkVisibility({ visibilityProperty: true }));
            // Passes the call on with its context and arguments, so the chart is still drawn as
            // usual.
            return original.apply(this, args);
          },
        });
      }
    });
    await openReportFromMenu(current, 'TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới');
    await resultsShown(page);
    const draws = () => collected<boolean>(page, 'chartDraws');
    // Some drawing must have been recorded first; an empty list would pass the next check without
    // proving anything.
    await expect.poll(async () => (await draws()).length).toBeGreaterThan(0);
    expect((await draws()).filter((seen) => !seen)).toEqual([]);
    expect(current.errors).toEqual([]);
  });

  it('draws the rows its grid holds first, and the ten beyond them once the page is idle', async () => {
    const current = await signedIn();
    const { page } = current;
    // The rows of the first batch drawn, counted as they come in.
    await page.evaluate(() => {
      const drawn: number[] = [];
      Object.assign(window, { rowsDrawn: drawn });
      // The callback runs after a batch of changes, so rows inserted together are counted as one
      // step and not one by one.
      new MutationObserver(() => {
        const rows = document.querySelectorAll(
          '.report-grid .ag-grid-scrolling-container [row-index]',
        ).length;
        // Notes the count when it differs from the last one. Zero is skipped, so the first entry
        // is the first batch with rows.
        if (rows > 0 && drawn.at(-1) !== rows) drawn.push(rows);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openReportFromMenu(current, 'TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới');
    await resultsShown(page);
    // One row takes 45 pixels, and a row cut off at the bottom counts as held: a viewport of 300
    // pixels gives 6.67, rounded up to 7.
    const holds = await page
      .locator('.report-grid .ag-grid-viewport')
      .first()
      .evaluate((viewport) => Math.ceil(viewport.clientHeight / 45));
    const drawn = await collected<number>(page, 'rowsDrawn');
    expect(drawn[0]).toBeGreaterThan(0);
    // One row more than the viewport holds is allowed.
    expect(drawn[0]).toBeLessThanOrEqual(holds + 1);
    // A first batch of 7 has to end at 17. The cap of 48 takes effect only from a first batch of
    // 39 rows on.
    expect(drawn.at(-1)).toBe(Math.min(48, (drawn[0] ?? 0) + 10));
    expect(current.errors).toEqual([]);
  });
});
