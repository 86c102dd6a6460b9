import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateParam } from '../../../commons/format';
import { DAY_MS } from '../../../controllers/base_controller/selections';
import { REPORT_ERROR_TEXT } from '../../../models/base_report_model';
import { openScreen as open, phase, poll, rowsBeyondDrawn, tap } from '../../../test/report_dom';
import { withStandInServer } from '../../../test/stand_in';
import { KeHoachNhienLieuView } from './ke_hoach_nhien_lieu_view';
import { TinhHinhTieuThuNhienLieuView } from './tinh_hinh_tieu_thu_nhien_lieu_view';

const standIn = withStandInServer();
/**
 * Both screens fill their unit picker from this one procedure, so a count or a fault on it
 * concerns either screen.
 */
const UNITS = 'GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_ORG_JSON';
const PLAN = 'GET_KE_HOACH_NHIEN_LIEU_DATA_JSON';
const CONSUMPTION = 'GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_DATA_JSON';

beforeEach(async () => {
  await standIn.signIn();
});

/**
 * Each of these screens has a single picker, so the first match is the unit's.
 */
const field = () => document.querySelector('.picker-field')?.textContent;
const tableTitles = () =>
  [...document.querySelectorAll('.fuel-table-title-text')].map((title) => title.textContent);
/**
 * In page order: coal before oil when both tables are shown.
 */
const gridHeights = () =>
  [...document.querySelectorAll<HTMLElement>('.report-grid')].map((grid) => grid.style.height);
/**
 * The `within` parameter is a DOM node and hides the imported function of the same name here. It
 * matters on the consumption screen, where two grids have the same column ids and an unscoped
 * search would mix their headers.
 */
const headerTitles = (within: ParentNode = document) =>
  [...within.querySelectorAll('.ag-header-row-column .grid-header-title')].map((title) => title.textContent);
/**
 * Without a scope the first grid in the page wins, which is the coal table when both are shown.
 */
const cellText = (row: number, colId: string, within: ParentNode = document) =>
  within.querySelector(`[row-index="${row}"] [col-id="${colId}"]`)?.textContent;
const sent = (procedure: string) => standIn.server.requests.of(procedure).map((request) => request.body);

/** The `count`th request of a screen's data has been answered and shown. */
async function loaded(procedure: string, count: number) {
  // The count comes first: right after a change the screen may still read "ended" from the
  // previous load, and the next check would pass too early. `count` covers all requests since the
  // test began.
  await poll(() => standIn.server.requests.countOf(procedure)).toBe(count);
  // Phase and progress line are read in one go, so both must hold at the same moment.
  await poll(() => [phase(), document.querySelector('.app-progress-line')]).toEqual(['ended', null]);
  await rowsBeyondDrawn();
}

/** Chooses a unit in the picker's dialog with "Chọn". */
async function chooseUnit(name: string) {
  // Opens the dialog; the choice takes effect only after the confirming tap at the end.
  await tap(document.querySelector('.picker-field'));
  const dialog = document.querySelector<HTMLElement>('.picker-dialog');
  // Stops with a clear message, and lets the compiler treat the dialog as present below.
  if (dialog === null) throw new Error('the unit dialog did not open');
  // Searched inside the dialog only, because the current unit's name also stands in the picker
  // field and a search of the page could find it twice.
  await tap(within(dialog).getByText(name));
  await tap(within(dialog).getByText('Chọn'));
}

/**
 * Sends the event Ionic raises on a pull, with a fake `complete`, and expects it to be called
 * exactly once. A page without a refresher fails here too, as nothing is sent.
 */
async function pull() {
  const complete = vi.fn();
  await act(async () => {
    document
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await Promise.resolve();
  });
  expect(complete).toHaveBeenCalledTimes(1);
}

