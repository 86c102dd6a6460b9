import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateParam } from '../../../commons/format';
import { REPORT_ERROR_TEXT } from '../../../models/base_report_model';
import { loaded, openScreen as open, phase, poll, tap } from '../../../test/report_dom';
import { withStandInServer } from '../../../test/stand_in';
import { GiaHopDongPCView } from './gia_hop_dong_pc_view';
import { KeHoachSuaChuaView } from './ke_hoach_sua_chua_view';
import { SanLuongHopDongQCView } from './san_luong_hop_dong_qc_view';
import { SanLuongKehoachView } from './san_luong_kehoach_view';

const standIn = withStandInServer();
/**
 * Taken from the clock because the targets screen opens on the current year, so the expected
 * button text and "p_year" follow it.
 */
const THIS_YEAR = new Date().getFullYear();

beforeEach(async () => {
  await standIn.signIn();
});

/**
 * Joins the child nodes of a title with a newline, so a title drawn in two lines reads 'Sản
 * lượng\n(mWh)'. The plain text of the whole element would run the two lines together.
 */
const headerTitles = () =>
  [...document.querySelectorAll('.ag-header-row-column .grid-header-title')].map((title) =>
    [...title.childNodes].map((line) => line.textContent).join('\n'),
  );
/**
 * Row indexes count from 0. The first match in the page is taken, which suits screens with a
 * single grid; a cell that is not drawn yet gives null.
 */
const cell = (row: number, colId: string) =>
  document.querySelector<HTMLElement>(`[row-index="${row}"] [col-id="${colId}"]`);
/**
 * Gives undefined for a cell that is not drawn, so a poll can simply wait for the text.
 */
const cellText = (row: number, colId: string) => cell(row, colId)?.textContent;
/** The style of the element a cell renderer draws its text in. */
const cellLook = (row: number, colId: string) =>
  cell(row, colId)?.querySelector<HTMLElement>('[style*="font-weight"], [style*="color"]')?.style;
/**
 * Names come in page order, the same order that `pick` counts in.
 */
const pickerNames = () => [...document.querySelectorAll('.picker-field')].map((field) => field.textContent);
/**
 * The inline height as a string with its unit, or undefined when no grid is shown.
 */
const gridHeight = () => document.querySelector<HTMLElement>('.report-grid')?.style.height;
/**
 * The tests read `.at(-1)` as the latest request and the length as the number of loads so far.
 */
const bodies = (procedure: string) => standIn.server.requests.of(procedure).map((request) => request.body);

/** Opens a picker, marks a row by its name and confirms with "Chọn". */
async function pick(fieldIndex: number, name: string) {
  // Counted from 0 in page order: on the targets screen 0 is the unit and 1 the plant.
  await tap(document.querySelectorAll('.picker-field')[fieldIndex]);
  // The whole name has to match, so a name that is only part of a longer one cannot mark the wrong
  // row.
  const row = [...document.querySelectorAll('.picker-row-button')].find(
    (button) => button.querySelector('.picker-row-name')?.textContent === name,
  );
  await tap(row);
  await tap(screen.getByText('Chọn'));
}

/**
 * Raises the event Ionic sends on a pull, with a fake `complete`, because no real touch gesture
 * happens here. `act` lets React apply the resulting updates before the check.
 */
async function pullToRefresh() {
  const complete = vi.fn();
  await act(async () => {
    document
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    // Gives promise callbacks started by the event a turn while still inside `act`.
    await Promise.resolve();
  });
  // Ionic keeps its refresh indicator open until `complete` is called. This also fails when the
  // page has no refresher, since the optional call above then sends nothing.
  expect(complete).toHaveBeenCalledTimes(1);
}

