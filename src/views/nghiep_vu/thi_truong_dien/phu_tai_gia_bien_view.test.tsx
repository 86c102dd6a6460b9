import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDateParam } from '../../../commons/format';
import { REPORT_ERROR_TEXT } from '../../../models/base_report_model';
import {
  cellText,
  headerTitles,
  legendNames,
  loaded,
  openScreen,
  phase,
  poll,
  pullToRefresh,
  resultsList,
  resultsShown,
  tap,
} from '../../../test/report_dom';
import { withStandInServer } from '../../../test/stand_in';
import { PhuTaiGiaBienGioToiView } from './phu_tai_gia_bien_gio_toi_view';
import { PhuTaiGiaBienNgayToiView } from './phu_tai_gia_bien_ngay_toi_view';

const standIn = withStandInServer();
const LOAD = 'GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON';
const PRICE = 'GET_TTD_PTAI_GIABIEN_GTOI_GB_JSON';

beforeEach(async () => {
  await standIn.signIn();
});

const open = (view = <PhuTaiGiaBienGioToiView />) => {
  openScreen(view);
};

const requests = (procedure: string) =>
  standIn.server.requests.of(procedure).map((request) => request.body?.p_day);

describe('hour-ahead screen', () => {
  it('opens on today in the load mode: one request, then legends, chart and 48-row grid', async () => {
    open();
    expect(screen.getByText('Phụ tải, giá biên giờ tới')).toBeTruthy();
    expect(screen.getByText(`Ngày: ${formatDateParam(new Date())}`)).toBeTruthy();
    await loaded();
    expect(requests(LOAD)).toEqual([formatDateParam(new Date())]);
    expect(standIn.server.requests.entries).toHaveLength(1);
    expect(resultsShown()).toBe(true);
    expect(document.querySelector('.app-progress-line')).toBeNull();
    expect(legendNames()).toEqual(['Bắc', 'Trung', 'Nam', 'Quốc gia']);
    // The chart's height only has to be some pixel value, whereas the grid's is fixed at 350px.
    expect(document.querySelector<HTMLElement>('.report-chart')?.style.height).toMatch(/px$/);
    expect(document.querySelector<HTMLElement>('.report-grid')?.style.height).toBe('350px');
    expect(headerTitles()).toEqual(['Giờ', 'Quốc gia', 'Bắc', 'Trung', 'Nam']);
    expect(cellText(0, 'gio')).toBe('1');
    // The grid draws a changed row set in its next frame.
    await poll(() => cellText(0, 'quocGia')).toMatch(/^\d{1,3}( \d{3})*(,\d+)?$/);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => (radio as HTMLInputElement).checked)).toEqual([true, false]);
  });

  it('switches to the marginal prices of the same day, with their columns', async () => {
    open();
    await loaded();
    await tap(screen.getByText('Giá biên'));
    // Waiting for the price request first ties the following `loaded()` to the new load and not to
    // the one that had already finished.
    await poll(() => requests(PRICE)).toEqual([formatDateParam(new Date())]);
    await loaded();
    await expect
      .poll(headerTitles)
      .toEqual(['Giờ', 'Bắc', 'Trung', 'Nam', 'SMP(đ/kWh)', 'CAN(đ/kWh)', 'FMP(đ/kWh)']);
    expect(legendNames()).toEqual(['Bắc', 'Trung', 'Nam']);
    await poll(() => cellText(0, 'fmp')?.trim()).not.toBe('');
    expect(screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked)).toEqual([
      false,
      true,
    ]);
  });

  it('shows the progress line and an empty result area while loading', async () => {
    // The 400 ms delay holds the first load open long enough to look at the screen, including the
    // further 100 ms pause below.
    standIn.server.faults.set(LOAD, { delayMs: 400 });
    open();
    await poll(() => document.querySelector('.app-progress-line') !== null).toBe(true);
    expect(resultsShown()).toBe(false);
    expect(document.querySelector('.report-error')).toBeNull();
    // Nor are results made unseen while the first load runs: the grid comes with the reply.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Stronger than `resultsShown()` being false: the list must not exist at all, not even hidden.
    expect(resultsList()).toBeNull();
    await loaded();
    expect(document.querySelector('.app-progress-line')).toBeNull();
  });

  // Three layers can fail: the HTTP status, the envelope's `resultCode`, and a body that is valid
  // JSON but only a string. They must end in the same phase with the same text.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['code 0', { envelope: { resultCode: 0, data: 'Lỗi' } }],
    ['a reply that is no object', { rawBody: '"ok"' }],
  ])('a failing server (%s) shows the red error text in place of the results', async (_name, fault) => {
    standIn.server.faults.set(LOAD, fault);
    open();
    await poll(phase).toBe('error');
    const error = screen.getByRole('alert');
    expect(error.textContent).toBe(REPORT_ERROR_TEXT);
    expect([error.style.height, error.style.color]).toEqual(['50px', 'rgb(244, 67, 54)']);
    expect(resultsShown()).toBe(false);
  });

  it('pull-to-refresh reloads the same day and mode and ends at once', async () => {
    open();
    await loaded();
    await pullToRefresh();
    // The progress line is still there once the pull has returned, so the pull gesture ends
    // without waiting for the reply; `loaded()` then waits for the reload itself.
    expect(document.querySelector('.app-progress-line')).not.toBeNull();
    await loaded();
    expect(requests(LOAD)).toEqual([formatDateParam(new Date()), formatDateParam(new Date())]);
  });

  it('confirming the date wheels reloads, also for the day already selected', async () => {
    open();
    await loaded();
    await tap(screen.getByText(`Ngày: ${formatDateParam(new Date())}`));
    await tap(await screen.findByText('Xong'));
    // Confirming with "Xong" counts as a new request even though the day did not change.
    // Cancelling with "Hủy bỏ" below must leave the count at 2.
    await poll(() => requests(LOAD)).toHaveLength(2);
    await tap(screen.getByText(`Ngày: ${formatDateParam(new Date())}`));
    await tap(await screen.findByText('Hủy bỏ'));
    await loaded();
    expect(requests(LOAD)).toHaveLength(2);
  });

  it('a slow first load overtaken by a mode change never shows: the price rows stay', async () => {
    standIn.server.faults.set(LOAD, { delayMs: 800 });
    open();
    // The mode may change only after the load request has reached the server; otherwise no older
    // reply would be under way to arrive late.
    await poll(() => requests(LOAD)).toHaveLength(1);
    await tap(screen.getByText('Giá biên'));
    await loaded();
    expect(headerTitles()).toContain('SMP(đ/kWh)');
    await poll(() => cellText(0, 'bac')?.trim()).not.toBe('');
    // The "Bắc" column exists in both modes, so headers alone would not reveal load rows written
    // under the price columns. Keeping the price value makes such an overwrite visible.
    const price = cellText(0, 'bac');
    // 900 ms outlasts the 800 ms delay of the load reply, so the checks below run after its due
    // time.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(phase()).toBe('ended');
    expect(headerTitles()).toContain('SMP(đ/kWh)');
    expect(cellText(0, 'bac')).toBe(price);
    expect(cellText(0, 'can')?.trim()).not.toBe('');
  });
});

