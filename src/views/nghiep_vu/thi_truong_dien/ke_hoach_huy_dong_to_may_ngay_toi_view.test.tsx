/*
 * Drives the next-day unit commitment screen through the page against a test server and checks the
 * plant picker, the request bodies, the grid's titles and cells, and the error state. A test that
 * needs a special answer sets it before it opens the screen, then waits for the load and reads
 * what is shown. The plant list and the grid data are separate requests, so one can fail or be
 * counted without the other. Grid contents are polled first, because the grid may draw after the
 * data has arrived.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDateParam } from '../../../commons/format';
import { REPORT_ERROR_TEXT } from '../../../models/base_report_model';
import {
  chooseInPicker,
  headerTitles,
  loaded as loadedAfter,
  openScreen,
  phase,
  pickerFieldText,
  poll,
  pullToRefresh,
  resultsShown,
} from '../../../test/report_dom';
import { withStandInServer } from '../../../test/stand_in';
import { KeHoachHuyDongToMayNgayToiView } from './ke_hoach_huy_dong_to_may_ngay_toi_view';

const standIn = withStandInServer();
const PLANTS = 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON';
const UNITS = 'GET_TTD_KHOACH_TOMAY_NTOI_DATA_JSON';

/**
 * One plant code per data request, in the order sent, so a test can check both which plants were
 * asked for and how often.
 */
const plantsSent = () => standIn.server.requests.of(UNITS).map((request) => request.body?.p_plantid);
/** Loaded once the server has answered `count` data requests. */
const loaded = (count = 1) => loadedAfter(() => standIn.server.requests.countOf(UNITS), count);

/** The texts of one row's cells in column order, frozen ones first. */
function rowTexts(row: number): string[] {
  // The frozen and the scrolling cells of a row sit in separate containers with the same
  // row-index, so the query covers the whole document to collect both.
  const cells = [...document.querySelectorAll<HTMLElement>(`[row-index="${row}"] [aria-colindex]`)];
  // Document order need not be column order. The indexes are compared as numbers, since as text
  // column 10 would come before column 2.
  return cells
    .sort((a, b) => Number(a.getAttribute('aria-colindex')) - Number(b.getAttribute('aria-colindex')))
    .map((cell) => cell.textContent);
}

beforeEach(async () => {
  await standIn.signIn();
});

