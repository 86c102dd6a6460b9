import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDateParam } from '../../../commons/format';
import {
  cellText,
  headerTitles,
  legendNames,
  loaded,
  openScreen,
  poll,
  pullToRefresh,
  tap,
  turnWheel,
} from '../../../test/report_dom';
import { withStandInServer } from '../../../test/stand_in';
import { GiaDienNangThiTruongView } from './gia_dien_nang_thi_truong_view';
import { PhuTaiThangToiView } from './phu_tai_thang_toi_view';
import { PhuTaiTuanToiView } from './phu_tai_tuan_toi_view';

const standIn = withStandInServer();
const PRICE = 'GET_TTD_GIA_DNANG_TTRUONG_JSON';

const daysSent = (procedure: string) =>
  standIn.server.requests.of(procedure).map((request) => request.body?.p_day);

beforeEach(async () => {
  await standIn.signIn();
});

/**
 * Tuple order: title, procedure, view factory, legend names, grid headers. The price screen has
 * fewer legends than value columns: FMP is a grid column without a legend entry.
 */
const SCREENS: ReadonlyArray<readonly [string, string, () => ReactElement, string[], string[]]> = [
  [
    'Phụ tải tuần tới',
    'GET_TTD_PTAI_TUAN_TOI_JSON',
    () => <PhuTaiTuanToiView />,
    ['Bắc', 'Trung', 'Nam', 'Quốc gia'],
    ['Giờ', 'Quốc gia', 'Bắc', 'Trung', 'Nam'],
  ],
  [
    'Phụ tải tháng tới',
    'GET_TTD_PTAI_THANG_TOI_JSON',
    () => <PhuTaiThangToiView />,
    ['Bắc', 'Trung', 'Nam', 'Quốc gia'],
    ['Giờ', 'Quốc gia', 'Bắc', 'Trung', 'Nam'],
  ],
  [
    'Giá điện năng thị trường',
    PRICE,
    () => <GiaDienNangThiTruongView />,
    ['CAN', 'SMP'],
    ['Giờ', 'CAN(đ/kWh)', 'SMP(đ/kWh)', 'FMP(đ/kWh)'],
  ],
];

describe.each(SCREENS)('%s screen', (title, procedure, view, legends, headers) => {
  it('opens on today: one request, then legends, chart and the 48-row grid; a new day reloads', async () => {
    openScreen(view());
    expect(screen.getByText(title)).toBeTruthy();
    const today = new Date();
    expect(screen.getByText(`Ngày: ${formatDateParam(today)}`)).toBeTruthy();
    await loaded();
    expect(daysSent(procedure)).toEqual([formatDateParam(today)]);
    // `entries` covers requests to any procedure, so this also rules out a second call elsewhere;
    // the sign-in of `beforeEach` does not count here.
    expect(standIn.server.requests.entries).toHaveLength(1);
    expect(legendNames()).toEqual(legends);
    expect(headerTitles()).toEqual(headers);
    expect(document.querySelector<HTMLElement>('.report-grid')?.style.height).toBe('350px');
    expect(document.querySelector('.report-chart')).not.toBeNull();
    // Nothing is frozen on these grids.
    expect(document.querySelector('.ag-grid-pinned-left-cells [col-id]')).toBeNull();
    await poll(() => cellText(0, 'gio')).toBe('1');

    // Another day on the wheels: the day wheel is the left one.
    const otherDay = today.getDate() === 3 ? 4 : 3;
    // Days 3 and 4 exist in every month, so turning the day wheel alone gives a valid date. On the
    // 3rd the test picks 4, otherwise 3, which keeps the choice different from today.
    await tap(screen.getByText(`Ngày: ${formatDateParam(today)}`));
    turnWheel('left', otherDay);
    await tap(screen.getByText('Xong'));
    const picked = formatDateParam(new Date(today.getFullYear(), today.getMonth(), otherDay));
    await poll(() => daysSent(procedure)).toEqual([formatDateParam(today), picked]);
    await loaded();
    expect(screen.getByText(`Ngày: ${picked}`)).toBeTruthy();
    await pullToRefresh();
    // The pull must repeat the picked day, not fall back to today, hence the same date twice at
    // the end.
    await poll(() => daysSent(procedure)).toEqual([formatDateParam(today), picked, picked]);
    await loaded();
  });
});

describe('market energy price screen', () => {
  it('shows prices alone: two-line price titles, no trend marks, text where the server sent one', async () => {
    // Columns are found by `type`, not by row order: '13001' fills SMP and '13002' fills CAN. The
    // last row carries the number 13001 instead of the text; its 9 must not replace the 1500
    // already given for h1.
    standIn.server.faults.set(PRICE, {
      envelope: {
        resultCode: 1,
        data: {
          lstData: [
            { type: '13001', h1: 1500, statush1: 1, h2: null, statush2: 0 },
            { type: '13002', h1: 300.25, statush1: 0 },
            { type: 'FMP', h1: 1800.25 },
            { type: 13001, h1: 9 },
          ],
        },
      },
    });
    openScreen(<GiaDienNangThiTruongView />);
    await loaded();
    const styled = [...document.querySelectorAll('.grid-header-styled')].map((title) =>
      [...title.children].map((line) => line.textContent),
    );
    expect(styled).toEqual([
      ['CAN', '(đ/kWh)'],
      ['SMP', '(đ/kWh)'],
      ['FMP', '(đ/kWh)'],
    ]);
    await poll(() => [cellText(0, 'can'), cellText(0, 'smp'), cellText(0, 'fmp')]).toEqual([
      '300,25',
      '1 500',
      '1 800,25',
    ]);
    // `h2` is null for '13001', so the second row shows a blank of one space, not a zero.
    expect(cellText(1, 'smp')).toBe(' ');
    // The reply does carry `statush1` values of 1 and 0, yet this screen must draw no mark from
    // them.
    expect(document.querySelector('.trend-mark')).toBeNull();
    expect(document.querySelector('.grid-group-title')).toBeNull();
  });
});
