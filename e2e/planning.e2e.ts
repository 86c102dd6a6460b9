/*
 * Drives the planning screens through a browser page and checks both what they draw and which
 * requests they cause. A typical test signs in, clears the recorded requests, opens a screen from
 * the function menu, then alternates an action (picker, wheel or pull) with a wait for the
 * finished grid and a look at the newest request body. Counts and positions in the request list
 * are asserted, so the clearing has to come before the screen opens and an action has to settle
 * before the next. The two parameterised tests set a server fault before opening the screen, so
 * that its very first load meets it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../server/testing';
import { appPerTest, pullDown, showMenu } from './flows';
import { waitForStill, type App } from './harness';

/**
 * Procedure names select both the recorded requests in bodies() and the target of a fault, so each
 * must match exactly what the app calls.
 */
const PLANTS = 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON';
const UNITS = 'GET_ORG_JSON';
const PRICES = 'GET_GIA_HOP_DONG_PC_DATA_JSON';
const QUANTITIES = 'GET_SAN_LUONG_HOP_DONG_QC_DATA_JSON';
const TARGETS = 'GET_SAN_LUONG_KE_HOACH_DATA_JSON';
const REPAIRS = 'GET_KE_HOACH_SUA_CHUA_DATA_JSON';
const ERROR_TEXT = 'Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ';

/**
 * Written in the rgb(r, g, b) form that getComputedStyle returns, because the checks compare plain
 * strings; a hex value would never be equal.
 */
const RED = 'rgb(244, 67, 54)';
const AMBER = 'rgb(255, 193, 7)';
const GREEN = 'rgb(76, 175, 80)';
const APP = 'rgb(11, 16, 159)';

const apps = appPerTest();

interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Today as the page sees it, in its own time zone (Asia/Ho_Chi_Minh), whatever the runner's. */
function pageToday(page: Page): Promise<Day> {
  // The callback runs inside the browser and can use nothing from this module. getMonth() counts
  // from 0, hence the added 1: March gives 2 + 1 = 3.
  return page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
}

/**
 * No zero padding: year 2024, month 3, day 5 gives 5/3/2024, the form expected both in p_day and
 * on the day button.
 */
const dayText = ({ year, month, day }: Day) => `${day}/${month}/${year}`;

/** Opens a planning screen from the function menu and waits for its app bar. */
async function openFromMenu(current: App, code: string, title: string): Promise<void> {
  const { page } = current;
  await showMenu(current);
  const item = page.locator(`[data-function-id="${code}"]`);
  // The entry may lie outside the visible part of the menu. Tapping while the list still scrolls
  // could hit a neighbour, so the tap waits for it to rest.
  await item.scrollIntoViewIfNeeded();
  await waitForStill(item);
  await item.tap();
  await page.locator('.report-title').getByText(title, { exact: true }).waitFor({ state: 'visible' });
}

/** The results are shown: the first grid row is drawn and nothing loads any more. */
async function gridShown(page: Page): Promise<void> {
  // Row 0 counts only inside a results element whose phase is "ended". Several elements can carry
  // the same row index, so the first one is enough.
  await page
    .locator('.report-results[data-phase="ended"] [row-index="0"]')
    .first()
    .waitFor({ state: 'visible' });
  // The progress line may outlast the first drawn row, so its disappearance is polled rather than
  // read once.
  await expect.poll(() => page.locator('.app-progress-line').count()).toBe(0);
}

/**
 * A two-line title is held as several child nodes, so their texts are joined with a line break:
 * the nodes "Kiểu" and "công việc" become "Kiểu\ncông việc".
 */
const headers = (page: Page) =>
  page
    .locator('.ag-header-row-column .grid-header-title')
    .evaluateAll((titles) =>
      titles.map((title) => [...title.childNodes].map((line) => line.textContent).join('\n')),
    );
/**
 * Rows count from 0, and colId is the grid's column id such as giaPC, not the title shown in the
 * header.
 */
const cellText = (page: Page, row: number, colId: string) =>
  page.locator(`[row-index="${row}"] [col-id="${colId}"]`).first().innerText();
/** Computed weight and colour of the text a cell draws. */
const cellLook = (page: Page, row: number, colId: string) =>
  page
    .locator(`[row-index="${row}"] [col-id="${colId}"] span`)
    .first()
    .evaluate((span) => [getComputedStyle(span).fontWeight, getComputedStyle(span).color]);
const pickerNames = (page: Page) => page.locator('.report-selector-row .picker-field').allInnerTexts();
/**
 * Request bodies for one procedure in recorded order: at(-1) is the newest, and the length tells
 * how many loads have happened since the last clear().
 */
