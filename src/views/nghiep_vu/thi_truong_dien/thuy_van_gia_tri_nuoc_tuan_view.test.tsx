/*
 * Checks the week numbering behind the week button and then the weekly screen that uses it. The
 * same week/year pair has to appear on the button and in the requests, so `weeksSent` formats
 * recorded requests in the button's own order. The screen loads a plant list and two result grids
 * from three procedures; faults set on single procedures show how far each failure spreads. Tests
 * that need a certain day replace the clock, and `afterEach` restores it.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { yearWeekOf } from '../../../controllers/base_controller/selections';
import { REPORT_ERROR_TEXT } from '../../../models/base_report_model';
import {
  cellText,
  headerTitles,
  loaded,
  openScreen,
  phase,
  pickerFieldText,
  poll,
  pullToRefresh,
  resultsShown,
  tap,
  turnWheel,
} from '../../../test/report_dom';
import { withStandInServer } from '../../../test/stand_in';
import { weekButtonText } from '../../commons/components/date_button';
import { ThuyVanGiaTriNuocTuanView } from './thuy_van_gia_tri_nuoc_tuan_view';

const standIn = withStandInServer();
const PLANTS = 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON';
const HYDROLOGY = 'GET_TTD_TVAN_NUOC_TUAN_DATA_JSON';
const WATER_VALUES = 'GET_TTD_TVAN_NUOC_TUAN_GT_JSON';

/**
 * Joins both request fields into one text such as "53/2025", so a wrong year at a year boundary
 * fails just like a wrong week.
 */
const weeksSent = (procedure: string) =>
  standIn.server.requests.of(procedure).map((request) => `${request.body?.p_week}/${request.body?.p_year}`);
const grids = () => [...document.querySelectorAll<HTMLElement>('.report-results-list .report-grid')];
/** The error texts on screen (results already drawn stay mounted, hidden, while the screen is in error). */
const alerts = () =>
  [...document.querySelectorAll('[role="alert"]')].filter((alert) => alert.closest('[hidden]') === null);
const weekButton = () => screen.getByText(/^Tuần: /);

beforeEach(async () => {
  await standIn.signIn();
});

