/*
 * Exercises the metered output, dispatch instruction and incident reports through their pickers,
 * day wheels, pull-to-refresh and failures. Small helpers make a selection the way a user would,
 * then the tests wait for the grid and compare the last request body with that selection. Expected
 * dates are computed from the app's own current day, so the tests follow the calendar and have to
 * allow for the first days of a month or year. Selections build on one another within a test,
 * which makes the order of its steps matter.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, openReportFromMenu, pullDown } from './flows';
import { waitForStill, type App, type Day } from './harness';

/**
 * The metered output screen chooses a procedure by its selection: a whole plant on one day uses
 * PLANT_DAY with `p_day`, a whole plant over several days uses PLANT_DAYS with `p_fday` and
 * `p_tday`, and one unit over several days uses UNIT_DAYS with `p_matomay`.
 */
const PLANT_DAY = 'GET_SAN_LUONG_DIEN_DO_DEM_NGAY_NM_DATA_JSON';
const PLANT_DAYS = 'GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_NM_DATA_JSON';
const UNIT_DAYS = 'GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_TM_DATA_JSON';
const UNITS = 'GET_SAN_LUONG_DIEN_DO_DEM_TO_MAY_JSON';
const INSTRUCTIONS = 'GET_LENH_DIM_DATA_JSON';
const INCIDENTS = 'GET_SU_CO_DATA_JSON';
const ERROR_TEXT = 'Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ';
/**
 * 24 × 60 × 60 × 1000. A fixed length is right here because the arithmetic runs in UTC, which has
 * no daylight saving changes.
 */
const DAY_MS = 86_400_000;

const apps = appPerTest();

/** A day as the application shows and sends it. */
const dayText = ({ year, month, day }: Day) => `${day}/${month}/${year}`;

