/*
 * Checks how half-hour records become the grid rows, chart lines, legends and value axis of the
 * load and price modes. Records built by a small helper pass through the real mode table and the
 * real merge, and only the axis label texts are stubbed. Each call hands over a new record list,
 * so the merge cache, which is keyed by the list object, carries nothing from one test to the
 * next. Within a call, the chart and the grid are read from the same merge, which is why many
 * cases check that both follow the same replacement rules.
 */
import { describe, expect, it } from 'vitest';
import { CHART_PALETTE, intervalTitles } from '../../base_controller/base_controller';
import {
  MODE_GIA_BIEN,
  MODE_PHU_TAI,
  WHITE,
  getColorItemChart,
  halfHourMode,
  makeHalfHourViewData,
  type AxisTitles,
} from './half_hour_series';

/**
 * The L, B and empty texts show which builder made a label, while the real intervalTitles is kept
 * so that the interval cases below test its actual results.
 */
const titles: AxisTitles = {
  leftTitles: (value) => `L${value}`,
  bottomTitles: (value) => `B${value}`,
  rightTitles: () => '',
  intervalTitles,
};

/** A series record with values h1..h48 from a function (undefined leaves the key out). */
function record(
  code: unknown,
  value: (period: number) => number | null | undefined,
  status?: (period: number) => unknown,
): Record<string, unknown> {
  const result: Record<string, unknown> = { maKvuc: code };
  for (let period = 1; period <= 48; period++) {
    const v = value(period);
    // A null is still written as a value, so a test can tell a key sent as null from one not sent;
    // the merge treats both as no value.
    if (v !== undefined) result[`h${period}`] = v;
    if (status !== undefined) {
      const s = status(period);
      if (s !== undefined) result[`statush${period}`] = s;
    }
  }
  return result;
}

/**
 * No colour function is passed, so series and legend colours come from the mode's own code table.
 */
const view = (records: Array<Record<string, unknown>>, mode = MODE_PHU_TAI) =>
  makeHalfHourViewData(records, halfHourMode(mode), titles);

describe('series colours', () => {
  // The three regions have the same colours under their 11xxx and 12xxx codes, which is why the
  // national code 11001 takes palette entry 3 and not 0. The code 12004 is in the table but has no
  // colour, so it falls back to white. The last two codes name members every plain object
  // inherits; they stay white because the lookup uses a Map.
  it.each([
    ['11001', CHART_PALETTE[3]],
    ['11002', CHART_PALETTE[0]],
    ['11003', CHART_PALETTE[1]],
    ['11004', CHART_PALETTE[2]],
    ['12001', CHART_PALETTE[0]],
    ['12002', CHART_PALETTE[1]],
    ['12003', CHART_PALETTE[2]],
    ['12004', WHITE],
    ['can', WHITE],
    ['fmp', WHITE],
    ['99999', WHITE],
    ['__proto__', WHITE],
    ['constructor', WHITE],
  ])('%s -> %s', (code, color) => {
    expect(getColorItemChart(code)).toBe(color);
  });
});

describe('modes: columns, groups and legends', () => {
  // The load grid puts the national column first, but its legend puts it last. SMP, CAN and FMP
  // have columns in the price mode, yet belong to no group and no legend.
  it.each([
    [
      MODE_PHU_TAI,
      ['gio', 'quocGia', 'quocGiaStatus', 'bac', 'bacStatus', 'trung', 'trungStatus', 'nam', 'namStatus'],
      { title: 'Phụ tải (MW)', fields: ['quocGia', 'bac', 'trung', 'nam'] },
      ['Bắc', 'Trung', 'Nam', 'Quốc gia'],
    ],
    [
      MODE_GIA_BIEN,
      [
        'gio',
        'bac',
        'bacStatus',
        'trung',
        'trungStatus',
        'nam',
        'namStatus',
        'smp',
        'smpStatus',
        'can',
        'canStatus',
        'fmp',
        'fmpStatus',
      ],
      { title: 'Giá biên (đ/kWh)', fields: ['bac', 'trung', 'nam'] },
      ['Bắc', 'Trung', 'Nam'],
    ],
  ])('%s', (mode, fields, group, legendNames) => {
    const { columns, groups } = halfHourMode(mode);
    expect(columns.map((column) => column.field)).toEqual(fields);
    expect(groups).toEqual([group]);
    const shown = columns.filter((column) => column.hidden !== true);
    expect(shown.every((column) => !column.field.endsWith('Status'))).toBe(true);
    // On an empty selection this check would pass by itself; the field list compared above is what
    // proves that the hidden columns exist.
    expect(
      columns.filter((column) => column.hidden === true).every((c) => c.title === 'Trạng thái dữ liệu'),
    ).toBe(true);
    expect(shown.map((column) => column.width)).toEqual([34.7, ...shown.slice(1).map(() => 100)]);
    expect(shown[0]?.renderer).toEqual({ kind: 'text', key: 'gio' });
    // The renderer is given just the value's key and finds the mark under that key plus "Status",
    // so each hidden field's name must keep that form.
    expect(shown.slice(1).map((column) => column.renderer)).toEqual(
      shown.slice(1).map((column) => ({ kind: 'trend', key: column.field })),
    );
    expect(view([], mode).legends.map((legend) => legend.name)).toEqual(legendNames);
  });

  it('freezes the period column and breaks the market-price titles only in the price mode', () => {
    const load = halfHourMode(MODE_PHU_TAI).columns;
    const price = halfHourMode(MODE_GIA_BIEN).columns;
    expect(load[0]).toMatchObject({ title: 'Giờ', type: 'text' });
    expect(load[0]?.frozen).toBe(false);
    expect(price[0]).toMatchObject({ title: 'Giờ', type: 'number', frozen: true });
    expect(
      price.filter((column) => column.styledTitle !== undefined).map((c) => [c.title, c.styledTitle]),
    ).toEqual([
      ['SMP (đ/kWh)', 'SMP\n(đ/kWh)'],
      ['CAN (đ/kWh)', 'CAN\n(đ/kWh)'],
      ['FMP (đ/kWh)', 'FMP\n(đ/kWh)'],
    ]);
  });

  it('legends carry the series colours, whether or not records arrived', () => {
    expect(view([]).legends).toEqual([
      { name: 'Bắc', color: CHART_PALETTE[0] },
      { name: 'Trung', color: CHART_PALETTE[1] },
      { name: 'Nam', color: CHART_PALETTE[2] },
      { name: 'Quốc gia', color: CHART_PALETTE[3] },
    ]);
  });
});

