import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, openReport, pullDown, showMenu } from './flows';
import { waitForStill, type App } from './harness';

/**
 * The server's request log and its fault table are both addressed by these procedure names.
 */
const UNITS = 'GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_ORG_JSON';
const CONSUMPTION = 'GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_DATA_JSON';
const PLAN = 'GET_KE_HOACH_NHIEN_LIEU_DATA_JSON';
const ERROR_TEXT = 'Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ';
/**
 * A fixed 24 hours is enough to reach the previous calendar day, because Vietnam has no daylight
 * saving time.
 */
const DAY_MS = 86_400_000;

const apps = appPerTest();

interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A day in the page's zone, whatever the runner's. */
function dayInPageZone(instant: number): Day {
  // Named parts are read instead of a formatted string, so the locale's order and separators do
  // not matter. At 18:00 UTC it is already 01:00 of the next day in this zone, and that next day
  // is returned.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Ho_Chi_Minh',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(instant));
  // A part that was not requested above would come out as NaN.
  const part = (type: string) => Number(parts.find((item) => item.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/**
 * Nothing is zero-padded: day 5 of month 3 starts with "5/3/". The same text is expected in the
 * date label and in the `p_day` field, so a change here affects both checks.
 */
const dayText = ({ year, month, day }: Day) => `${day}/${month}/${year}`;

/** Opens a menu item and waits for its app bar's title. */
async function openFromMenu(current: App, code: string, title: string): Promise<void> {
  await showMenu(current);
  await openReport(current, code);
  // Only the title is awaited. The data may still be loading or may fail, so callers go on with
  // `shown` or wait for the alert.
  await current.page.locator('.report-title').getByText(title, { exact: true }).waitFor({ state: 'visible' });
}

/** The `count`th data request has been answered and its results are drawn. */
async function shown(current: App, procedure: string, count: number): Promise<void> {
  const { page } = current;
  // The count comes first because results of the previous load may still be on the page and would
  // satisfy the waits below. It must be met exactly: if an extra request has already pushed the
  // total past `count`, the poll runs into its timeout.
  await expect.poll(() => current.server.requests.countOf(procedure)).toBe(count);
  await page.locator('.report-results[data-phase="ended"]').waitFor({ state: 'visible' });
  await expect.poll(() => page.locator('.app-progress-line').count()).toBe(0);
  // This waits for a grid, not for its rows. A load that ends in an error has no visible grid, so
  // the failure tests wait for the alert instead.
  await page.locator('.report-results-list .report-grid').first().waitFor({ state: 'visible' });
}

const field = (page: Page) => page.locator('.picker-field').textContent();
/**
 * Returns at once, with an empty list when there is no table, so the results must have been
 * awaited before.
 */
const titles = (page: Page) => page.locator('.fuel-table-title-text').allTextContents();
const gridHeights = (page: Page) =>
  page
    .locator('.report-grid')
    .evaluateAll((grids) => grids.map((grid) => Math.round(grid.getBoundingClientRect().height)));
/**
 * The grid may leave columns far outside its visible width out of the DOM, so this lists the
 * rendered headers and not necessarily all the defined ones.
 */
const headers = (page: Page, table = 0) =>
  page
    .locator('.report-grid')
    .nth(table)
    .locator('.ag-header-row-column .grid-header-title')
    .allTextContents();
/**
 * Rows count from 0. The grid splits a row between its pinned and its scrolling part, both with
 * the same row-index; the descendant selector finds the column in whichever part holds it.
 */
const cell = (page: Page, row: number, colId: string, table = 0) =>
  page
    .locator('.report-grid')
    .nth(table)
    .locator(`[row-index="${row}"] [col-id="${colId}"]`)
    .first()
    .textContent();
/**
 * Bodies in the order of the requests: the one behind `shown(…, 3)` is at index 2.
 */
const sent = (current: App, procedure: string) =>
  current.server.requests.of(procedure).map((request) => request.body);

/** Scrolls a grid sideways by its scroll bar. */
async function scrollSideways(page: Page, table: number, left: number): Promise<void> {
  await page
    .locator('.report-grid')
    .nth(table)
    .locator('.ag-body-horizontal-scroll-viewport')
    .evaluate((element, to) => {
      // The browser limits the value to the scrollable range. With 720 px of columns on a 390 px
      // wide phone about 330 px can be scrolled, so 400 ends at the right edge.
      element.scrollLeft = to;
      // Reaches the grid's listeners immediately; the browser's own scroll event comes only with a
      // later frame.
      element.dispatchEvent(new Event('scroll'));
    }, left);
  // Time for the grid to move its header and render the columns that came into view. The plan test
  // measures right after this without polling.
  await page.waitForTimeout(300);
}

async function chooseUnit(page: Page, name: string): Promise<void> {
  await page.locator('.picker-field').tap();
  const dialog = page.locator('.picker-dialog');
  // A dialog that is still sliding in would move its entries away from under the tap.
  await waitForStill(dialog);
  // Searched inside the dialog only, since the field behind it shows a unit name too. The tap just
  // marks the entry; "Chọn" confirms it.
  await dialog.getByText(name, { exact: true }).tap();
  await dialog.getByText('Chọn', { exact: true }).tap();
  // Until it is gone the dialog could still cover the controls that the next step taps.
  await dialog.waitFor({ state: 'detached' });
}

/** Turns a wheel of the open date sheet to an entry and confirms. */
async function pickOnWheel(
  current: App,
  column: 'left' | 'right',
  entry: string,
  shot: string,
): Promise<void> {
  const { page } = current;
  await waitForStill(page.locator('.wheel-sheet'));
  // With the exact match "3" does not also find "13", "30" or "31".
  await page
    .locator(`.wheel-column-${column} ion-picker-column-option`)
    .getByText(entry, { exact: true })
    .click();
  // Lets the wheel come to rest on the entry before the screenshot and before "Xong" takes the
  // value over.
  await page.waitForTimeout(400);
  await current.screenshot(shot);
  await page.getByText('Xong', { exact: true }).tap();
}

describe('fuel consumption screen', () => {
  it('opens on the first unit, yesterday and consumption; each selector changes what is asked; a pull keeps the unit', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    // Drops the requests made during sign-in, so that the counts below start with the opening of
    // the screen.
    current.server.requests.clear();
    const yesterday = dayInPageZone(Date.now() - DAY_MS);
    await openFromMenu(current, 'NL_TIEUTHU', 'Tiêu thụ nhiên liệu');
    await shown(current, CONSUMPTION, 1);
    expect(await field(page)).toBe('Công ty Nhiệt điện Vĩnh An');
    expect(await page.getByText(`Ngày: ${dayText(yesterday)}`).count()).toBe(1);
    // Comparing the whole list also proves that opening the screen asked for the data just once.
    expect(sent(current, CONSUMPTION)).toEqual([{ p_orgid: 'NDVINHAN', p_day: dayText(yesterday) }]);
    expect(await titles(page)).toEqual(['Nhiên liệu than (ĐVT: Tấn)', 'Nhiên liệu dầu (ĐVT: Tấn)']);
    // (844 − 56 − 56 − 190) ÷ 2 on this phone.
    expect(await gridHeights(page)).toEqual([271, 271]);
    expect((await headers(page)).slice(0, 3)).toEqual(['Nhà máy', 'Ngày', 'Lũy kế tháng']);
    expect(await cell(page, 0, 'nhaMay')).toBe('Nhà máy Nhiệt điện Vĩnh An');
    // Groups of three digits are separated by a space and decimals by a comma: "1 234,5" passes,
    // "1234,5" and an empty cell do not.
    expect(await cell(page, 0, 'ngay')).toMatch(/^\d{1,3}( \d{3})*(,\d+)?$/);
    // A locator looks its element up anew at each use, so the same constant measures the header
    // before and after the scroll.
    const plantHeader = page.locator('.report-grid').first().locator('.ag-header-cell[col-id="nhaMay"]');
    expect((await plantHeader.boundingBox())?.width).toBe(120);
    await current.screenshot('tieu-thu-mac-dinh');
    // The columns keep their widths (720 in all): the grid scrolls sideways and the plant stays.
    await scrollSideways(page, 0, 400);
    // Polled because the grid adds the columns on the right only after it has handled the scroll.
    await expect.poll(() => headers(page)).toContain('Tồn');
    expect(await headers(page)).toContain('Nhà máy');
    expect((await plantHeader.boundingBox())?.x).toBeLessThan(10);
    await current.screenshot('tieu-thu-cuon-ngang');

    await chooseUnit(page, 'Công ty Nhiệt điện Phú Xuân');
    await shown(current, CONSUMPTION, 2);
    expect(await titles(page)).toEqual(['Nhiên liệu dầu (ĐVT: Tấn)']);
    // Two tables had 2 × 271 = 542 px of grid; a single one gets 602, the 60 px that the second
    // table took besides its grid.
    expect(await gridHeights(page)).toEqual([602]);
    expect(await cell(page, 0, 'nhaMay')).toBe('Nhà máy Nhiệt điện dầu Phú Xuân');
    await current.screenshot('tieu-thu-don-vi-dau');

    await page.getByText('Suất hao', { exact: true }).tap();
    await shown(current, CONSUMPTION, 3);
    expect(await titles(page)).toEqual(['Nhiên liệu dầu (ĐVT: g/kWh)']);
    await expect
      .poll(() => headers(page))
      .toEqual(['Nhà máy', 'Ngày', 'Lũy kế tháng', 'Lũy kế năm', 'Chỉ tiêu giao']);
    // The body holds only the unit and the day. The mode is not sent, yet changing it loads the
    // data again.
    expect(sent(current, CONSUMPTION)[2]).toEqual({ p_orgid: 'NDPHUXUAN', p_day: dayText(yesterday) });
    await current.screenshot('tieu-thu-suat-hao');

    // Guarantees a real change: if yesterday was the 17th it picks 3, if it was the 3rd it picks
    // 4. Both days exist in every month, so turning the day wheel alone is enough.
    const picked = { ...yesterday, day: yesterday.day === 3 ? 4 : 3 };
    await page.getByText(`Ngày: ${dayText(yesterday)}`).tap();
    await pickOnWheel(current, 'left', String(picked.day), 'tieu-thu-chon-ngay');
    await page.getByText(`Ngày: ${dayText(picked)}`).waitFor({ state: 'visible' });
    await shown(current, CONSUMPTION, 4);
    expect(sent(current, CONSUMPTION)[3]).toEqual({ p_orgid: 'NDPHUXUAN', p_day: dayText(picked) });
    await current.screenshot('tieu-thu-ngay-khac');

    await pullDown(page);
    await shown(current, CONSUMPTION, 5);
    // One request from opening the screen and one from the pull: here the unit list is loaded
    // again, and the chosen unit, day and mode must survive that.
    expect(current.server.requests.countOf(UNITS)).toBe(2);
    expect(await field(page)).toBe('Công ty Nhiệt điện Phú Xuân');
    expect(sent(current, CONSUMPTION)[4]).toEqual({ p_orgid: 'NDPHUXUAN', p_day: dayText(picked) });
    expect(await titles(page)).toEqual(['Nhiên liệu dầu (ĐVT: g/kWh)']);
    await current.screenshot('tieu-thu-keo-xuong');
    expect(current.errors).toEqual([]);
  });

  it('a failing server shows the red error text; a pull once it answers shows the tables', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    // Without `times` the fault is left in place until it is cleared further down.
    current.server.faults.set(CONSUMPTION, { status: 500 });
    await openFromMenu(current, 'NL_TIEUTHU', 'Tiêu thụ nhiên liệu');
    const error = page.getByRole('alert');
    await error.waitFor({ state: 'visible' });
    expect(await error.textContent()).toBe(ERROR_TEXT);
    expect(await error.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(244, 67, 54)');
    // Only visible lists are counted, so a hidden one may remain in the DOM.
    expect(await page.locator('.report-results-list:visible').count()).toBe(0);
    await current.screenshot('tieu-thu-loi');

    current.server.faults.clear();
    await pullDown(page);
    // The failed request counts as the first, so the retry is the second.
    await shown(current, CONSUMPTION, 2);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await titles(page)).toHaveLength(2);
    // The browser logs the failed response as a console error, which the harness collects. Only
    // messages containing "500" are tolerated.
    expect(current.errors.filter((text) => !text.includes('500'))).toEqual([]);
  });

  it('a slow load overtaken by a mode change never shows: the newer tables stay', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    // Holds back the first answer only; the request sent by the mode change is answered without
    // this delay.
    current.server.faults.set(CONSUMPTION, { delayMs: 2500, times: 1 });
    await openFromMenu(current, 'NL_TIEUTHU', 'Tiêu thụ nhiên liệu');
    // The slow request must be on its way before the mode changes, or there would be nothing to
    // overtake.
    await expect.poll(() => current.server.requests.countOf(CONSUMPTION)).toBe(1);
    await page.getByText('Suất hao', { exact: true }).tap();
    await shown(current, CONSUMPTION, 2);
    expect(await titles(page)).toEqual(['Nhiên liệu than (ĐVT: kJ/kWh)', 'Nhiên liệu dầu (ĐVT: g/kWh)']);
    const rate = await cell(page, 0, 'ngay');
    await current.screenshot('tieu-thu-cu-bi-bo-truoc');
    // Well after the slow load has answered.
    await page.waitForTimeout(2800);
    expect(await titles(page)).toEqual(['Nhiên liệu than (ĐVT: kJ/kWh)', 'Nhiên liệu dầu (ĐVT: g/kWh)']);
    expect(await headers(page)).toContain('Chỉ tiêu giao');
    // Titles and headers could stay right while the late answer replaced the rows, so a value is
    // compared as well.
    expect(await cell(page, 0, 'ngay')).toBe(rate);
    expect(await page.locator('.app-progress-line').count()).toBe(0);
    await current.screenshot('tieu-thu-cu-bi-bo-sau');
    expect(current.errors).toEqual([]);
  });
});