/** Calendar arithmetic on days, free of any time zone. */
function addDays({ year, month, day }: Day, days: number): Day {
  // Month and year ends carry over by themselves: 1 March 2025 with −1 gives 28 February 2025. The
  // month is shifted to count from 0 on the way in and back to 1 on the way out.
  const date = new Date(Date.UTC(year, month - 1, day) + days * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

const headers = (page: Page) => page.locator('.ag-header-row-column .grid-header-title').allTextContents();
/**
 * The column id is the field name, not the visible title. `first` settles the case where the same
 * row and column match more than one element.
 */
const cellText = (page: Page, row: number, colId: string) =>
  page.locator(`.report-results [row-index="${row}"] [col-id="${colId}"]`).first().textContent();
const pickerFields = (page: Page) => page.locator('.picker-field').allTextContents();
/**
 * Without a procedure it returns the latest request of any kind, so comparing it also proves that
 * nothing else was sent afterwards. It is undefined when nothing was recorded.
 */
const lastBody = (current: App, procedure?: string) => current.server.requests.last(procedure)?.body;

/** The grid of the latest load is drawn: its first row has a cell in `colId`, and nothing loads. */
async function gridShown(page: Page, colId: string): Promise<void> {
  // The column tells the two grid modes apart: `chuKy` appears for a single day and `ngay` for
  // several, so a grid left from the other mode does not satisfy the wait.
  await page
    .locator(`.report-results[data-phase="ended"] [row-index="0"] [col-id="${colId}"]`)
    .waitFor({ state: 'visible' });
  await expect.poll(() => page.locator('.app-progress-line').count()).toBe(0);
}

/** Picks an entry of a picker (0 the first on the row) by a text typed into its search, then "Chọn". */
async function pick(page: Page, field: number, search: string, row: string): Promise<void> {
  await page.locator('.picker-field').nth(field).tap();
  const dialog = page.locator('.picker-dialog');
  await waitForStill(dialog);
  // The text typed here only narrows the list and may be a code or part of a name; the row is then
  // chosen by its full name.
  await dialog.locator('.picker-search-input').fill(search);
  await dialog.locator('.picker-row').getByText(row, { exact: true }).tap();
  await dialog.getByText('Chọn', { exact: true }).tap();
  await expect.poll(() => page.locator('.picker-dialog').count()).toBe(0);
}

/** Opens the day wheels from a button and confirms with the given day of the month (and year). */
async function pickDay(page: Page, button: string, day: number, year?: number): Promise<void> {
  // The button is found by its whole label, so the caller must pass the date it shows at that
  // moment, not the default one.
  await page.getByText(button, { exact: true }).tap();
  await waitForStill(page.locator('.wheel-sheet'));
  await page
    .locator('.wheel-column-left ion-picker-column-option')
    .getByText(String(day), { exact: true })
    .click();
  // Without `year` the year wheel stays where it was. The month wheel is never moved, so the
  // picked day falls in the month the button already showed.
  if (year !== undefined) {
    await page
      .locator('.wheel-column-right ion-picker-column-option')
      .getByText(String(year), { exact: true })
      .click();
  }
  // Lets the wheels come to rest before the choice is confirmed.
  await page.waitForTimeout(400);
  await page.getByText('Xong', { exact: true }).tap();
  await expect.poll(() => page.locator('.wheel-sheet').count()).toBe(0);
}

describe('metered output', () => {
  it('defaults, a changed plant, unit and range, both grid modes and a pull-to-refresh', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    await openReportFromMenu(current, 'VHANH_SLUONG_DDEM', 'Sản lượng điện đo đếm');
    // The default range runs from the first of yesterday's month to yesterday. On 1 May that is 1
    // to 30 April.
    const yesterday = addDays(await current.today(), -1);
    const first = { ...yesterday, day: 1 };
    // On the 2nd of a month the default range is one single day, and the screen then opens with
    // rows by period instead of by day.
    const severalDays = yesterday.day !== 1;
    await gridShown(page, severalDays ? 'ngay' : 'chuKy');
    expect(await pickerFields(page)).toEqual(['Nhà máy Thủy điện Thác Trắng', 'Tất cả']);
    await page.getByText(`Từ ngày: ${dayText(first)}`, { exact: true }).waitFor();
    await page.getByText(`Đến ngày: ${dayText(yesterday)}`, { exact: true }).waitFor();
    expect(lastBody(current, severalDays ? PLANT_DAYS : PLANT_DAY)?.p_plantid).toBe('THACTRANG');
    expect(await headers(page)).toEqual([severalDays ? 'Ngày' : 'Chu kỳ', 'Đầu cực', 'Điểm bán']);
    expect((await page.locator('.report-second-row').boundingBox())?.height).toBe(35);
    // 844 − 56 − 56 − 59 on this phone.
    expect((await page.locator('.report-grid').boundingBox())?.height).toBe(673);
    // Thousands are grouped by a space and decimals follow a comma, as in "12 345,6"; a minus sign
    // is allowed.
    expect(await cellText(page, 0, 'dauCuc')).toMatch(/^-?\d{1,3}( \d{3})*(,\d+)?$/);
    await current.screenshot('san-luong-mac-dinh');

    // One day: rows by period.
    await pickDay(page, `Đến ngày: ${dayText(yesterday)}`, 1);
    await gridShown(page, 'chuKy');
    expect(await headers(page)).toEqual(['Chu kỳ', 'Đầu cực', 'Điểm bán']);
    // One day is sent as `p_day` alone, without the first and last day of a range.
    expect(lastBody(current)).toEqual({ p_plantid: 'THACTRANG', p_day: dayText(first) });
    expect(await cellText(page, 0, 'chuKy')).toBe('00:30');
    await current.screenshot('san-luong-mot-ngay');

    // Three days: rows by day.
    const third = { ...first, day: 3 };
    await pickDay(page, `Đến ngày: ${dayText(first)}`, 3);
    await gridShown(page, 'ngay');
    expect(await headers(page)).toEqual(['Ngày', 'Đầu cực', 'Điểm bán']);
    // One row for each of the three days. Counting inside the scrolling container alone keeps a
    // row that also has a pinned part from being counted twice.
    expect(await page.locator('.report-results .ag-grid-scrolling-container [row-index]').count()).toBe(3);
    await current.screenshot('san-luong-nhieu-ngay');

    await pick(page, 0, 'BANMAY', 'Nhà máy Thủy điện Bản Mây');
    await gridShown(page, 'ngay');
    expect(await pickerFields(page)).toEqual(['Nhà máy Thủy điện Bản Mây', 'Tất cả']);
    // A new plant makes the screen ask for that plant's units. The data request checked next is
    // the latest of all, so it was sent after this one.
    expect(lastBody(current, UNITS)).toEqual({ p_plantid: 'BANMAY' });
    expect(lastBody(current)).toEqual({
      p_plantid: 'BANMAY',
      p_fday: dayText(first),
      p_tday: dayText(third),
    });
    await current.screenshot('san-luong-nha-may-khac');

    // Lower-case "h3" must find "Tổ máy H3", so the search ignores case. From here on the unit
    // code replaces the plant code in the request.
    await pick(page, 1, 'h3', 'Tổ máy H3');
    await gridShown(page, 'ngay');
    expect(lastBody(current, UNIT_DAYS)).toEqual({
      p_matomay: 'BM_H3',
      p_fday: dayText(first),
      p_tday: dayText(third),
    });
    await current.screenshot('san-luong-to-may');

    // A first day a year back is held to 266 days before the last.
    await pickDay(page, `Từ ngày: ${dayText(first)}`, 1, first.year - 1);
    // With a last day of 3/3/2025, the picked 1/3/2024 lies 367 days back and is moved to
    // 10/6/2024. The day just picked gives way and the last day stays.
    const limited = addDays(third, -266);
    await page.getByText(`Từ ngày: ${dayText(limited)}`, { exact: true }).waitFor();
    await gridShown(page, 'ngay');
    expect(lastBody(current)).toEqual({
      p_matomay: 'BM_H3',
      p_fday: dayText(limited),
      p_tday: dayText(third),
    });
    await current.screenshot('san-luong-gioi-han');

    // Pulling down keeps the plant and the days, and goes back to the whole plant.
    const units = current.server.requests.countOf(UNITS);
    await pullDown(page);
    // The unit list is asked for again on a pull, which is why the unit picker returns to "Tất cả"
    // below.
    await expect.poll(() => current.server.requests.countOf(UNITS)).toBe(units + 1);
    await expect.poll(() => page.locator('ion-refresher.refresher-active').count()).toBe(0);
    await gridShown(page, 'ngay');
    expect(await pickerFields(page)).toEqual(['Nhà máy Thủy điện Bản Mây', 'Tất cả']);
    expect(lastBody(current)).toEqual({
      p_plantid: 'BANMAY',
      p_fday: dayText(limited),
      p_tday: dayText(third),
    });
    await current.screenshot('san-luong-keo-xuong');
    expect(current.errors).toEqual([]);
  });

  it('a single-day reply overtaken by a change to three days is never drawn', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    await openReportFromMenu(current, 'VHANH_SLUONG_DDEM', 'Sản lượng điện đo đếm');
    const yesterday = addDays(await current.today(), -1);
    const first = { ...yesterday, day: 1 };
    await gridShown(page, yesterday.day === 1 ? 'chuKy' : 'ngay');
    // Set after the first load has been drawn, so the delay falls on the single-day request sent
    // by the next pick.
    current.server.faults.set(PLANT_DAY, { delayMs: 2500, times: 1 });
    await pickDay(page, `Đến ngày: ${dayText(yesterday)}`, 1);
    // The slow request must be under way before the range changes again, otherwise nothing would
    // be overtaken.
    await expect.poll(() => current.server.requests.countOf(PLANT_DAY)).toBeGreaterThan(0);
    await pickDay(page, `Đến ngày: ${dayText(first)}`, 3);
    await gridShown(page, 'ngay');
    await current.screenshot('san-luong-cu-bi-bo-truoc');
    // Well after the slow reply has come.
    await page.waitForTimeout(2800);
    // The late single-day reply would have put back the "Chu kỳ" column and its rows by period.
    expect(await headers(page)).toEqual(['Ngày', 'Đầu cực', 'Điểm bán']);
    expect(await page.locator('.report-results .ag-grid-scrolling-container [row-index]').count()).toBe(3);
    expect(await page.locator('.app-progress-line').count()).toBe(0);
    await current.screenshot('san-luong-cu-bi-bo-sau');
    expect(current.errors).toEqual([]);
  });
});