describe('grid rows', () => {
  it('an empty list gives 48 rows with only their period numbers, and no series', () => {
    const data = view([]);
    expect(data.dataTable).toHaveLength(48);
    expect(data.dataTable.map((row) => row.gio)).toEqual(Array.from({ length: 48 }, (_, i) => i + 1));
    expect(data.dataTable[0]).toEqual({
      gio: 1,
      quocGia: null,
      quocGiaStatus: -1,
      bac: null,
      bacStatus: -1,
      trung: null,
      trungStatus: -1,
      nam: null,
      namStatus: -1,
    });
    expect(data.itemsLine).toEqual([]);
    // With a maximum of 0 the interval is set to 0 without asking intervalTitles.
    expect(data.intervalLeftTitlesLine).toBe(0);
  });

  // Value and trend are read independently, so either may be absent without affecting the other. A
  // value must be a number, but a trend passes through unchanged, even as text; just a null or
  // absent one becomes -1.
  it.each([
    ['null value with a rising trend', { h7: null, statush7: 1 }, { bac: null, bacStatus: 1 }],
    ['value without a trend key', { h7: 1200 }, { bac: 1200, bacStatus: -1 }],
    ['value with a falling trend', { h7: 1200.5, statush7: 0 }, { bac: 1200.5, bacStatus: 0 }],
    ['null trend', { h7: 5, statush7: null }, { bac: 5, bacStatus: -1 }],
    ['a trend of another value is kept as sent (no mark)', { h7: 5, statush7: 2 }, { bac: 5, bacStatus: 2 }],
    ['a value that is no number is no value', { h7: '12', statush7: '1' }, { bac: null, bacStatus: '1' }],
  ])('period 7: %s', (_name, members, expected) => {
    // Rows are indexed from 0, so row 6 holds period 7.
    const row = view([{ maKvuc: '11002', ...members }]).dataTable[6];
    expect(row).toMatchObject(expected);
  });

  it('a later record of a code replaces the values it has and every trend of that code', () => {
    const first = record(
      '11002',
      (p) => p * 10,
      () => 1,
    );
    const second = record(
      '11002',
      (p) => (p % 2 === 0 ? p * 100 : undefined),
      (p) => (p === 1 ? 0 : undefined),
    );
    const rows = view([first, second]).dataTable;
    // Period 2 takes 200 from the second record, and its trend falls to -1 although the first
    // record sent 1, because trends come from the last record alone. Period 3 has no value in the
    // second record and keeps 30 from the first.
    expect(rows.slice(0, 4).map((row) => [row.bac, row.bacStatus])).toEqual([
      [10, 0],
      [200, -1],
      [30, -1],
      [400, -1],
    ]);
  });

  it('ignores records of other modes, without a code, or with a code that is no text', () => {
    // Code 12001 writes to the same grid key, bac, as 11002, so without the filter by mode its
    // value would appear in the load grid.
    const rows = view([
      record('12001', () => 1),
      record(11002, () => 2),
      record(undefined, () => 3),
      { h1: 4 },
    ]).dataTable;
    expect(rows.every((row) => row.bac === null && row.quocGia === null)).toBe(true);
  });

  it('the price mode fills SMP, CAN and FMP from their records', () => {
    const rows = view(
      [
        record('12001', () => 1000),
        record(
          '12004',
          () => 1500,
          () => 1,
        ),
        record('can', () => 1600),
        record('fmp', (p) => (p === 1 ? 1700 : null)),
      ],
      MODE_GIA_BIEN,
    ).dataTable;
    expect(rows[0]).toMatchObject({
      gio: 1,
      bac: 1000,
      smp: 1500,
      smpStatus: 1,
      can: 1600,
      fmp: 1700,
      fmpStatus: -1,
    });
    expect(rows[1]).toMatchObject({ fmp: null, trung: null, nam: null });
  });
});