describe('mode switch on one grid', () => {
  // The first selector matches only inside the left pinned area, the second wherever the cell
  // stands. Together they tell "not frozen" from "not drawn".
  const pinnedGio = () => document.querySelector('[row-index="0"] .ag-grid-pinned-left-cells [col-id="gio"]');
  const gioCell = () => document.querySelector('[row-index="0"] [col-id="gio"]');

  it('"Giờ" is frozen in "Giá biên" only: switching back and forth unfreezes and freezes it again', async () => {
    open();
    await loaded();
    // This element is kept to compare by identity after the four switches; a grid built again
    // would be a different node even if it looked the same.
    const grid = document.querySelector('.report-grid .ag-root-wrapper');
    expect([pinnedGio(), gioCell()?.textContent]).toEqual([null, '1']);
    for (const [mode, frozen] of [
      ['Giá biên', true],
      ['Phụ tải', false],
      ['Giá biên', true],
      ['Phụ tải', false],
    ] as const) {
      await tap(screen.getByText(mode));
      await loaded();
      await poll(() => pinnedGio() !== null).toBe(frozen);
      expect(gioCell()?.textContent).toBe('1');
    }
    // All on the grid first drawn: it was updated, never made anew.
    expect(document.querySelector('.report-grid .ag-root-wrapper')).toBe(grid);
    // One load on opening plus two returns to "Phụ tải" make 3; the two switches to "Giá biên"
    // make 2. Going back to a mode therefore fetches again.
    expect(requests(LOAD)).toHaveLength(3);
    expect(requests(PRICE)).toHaveLength(2);
  });
});

describe('day-ahead screen', () => {
  it('opens with its title and its own request', async () => {
    open(<PhuTaiGiaBienNgayToiView />);
    expect(screen.getByText('Phụ tải, giá biên ngày tới')).toBeTruthy();
    await loaded();
    // Comparing the whole log, not one procedure's share, shows that opening this screen calls
    // neither the hour-ahead procedures nor its own price part.
    expect(standIn.server.requests.entries.map((request) => request.procedure)).toEqual([
      'GET_TTD_PTAI_GIABIEN_NTOI_PT_JSON',
    ]);
  });
});