// Restoring here and not at the end of a test also covers a failed test, so a replaced date cannot
// leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('week button', () => {
  // Months count from 1 here, unlike in `Date`. Ten in the morning keeps the local date well away
  // from midnight.
  const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 10);

  // The expected number is the ISO week plus one, with the ISO week's year. 5/3/2025 lies in ISO
  // week 10 and reads 11; 29/12/2025 lies in ISO week 1 of 2026 and reads 2/2026; 1/1/2027 still
  // belongs to ISO week 53 of 2026 and reads 54/2026.
  const cases: Array<readonly [string, string, Date]> = [
    ['5/3/2025', 'Tuần: 11/2025', at(2025, 3, 5)],
    ...[22, 23, 24, 25, 26, 27, 28].map(
      (day) => [`${day}/12/2025`, 'Tuần: 53/2025', at(2025, 12, day)] as const,
    ),
    ...[28, 29, 30, 31].map((day) => [`${day}/12/2026`, 'Tuần: 54/2026', at(2026, 12, day)] as const),
    ['29/12/2025', 'Tuần: 2/2026', at(2025, 12, 29)],
    ['1/1/2027', 'Tuần: 54/2026', at(2027, 1, 1)],
  ];

  it.each(cases)('on %s reads "%s", the pair the requests send', (_name, text, day) => {
    expect(weekButtonText(day)).toBe(text);
    const { year, week } = yearWeekOf(day);
    expect(`Tuần: ${week}/${year}`).toBe(text);
  });

  it.each([
    ['Wednesday 5 March 2025', '11/2025', at(2025, 3, 5)],
    ['Monday 29 December 2025', '2/2026', at(2025, 12, 29)],
    ['Friday 1 January 2027', '54/2026', at(2027, 1, 1)],
  ])('a screen opened on %s shows and sends week %s', async (_day, pair, today) => {
    // Only `Date` is replaced: real timers keep running, so polling and server replies still work,
    // and the replaced clock moves on with real time.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(today);
    // The stand-in server keeps the same clock: a token of that day.
    await standIn.signIn();
    openScreen(<ThuyVanGiaTriNuocTuanView />);
    await loaded();
    expect(weekButton().textContent).toBe(`Tuần: ${pair}`);
    expect([weeksSent(HYDROLOGY), weeksSent(WATER_VALUES)]).toEqual([[pair], [pair]]);
  });

  it('choosing week 1 of 2026 stores Monday 22 December 2025 and sends week 53 of 2025', async () => {
    openScreen(<ThuyVanGiaTriNuocTuanView />);
    await loaded();
    await tap(weekButton());
    turnWheel('left', 2026);
    turnWheel('right', 1);
    // The wheel's week 1 of 2026 begins on Monday 22/12/2025. That day is in ISO week 52 of 2025,
    // so the pair sent becomes 53/2025 and the button changes year as well.
    expect(screen.getByText('Tuần 1 (22/12/2025 -> 28/12/2025)')).toBeTruthy();
    await tap(screen.getByText('Xong'));
    // Only the last entry counts, since opening the screen has already sent the current week.
    await poll(() => weeksSent(HYDROLOGY).at(-1)).toBe('53/2025');
    await loaded();
    expect(weekButton().textContent).toBe('Tuần: 53/2025');
    expect(weeksSent(WATER_VALUES).at(-1)).toBe('53/2025');
    // Opening the wheels again starts on that week: entry 53 of 2025.
    await tap(weekButton());
    expect(document.querySelector('ion-picker-column[data-wheel="left"]')).toHaveProperty('value', 2025);
    expect(document.querySelector('ion-picker-column[data-wheel="right"]')).toHaveProperty('value', 53);
    await tap(screen.getByText('Hủy bỏ'));
  });
});

