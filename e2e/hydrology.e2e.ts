/*
 * Drives the hydrology reports through a touch browser and checks three things together: what the
 * screen shows, which procedures the test server was asked for, and with which bodies. A test
 * signs in, empties the request log, opens a report from the menu, waits for its results, then
 * changes the reservoir, day, year or table and compares the newest request with the new choice.
 * The request log keeps growing until it is cleared, so the expected counts depend on where the
 * last clear stands. Further tests cover request timing, server failures and a late answer that
 * must not replace newer rows.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, openReport, showMenu } from './flows';
import { pullDown } from './flows';
import { waitForStill, type App } from './harness';

/**
 * These procedure names serve two purposes: they filter the server's request log and they are the
 * keys under which faults are set. A name that differs from the one the screen requests would
 * match no entry and break no load.
 */
const RESERVOIRS = 'GET_THUY_VAN_24H_ORG_JSON';
const HOURLY = 'GET_THUY_VAN_24H_DATA_JSON';
const DAILY = 'GET_THUY_VAN_NGAY_DATA_JSON';
const YEARS = 'GET_Q_VE_CAC_NAM_DATA_JSON';
const B1 = 'GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B1_JSON';
const B2 = 'GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B2_JSON';
/**
 * Compared with the whole text of the alert, so any added word or space fails the test.
 */
const ERROR_TEXT = 'Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ';

const apps = appPerTest();

/**
 * The month counts from 1, as in the texts sent to the server, and not from 0 as in a JavaScript
 * Date.
 */
interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Today and yesterday on the page's clock, in the page's zone (Asia/Ho_Chi_Minh), not the runner's. */
function pageDays(page: Page): Promise<{ today: Day; yesterday: Day }> {
  // The callback runs inside the browser, so its result has to be plain data that can cross back
  // to the test. Both days are read in a single call, which leaves very little room for midnight
  // to fall between them.
  return page.evaluate(() => {
    const of = (date: Date) => ({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
    });
    // 86,400,000 ms is 24 hours. The page's zone has no daylight saving, so going back that far
    // lands on the previous calendar day, across month and year ends too: 1 January gives 31
    // December of the year before.
    return { today: of(new Date()), yesterday: of(new Date(Date.now() - 86_400_000)) };
  });
}

/**
 * Day and month carry no leading zero: { year: 2025, month: 3, day: 7 } becomes 7/3/2025. The same
 * text is looked for on the buttons and in the request bodies.
 */
const dayText = ({ year, month, day }: Day) => `${day}/${month}/${year}`;

/**
 * Reads whatever headers are drawn at that moment without waiting, so callers either wait for the
 * results first or poll it.
 */
const headers = (page: Page) => page.locator('.ag-header-row-column .grid-header-title').allTextContents();
/**
 * Waits for a matching cell to exist, but not for its content to change. After a new choice it can
 * still read the old row unless the caller has waited for the new one.
 */
const cell = (page: Page, row: number, colId: string) =>
  page.locator(`.report-results [row-index="${row}"] [col-id="${colId}"]`).first().textContent();
/**
 * Keeps the log's order, which is why the tests take the newest request with at(-1) and the last
 * two with slice(-2).
 */
const bodies = (current: App, procedure: string) =>
  current.server.requests.of(procedure).map((request) => request.body);

/**
 * The title is matched exactly and awaited, so the steps that follow start on the chosen report.
 * It does not wait for data; resultsShown or a wait for the alert has to follow.
 */
async function openFromMenu(current: App, code: string, title: string): Promise<void> {
  await showMenu(current);
  await openReport(current, code);
  await current.page.locator('.report-title').getByText(title, { exact: true }).waitFor();
}

/** The results are shown: the first grid row is drawn (and each chart has its canvas). */
async function resultsShown(page: Page, charts = 0): Promise<void> {
  await page.locator('.report-results[data-phase="ended"] [row-index="0"]').first().waitFor();
  // With the default of 0 this demands that no chart canvas exists, so a table-only report fails
  // if a chart turns up. The count is exact: a missing second chart fails as well.
  await expect.poll(() => page.locator('.report-results .report-chart canvas').count()).toBe(charts);
  // The progress line has to be gone too, since rows can be on screen while a load is still
  // running.
  await expect.poll(() => page.locator('.app-progress-line').count()).toBe(0);
  // The charts' 150 ms animation.
  await page.waitForTimeout(300);
}