describe('fuel consumption screen', () => {
  it('opens on the first unit and yesterday: both tables under their titles, in consumption', async () => {
    // One day's milliseconds before now, in the same format as the button and the request, so one
    // value checks both.
    const yesterday = formatDateParam(new Date(Date.now() - DAY_MS));
    open(<TinhHinhTieuThuNhienLieuView />);
    expect(screen.getByText('Tiêu thụ nhiên liệu')).toBeTruthy();
    expect(screen.getByText(`Ngày: ${yesterday}`)).toBeTruthy();
    await loaded(CONSUMPTION, 1);
    expect(field()).toBe('Công ty Nhiệt điện Vĩnh An');
    // The whole body is compared: unit and day are sent, the mode is not.
    expect(sent(CONSUMPTION)).toEqual([{ p_orgid: 'NDVINHAN', p_day: yesterday }]);
    expect(tableTitles()).toEqual(['Nhiên liệu than (ĐVT: Tấn)', 'Nhiên liệu dầu (ĐVT: Tấn)']);
    const icon = document.querySelector<HTMLElement>('.fuel-table-title ion-icon');
    expect([icon?.style.color, icon?.style.fontSize]).toEqual(['rgb(11, 16, 159)', '30px']);
    // jsdom's window is 768 high: (768 − 56 − 56 − 190) ÷ 2.
    expect(gridHeights()).toEqual(['233px', '233px']);
    // Coal is the first table in the page; the header and cell checks below are limited to it.
    const [coal] = document.querySelectorAll('.fuel-table');
    expect(headerTitles(coal)).toEqual(['Nhà máy', 'Ngày', 'Lũy kế tháng', 'Lũy kế năm', 'Nhập', 'Tồn']);
    // Rows are drawn after the load ends, so the first cell is waited for and its neighbour is
    // then read directly.
    await poll(() => cellText(0, 'nhaMay', coal)).toBe('Nhà máy Nhiệt điện Vĩnh An');
    expect(cellText(0, 'ngay', coal)).toMatch(/^\d{1,3}( \d{3})*(,\d+)?$/);
    // Two modes, with the first one, consumption, marked on opening.
    expect(screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked)).toEqual([
      true,
      false,
    ]);
  });

  it('an oil-fired unit shows the oil table alone; the mode switch asks again and shows the rates', async () => {
    open(<TinhHinhTieuThuNhienLieuView />);
    await loaded(CONSUMPTION, 1);
    await chooseUnit('Công ty Nhiệt điện Phú Xuân');
    await loaded(CONSUMPTION, 2);
    expect(field()).toBe('Công ty Nhiệt điện Phú Xuân');
    expect(tableTitles()).toEqual(['Nhiên liệu dầu (ĐVT: Tấn)']);
    // A single table has the height to itself: the two bars leave 656 of 768, and 526 is 130 below
    // that. With two tables each gets 233.
    expect(gridHeights()).toEqual(['526px']);
    await tap(screen.getByText('Suất hao'));
    await loaded(CONSUMPTION, 3);
    expect(tableTitles()).toEqual(['Nhiên liệu dầu (ĐVT: g/kWh)']);
    // The new mode swaps columns as well as units: "Nhập" and "Tồn" give way to "Chỉ tiêu giao",
    // and the grid needs a moment to redraw.
    await poll(() => headerTitles()).toEqual([
      'Nhà máy',
      'Ngày',
      'Lũy kế tháng',
      'Lũy kế năm',
      'Chỉ tiêu giao',
    ]);
    const [first, second, third] = sent(CONSUMPTION);
    // Switching the mode sends the same body again, so the rates are picked out of the same kind
    // of reply and not asked for by name.
    expect(third).toEqual(second);
    expect(first?.p_orgid).toBe('NDVINHAN');
    await poll(() => cellText(0, 'nhaMay')).toBe('Nhà máy Nhiệt điện dầu Phú Xuân');
  });

  it('pull-to-refresh fetches the units again and keeps the chosen unit', async () => {
    open(<TinhHinhTieuThuNhienLieuView />);
    await loaded(CONSUMPTION, 1);
    await chooseUnit('Công ty Nhiệt điện Cẩm Hải');
    await loaded(CONSUMPTION, 2);
    await pull();
    await loaded(CONSUMPTION, 3);
    // One fetch on opening and one on the pull; choosing a unit did not add another.
    expect(standIn.server.requests.countOf(UNITS)).toBe(2);
    expect(field()).toBe('Công ty Nhiệt điện Cẩm Hải');
    // The third body repeats the chosen unit, so a refreshed list does not throw the choice back
    // to the first unit.
    expect(sent(CONSUMPTION).map((body) => body?.p_orgid)).toEqual(['NDVINHAN', 'NDCAMHAI', 'NDCAMHAI']);
  });

  it('server texts are text, and values of another kind are shown as text', async () => {
    // Replaces the unit list with one entry whose name contains markup; resultCode 1 marks the
    // reply as a success.
    standIn.server.faults.set(UNITS, {
      envelope: { resultCode: 1, data: { lstData: [{ orgid: 'X', orgdesc: '<b>Đơn vị</b>', orgord: 1 }] } },
    });
    // `lstData` fills the coal table and `lstData2` the oil table. The rows leave out most fields,
    // and one name is a number.
    standIn.server.faults.set(CONSUMPTION, {
      envelope: {
        resultCode: 1,
        data: {
          lstData: [{ id: 1, tomay: '<i>NM</i>', tieuthungay: 1234.5 }],
          lstData2: [{ id: 1, tomay: 42 }],
        },
      },
    });
    open(<TinhHinhTieuThuNhienLieuView />);
    await loaded(CONSUMPTION, 1);
    expect(field()).toBe('<b>Đơn vị</b>');
    const [coal, oil] = document.querySelectorAll('.fuel-table');
    await poll(() => cellText(0, 'nhaMay', coal)).toBe('<i>NM</i>');
    // Had the markup been parsed, real i or b elements would stand in the content; the names must
    // appear with their tags as plain characters.
    expect(document.querySelector('.report-content i, .report-content b')).toBeNull();
    // The number 1234.5 gets a space between thousands and a decimal comma.
    expect(cellText(0, 'ngay', coal)).toBe('1 234,5');
    // A missing value is a single space.
    expect(cellText(0, 'ton', coal)).toBe(' ');
    // The number 42 in a name column comes out as the text "42".
    await poll(() => cellText(0, 'nhaMay', oil)).toBe('42');
  });

  it('a failing server shows the red error text in place of the tables; the next change tries again', async () => {
    // `times: 1` limits the fault to the first request, so the second one is answered normally.
    standIn.server.faults.set(CONSUMPTION, { status: 500, times: 1 });
    open(<TinhHinhTieuThuNhienLieuView />);
    await poll(phase).toBe('error');
    expect(screen.getByRole('alert').textContent).toBe(REPORT_ERROR_TEXT);
    // A results list may stay in the page while hidden; what must not exist is a shown one.
    expect(document.querySelector('.report-results-list:not([hidden])')).toBeNull();
    // The selectors still work in the error state, so changing the mode serves as a retry.
    await tap(screen.getByText('Suất hao'));
    await loaded(CONSUMPTION, 2);
    // The units are those of the rates, which shows that the mode chosen during the error was
    // kept.
    expect(tableTitles()).toEqual(['Nhiên liệu than (ĐVT: kJ/kWh)', 'Nhiên liệu dầu (ĐVT: g/kWh)']);
  });
});