describe('chart series and value axis', () => {
  it('one series per charted code in first-seen order; later records of a code replace its values', () => {
    // The value 99,999 belongs to a code outside the load mode and must not raise the maximum,
    // which stays 48 from period 48 of 11004. A charted code with no values still gets a series,
    // with no points.
    const data = view([
      record('11004', (p) => (p === 3 ? null : p)),
      record('12001', () => 99_999),
      record('11002', (p) => (p <= 3 ? 5 : undefined)),
      record('11002', (p) => (p <= 2 ? 7 : p === 3 ? null : undefined)),
      record('11001', () => undefined),
    ]);
    expect(data.itemsLine.map((line) => [line.code, line.color, line.points.length])).toEqual([
      ['11004', CHART_PALETTE[2], 47],
      ['11002', CHART_PALETTE[0], 3],
      ['11001', CHART_PALETTE[3], 0],
    ]);
    // The null at period 3 leaves its point out instead of drawing a 0, and the next point keeps
    // its own period number, 4.
    expect(data.itemsLine[0]?.points.slice(0, 3)).toEqual([
      [1, 1],
      [2, 2],
      [4, 4],
    ]);
    // As in the grid: the later record's values where it has them, the earlier one's elsewhere.
    expect(data.itemsLine[1]?.points).toEqual([
      [1, 7],
      [2, 7],
      [3, 5],
    ]);
    expect(data.maxValue).toBe(48);
  });

  it('a code that comes back after another keeps the place where it first appeared', () => {
    // Records are merged from the last to the first, so 11002 is met before 11004. Sorting by the
    // smallest record index, 0 against 1, restores the order of first appearance.
    const data = view([
      record('11002', () => 1),
      record('11004', () => 2),
      record('11002', (p) => (p === 1 ? 3 : undefined)),
    ]);
    expect(data.itemsLine.map((line) => [line.code, line.points.slice(0, 2)])).toEqual([
      [
        '11002',
        [
          [1, 3],
          [2, 1],
        ],
      ],
      [
        '11004',
        [
          [1, 2],
          [2, 2],
        ],
      ],
    ]);
  });

  it('many records of one code make one series of at most 48 points', () => {
    // The last record fills all 48 periods with 9,999, after which the values of the earlier
    // records are not read.
    const records = Array.from({ length: 10_000 }, (_, index) => record('11002', () => index));
    const data = view(records);
    expect(data.itemsLine).toHaveLength(1);
    expect(data.itemsLine[0]?.points).toHaveLength(48);
    expect(data.maxValue).toBe(9_999);
  });

  // The interval need not be a plain tenth of the maximum: 250 gives 25 and 12.5 gives 1.25, but 8
  // gives 1.
  it.each([
    ['largest 250 (integer)', [record('11001', (p) => (p === 10 ? 250 : p === 11 ? null : 100))], 250, 25],
    ['largest 8 with gaps', [record('11003', (p) => (p % 3 === 0 ? 8 : undefined))], 8, 1],
    ['a real maximum', [record('11002', () => 12.5)], 12.5, 1.25],
    ['nothing above 0', [record('11002', () => 0)], 0, 0],
  ])('%s', (_name, records, maxValue, interval) => {
    const data = view(records);
    expect(data.maxValue).toBe(maxValue);
    expect(data.intervalLeftTitlesLine).toBe(interval);
  });

  it('never charts SMP, CAN or FMP; charts the regions of the price mode', () => {
    const data = view(
      [
        record('12004', () => 5000),
        record('can', () => 6000),
        record('fmp', () => 7000),
        record('12003', () => 900),
      ],
      MODE_GIA_BIEN,
    );
    expect(data.itemsLine.map((line) => line.code)).toEqual(['12003']);
    // The axis follows the charted region alone, so 900 is the maximum although the grid holds
    // prices up to 7000.
    expect(data.maxValue).toBe(900);
  });

  it('a load-mode reply with marginal-price records shows nothing of them', () => {
    const data = view([record('12001', () => 900), record('12002', () => 800)]);
    expect(data.itemsLine).toEqual([]);
    expect(data.dataTable.every((row) => row.bac === null && row.bacStatus === -1)).toBe(true);
  });

  it('hands over the axis label builders', () => {
    const data = view([]);
    expect([data.leftTitles(5), data.bottomTitles(6), data.rightTitles(7)]).toEqual(['L5', 'B6', '']);
  });
});