/** Chooses a reservoir in the picker's dialog and confirms it with "Chọn". */
async function chooseReservoir(page: Page, name: string): Promise<void> {
  // Waits until the dialog has stopped moving, because a tap aimed at a row in motion could miss
  // it.
  await page.locator('.picker-field').first().tap();
  await waitForStill(page.locator('.picker-dialog'));
  // hasText matches part of the row's text, so the name must fit one row only. "Hồ Thác Trắng"
  // does not occur inside "Hồ điều hòa Thác Trắng Hạ", because other words follow "Hồ" there.
  await page.locator('.picker-row-button').filter({ hasText: name }).tap();
  await page.locator('.picker-choose').tap();
  // The name in the field proves that the choice was taken over, not that its data has arrived.
  // Callers still have to wait for the results.
  await page.locator('.picker-field-name').getByText(name, { exact: true }).waitFor();
}

/** Opens a date button's wheels, picks `label` on one wheel and confirms with "Xong". */
async function pickOnWheel(page: Page, button: string, wheel: 'left' | 'middle' | 'right', label: string) {
  await page.getByText(button, { exact: true }).tap();
  await waitForStill(page.locator('.wheel-sheet'));
  // The exact match matters on number wheels: a loose search for 3 would also find 13, 23, 30 and
  // 31.
  await page
    .locator(`.wheel-column-${wheel} ion-picker-column-option`)
    .getByText(label, { exact: true })
    .click();
  // Gives the wheel time to come to rest on the clicked option, so that the confirmation takes the
  // new value and not the one before it.
  await page.waitForTimeout(400);
  await page.getByText('Xong', { exact: true }).tap();
}