describe('weekly hydrology and water-value screen', () => {
  it('opens on the first plant of the stored unit with both grids', async () => {
    openScreen(<ThuyVanGiaTriNuocTuanView />);
    expect(screen.getByText('Thủy văn, giá trị nước tuần')).toBeTruthy();
    const { year, week } = yearWeekOf(new Date());
    expect(weekButton().textContent).toBe(`Tuần: ${week}/${year}`);
    await loaded();
    expect(pickerFieldText()).toBe('Nhà máy Thủy điện Thác Trắng');
    const [hydrology, waterValues] = grids();
    // Destructuring may yield undefined; throwing narrows both variables for the calls below and
    // gives a clear message when a grid is absent.
    if (hydrology === undefined || waterValues === undefined) throw new Error('two grids expected');
    // Titles of several lines come back joined without a space, as in "Mực nướcđầu tuần (m)". The
    // line breaks themselves are checked on `mntlCk` below.
    expect(headerTitles(hydrology)).toEqual([
      'Tên Hồ',
      'Mực nướcđầu tuần (m)',
      'Mực nướccuối tuần(m)',
      'Mực nướcgiới hạn(m)',
      'Chênh lệch(m)',
      'Lượng nước xả(triệu m3)',
      'Lưu lượng nước vềtrung bình tuần(m3/s)',
      'Ghi chú',
    ]);
    const endLevel = hydrology.querySelector('.ag-header-cell[col-id="mntlCk"] .grid-header-styled');
    expect([...(endLevel?.children ?? [])].map((line) => line.textContent)).toEqual([
      'Mực nước',
      'cuối tuần',
      '(m)',
    ]);
    expect(headerTitles(waterValues)).toEqual(['Tên hồ', 'Giá trị nước (đồng/kWh)']);
    await poll(() => cellText(0, 'tenHochua', hydrology)).toBe('Hồ điều hòa Thác Trắng Hạ');
    // The reservoir name stays in view while the hydrology grid scrolls sideways.
    expect(
      hydrology.querySelector('[row-index="0"] .ag-grid-pinned-left-cells [col-id="tenHochua"]'),
    ).not.toBeNull();
    expect(waterValues.querySelector('.ag-grid-pinned-left-cells [col-id]')).toBeNull();
    // The same reservoir is row 0 in the hydrology grid but row 2 here, so rows of the two grids
    // cannot be paired by index.
    await poll(() => cellText(2, 'tenHochua', waterValues)).toBe('Hồ điều hòa Thác Trắng Hạ');
    expect(grids().map((grid) => grid.style.height)).toEqual([
      expect.stringMatching(/px$/),
      expect.stringMatching(/px$/),
    ]);
  });

  // The last item names the part that survives, and the order check below reads it: 'GT' expects
  // the error above the grid, 'TT' the grid above the error.
  it.each([
    ['hydrology fails: its grid shows the error text, the water values still show', [HYDROLOGY], ['GT']],
    ['water values fail: their grid shows the error text, the hydrology still shows', [WATER_VALUES], ['TT']],
  ])('%s', async (_case, failing, shown) => {
    for (const procedure of failing) standIn.server.faults.set(procedure, { status: 500 });
    openScreen(<ThuyVanGiaTriNuocTuanView />);
    await loaded();
    // One failed part does not put the whole screen in error: the results stay shown and a single
    // error text stands among them.
    expect(resultsShown()).toBe(true);
    expect(alerts().map((alert) => alert.textContent)).toEqual([REPORT_ERROR_TEXT]);
    const [grid] = grids();
    expect(grids()).toHaveLength(1);
    // The error text stands in the failed grid's place: above the water values, or below the hydrology.
    const list = document.querySelector('.report-results-list');
    const order = [...(list?.querySelectorAll('[role="alert"], .report-grid') ?? [])].map((element) =>
      element.matches('[role="alert"]') ? 'error' : 'grid',
    );
    expect(order).toEqual(shown[0] === 'GT' ? ['error', 'grid'] : ['grid', 'error']);
    await poll(() => (grid?.querySelectorAll('[row-index]').length ?? 0) > 0).toBe(true);
    // Once the server answers, a pull brings the failed grid back.
    standIn.server.faults.clear();
    // The pull needs the faults cleared first. It must fetch the failed part anew, which brings
    // the count back to two grids and removes the error text.
    await pullToRefresh();
    await poll(() => grids().length).toBe(2);
    expect(alerts()).toHaveLength(0);
  });

  it('both fail: the whole error text alone', async () => {
    standIn.server.faults.set(HYDROLOGY, { envelope: { resultCode: 0, data: 'Lỗi' } });
    standIn.server.faults.set(WATER_VALUES, { status: 500 });
    openScreen(<ThuyVanGiaTriNuocTuanView />);
    await poll(phase).toBe('error');
    // Two failures, of different kinds, still give one error text, not one for each grid.
    expect(alerts().map((alert) => alert.textContent)).toEqual([REPORT_ERROR_TEXT]);
    expect(resultsShown()).toBe(false);
  });

  it('a failed plant list leaves the hint, and the next pull fills the picker', async () => {
    // `times: 1` makes only the first plant request fail, so the pull can succeed without clearing
    // the faults.
    standIn.server.faults.set(PLANTS, { status: 500, times: 1 });
    openScreen(<ThuyVanGiaTriNuocTuanView />);
    await loaded();
    expect(pickerFieldText()).toBe('Chọn nhà máy');
    // A missing plant list does not hold back the hydrology request. After the pull a second
    // request follows, this time with the id of the plant that the picker has filled in.
    expect(standIn.server.requests.of(HYDROLOGY).map((request) => request.body?.p_plantid)).toEqual(['']);
    await pullToRefresh();
    await poll(pickerFieldText).toBe('Nhà máy Thủy điện Thác Trắng');
    await loaded();
    expect(standIn.server.requests.of(HYDROLOGY).map((request) => request.body?.p_plantid)).toEqual([
      '',
      'THACTRANG',
    ]);
  });
});