describe('next-day unit commitment screen', () => {
  it('opens on the first plant of the stored unit and today, one column per generating unit', async () => {
    openScreen(<KeHoachHuyDongToMayNgayToiView />);
    expect(screen.getByText('Kế hoạch huy động tổ máy ngày tới')).toBeTruthy();
    const today = formatDateParam(new Date());
    expect(screen.getByText(`Ngày: ${today}`)).toBeTruthy();
    // The hint is visible only until the plant list arrives, so this check has to come before the
    // wait for the load.
    expect(pickerFieldText()).toBe('Chọn nhà máy');
    await loaded();
    expect(pickerFieldText()).toBe('Nhà máy Thủy điện Thác Trắng');
    // The whole list is compared, so an extra request sent before the plant was known would fail
    // here as well.
    expect(standIn.server.requests.of(UNITS).map((request) => request.body)).toEqual([
      { p_day: today, p_plantid: 'THACTRANG' },
    ]);
    // The grid draws changed columns a frame later.
    await poll(headerTitles).toEqual(['Giờ', 'Tổ máy H1', 'Tổ máy H2']);
    // "Giờ" stays in view.
    expect(
      document.querySelector('[row-index="0"] .ag-grid-pinned-left-cells [col-id="gio"]'),
    ).not.toBeNull();
    await poll(() => rowTexts(0)[0]).toBe('1');
    // Only the form of the unit values is checked: digits in groups of three with a decimal comma,
    // such as "1 000" or "2,5", or the single space that a null value shows.
    await poll(() =>
      rowTexts(0)
        .slice(1)
        .every((text) => /^(\d{1,3}( \d{3})*(,\d+)?| )$/.test(text)),
    ).toBe(true);
  });

  // Two units share the code "gio", which is also the column id of the hour column, and
  // "__proto__" is a special key on plain objects. Values stored under the bare code would
  // overwrite each other or get lost.
  it('shows the columns of hostile codes as text, each with its own values; a null value is a space', async () => {
    standIn.server.faults.set(UNITS, {
      envelope: {
        resultCode: 1,
        data: {
          lstData: [
            { maTomay: 'a.b', tenTomay: '<b>a.b</b>', stt: 3, h1: 3, h5: null },
            { maTomay: 'gio', tenTomay: 'gio', stt: 1, h1: 1000 },
            { maTomay: '__proto__', tenTomay: '__proto__', stt: 2, h1: 2.5 },
            { maTomay: 'gio', tenTomay: 'gio 2', stt: 4, h1: 4 },
          ],
        },
      },
    });
    openScreen(<KeHoachHuyDongToMayNgayToiView />);
    await loaded();
    // The columns follow stt, not the order of the list: 1, 2, 3, 4 gives gio, __proto__, a.b, gio
    // 2.
    await poll(headerTitles).toEqual(['Giờ', 'gio', '__proto__', '<b>a.b</b>', 'gio 2']);
    // A b element in the header would mean that the title was parsed as markup instead of being
    // shown as characters.
    expect(document.querySelector('.ag-header b')).toBeNull();
    await poll(() => rowTexts(0)).toEqual(['1', '1 000', '2,5', '3', '4']);
    // Row index 4 is hour 5. Its value is null for "a.b" and absent for the other units, and both
    // cases show one space.
    expect(rowTexts(4)).toEqual(['5', ' ', ' ', ' ', ' ']);
  });

  it('no generating units: "Giờ" and six placeholder columns with empty titles over 48 numbered rows', async () => {
    // An empty list is still a successful answer, so the grid is expected here and not the error
    // text.
    standIn.server.faults.set(UNITS, { envelope: { resultCode: 1, data: { lstData: [] } } });
    openScreen(<KeHoachHuyDongToMayNgayToiView />);
    await loaded();
    await poll(headerTitles).toEqual(['Giờ', '', '', '', '', '', '']);
    // Placeholder cells hold an empty string, unlike the single space of a missing value in a real
    // unit's column.
    await poll(() => rowTexts(0)).toEqual(['1', '', '', '', '', '', '']);
  });

  it('a chosen plant is asked for; one with fewer units drops the surplus columns', async () => {
    openScreen(<KeHoachHuyDongToMayNgayToiView />);
    await loaded();
    await chooseInPicker('BANMAY');
    await poll(plantsSent).toEqual(['THACTRANG', 'BANMAY']);
    await poll(headerTitles).toEqual(['Giờ', 'Tổ máy H1', 'Tổ máy H2', 'Tổ máy H3']);
    expect(pickerFieldText()).toBe('Nhà máy Thủy điện Bản Mây');
    await chooseInPicker('CAMHAI2');
    // Going from three units to two must remove the third column, not leave it standing with old
    // values.
    await poll(headerTitles).toEqual(['Giờ', 'Tổ máy S1', 'Tổ máy dự phòng']);
    await loaded();
    // Pull-to-refresh keeps the plant and the order.
    await pullToRefresh();
    await poll(plantsSent).toEqual(['THACTRANG', 'BANMAY', 'CAMHAI2', 'CAMHAI2']);
    // Four data requests in total: the opening, two choices and one pull.
    await loaded(4);
    expect(headerTitles()).toEqual(['Giờ', 'Tổ máy S1', 'Tổ máy dự phòng']);
    // The plant list is asked for once and kept; neither a choice nor a successful refresh fetches
    // it again.
    expect(standIn.server.requests.of(PLANTS)).toHaveLength(1);
  });

  it('a failed plant list shows the hint and asks for plant ""; the next pull fills the picker', async () => {
    // With times: 1 only the first plant request fails, so the one sent by the pull succeeds.
    standIn.server.faults.set(PLANTS, { envelope: { resultCode: 0, data: 'Lỗi' }, times: 1 });
    openScreen(<KeHoachHuyDongToMayNgayToiView />);
    await loaded();
    expect(pickerFieldText()).toBe('Chọn nhà máy');
    // A failed plant list does not hold back the data request; it goes out with an empty plant
    // code.
    expect(plantsSent()).toEqual(['']);
    await pullToRefresh();
    await poll(pickerFieldText).toBe('Nhà máy Thủy điện Thác Trắng');
    await loaded(2);
    expect(plantsSent()).toEqual(['', 'THACTRANG']);
    await poll(headerTitles).toEqual(['Giờ', 'Tổ máy H1', 'Tổ máy H2']);
  });

  it('a failed data load shows the red error text in place of the grid', async () => {
    standIn.server.faults.set(UNITS, { status: 500 });
    openScreen(<KeHoachHuyDongToMayNgayToiView />);
    await poll(phase).toBe('error');
    expect(screen.getByRole('alert').textContent).toBe(REPORT_ERROR_TEXT);
    // The error takes the place of the results, so both must never be on the page together.
    expect(resultsShown()).toBe(false);
  });
});