describe('fuel plan screen', () => {
  it('opens on the first unit and this month; a unit and a month change what is asked; a pull asks again', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    const today = dayInPageZone(Date.now());
    await openFromMenu(current, 'NL_KEHOACH', 'Kế hoạch nhiên liệu');
    await shown(current, PLAN, 1);
    expect(await field(page)).toBe('Công ty Nhiệt điện Vĩnh An');
    expect(await page.getByText(`Tháng: ${today.month}/${today.year}`).count()).toBe(1);
    // Month and year are sent as strings without padding, so March is "3".
    expect(sent(current, PLAN)).toEqual([
      { p_orgid: 'NDVINHAN', p_month: String(today.month), p_year: String(today.year) },
    ]);
    expect(await headers(page)).toEqual(['Đơn vị', 'Đợt nhập', 'Nguồn nhập', 'Khối lượng(tấn)', 'Giá']);
    // 844 − 56 − 56 − 24 on this phone.
    expect(await gridHeights(page)).toEqual([708]);
    await current.screenshot('ke-hoach-mac-dinh');

    await chooseUnit(page, 'Công ty Nhiệt điện Cẩm Hải');
    await shown(current, PLAN, 2);
    expect(sent(current, PLAN)[1]?.p_orgid).toBe('NDCAMHAI');
    // `shown` is satisfied by the grid alone, so the first row is awaited separately.
    await page.locator('[row-index="0"] [col-id="donVi"]').first().waitFor({ state: 'visible' });
    expect(await cell(page, 0, 'donVi')).toMatch(/^Nhà máy Nhiệt điện Cẩm Hải/);
    expect(await cell(page, 0, 'khoiLuong')).toMatch(/^\d{1,3}( \d{3})*(,\d+)?$/);
    await current.screenshot('ke-hoach-don-vi-khac');

    // As with the day above, March or April is picked so that the month really changes while the
    // year stays.
    const month = today.month === 3 ? 4 : 3;
    await page.getByText(`Tháng: ${today.month}/${today.year}`).tap();
    await pickOnWheel(current, 'right', `Tháng ${month}`, 'ke-hoach-chon-thang');
    await page.getByText(`Tháng: ${month}/${today.year}`).waitFor({ state: 'visible' });
    await shown(current, PLAN, 3);
    expect(sent(current, PLAN)[2]).toEqual({
      p_orgid: 'NDCAMHAI',
      p_month: String(month),
      p_year: String(today.year),
    });
    await current.screenshot('ke-hoach-thang-khac');

    // The five columns are 650 wide: the grid scrolls sideways with the unit in place.
    await scrollSideways(page, 0, 400);
    const unitBox = await page.locator('.ag-header-cell[col-id="donVi"]').boundingBox();
    expect(unitBox?.x).toBeLessThan(10);
    await current.screenshot('ke-hoach-cuon-ngang');

    await pullDown(page);
    await shown(current, PLAN, 4);
    // An equal body shows that the chosen unit and month outlived the pull.
    expect(sent(current, PLAN)[3]).toEqual(sent(current, PLAN)[2]);
    // Unlike on the consumption screen, the pull does not load the unit list again.
    expect(current.server.requests.countOf(UNITS)).toBe(1);
    await current.screenshot('ke-hoach-keo-xuong');
    expect(current.errors).toEqual([]);
  });

  it('a failing server shows the red error text; a slow load overtaken by a unit choice never shows', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    // This failure is reported by the result code in the answer's envelope instead of an HTTP
    // status. The screen must show its fixed text, not the `data` of the envelope.
    current.server.faults.set(PLAN, { envelope: { resultCode: 0, data: 'Lỗi' }, times: 1 });
    await openFromMenu(current, 'NL_KEHOACH', 'Kế hoạch nhiên liệu');
    const error = page.getByRole('alert');
    await error.waitFor({ state: 'visible' });
    expect(await error.textContent()).toBe(ERROR_TEXT);
    await current.screenshot('ke-hoach-loi');

    // The first fault applied to one request only; this one delays the request of the pull below.
    current.server.faults.set(PLAN, { delayMs: 2500, times: 1 });
    await pullDown(page);
    await expect.poll(() => current.server.requests.countOf(PLAN)).toBe(2);
    await chooseUnit(page, 'Công ty Nhiệt điện Cẩm Hải');
    await shown(current, PLAN, 3);
    await page.locator('[row-index="0"] [col-id="donVi"]').first().waitFor({ state: 'visible' });
    const unit = await cell(page, 0, 'donVi');
    expect(unit).toMatch(/Cẩm Hải/);
    await current.screenshot('ke-hoach-cu-bi-bo-truoc');
    // Longer than the 2500 ms delay, so even counted from here the overtaken answer has had time
    // to arrive.
    await page.waitForTimeout(2800);
    expect(await cell(page, 0, 'donVi')).toBe(unit);
    expect(await page.getByRole('alert').count()).toBe(0);
    await current.screenshot('ke-hoach-cu-bi-bo-sau');
  });
});
