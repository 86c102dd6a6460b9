/*
 * Drives the load, price, unit commitment and weekly hydrology reports on a phone-sized page and
 * checks both what is drawn and which request bodies the server received. Each test signs in,
 * opens a report from the menu, waits for its results, then compares the recorded requests with
 * the day, week or plant on the screen. Waiting comes before asserting, because text and bounding
 * boxes are read once, without retries. Failures and slow replies are set on the server by
 * procedure name before the request they should affect. Each test ends by checking the errors the
 * app collected.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { isoWeeksInYear, weekOfYear, weekYearOf } from '../src/commons/iso_week';
import { appPerTest, openReportFromMenu, pullDown, resultsShown } from './flows';
import { waitForStill, type App, type Day } from './harness';

const WEEK_LOAD = 'GET_TTD_PTAI_TUAN_TOI_JSON';
const MONTH_LOAD = 'GET_TTD_PTAI_THANG_TOI_JSON';
const PRICE = 'GET_TTD_GIA_DNANG_TTRUONG_JSON';
const PLANTS = 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON';
const UNITS = 'GET_TTD_KHOACH_TOMAY_NTOI_DATA_JSON';
const HYDROLOGY = 'GET_TTD_TVAN_NUOC_TUAN_DATA_JSON';
const WATER_VALUES = 'GET_TTD_TVAN_NUOC_TUAN_GT_JSON';
const ERROR_TEXT = 'Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ';

const apps = appPerTest();

/**
 * Day and month are not zero-padded, so 3 March 2025 gives "3/3/2025". The same text is expected
 * on the date button and in `p_day`.
 */
const dayText = ({ year, month, day }: Day) => `${day}/${month}/${year}`;

/** The year and week the weekly screen sends and shows for a day, computed on its calendar date. */
function weekPair({ year, month, day }: Day): { year: number; week: number } {
  // `month` counts from 1 while `Date.UTC` counts from 0, hence the subtraction. Building the date
  // in UTC keeps the time zone of the machine running the tests from moving it to a neighbouring
  // day.
  const date = new Date(Date.UTC(year, month - 1, day));
  // The week sent and shown is one above the number `weekOfYear` returns: 10 becomes 11. The year
  // is the one the week belongs to, which around New Year can differ from the calendar year; under
  // ISO rules 30 December 2024 lies in a week of 2025.
  return { year: weekYearOf(date, true), week: weekOfYear(date, true) + 1 };
}

/**
 * Reads the titles once, without waiting, so callers poll when the columns may still be changing.
 * `grid` picks one of the stacked grids, counted from the top.
 */
const headers = (page: Page, grid = 0) =>
  page
    .locator('.report-results-list .report-grid')
    .nth(grid)
    .locator('.ag-header-row-column .grid-header-title')
    .allTextContents();
const legends = (page: Page) => page.locator('.legend-widget').allTextContents();
/**
 * Lists the bodies in the order the server received them, so a comparison with a whole array
 * checks number, order and content of the requests together.
 */
const bodies = (current: App, procedure: string) =>
  current.server.requests.of(procedure).map((request) => request.body);
/**
 * Hidden alert elements are left out, so a count of 0 means that no error is on the screen, not
 * that no alert element exists.
 */
const visibleAlerts = (page: Page) => page.locator('[role="alert"]:visible');