describe('contract price screen', () => {
  it('opens on "Tất cả" with no bold row; one plant makes its latest price bold', async () => {
    open(<GiaHopDongPCView />);
    expect(screen.getByText('Giá hợp đồng Pc')).toBeTruthy();
    await loaded();
    expect(pickerNames()).toEqual(['Tất cả']);
    expect(headerTitles()).toEqual(['Nhà máy', 'Ngày hiệu lực', 'Giá Pc (đồng)']);
    // The last 24 is the constant this screen's layout gives to `planningGridResults`; in a window
    // 768 high the result is 632px.
    expect(gridHeight()).toBe(`${window.innerHeight - 56 - 56 - 24}px`);
    // The fallback accepts both cases of "not bold": no styled element in the cell, or one without
    // a weight.
    expect(cellLook(0, 'nhaMay')?.fontWeight ?? '').toBe('');

    await pick(0, 'Nhà máy Thủy điện Bản Mây');
    // Polled because the request goes out as a result of the tap, and the body must hold the
    // chosen plant's id and nothing else.
    await poll(() => bodies('GET_GIA_HOP_DONG_PC_DATA_JSON').at(-1)).toEqual({ p_plantid: 'BANMAY' });
    await loaded();
    expect(pickerNames()).toEqual(['Nhà máy Thủy điện Bản Mây']);
    // The grid draws its cells some time after the rows arrive, so the first bold cell is waited
    // for and the rest of the row is then read directly.
    await poll(() => cellLook(0, 'ngayHieuLuc')?.fontWeight).toBe('bold');
    expect(cellLook(0, 'nhaMay')?.fontWeight).toBe('bold');
    expect(cell(0, 'giaPC')?.querySelector<HTMLElement>('span')?.style.fontWeight).toBe('bold');
    expect(cellLook(1, 'nhaMay')?.fontWeight ?? '').toBe('');
    // Thousands in groups parted by a space, with a decimal comma: "1 234,5" passes, while
    // "1234,5" fails after its first three digits.
    expect(cellText(0, 'giaPC')).toMatch(/^\d{1,3}( \d{3})*(,\d+)?$/);
  });

  it('a failing server shows the red error text in place of the grid', async () => {
    // Set before opening, so that the very first load meets the fault.
    standIn.server.faults.set('GET_GIA_HOP_DONG_PC_DATA_JSON', { status: 500 });
    open(<GiaHopDongPCView />);
    await poll(phase).toBe('error');
    expect(screen.getByRole('alert').textContent).toBe(REPORT_ERROR_TEXT);
  });
});

describe('contract quantity screen', () => {
  it('opens on the first plant and today: 48 periods; the app bar reads "…QC"', async () => {
    open(<SanLuongHopDongQCView />);
    expect(screen.getByText('Sản lượng hợp đồng QC')).toBeTruthy();
    expect(screen.getByText(`Ngày: ${formatDateParam(new Date())}`)).toBeTruthy();
    await loaded();
    expect(pickerNames()).toEqual(['Nhà máy Thủy điện Thác Trắng']);
    expect(headerTitles()).toEqual(['Chu kỳ', 'Qc (MWh)']);
    expect(cellText(0, 'chuKy')).toBe('1');
    await pullToRefresh();
    // One request from the opening and one from the pull. The plant list below stays at one, so a
    // pull here reloads the periods but not the plants.
    await poll(() => bodies('GET_SAN_LUONG_HOP_DONG_QC_DATA_JSON')).toHaveLength(2);
    expect(standIn.server.requests.countOf('GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON')).toBe(1);
  });
});