const bodies = (current: App, procedure: string) =>
  current.server.requests.of(procedure).map((request) => request.body);

/** Opens the picker at `index` in the selector row, marks an entry and confirms with "Chọn". */
async function pick(page: Page, index: number, name: string): Promise<void> {
  await page.locator('.report-selector-row .picker-field').nth(index).tap();
  await waitForStill(page.locator('.picker-dialog'));
  // hasText matches part of a row's text, so a name contained in a longer one could match twice;
  // first() settles which row is tapped.
  await page.locator('.picker-row-button').filter({ hasText: name }).first().tap();
  await page.locator('.picker-choose').tap();
  // Returning only once the dialog has left the document keeps it from covering whatever the
  // caller taps next.
  await page.locator('.picker-dialog').waitFor({ state: 'detached' });
}

/** Opens the wheels of a period button, taps an entry of one wheel and confirms with "Xong". */
async function pickOnWheel(
  page: Page,
  button: string,
  wheel: 'left' | 'middle',
  entry: string,
): Promise<void> {
  await page.getByText(button, { exact: true }).tap();
  await waitForStill(page.locator('.wheel-sheet'));
  // The exact match matters for days: a loose search for "3" would also find 13, 23, 30 and 31.
  await page
    .locator(`.wheel-column-${wheel} ion-picker-column-option`)
    .getByText(entry, { exact: true })
    .click();
  // Gives the wheel time to turn to the clicked entry before it is confirmed; confirming mid-turn
  // could take another value.
  await page.waitForTimeout(400);
  await page.getByText('Xong', { exact: true }).tap();
  await page.locator('.wheel-sheet').waitFor({ state: 'detached' });
}

/** A tap on the dialog's barrier itself (not on the screen inside it). */
async function tapBarrier(page: Page): Promise<void> {
  // A real tap aims at the middle of the element, where the dialog's screen would receive it.
  // Dispatching the event makes the layer itself the target.
  await page.locator('.app-dialog-layer').last().dispatchEvent('click');
  // A closing dialog needs a moment to go. The repair plan test relies on this pause, since it
  // checks once, without polling, that its dialog is still there.
  await page.waitForTimeout(300);
}