/** The grids show their first rows once the server has received `count` data requests and they ended. */
async function gridsShown(current: App, procedure: string, count = 1, grids = 1): Promise<void> {
  // `count` is a running total since the requests were last cleared, not the number of new ones: a
  // caller waiting for the second load passes 2.
  const { page } = current;
  await expect
    .poll(() => current.server.requests.countOf(procedure), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(count);
  // The request count only proves that the server was asked. The progress line must also go,
  // otherwise rows of the previous load could pass for the new ones.
  await expect.poll(() => page.locator('.app-progress-line').count(), { timeout: 15_000 }).toBe(0);
  // Several elements can carry row index 0 within one grid, so the first one stands for the row.
  // With `grids` at 2, both the upper and the lower grid must have a row.
  for (let grid = 0; grid < grids; grid++)
    await page
      .locator('.report-results[data-phase="ended"] .report-grid')
      .nth(grid)
      .locator('[row-index="0"]')
      .first()
      .waitFor({ state: 'visible' });
}

async function choosePlant(page: Page, code: string): Promise<void> {
  await page.locator('.picker-field').tap();
  await waitForStill(page.locator('.picker-dialog'));
  // The row is found by its code rather than by the plant name. `hasText` matches part of a text,
  // so the code passed in must not be contained in the code of another listed plant, or the tap
  // would find two rows.
  await page
    .locator('.picker-row', { has: page.locator('.picker-row-code', { hasText: code }) })
    .locator('.picker-row-button')
    .tap();
  // Tapping a row only marks it; this button confirms the choice. The wait after it keeps later
  // taps from landing on a dialog that is still closing.
  await page.getByText('Chọn', { exact: true }).tap();
  await page.locator('.picker-dialog').waitFor({ state: 'detached' });
}

async function back(page: Page): Promise<void> {
  // Waits until the report screen has left the page, so that the next report is opened from the
  // menu and no locator matches the old screen.
  await page.locator('.report-back').tap();
  await expect.poll(() => page.locator('.report-screen').count()).toBe(0);
}

describe('week-ahead, month-ahead, market price, unit commitment and weekly hydrology screens', () => {
  it('each opens from the menu with its default selections', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    const today = await current.today();
    const day = dayText(today);
    // Drops what was recorded during sign-in, so the exact comparisons below see only what the
    // screens themselves send.
    current.server.requests.clear();

    // These three reports share one layout, a chart with a legend and a single day as the only
    // parameter, so one loop covers them.
    for (const [code, title, procedure, shot, legendNames] of [
      ['TTD_PTAI_TUAN_TOI', 'Phụ tải tuần tới', WEEK_LOAD, 'tuan-toi', ['Bắc', 'Trung', 'Nam', 'Quốc gia']],
      [
        'TTD_PTAI_THANG_TOI',
        'Phụ tải tháng tới',
        MONTH_LOAD,
        'thang-toi',
        ['Bắc', 'Trung', 'Nam', 'Quốc gia'],
      ],
      ['TTD_GIA_DNANG_TTRUONG', 'Giá điện năng thị trường', PRICE, 'gia-dien-nang', ['CAN', 'SMP']],
    ] as const) {
      await openReportFromMenu(current, code, title);
      await resultsShown(page);
      // An array of exactly one body also proves that opening the screen does not load twice.
      expect(bodies(current, procedure)).toEqual([{ p_day: day }]);
      expect(await page.getByText(`Ngày: ${day}`).count()).toBe(1);
      expect(await legends(page)).toEqual(legendNames);
      expect((await page.locator('.report-chart').boundingBox())?.height).toBe(337);
      await current.screenshot(shot);
      await back(page);
    }

    await openReportFromMenu(current, 'TTD_KHOACH_TOMAY_NTOI', 'Kế hoạch huy động tổ máy ngày tới');
    await gridsShown(current, UNITS);
    // The plant list is asked for by organisation, the units by day and plant. THACTRANG is the
    // plant selected without any tap.
    expect(bodies(current, PLANTS)).toEqual([{ p_orgid: 'TCTPD1' }]);
    expect(bodies(current, UNITS)).toEqual([{ p_day: day, p_plantid: 'THACTRANG' }]);
    expect(await page.locator('.picker-field').textContent()).toBe('Nhà máy Thủy điện Thác Trắng');
    // The unit columns depend on the chosen plant's data, so the titles are polled rather than
    // read once.
    await expect.poll(() => headers(page)).toEqual(['Giờ', 'Tổ máy H1', 'Tổ máy H2']);
    // 844 − 56 − 56 − 23 on this phone.
    expect((await page.locator('.report-grid').boundingBox())?.height).toBe(709);
    await current.screenshot('ke-hoach-to-may');
    await back(page);

    await openReportFromMenu(current, 'TTD_TVAN_NUOC_TUAN', 'Thủy văn, giá trị nước tuần');
    await gridsShown(current, WATER_VALUES, 1, 2);
    const { year, week } = weekPair(today);
    // Year and week are sent as strings, unlike the numbers `weekPair` returns. The pair is shared
    // by both requests; the plant goes only to the hydrology one, the organisation only to the
    // water values.
    const pair = { p_year: String(year), p_week: String(week) };
    expect(bodies(current, HYDROLOGY)).toEqual([{ ...pair, p_plantid: 'THACTRANG' }]);
    expect(bodies(current, WATER_VALUES)).toEqual([{ ...pair, p_orgid: 'TCTPD1' }]);
    expect(await page.getByText(`Tuần: ${week}/${year}`).count()).toBe(1);
    expect(await headers(page, 1)).toEqual(['Tên hồ', 'Giá trị nước (đồng/kWh)']);
    const heights = await page
      .locator('.report-grid')
      .evaluateAll((grids) => grids.map((grid) => grid.getBoundingClientRect().height));
    // (844 − 56 − 56 − 28) / 2 each.
    expect(heights).toEqual([352, 352]);
    await current.screenshot('thuy-van-tuan');
    expect(current.errors).toEqual([]);
  });

  it('a day picked on the wheels reloads the week-ahead load; pulling down reloads it again', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    await openReportFromMenu(current, 'TTD_PTAI_TUAN_TOI', 'Phụ tải tuần tới');
    await resultsShown(page);
    const now = await current.today();
    // Picks the 3rd, or the 4th when today is the 3rd, so the date really changes and exists in
    // every month. On 20 May it gives 3 May.
    const picked = { ...now, day: now.day === 3 ? 4 : 3 };
    await page.getByText(`Ngày: ${dayText(now)}`).tap();
    await waitForStill(page.locator('.wheel-sheet'));
    // The left column holds the days. The exact match keeps "3" from also finding 13, 23 or 30.
    await page
      .locator('.wheel-column-left ion-picker-column-option')
      .getByText(String(picked.day), { exact: true })
      .click();
    // Gives the wheel time to settle on the clicked entry before the choice is confirmed.
    await page.waitForTimeout(400);
    await page.getByText('Xong', { exact: true }).tap();
    // The button must show the new day first; without this wait the results of the old day could
    // satisfy the next line.
    await page.getByText(`Ngày: ${dayText(picked)}`).waitFor({ state: 'visible' });
    await resultsShown(page);
    await current.screenshot('tuan-toi-ngay-khac');
    await pullDown(page);
    // Three loads are expected in this order: the opening, the picked day, and the pull, which
    // must keep the picked day instead of returning to today.
    await expect
      .poll(() => bodies(current, WEEK_LOAD))
      .toEqual([{ p_day: dayText(now) }, { p_day: dayText(picked) }, { p_day: dayText(picked) }]);
    await resultsShown(page);
    expect(current.errors).toEqual([]);
  });

  it('a chosen plant reloads the unit commitment with its columns; pulling down keeps it', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    await openReportFromMenu(current, 'TTD_KHOACH_TOMAY_NTOI', 'Kế hoạch huy động tổ máy ngày tới');
    await gridsShown(current, UNITS);
    await choosePlant(page, 'BANMAY');
    // The opening was the first request, so 2 waits for the load of the new plant.
    await gridsShown(current, UNITS, 2);
    // Ordered by "stt", whatever order the server sends them in.
    await expect.poll(() => headers(page)).toEqual(['Giờ', 'Tổ máy H1', 'Tổ máy H2', 'Tổ máy H3']);
    expect(await page.locator('.picker-field').textContent()).toBe('Nhà máy Thủy điện Bản Mây');
    await current.screenshot('ke-hoach-nha-may-khac');
    await pullDown(page);
    await expect
      .poll(() => bodies(current, UNITS).map((body) => body?.p_plantid))
      .toEqual(['THACTRANG', 'BANMAY', 'BANMAY']);
    await gridsShown(current, UNITS, 3);
    await current.screenshot('ke-hoach-keo-xuong');
    // Neither the change of plant nor the pull asks for the plant list again.
    expect(bodies(current, PLANTS)).toHaveLength(1);
    expect(current.errors).toEqual([]);
  });

  it('the week before, chosen on the week wheels, is sent and shown by both grids', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    await openReportFromMenu(current, 'TTD_TVAN_NUOC_TUAN', 'Thủy văn, giá trị nước tuần');
    await gridsShown(current, WATER_VALUES, 1, 2);
    const { year, week } = weekPair(await current.today());
    await page.getByText(`Tuần: ${week}/${year}`).tap();
    await waitForStill(page.locator('.wheel-sheet'));
    // Entry N stands for ISO week N − 1; entry 1 is the last week of the year before.
    const entry = week - 1;
    // Week 11 leads to entry 10 of the same year. Week 2 leads to entry 1, which belongs to the
    // year before: for 2025 that is 2024 with 52 ISO weeks, so the screen must show and send
    // 53/2024.
    const before =
      entry >= 2 ? { year, week: entry } : { year: year - 1, week: isoWeeksInYear(year - 1) + 1 };
    // The anchor and the opening bracket make the match exact on the number, so "Tuần 1" does not
    // also find "Tuần 10".
    await page
      .locator('.wheel-column-right ion-picker-column-option')
      .getByText(new RegExp(`^Tuần ${entry} \\(`))
      .click();
    await page.waitForTimeout(400);
    await current.screenshot('thuy-van-banh-xe-tuan');
    await page.getByText('Xong', { exact: true }).tap();
    await page.getByText(`Tuần: ${before.week}/${before.year}`).waitFor({ state: 'visible' });
    await gridsShown(current, WATER_VALUES, 2, 2);
    const pair = { p_year: String(before.year), p_week: String(before.week) };
    expect(bodies(current, HYDROLOGY).at(-1)).toEqual({ ...pair, p_plantid: 'THACTRANG' });
    expect(bodies(current, WATER_VALUES).at(-1)).toEqual({ ...pair, p_orgid: 'TCTPD1' });
    await current.screenshot('thuy-van-tuan-truoc');
    expect(current.errors).toEqual([]);
  });

  it('a failing server shows the red error text; once it answers, a pull shows the results', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    // Set before the screen opens, so that its very first load fails.
    current.server.faults.set(PRICE, { status: 500 });
    await openReportFromMenu(current, 'TTD_GIA_DNANG_TTRUONG', 'Giá điện năng thị trường');
    await visibleAlerts(page).waitFor({ state: 'visible' });
    expect(await visibleAlerts(page).allTextContents()).toEqual([ERROR_TEXT]);
    expect(await page.locator('.report-results-list:visible').count()).toBe(0);
    await current.screenshot('gia-dien-nang-loi');
    current.server.faults.clear();
    await pullDown(page);
    await resultsShown(page);
    expect(await visibleAlerts(page).count()).toBe(0);
    await back(page);

    // A second kind of failure: the reply arrives, but its envelope carries result code 0. The
    // screen must show the same general text, not the message inside `data`.
    current.server.faults.set(UNITS, { envelope: { resultCode: 0, data: 'Lỗi' } });
    await openReportFromMenu(current, 'TTD_KHOACH_TOMAY_NTOI', 'Kế hoạch huy động tổ máy ngày tới');
    await visibleAlerts(page).waitFor({ state: 'visible' });
    expect(await visibleAlerts(page).allTextContents()).toEqual([ERROR_TEXT]);
    await current.screenshot('ke-hoach-loi');
    // The forced status 500 leaves errors that mention it, and those are expected here. Any other
    // error still fails the test.
    expect(current.errors.filter((error) => !error.includes('500'))).toEqual([]);
  });

  it('a slow first load overtaken by a plant change never shows: the chosen plant stays', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    // `times: 1` slows only the first request, so the one for the second plant is answered without
    // the delay and overtakes it.
    current.server.faults.set(UNITS, { delayMs: 2500, times: 1 });
    await openReportFromMenu(current, 'TTD_KHOACH_TOMAY_NTOI', 'Kế hoạch huy động tổ máy ngày tới');
    // The first request must have reached the server before the plant changes; otherwise the delay
    // would fall on the second one.
    await expect.poll(() => current.server.requests.countOf(UNITS)).toBe(1);
    await choosePlant(page, 'BANMAY');
    await gridsShown(current, UNITS, 2);
    await expect.poll(() => headers(page)).toEqual(['Giờ', 'Tổ máy H1', 'Tổ máy H2', 'Tổ máy H3']);
    await current.screenshot('ke-hoach-cu-bi-bo-truoc');
    // Well after the slow load of the first plant has answered.
    await page.waitForTimeout(2800);
    // A late reply for the first plant would bring back its two unit columns, so three columns
    // show that it was dropped.
    expect(await headers(page)).toEqual(['Giờ', 'Tổ máy H1', 'Tổ máy H2', 'Tổ máy H3']);
    expect(await page.locator('.picker-field').textContent()).toBe('Nhà máy Thủy điện Bản Mây');
    expect(await page.locator('.app-progress-line').count()).toBe(0);
    await current.screenshot('ke-hoach-cu-bi-bo-sau');
    expect(current.errors).toEqual([]);
  });

  it('weekly hydrology with one grid failed: the error text in its place, the other grid shown', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.faults.set(HYDROLOGY, { status: 500 });
    await openReportFromMenu(current, 'TTD_TVAN_NUOC_TUAN', 'Thủy văn, giá trị nước tuần');
    // Only the water values can be drawn here, so a single grid is awaited, and index 0 now means
    // that grid.
    await gridsShown(current, WATER_VALUES);
    expect(await visibleAlerts(page).allTextContents()).toEqual([ERROR_TEXT]);
    expect(await page.locator('.report-results-list .report-grid').count()).toBe(1);
    expect(await headers(page)).toEqual(['Tên hồ', 'Giá trị nước (đồng/kWh)']);
    const errorBox = await visibleAlerts(page).boundingBox();
    const gridBox = await page.locator('.report-grid').boundingBox();
    expect((errorBox?.y ?? 0) < (gridBox?.y ?? 0)).toBe(true);
    await current.screenshot('thuy-van-loi-thuy-van');

    // The failure swaps sides: hydrology recovers and the water values fail. Without clearing
    // first, both would fail.
    current.server.faults.clear();
    current.server.faults.set(WATER_VALUES, { envelope: { resultCode: 0, data: 'Lỗi' } });
    await pullDown(page);
    // `gridsShown` below counts only hydrology requests, so the second water value request is
    // awaited separately.
    await expect.poll(() => current.server.requests.countOf(WATER_VALUES)).toBe(2);
    await gridsShown(current, HYDROLOGY, 2);
    // The capital in "Tên Hồ" tells the hydrology grid from the water value grid, whose column is
    // "Tên hồ".
    await expect.poll(() => headers(page)).toContain('Tên Hồ');
    expect(await visibleAlerts(page).allTextContents()).toEqual([ERROR_TEXT]);
    const below = await visibleAlerts(page).boundingBox();
    const hydrologyBox = await page.locator('.report-grid').boundingBox();
    // The error box stands where the failed grid would be, so this time it lies below the
    // remaining one.
    expect((below?.y ?? 0) > (hydrologyBox?.y ?? 0)).toBe(true);
    await current.screenshot('thuy-van-loi-gia-tri-nuoc');
    expect(current.errors.filter((error) => !error.includes('500'))).toEqual([]);
  });
});