describe('fuel plan screen', () => {
  // Builds the expected button text by its own date arithmetic, so the layout's function is not
  // checked against itself.
  const month = () => {
    const now = new Date();
    return `Tháng: ${now.getMonth() + 1}/${now.getFullYear()}`;
  };

  it('opens on the first unit and this month: the five columns at their set widths', async () => {
    // Read before the screen opens, next to the moment at which the screen picks its month.
    const opened = month();
    open(<KeHoachNhienLieuView />);
    expect(screen.getByText('Kế hoạch nhiên liệu')).toBeTruthy();
    expect(screen.getByText(opened)).toBeTruthy();
    await loaded(PLAN, 1);
    expect(field()).toBe('Công ty Nhiệt điện Vĩnh An');
    expect(sent(PLAN)[0]?.p_orgid).toBe('NDVINHAN');
    await poll(() => headerTitles()).toEqual(['Đơn vị', 'Đợt nhập', 'Nguồn nhập', 'Khối lượng(tấn)', 'Giá']);
    // Reads the inline width of each header cell; five columns of 130 px come to 650 px whatever
    // the window's width.
    const widths = [...document.querySelectorAll<HTMLElement>('.ag-header-row-column [col-id]')].map(
      (cell) => cell.style.width,
    );
    expect(widths).toEqual(['130px', '130px', '130px', '130px', '130px']);
    // 768 − 56 − 56 − 24.
    expect(gridHeights()).toEqual(['632px']);
  });

  it('shows the rows in "id" order: a missing price as a space, quantities by the display rule', async () => {
    // The rows are sent with id 2 before id 1, so the expected order can only come from sorting.
    // The row with id 1 has no price.
    standIn.server.faults.set(PLAN, {
      envelope: {
        resultCode: 1,
        data: {
          lstData: [
            { id: 2, donvi: 'B', lannhap: 'Đợt 2', nguonnhap: 'Than', khoiluong: 70_000, gia: 2_450_000 },
            { id: 1, donvi: 'A', lannhap: 'Đợt 1', nguonnhap: 'Dầu', khoiluong: 1234.5 },
          ],
        },
      },
    });
    open(<KeHoachNhienLieuView />);
    await loaded(PLAN, 1);
    // Waiting for "A" in row 0 also waits for the sorted rows, so the cells below can be read at
    // once.
    await poll(() => cellText(0, 'donVi')).toBe('A');
    expect([cellText(0, 'khoiLuong'), cellText(0, 'gia')]).toEqual(['1 234,5', ' ']);
    // A whole number gets its groups of three and no decimal part: 2450000 reads "2 450 000".
    expect([cellText(1, 'donVi'), cellText(1, 'gia')]).toEqual(['B', '2 450 000']);
  });

  it('a failing server shows the red error text; a pull tries again with the same choices', async () => {
    // Here the HTTP reply itself succeeds and resultCode 0 makes it a failure, for the first
    // request only.
    standIn.server.faults.set(PLAN, { envelope: { resultCode: 0, data: 'Lỗi' }, times: 1 });
    open(<KeHoachNhienLieuView />);
    await poll(phase).toBe('error');
    expect(screen.getByRole('alert').textContent).toBe(REPORT_ERROR_TEXT);
    await pull();
    await loaded(PLAN, 2);
    const [first, second] = sent(PLAN);
    // Unit and month survive the failed load, so the retry sends an identical body.
    expect(second).toEqual(first);
    // On this screen the pull repeats only the plan request, unlike the consumption screen, where
    // a pull fetches the units again.
    expect(standIn.server.requests.countOf(UNITS)).toBe(1);
  });
});