describe('planning screens', () => {
  it('contract prices: all plants, then one plant with its latest price in bold; a barrier tap closes it', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    await openFromMenu(current, 'KH_GIA_HDONG_PC', 'Giá hợp đồng Pc');
    await gridShown(page);
    expect(bodies(current, PLANTS)).toEqual([{ p_orgid: 'TCTPD1' }]);
    expect(bodies(current, PRICES)).toEqual([{ p_plantid: '' }]);
    expect(await pickerNames(page)).toEqual(['Tất cả']);
    expect(await headers(page)).toEqual(['Nhà máy', 'Ngày hiệu lực', 'Giá Pc (đồng)']);
    // Normal weight while all plants are listed; the same cell has to turn to 700 once a single
    // plant is chosen below.
    expect((await cellLook(page, 0, 'nhaMay'))[0]).toBe('400');
    // 844 − 56 − 56 − 24.
    expect((await page.locator('.report-grid').boundingBox())?.height).toBe(708);
    await current.screenshot('gia-pc-tat-ca');

    await pick(page, 0, 'Nhà máy Thủy điện Bản Mây');
    await gridShown(page);
    expect(bodies(current, PRICES).at(-1)).toEqual({ p_plantid: 'BANMAY' });
    // Polled because the bold style may arrive after the row itself. Once it holds here, the other
    // two cells of row 0 can be read once, and row 1 shows that only the top row is bold.
    await expect.poll(() => cellLook(page, 0, 'ngayHieuLuc')).toEqual(['700', 'rgb(0, 0, 0)']);
    expect((await cellLook(page, 0, 'nhaMay'))[0]).toBe('700');
    expect((await cellLook(page, 0, 'giaPC'))[0]).toBe('700');
    expect((await cellLook(page, 1, 'nhaMay'))[0]).toBe('400');
    // Digits in groups of three parted by a space, with a comma before decimals: "1 234,5" passes,
    // "1234,5" and "1.234,5" do not.
    expect(await cellText(page, 0, 'giaPC')).toMatch(/^\d{1,3}( \d{3})*(,\d+)?$/);
    await current.screenshot('gia-pc-mot-nha-may');

    await pullDown(page);
    // The third load: opening, plant choice, pull. The pull repeats the body of the choice, so
    // only the count can show that a new request was sent.
    await expect.poll(() => bodies(current, PRICES).length).toBe(3);
    expect(bodies(current, PRICES).at(-1)).toEqual({ p_plantid: 'BANMAY' });
    await gridShown(page);
    await current.screenshot('gia-pc-keo-xuong');

    await tapBarrier(page);
    await expect.poll(() => page.locator('.app-dialog-layer').count()).toBe(0);
    expect(current.errors).toEqual([]);
  });

  it('contract quantities: the first plant and today; another plant, another day, a pull', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    await openFromMenu(current, 'KH_SANLUONG_HDONG_QC', 'Sản lượng hợp đồng QC');
    await gridShown(page);
    const today = await pageToday(page);
    // This screen starts on the first plant instead of "Tất cả", and one request already carries
    // both the plant and the day.
    expect(bodies(current, QUANTITIES)).toEqual([{ p_plantid: 'THACTRANG', p_day: dayText(today) }]);
    expect(await pickerNames(page)).toEqual(['Nhà máy Thủy điện Thác Trắng']);
    expect(await headers(page)).toEqual(['Chu kỳ', 'Qc (MWh)']);
    expect(await cellText(page, 0, 'chuKy')).toBe('1');
    await current.screenshot('qc-mac-dinh');

    await pick(page, 0, 'Nhà máy Nhiệt điện Cẩm Hải 1');
    await gridShown(page);
    expect(bodies(current, QUANTITIES).at(-1)).toEqual({ p_plantid: 'CAMHAI1', p_day: dayText(today) });
    await current.screenshot('qc-nha-may-khac');

    // Always differs from today and exists in every month: on the 3rd it picks 4, on any other day
    // 3. Month and year stay as they are, so only the left wheel has to move.
    const picked = { ...today, day: today.day === 3 ? 4 : 3 };
    await pickOnWheel(page, `Ngày: ${dayText(today)}`, 'left', String(picked.day));
    await page.getByText(`Ngày: ${dayText(picked)}`).waitFor({ state: 'visible' });
    await gridShown(page);
    expect(bodies(current, QUANTITIES).at(-1)).toEqual({ p_plantid: 'CAMHAI1', p_day: dayText(picked) });
    await current.screenshot('qc-ngay-khac');

    await pullDown(page);
    // Four loads by now: opening, other plant, other day, pull. The last two have equal bodies, so
    // the count has to be awaited first.
    await expect.poll(() => bodies(current, QUANTITIES).length).toBe(4);
    expect(bodies(current, QUANTITIES).at(-1)).toEqual({ p_plantid: 'CAMHAI1', p_day: dayText(picked) });
    await gridShown(page);
    // The plant list is fetched once on opening; changing the plant or day and pulling down all
    // leave it alone.
    expect(bodies(current, PLANTS)).toHaveLength(1);
    await current.screenshot('qc-keo-xuong');
    expect(current.errors).toEqual([]);
  });

  it('assigned targets: unit, plant and year; a pull returns to the stored unit and drops a plant it lacks', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    await openFromMenu(current, 'KH_SANLUONG', 'Chỉ tiêu giao');
    await gridShown(page);
    const { year } = await pageToday(page);
    expect(bodies(current, TARGETS)).toEqual([{ p_plantid: '', p_orgid: 'TCTPD1', p_year: String(year) }]);
    expect(await pickerNames(page)).toEqual(['Tổng công ty Phát điện 1', 'Tất cả']);
    expect(await headers(page)).toEqual(['Tháng', 'Sản lượng\n(mWh)', 'Doanh thu\n(tỷ đồng)']);
    expect(await page.getByText(`Năm: ${year}`, { exact: true }).count()).toBe(1);
    await current.screenshot('chi-tieu-mac-dinh');

    await pick(page, 0, 'Tổng công ty Phát điện 2');
    await gridShown(page);
    // Choosing another unit fetches that unit's plants, and the plant picker goes back to "Tất
    // cả".
    expect(bodies(current, PLANTS).at(-1)).toEqual({ p_orgid: 'TCTPD2' });
    expect(await pickerNames(page)).toEqual(['Tổng công ty Phát điện 2', 'Tất cả']);
    await current.screenshot('chi-tieu-don-vi-khac');

    // Index 1 is the plant picker here, because the unit picker takes index 0.
    await pick(page, 1, 'Nhà máy Thủy điện Đắk Lô');
    await gridShown(page);
    expect(bodies(current, TARGETS).at(-1)).toEqual({
      p_plantid: 'DAKLO',
      p_orgid: 'TCTPD2',
      p_year: String(year),
    });
    await current.screenshot('chi-tieu-nha-may');

    // The year is turned on the middle wheel, whereas the day of the quantities screen is on the
    // left one.
    await pickOnWheel(page, `Năm: ${year}`, 'middle', String(year - 1));
    await page.getByText(`Năm: ${year - 1}`, { exact: true }).waitFor({ state: 'visible' });
    await gridShown(page);
    expect(bodies(current, TARGETS).at(-1)).toEqual({
      p_plantid: 'DAKLO',
      p_orgid: 'TCTPD2',
      p_year: String(year - 1),
    });
    await current.screenshot('chi-tieu-nam-truoc');

    await pullDown(page);
    // The second units request proves that the pull has begun. gridShown alone could be satisfied
    // by the rows still standing from the previous load.
    await expect.poll(() => bodies(current, UNITS).length).toBe(2);
    await gridShown(page);
    await expect.poll(() => pickerNames(page)).toEqual(['Tổng công ty Phát điện 1', 'Tất cả']);
    // DAKLO was chosen under TCTPD2 and is dropped with the return to TCTPD1, but the chosen year
    // survives the pull.
    expect(bodies(current, TARGETS).at(-1)).toEqual({
      p_plantid: '',
      p_orgid: 'TCTPD1',
      p_year: String(year - 1),
    });
    await current.screenshot('chi-tieu-keo-xuong');
    expect(current.errors).toEqual([]);
  });

  it('repair plan: count cards and status colours; plant, year, a pull; a barrier tap does not close it', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    await openFromMenu(current, 'KH_SUACHUA', 'Kế hoạch sửa chữa');
    await gridShown(page);
    const { year } = await pageToday(page);
    expect(bodies(current, REPAIRS)).toEqual([{ p_orgid: '', p_year: String(year) }]);
    expect(await pickerNames(page)).toEqual(['Tất cả']);
    const cards = page.locator('.repair-count-card');
    // Only the first run of digits is replaced, so the labels and their order are checked whatever
    // the counts are: "Đã thực hiện: 12" becomes "Đã thực hiện: N".
    expect((await cards.allInnerTexts()).map((text) => text.replace(/\d+/, 'N'))).toEqual([
      'Tổng số công trình: N',
      'Đã thực hiện: N',
      'Đang thực hiện: N',
      'Chưa thực hiện: N',
    ]);
    expect(
      await cards.evaluateAll((all) => all.map((card) => getComputedStyle(card).borderTopColor)),
    ).toEqual([APP, GREEN, AMBER, RED]);
    expect(await headers(page)).toEqual(['Tổ máy', 'Kiểu\ncông việc', 'Kế hoạch', 'Thực hiện']);
    // Each row's texts share the colour of its status.
    const rowColours = await page
      .locator('.report-grid [row-index]')
      .evaluateAll((rows) =>
        rows.map(
          (row) =>
            [...row.querySelectorAll('[col-id] span')]
              .map((span) => getComputedStyle(span).color)
              .slice(0, 1)[0],
        ),
      );
    // every() is true for an empty list, so the colour check below would prove nothing without a
    // minimum number of rows.
    expect(rowColours.length).toBeGreaterThan(3);
    // A row without any text yields undefined, which falls outside the four colours and fails the
    // check as well.
    expect(rowColours.every((colour) => [RED, AMBER, GREEN, APP].includes(colour ?? ''))).toBe(true);
    // The top padding is taken off twice; none on this page.
    const grid = await page.locator('.report-grid').boundingBox();
    // 633 pixels, 75 fewer than the 708 of the price screen, because 99 is taken off here instead
    // of 24.
    expect(grid?.height).toBe(844 - 56 - 56 - 99);
    await current.screenshot('sua-chua-mac-dinh');

    await pick(page, 0, 'Nhà máy Nhiệt điện Cẩm Hải 1');
    await gridShown(page);
    // On this screen the chosen plant's code travels in p_orgid, not in p_plantid as on the other
    // three.
    expect(bodies(current, REPAIRS).at(-1)).toEqual({ p_orgid: 'CAMHAI1', p_year: String(year) });
    await current.screenshot('sua-chua-nha-may');

    await pickOnWheel(page, `Năm: ${year}`, 'middle', String(year - 1));
    await gridShown(page);
    expect(bodies(current, REPAIRS).at(-1)).toEqual({ p_orgid: 'CAMHAI1', p_year: String(year - 1) });
    await current.screenshot('sua-chua-nam-truoc');

    await pullDown(page);
    // Opening, plant, year and pull make four. The pull keeps both choices, so its body equals the
    // one before and only the count tells them apart.
    await expect.poll(() => bodies(current, REPAIRS).length).toBe(4);
    expect(bodies(current, REPAIRS).at(-1)).toEqual({ p_orgid: 'CAMHAI1', p_year: String(year - 1) });
    await gridShown(page);

    await tapBarrier(page);
    expect(await page.locator('.app-dialog-layer').count()).toBe(1);
    expect(await page.locator('.report-title').innerText()).toBe('Kế hoạch sửa chữa');
    await current.screenshot('sua-chua-cham-nen');
    // The barrier left the dialog open, so the back button is what has to close it.
    await page.locator('.report-back').tap();
    await expect.poll(() => page.locator('.app-dialog-layer').count()).toBe(0);
    expect(current.errors).toEqual([]);
  });

  // Each row holds the function code, the screen title and the procedure that delivers the
  // screen's results. Only that procedure is made to fail.
  it.each([
    ['KH_GIA_HDONG_PC', 'Giá hợp đồng Pc', PRICES],
    ['KH_SANLUONG_HDONG_QC', 'Sản lượng hợp đồng QC', QUANTITIES],
    ['KH_SANLUONG', 'Chỉ tiêu giao', TARGETS],
    ['KH_SUACHUA', 'Kế hoạch sửa chữa', REPAIRS],
  ])(
    '%s: a failing server shows the red error text; a pull brings the results back',
    async (code, title, procedure) => {
      const current = await apps.signedIn();
      const { page } = current;
      current.server.faults.set(procedure, { status: 500 });
      await openFromMenu(current, code, title);
      const error = page.getByRole('alert');
      await error.waitFor({ state: 'visible' });
      expect(await error.textContent()).toBe(ERROR_TEXT);
      expect(await error.evaluate((element) => getComputedStyle(element).color)).toBe(RED);
      // Counts only visible lists, so one that is merely hidden behind the error does not fail the
      // test.
      expect(await page.locator('.report-results-list:visible').count()).toBe(0);
      await current.screenshot(`${code}-loi`);

      current.server.faults.clear();
      await pullDown(page);
      await gridShown(page);
      expect(await page.getByRole('alert').count()).toBe(0);
      // Messages mentioning 500 are expected from the forced failure; any other error still fails
      // the test.
      expect(current.errors.filter((message) => !message.includes('500'))).toEqual([]);
    },
  );

  // Only the first request is held back for 2.5 seconds, so the load started by the plant choice
  // can finish before it.
  const slowFirst: Fault = { delayMs: 2500, times: 1 };

  it.each([
    ['KH_GIA_HDONG_PC', 'Giá hợp đồng Pc', PRICES, 'Nhà máy Thủy điện Thác Trắng'],
    ['KH_SANLUONG_HDONG_QC', 'Sản lượng hợp đồng QC', QUANTITIES, 'Nhà máy Nhiệt điện Cẩm Hải 1'],
    ['KH_SANLUONG', 'Chỉ tiêu giao', TARGETS, 'Nhà máy Thủy điện Bản Mây'],
    ['KH_SUACHUA', 'Kế hoạch sửa chữa', REPAIRS, 'Nhà máy Thủy điện Bản Mây'],
  ])(
    '%s: a slow first load overtaken by a plant choice never shows',
    async (code, title, procedure, plant) => {
      const current = await apps.signedIn();
      const { page } = current;
      current.server.faults.set(procedure, slowFirst);
      await openFromMenu(current, code, title);
      // The slow request must have reached the server before the plant is picked; otherwise the
      // plant's own request could use up the single delay.
      await expect.poll(() => current.server.requests.countOf(procedure)).toBe(1);
      // KH_SANLUONG has a unit picker in front, which moves its plant picker to index 1.
      await pick(page, code === 'KH_SANLUONG' ? 1 : 0, plant);
      await gridShown(page);
      const firstRow = await page.locator('.report-grid [row-index="0"]').innerText();
      await current.screenshot(`${code}-cu-bi-bo-truoc`);
      // Well after the slow load has answered.
      await page.waitForTimeout(2800);
      // Had the late answer been drawn, the first row would now show its data instead of the
      // chosen plant's. The 2800 ms pause outlasts the 2500 ms delay, which was already running
      // before the pick.
      expect(await page.locator('.report-grid [row-index="0"]').innerText()).toBe(firstRow);
      expect(await pickerNames(page)).toContain(plant);
      expect(await page.locator('.app-progress-line').count()).toBe(0);
      expect(await page.locator('.report-results[data-phase="ended"]').count()).toBe(1);
      await current.screenshot(`${code}-cu-bi-bo-sau`);
      expect(current.errors).toEqual([]);
    },
  );
});