describe('dispatch instructions', () => {
  it('defaults, another plant and range, a pull-to-refresh', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    await openReportFromMenu(current, 'VHANH_DIM', 'Lệnh DIM');
    const today = await current.today();
    const yesterday = addDays(today, -1);
    await page.getByText(`Từ: ${dayText(yesterday)}`, { exact: true }).waitFor();
    await page.getByText(`Đến: ${dayText(today)}`, { exact: true }).waitFor();
    await expect.poll(() => current.server.requests.countOf(INSTRUCTIONS)).toBe(1);
    expect(lastBody(current, 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON')).toEqual({ p_orgid: 'TCTPD1' });
    // The default plant is not fixed here; the test only requires that the request names one.
    const plant = lastBody(current, INSTRUCTIONS)?.p_plantid;
    expect(plant).not.toBe('');
    // The placeholder gives way once the plant list has arrived and a plant is selected.
    await expect.poll(() => pickerFields(page)).not.toEqual(['Chọn nhà máy']);
    // Titles broken over two lines are read without a space between the lines, hence "Thời điểmbắt
    // đầu".
    expect(await headers(page)).toEqual([
      'Tổ máy',
      'Kiểu lệnh',
      'Thời điểmbắt đầu',
      'Thời điểmhoàn thành',
      'Công suấtthực hiện',
    ]);
    // Yesterday and today of a plant may give no instruction: widen to about a year.
    await pickDay(page, `Từ: ${dayText(yesterday)}`, yesterday.day, yesterday.year - 1);
    await expect.poll(() => lastBody(current, INSTRUCTIONS)?.p_tday).toBe(dayText(today));
    await gridShown(page, 'toMay');
    // The unit column must sit in the pinned left part, so that it stays in view when the grid is
    // scrolled sideways.
    expect(
      await page.locator('.report-results .ag-grid-pinned-left-cells [col-id="toMay"]').count(),
    ).toBeGreaterThan(0);
    // Times in the cells are zero-padded, unlike the dates on the buttons.
    expect(await cellText(page, 0, 'tgianBatDau')).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    await current.screenshot('lenh-dim-mac-dinh');

    await pick(page, 0, 'BANMAY', 'Nhà máy Thủy điện Bản Mây');
    await expect.poll(() => lastBody(current, INSTRUCTIONS)?.p_plantid).toBe('BANMAY');
    await gridShown(page, 'toMay');
    expect(await cellText(page, 0, 'toMay')).toMatch(/^Tổ máy H\d$/);
    await current.screenshot('lenh-dim-nha-may-khac');

    // A last day two years on is held to 366 days after the first.
    const from = lastBody(current, INSTRUCTIONS)?.p_fday ?? '';
    // The first day is taken from the request actually sent, in day/month/year order, so the limit
    // is computed from what the screen really uses.
    const [d, m, y] = from.split('/').map(Number);
    const firstDay = { year: y ?? 0, month: m ?? 0, day: d ?? 0 };
    await pickDay(page, `Đến: ${dayText(today)}`, today.day, today.year + 2);
    // With a first day of 14/5/2024 the last possible day is 15/5/2025. Here the last day was
    // picked, so it is the one moved, while the first stays.
    const limited = addDays(firstDay, 366);
    await page.getByText(`Đến: ${dayText(limited)}`, { exact: true }).waitFor();
    await expect.poll(() => lastBody(current, INSTRUCTIONS)?.p_tday).toBe(dayText(limited));
    await gridShown(page, 'toMay');
    await current.screenshot('lenh-dim-gioi-han');

    const before = current.server.requests.countOf(INSTRUCTIONS);
    await pullDown(page);
    await expect.poll(() => current.server.requests.countOf(INSTRUCTIONS)).toBe(before + 1);
    await gridShown(page, 'toMay');
    // The shortened range and the chosen plant both survive the pull.
    expect(lastBody(current, INSTRUCTIONS)).toEqual({
      p_plantid: 'BANMAY',
      p_fday: from,
      p_tday: dayText(limited),
    });
    await current.screenshot('lenh-dim-keo-xuong');
    expect(current.errors).toEqual([]);
  });
});

describe('incidents', () => {
  it('"Tất cả" from 1 January; an incident opened by two taps; another plant; a pull-to-refresh', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    current.server.requests.clear();
    await openReportFromMenu(current, 'VHANH_SCO', 'Sự cố');
    const today = await current.today();
    // Incidents start from 1 January of the current year, not from yesterday as the dispatch
    // instructions do.
    await page.getByText(`Từ: 1/1/${today.year}`, { exact: true }).waitFor();
    await page.getByText(`Đến: ${dayText(today)}`, { exact: true }).waitFor();
    // Early in January there may be no incident yet: start from the year before.
    await pickDay(page, `Từ: 1/1/${today.year}`, 1, today.year - 1);
    await gridShown(page, 'nhaMay');
    expect(await pickerFields(page)).toEqual(['Tất cả']);
    expect(lastBody(current, INCIDENTS)?.p_plantid).toBe('');
    expect(await headers(page)).toEqual(['Nhà máy', 'Mô tả']);
    // The frozen plant column takes its share of 34.7 : 100 of the grid's width too.
    const plantWidth = (await page.locator('.ag-header-cell[col-id="nhaMay"]').boundingBox())?.width ?? 0;
    // 388 × 34.7 / 134.7 is about 99.95 pixels; a difference below 3 is accepted for rounding and
    // borders.
    expect(Math.abs(plantWidth - (388 * 34.7) / 134.7)).toBeLessThan(3);
    // The description cell stacks its lines as separate spans: the time of occurrence, the time of
    // recovery, then the summary, which is compared with the dialog further down.
    const composed = await page
      .locator('.report-results [row-index="1"] [col-id="moTa"] .grid-cell-stack > span')
      .allTextContents();
    expect(composed[0]).toMatch(/^Thời điểm xảy ra: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    // Only the label is fixed; what follows it is left open.
    expect(composed[1]).toMatch(/^Thời điểm khôi phục: /);
    await current.screenshot('su-co-mac-dinh');

    // The second row is used because the first cell of the grid is already current when it is
    // drawn and would open on a single tap.
    const second = page.locator('.report-results [row-index="1"] [col-id="moTa"]');
    await second.tap();
    // Leaves time for a dialog to appear, so the count of 0 shows that the first tap only makes
    // the cell current.
    await page.waitForTimeout(300);
    expect(await page.locator('.incident-detail').count()).toBe(0);
    await second.tap();
    const dialog = page.locator('.incident-detail');
    await waitForStill(dialog);
    expect(await dialog.locator('.incident-summary').textContent()).toBe(`Tóm tắt: ${composed[2] ?? ''}`);
    expect(await dialog.locator('.incident-details').textContent()).toMatch(/^Chi tiết: Lúc /);
    const box = await dialog.boundingBox();
    expect([box?.width, box?.height]).toEqual([340, 250]);
    await current.screenshot('su-co-chi-tiet');
    // A click near the top left corner falls outside the dialog and must close it.
    await page.mouse.click(10, 10);
    await expect.poll(() => page.locator('.incident-detail').count()).toBe(0);

    await pick(page, 0, 'CAMHAI1', 'Nhà máy Nhiệt điện Cẩm Hải 1');
    await expect.poll(() => lastBody(current, INCIDENTS)?.p_plantid).toBe('CAMHAI1');
    await gridShown(page, 'nhaMay');
    await current.screenshot('su-co-nha-may-khac');

    // The count is taken before the pull, so exactly one further request is expected whatever the
    // earlier picks sent.
    const before = current.server.requests.countOf(INCIDENTS);
    await pullDown(page);
    await expect.poll(() => current.server.requests.countOf(INCIDENTS)).toBe(before + 1);
    await gridShown(page, 'nhaMay');
    expect(lastBody(current, INCIDENTS)?.p_plantid).toBe('CAMHAI1');
    expect(await pickerFields(page)).toEqual(['Nhà máy Nhiệt điện Cẩm Hải 1']);
    await current.screenshot('su-co-keo-xuong');
    expect(current.errors).toEqual([]);
  });

  it('long details scroll inside the dialog and markup in them stays text', async () => {
    // Thirty lines are more than the 250-pixel dialog can show at once, and each carries a tag
    // that must appear as typed.
    const detail = Array.from({ length: 30 }, (_, index) => `Bước ${index + 1}: <b>không</b> đóng điện`).join(
      '\n',
    );
    const current = await apps.signedIn();
    // Replaces the reply with a successful one, result code 1, holding a single incident whose
    // summary and details both contain markup.
    current.server.faults.set(INCIDENTS, {
      envelope: {
        resultCode: 1,
        data: {
          lstData: [
            {
              stt: 1,
              tenNhaMay: 'Nhà máy Thủy điện Bản Mây',
              summary: '<img src=x onerror=alert(1)> Rò dầu',
              detail,
              thoiDiemXayRa: '02/01/2025 10:15',
            },
          ],
        },
      },
    });
    const { page } = current;
    await openReportFromMenu(current, 'VHANH_SCO', 'Sự cố');
    await gridShown(page, 'nhaMay');
    // The first cell starts current: one tap opens it.
    await page.locator('.report-results [row-index="0"] [col-id="nhaMay"]').tap();
    const dialog = page.locator('.incident-detail');
    await waitForStill(dialog);
    // Had the markup been interpreted, the dialog would contain real `b` or `img` elements.
    expect(await dialog.locator('b, img').count()).toBe(0);
    // The content must be taller than the dialog, and the dialog must open at its top rather than
    // scrolled down.
    const scroll = await dialog.evaluate((element) => [
      element.scrollHeight > element.clientHeight,
      element.scrollTop,
    ]);
    expect(scroll).toEqual([true, 0]);
    await dialog.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // Seeing the last line with its tags spelled out confirms both that the end can be reached and
    // that the text was kept as it is.
    await page.getByText('Bước 30: <b>không</b> đóng điện', { exact: false }).waitFor({ state: 'visible' });
    await current.screenshot('su-co-chi-tiet-dai');
    expect(current.errors).toEqual([]);
  });
});

describe('a failing server', () => {
  // Metered output lists two procedures because its default range is a single day on the 2nd of a
  // month and several days otherwise; both must fail for the test to hold on any date.
  it.each([
    ['VHANH_SLUONG_DDEM', 'Sản lượng điện đo đếm', [PLANT_DAY, PLANT_DAYS], 'san-luong-loi'],
    ['VHANH_DIM', 'Lệnh DIM', [INSTRUCTIONS], 'lenh-dim-loi'],
    ['VHANH_SCO', 'Sự cố', [INCIDENTS], 'su-co-loi'],
  ])('%s shows the red error text; the selectors stay', async (code, title, procedures, shot) => {
    const current = await apps.signedIn();
    for (const procedure of procedures) current.server.faults.set(procedure, { status: 500 });
    const { page } = current;
    await openReportFromMenu(current, code, title);
    // The role lookup skips hidden elements, and reading its text fails if more than one alert is
    // shown.
    const error = page.getByRole('alert');
    await error.waitFor({ state: 'visible' });
    expect(await error.textContent()).toBe(ERROR_TEXT);
    expect(await error.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(244, 67, 54)');
    expect((await error.boundingBox())?.height).toBe(50);
    // Only the data procedures fail, so the plant list still loads and the picker must leave its
    // placeholder.
    await expect.poll(() => pickerFields(page)).not.toContain('Chọn nhà máy');
    await current.screenshot(shot);

    current.server.faults.clear();
    await pullDown(page);
    // Phase "ended" alone does not tell success from failure, so the absence of an alert is
    // checked after it.
    await page.locator('.report-results[data-phase="ended"]').waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(current.errors.filter((text) => !text.includes('500'))).toEqual([]);
  });
});