describe('hydrology screens from the menu', () => {
  it('Thủy văn 24h: the first reservoir today, two charts with their lines, another reservoir and day, a pull', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    // Drops what sign-in and the home page requested, so the expectations below count this
    // report's requests alone.
    current.server.requests.clear();
    await openFromMenu(current, 'TVAN_24H', 'Thủy văn 24h');
    await resultsShown(page, 2);
    const { today } = await pageDays(page);
    // Narrowing by service path leaves out requests that the menu or other parts of the app may
    // send. Comparing the list of pairs checks the order as well: the reservoir list first, then
    // the hourly rows of one reservoir.
    const hydrology = current.server.requests.entries.filter((request) => request.servicePath === '/tv/');
    expect(hydrology.map((request) => [request.procedure, request.body])).toEqual([
      [RESERVOIRS, { p_orgid: 'TCTPD1' }],
      [HOURLY, { p_maho: 'HC_BANMAY', p_day: dayText(today) }],
    ]);
    expect(await page.locator('.picker-field-name').textContent()).toBe('Hồ Bản Mây');
    expect(await page.getByText(`Ngày: ${dayText(today)}`).count()).toBe(1);
    // The header texts run together, as in "Mực nướcthượng lưu(m)", because textContent puts no
    // space or line break between neighbouring elements.
    expect(await headers(page)).toEqual([
      'Giờ',
      'Mực nướcthượng lưu(m)',
      'Mực nướchạ lưu(m)',
      'Lưu lượngnước về(m3/s)',
      'Lưu lượngchạy máy(m3/s)',
      'Lưu lượngnước xả(m3/s)',
    ]);
    expect(await cell(page, 0, 'gio')).toBe('0');
    // Three digits, a decimal comma and one or two decimals: 198,4 and 198,45 match, 198.45 and 1
    // 198,4 do not.
    expect(await cell(page, 0, 'mntl')).toMatch(/^\d{3},\d{1,2}$/);
    const heights = await page
      .locator('.report-chart')
      .evaluateAll((charts) => charts.map((chart) => chart.getBoundingClientRect().height));
    expect(heights).toEqual([200, 200]);
    // 844 − 56 − 56 − 440 on this phone.
    expect((await page.locator('.report-grid').boundingBox())?.height).toBe(292);
    await current.screenshot('24h-mac-dinh');

    // A tap on the inflow chart: the dark box with the series name and "hour : value", gone after 3 s.
    await page.locator('[data-chart="qv"] .report-chart').tap({ position: { x: 200, y: 100 } });
    // The formatter's text box, inside the tooltip's own box.
    const tooltip = page.locator('[data-chart="qv"] div[style*="color:#FFFFFF"]');
    await expect.poll(() => tooltip.count()).toBe(1);
    // The first line is the series name, the second the hour and the value, with a space between
    // thousands and a comma before decimals. "7 : 1 234,5" fits, "7 : 1234,5" does not.
    expect(await tooltip.innerText()).toMatch(/^Qv\n\d{1,2} : \d{1,3}( \d{3})*(,\d+)?$/);
    // The colour and corner belong to the box around the text, hence the step to the parent.
    // Computed colours come back in rgb form whatever notation the style used.
    const look = await tooltip.evaluate((text) => {
      const box = text.parentElement;
      return box === null
        ? null
        : [getComputedStyle(box).backgroundColor, getComputedStyle(box).borderRadius];
    });
    expect(look).toEqual(['rgb(11, 16, 159)', '5px']);
    await current.screenshot('24h-cham-bieu-do');
    // The box stays for three seconds, so the poll gets five. A shorter limit would give up while
    // the box is still rightly there.
    await expect.poll(() => tooltip.isVisible(), { timeout: 5000 }).toBe(false);

    // Thác Trắng reports no dead level: its level chart carries the normal level alone.
    current.server.requests.clear();
    await chooseReservoir(page, 'Hồ Thác Trắng');
    await resultsShown(page, 2);
    expect(bodies(current, HOURLY)).toEqual([{ p_maho: 'HC_THACTRANG', p_day: dayText(today) }]);
    // The log was cleared before the choice, so zero here means that the reservoir list was not
    // fetched a second time.
    expect(current.server.requests.countOf(RESERVOIRS)).toBe(0);
    await current.screenshot('24h-ho-khac');

    // Picks a day that differs from today, since choosing the same day would change nothing to
    // check. On the 3rd it takes 4, on the 17th it takes 3, and both days exist in every month.
    const pickedDay = today.day === 3 ? 4 : 3;
    const picked = { ...today, day: pickedDay };
    await pickOnWheel(page, `Ngày: ${dayText(today)}`, 'left', String(pickedDay));
    await page.getByText(`Ngày: ${dayText(picked)}`).waitFor();
    await resultsShown(page, 2);
    expect(bodies(current, HOURLY).at(-1)).toEqual({ p_maho: 'HC_THACTRANG', p_day: dayText(picked) });
    await current.screenshot('24h-ngay-khac');

    await pullDown(page);
    // Three hourly requests since the last clear: the other reservoir, the other day and the pull.
    await expect.poll(() => current.server.requests.countOf(HOURLY)).toBe(3);
    await expect.poll(() => page.locator('ion-refresher.refresher-active').count()).toBe(0);
    await resultsShown(page, 2);
    expect(bodies(current, HOURLY).at(-1)).toEqual({ p_maho: 'HC_THACTRANG', p_day: dayText(picked) });
    await current.screenshot('24h-keo-xuong');
    expect(current.errors).toEqual([]);
  });

  it('Thủy văn ngày: 1 January to yesterday; a last day before the first becomes the first; a pull keeps the range', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    await openFromMenu(current, 'TVAN_NGAY', 'Thủy văn ngày');
    await resultsShown(page, 2);
    const { yesterday } = await pageDays(page);
    // The year comes from yesterday, not today. On 1 January 2026 the range is 1/1/2025 to
    // 31/12/2025; with today's year the first day would lie after the last.
    const newYear = { year: yesterday.year, month: 1, day: 1 };
    expect(bodies(current, DAILY)).toEqual([
      { p_maho: 'HC_BANMAY', p_fday: dayText(newYear), p_tday: dayText(yesterday) },
    ]);
    expect(await page.getByText(`Từ: ${dayText(newYear)}`).count()).toBe(1);
    expect(await cell(page, 0, 'ngay')).toBe(dayText(newYear));
    await current.screenshot('ngay-mac-dinh');

    // The last day moved into the year before: it becomes the first day.
    await pickOnWheel(page, `Đến: ${dayText(yesterday)}`, 'right', String(yesterday.year - 1));
    await page.getByText(`Đến: ${dayText(newYear)}`).waitFor();
    await resultsShown(page, 2);
    // With yesterday at 17/5/2025, the wheel asks for 17/5/2024, which lies before 1/1/2025. Both
    // ends of the request are then 1/1/2025, a range of one day.
    expect(bodies(current, DAILY).at(-1)).toEqual({
      p_maho: 'HC_BANMAY',
      p_fday: dayText(newYear),
      p_tday: dayText(newYear),
    });
    expect(await page.locator('.report-results [row-index]').count()).toBeGreaterThan(0);
    await current.screenshot('ngay-mot-ngay');

    // Its gauge reports no upstream level: the inflow chart alone, above the grid.
    await chooseReservoir(page, 'Hồ điều hòa Thác Trắng Hạ');
    await resultsShown(page, 1);
    await current.screenshot('ngay-khong-muc-nuoc');
    await pullDown(page);
    // Nothing was cleared since the report opened, so the four are the first load, the changed
    // last day, the other reservoir and the pull.
    await expect.poll(() => current.server.requests.countOf(DAILY)).toBe(4);
    await resultsShown(page, 1);
    // The choice and the pull must send equal bodies, which shows that neither of them resets the
    // range to its default.
    expect(bodies(current, DAILY).slice(-2)).toEqual([
      { p_maho: 'HC_THACTRANG_HA', p_fday: dayText(newYear), p_tday: dayText(newYear) },
      { p_maho: 'HC_THACTRANG_HA', p_fday: dayText(newYear), p_tday: dayText(newYear) },
    ]);
    await current.screenshot('ngay-keo-xuong');
    expect(current.errors).toEqual([]);
  });

  it('Q về các năm: every year of the first reservoir; another reservoir; a pull fetches the rows only', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    await openFromMenu(current, 'TVAN_Q_NAM', 'Q về các năm');
    await resultsShown(page);
    expect(bodies(current, YEARS)).toEqual([{ p_maho: 'HC_BANMAY' }]);
    expect(await cell(page, 0, 'nam')).toBe('1976');
    expect((await headers(page)).slice(0, 3)).toEqual(['Năm', 'T1', 'T2']);
    await current.screenshot('q-nam-mac-dinh');

    await chooseReservoir(page, 'Hồ điều hòa Thác Trắng Hạ');
    // Rows of the previous reservoir could already satisfy resultsShown. Waiting for the first
    // year to turn from 1976 to 2008 makes sure the new rows are the ones checked.
    await expect.poll(() => cell(page, 0, 'nam')).toBe('2008');
    await resultsShown(page);
    await current.screenshot('q-nam-ho-khac');

    await pullDown(page);
    await expect.poll(() => current.server.requests.countOf(YEARS)).toBe(3);
    await resultsShown(page);
    expect(bodies(current, YEARS).at(-1)).toEqual({ p_maho: 'HC_THACTRANG_HA' });
    // Counted over the whole test: neither the choice nor the pull asked for the reservoir list
    // again.
    expect(current.server.requests.countOf(RESERVOIRS)).toBe(1);
    await current.screenshot('q-nam-keo-xuong');
    expect(current.errors).toEqual([]);
  });

  it('Q về theo tần suất: this year and "Q về - T suất"; the other table; the year 2019 from the wheel', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    await openFromMenu(current, 'TVAN_Q_TANSUAT', 'Tính toán Q về theo tần suất');
    await resultsShown(page);
    const { today } = await pageDays(page);
    // The year travels as a string, so a number in the body would fail this comparison.
    expect(bodies(current, B1)).toEqual([{ p_maho: 'HC_BANMAY', p_year: String(today.year) }]);
    expect(await page.getByText(`Năm ${today.year}`, { exact: true }).count()).toBe(1);
    expect(await cell(page, 0, 'tanSuat')).toBe('0.5 %');
    expect(await headers(page).then((titles) => titles.slice(0, 2))).toEqual(['Tần suất(%)', 'T1']);
    await current.screenshot('tan-suat-mac-dinh');

    await page.getByText('T suất - Q về', { exact: true }).tap();
    // The headers are awaited before the results because the first table's rows would pass
    // resultsShown too early.
    await expect.poll(() => headers(page)).toEqual(['Tháng', 'Q về (m3/s)', 'Tần suất (%)']);
    await resultsShown(page);
    expect(bodies(current, B2)).toEqual([{ p_maho: 'HC_BANMAY', p_year: String(today.year) }]);
    expect(await cell(page, 0, 'thang')).toBe('1');
    await current.screenshot('tan-suat-bang-khac');

    // The year sits on the middle wheel here, while the full date picker of the daily report has
    // it on the right one.
    await pickOnWheel(page, `Năm ${today.year}`, 'middle', '2019');
    await page.getByText('Năm 2019', { exact: true }).waitFor();
    await resultsShown(page);
    expect(bodies(current, B2).at(-1)).toEqual({ p_maho: 'HC_BANMAY', p_year: '2019' });
    // Calculated values use a decimal comma, so 12 and 12,5 match but 12.5 does not.
    expect(await cell(page, 0, 'tanSuat')).toMatch(/^\d+(,\d+)?$/);
    await current.screenshot('tan-suat-nam-2019');
    expect(current.errors).toEqual([]);
  });

  it('the first request leaves before the screen makes its grid and charts, though it reads the stored unit first', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    await showMenu(current);
    // When the screen's first grid or chart is in the page, on the page's clock.
    await page.evaluate(() => {
      // NaN stands for "not seen yet". Any comparison with NaN is false, so the final check fails
      // if no grid or chart was noticed.
      const marks = { madeAt: Number.NaN };
      Object.defineProperty(window, '__resultsMade', { value: marks });
      new MutationObserver((_records, observer) => {
        if (document.querySelector('.report-screen :is(.ag-root-wrapper, .report-chart canvas)') === null)
          return;
        marks.madeAt = performance.now();
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
      // Removes earlier entries, so a request for the same procedure made before the report opened
      // cannot be mistaken for the new one.
      performance.clearResourceTimings();
    });
    await openReport(current, 'TVAN_24H');
    await resultsShown(page, 2);
    // startTime and performance.now() count from the same origin in the page, so the two can be
    // compared directly. The procedure name is passed in because the callback cannot see the
    // test's own variables.
    const { madeAt, requestAt } = await page.evaluate((procedure) => {
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes(procedure));
      const marks = (window as unknown as { __resultsMade: { madeAt: number } }).__resultsMade;
      return { madeAt: marks.madeAt, requestAt: request?.startTime ?? Number.NaN };
    }, RESERVOIRS);
    expect(requestAt).toBeLessThan(madeAt);
  });

  it('a failing server shows the red error text on each screen; a pull brings the results back', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    // Each entry holds the menu code, the title, the procedure to break and the number of charts
    // expected after recovery.
    const screens = [
      ['TVAN_24H', 'Thủy văn 24h', HOURLY, 2],
      ['TVAN_NGAY', 'Thủy văn ngày', DAILY, 2],
      ['TVAN_Q_NAM', 'Q về các năm', YEARS, 0],
      ['TVAN_Q_TANSUAT', 'Tính toán Q về theo tần suất', B1, 0],
    ] as const;
    for (const [code, title, procedure, charts] of screens) {
      current.server.faults.set(procedure, { status: 500 });
      await openFromMenu(current, code, title);
      const error = page.getByRole('alert');
      await error.waitFor({ state: 'visible' });
      expect(await error.textContent()).toBe(ERROR_TEXT);
      expect(await error.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(244, 67, 54)');
      expect(await page.locator('.report-results-list:visible').count()).toBe(0);
      await current.screenshot(`loi-${code}`);
      // The fault has no limit on its uses, so it must go before the pull or the reload would fail
      // too.
      current.server.faults.clear();
      await pullDown(page);
      await resultsShown(page, charts);
      expect(await page.getByRole('alert').count()).toBe(0);
      // The loop returns to the menu for the next report, so the closed one has to be gone before
      // showMenu runs again.
      await page.locator('.report-back').tap();
      await expect.poll(() => page.locator('.app-dialog-layer').count()).toBe(0);
    }
    // The browser reports the provoked failures itself; messages that mention 500 are left out and
    // anything else still fails the test.
    expect(current.errors.filter((error) => !error.includes('500'))).toEqual([]);
  });

  it('a slow load overtaken by a reservoir choice never shows: the newer reservoir stays', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    // Only the first hourly request is held back for 2.5 seconds. The request for the second
    // reservoir is answered without that delay and overtakes it.
    current.server.faults.set(HOURLY, { delayMs: 2500, times: 1 });
    await openFromMenu(current, 'TVAN_24H', 'Thủy văn 24h');
    // The first request must be under way before the choice; otherwise the delay could fall on the
    // second reservoir's request and nothing would be overtaken.
    await expect.poll(() => current.server.requests.countOf(HOURLY)).toBe(1);
    await chooseReservoir(page, 'Hồ Thác Trắng');
    await resultsShown(page, 2);
    const level = await cell(page, 0, 'mntl');
    // Thác Trắng lies between 480 and 515 m, Bản Mây between 175 and 215 m.
    expect(level).toMatch(/^(4[89]|5[01])\d,\d+$/);
    await current.screenshot('cu-bi-bo-truoc');
    // At 2,800 ms the wait alone is longer than the 2,500 ms delay, so the late answer has had
    // time to arrive before the level is compared again.
    await page.waitForTimeout(2800);
    expect(await cell(page, 0, 'mntl')).toBe(level);
    expect(await page.locator('.picker-field-name').textContent()).toBe('Hồ Thác Trắng');
    expect(await page.locator('.app-progress-line').count()).toBe(0);
    await current.screenshot('cu-bi-bo-sau');
    expect(current.errors).toEqual([]);
  });
});