describe('assigned output targets screen', () => {
  it('unit, then plant, then year; two-line titles; a refresh runs the first load again', async () => {
    open(<SanLuongKehoachView />);
    expect(screen.getByText('Chỉ tiêu giao')).toBeTruthy();
    expect(screen.getByText(`Năm: ${THIS_YEAR}`)).toBeTruthy();
    await loaded();
    expect(pickerNames()).toEqual(['Tổng công ty Phát điện 1', 'Tất cả']);
    expect(headerTitles()).toEqual(['Tháng', 'Sản lượng\n(mWh)', 'Doanh thu\n(tỷ đồng)']);
    expect(cellText(0, 'thang')).toBe('1');

    // A new unit brings its own plants, so the plant has to be chosen after the unit.
    await pick(0, 'Tổng công ty Phát điện 2');
    await poll(pickerNames).toEqual(['Tổng công ty Phát điện 2', 'Tất cả']);
    await pick(1, 'Nhà máy Thủy điện Đắk Lô');
    // The ids of both choices are sent, and the year goes as a string.
    await poll(() => bodies('GET_SAN_LUONG_KE_HOACH_DATA_JSON').at(-1)).toEqual({
      p_plantid: 'DAKLO',
      p_orgid: 'TCTPD2',
      p_year: String(THIS_YEAR),
    });
    await loaded();

    // Confirming the year reloads the months only.
    await tap(screen.getByText(`Năm: ${THIS_YEAR}`));
    await tap(await screen.findByText('Xong'));
    // Four loads so far: the opening, the unit, the plant and the year.
    await poll(() => bodies('GET_SAN_LUONG_KE_HOACH_DATA_JSON')).toHaveLength(4);
    // The opening and the change of unit each asked for plants; changing the plant or the year did
    // not.
    expect(standIn.server.requests.countOf('GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON')).toBe(2);
    await loaded();

    // The stored unit again; the other unit's plant gives way to "Tất cả".
    await pullToRefresh();
    await poll(pickerNames).toEqual(['Tổng công ty Phát điện 1', 'Tất cả']);
    // Once for the opening and once for the pull, which is how the pull differs from the changes
    // above.
    expect(standIn.server.requests.countOf('GET_ORG_JSON')).toBe(2);
    await poll(() => bodies('GET_SAN_LUONG_KE_HOACH_DATA_JSON').at(-1)).toEqual({
      p_plantid: '',
      p_orgid: 'TCTPD1',
      p_year: String(THIS_YEAR),
    });
  });
});

describe('repair plan screen', () => {
  it('shows the four count cards in their colours over works coloured by status', async () => {
    open(<KeHoachSuaChuaView />);
    expect(screen.getByText('Kế hoạch sửa chữa')).toBeTruthy();
    await loaded();
    const cards = [...document.querySelectorAll<HTMLElement>('.repair-count-card')];
    // The counts depend on the server's data, so the first run of digits in each card is replaced
    // by N and only the wording and order are compared.
    expect(cards.map((card) => card.textContent.replace(/\d+/, 'N'))).toEqual([
      'Tổng số công trình: N',
      'Đã thực hiện: N',
      'Đang thực hiện: N',
      'Chưa thực hiện: N',
    ]);
    // Text and border share one colour per card; the DOM reports it in rgb() form.
    expect(cards.map((card) => [card.style.color, card.style.borderColor])).toEqual([
      ['rgb(11, 16, 159)', 'rgb(11, 16, 159)'],
      ['rgb(76, 175, 80)', 'rgb(76, 175, 80)'],
      ['rgb(255, 193, 7)', 'rgb(255, 193, 7)'],
      ['rgb(244, 67, 54)', 'rgb(244, 67, 54)'],
    ]);
    expect(headerTitles()).toEqual(['Tổ máy', 'Kiểu\ncông việc', 'Kế hoạch', 'Thực hiện']);
    // The top padding is taken off twice (none in this window).
    expect(gridHeight()).toBe(`${window.innerHeight - 56 - 56 - 99}px`);
    // The same four colours as the cards. Which one row 0 gets depends on its data, so only
    // membership is checked.
    const colours = new Set(['rgb(244, 67, 54)', 'rgb(255, 193, 7)', 'rgb(76, 175, 80)', 'rgb(11, 16, 159)']);
    await poll(() => cellLook(0, 'toMay')?.color).toSatisfy((color: unknown) => colours.has(String(color)));
    // Two cells of the same row must agree, since the colour belongs to the row's status and not
    // to a column.
    expect(cellLook(0, 'keHoach')?.color).toBe(cellLook(0, 'toMay')?.color);
  });

  // A failure can come as an HTTP status or as an answered envelope with resultCode 0; both must
  // lead to the same error screen.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['code 0', { envelope: { resultCode: 0, data: 'Lỗi' } }],
  ])('a failing server (%s): the red text in place of the cards and the grid', async (_case, fault) => {
    standIn.server.faults.set('GET_KE_HOACH_SUA_CHUA_DATA_JSON', fault);
    open(<KeHoachSuaChuaView />);
    await poll(phase).toBe('error');
    expect(screen.getByRole('alert').textContent).toBe(REPORT_ERROR_TEXT);
    // Looks only inside a results list that is not hidden, so cards kept in a hidden list do not
    // count as shown.
    expect(document.querySelector('.report-results-list:not([hidden]) .repair-count-card')).toBeNull();
  });
});
