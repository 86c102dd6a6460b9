/*
 * Checks how raw hydrology records become chart lines, axis bounds, reference lines and grid rows.
 * Most cases feed small record lists through the complete view builder with hour labels, so time
 * reading, number filtering and axis calculation are tested together; the time labels and the
 * empty axis are also tested directly. No state is shared beyond constant fixtures, so the order
 * of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../models/net/http/envelope';
import {
  DEAD_LEVEL_COLOR,
  NORMAL_LEVEL_COLOR,
  dayLabel,
  hourLabel,
  hydrologyColumns,
  makeHydrologyViewData,
  readTimePoint,
  waterLevelAxis,
} from './hydrology_series';

const COLUMNS = hydrologyColumns({ field: 'gio', title: 'Giờ', turbineTitle: 'x', turbineWidth: 100 });
/**
 * The last argument names the cell that receives the time label and has to match the time column's
 * field in COLUMNS.
 */
const view24 = (rows: JsonObject[]) => makeHydrologyViewData(rows, hourLabel, COLUMNS, 'gio');

/** Hourly rows with upstream levels `levels`, every row with the given reference levels. */
function rowsWithLevels(levels: readonly number[], reference: JsonObject = {}): JsonObject[] {
  // The index becomes the hour, so at most 24 levels give readable times; hour 24 would be
  // rejected and its level would drop out of the chart.
  return levels.map((level, index) => ({
    thoiDiem: `2024-03-05 ${String(index).padStart(2, '0')}:00:00`,
    stt: index + 1,
    mucNuocThuongLuu: level,
    ...reference,
  }));
}

describe('water-level axis and reference lines', () => {
  // The margin is a tenth of the span. Levels 100 to 110 with normal 112 and dead 95 span 95 to
  // 112, so 1.7 is added at both ends: 113.7 and 93.3. Without a dead level the span starts at 0,
  // giving 11.2 and a bottom of -11.2. With levels 90 to 120 both references lie inside, so the
  // levels set the bounds: 123 and 87.
  it.each([
    ['no rows', [], {}, 0, 0, []],
    [
      'levels 100 to 110, normal 112, dead 95',
      [100, 105, 110],
      { mucnuoc_dbt: 112, mucnuoc_chet: 95 },
      113.7,
      93.3,
      ['MNTB = 112', 'MNC = 95'],
    ],
    ['no dead level: bottom 0', [100, 110], { mucnuoc_dbt: 112 }, 123.2, -11.2, ['MNTB = 112']],
    ['no normal level: top from the levels', [100, 110], { mucnuoc_chet: 95 }, 111.5, 93.5, ['MNC = 95']],
    [
      'levels beyond both references',
      [90, 120],
      { mucnuoc_dbt: 112.5, mucnuoc_chet: 95 },
      123,
      87,
      ['MNTB = 112,5', 'MNC = 95'],
    ],
    ['negative levels keep a top of 0', [-8, -2], { mucnuoc_chet: -10 }, 1, -11, ['MNC = -10']],
  ] as const)('%s', (_name, levels, reference, maxY, minY, labels) => {
    const view = view24(rowsWithLevels(levels, reference));
    // Compared with a tolerance because the tenth of the span is a floating-point product.
    expect(view.maxY).toBeCloseTo(maxY, 9);
    expect(view.minY).toBeCloseTo(minY, 9);
    expect(view.plotBand.map((line) => line.label)).toEqual(labels);
    expect([Number.isFinite(view.maxY), Number.isFinite(view.minY)]).toEqual([true, true]);
  });

  // A dead level of 95 with no levels would put the bottom above the top of 0, so the axis ignores
  // it and stays at 0 to 0. The inflow line does not depend on levels and keeps its point.
  it('a dead level without any upstream level: finite bounds, no line, no reference line', () => {
    const view = view24([{ thoiDiem: '2024-03-05 00:00:00', stt: 1, qv: 12, mucnuoc_chet: 95 }]);
    expect([view.maxY, view.minY]).toEqual([0, 0]);
    expect(view.itemsBarMucNuocNgay).toEqual([]);
    expect(view.plotBand).toEqual([]);
    expect(view.itemsBarQveNgay[0]?.points).toEqual([['0', 12]]);
    expect(waterLevelAxis([], null, null)).toEqual({ maxY: 0, minY: 0 });
  });

  it('the references come from the first row that has them; later values are ignored', () => {
    // A null and a missing field are both passed over, so the search reaches the third row; 130
    // and 50 in the fourth come too late.
    const rows: JsonObject[] = [
      { thoiDiem: '2024-03-05 00:00:00', mucNuocThuongLuu: 100, mucnuoc_dbt: null },
      { thoiDiem: '2024-03-05 01:00:00', mucNuocThuongLuu: 101 },
      { thoiDiem: '2024-03-05 02:00:00', mucNuocThuongLuu: 102, mucnuoc_dbt: 112, mucnuoc_chet: 95 },
      { thoiDiem: '2024-03-05 03:00:00', mucNuocThuongLuu: 103, mucnuoc_dbt: 130, mucnuoc_chet: 50 },
    ];
    const view = view24(rows);
    expect([view.mntb, view.mnc]).toEqual([112, 95]);
    expect(view.plotBand).toEqual([
      { label: 'MNTB = 112', value: 112, color: NORMAL_LEVEL_COLOR, labelColor: 0xff0b109f },
      { label: 'MNC = 95', value: 95, color: DEAD_LEVEL_COLOR, labelColor: 0xff0b109f },
    ]);
  });
});

describe('time labels', () => {
  // Undefined in both columns means the time was rejected. The day is checked against the real
  // month length, so 29 February passes in 2024 and fails in 2023. The pattern needs two-digit
  // parts, one space as separator and nothing before the year.
  it.each([
    ['2024-03-05 07:00:00', '7', '5/3/2024'],
    ['2024-12-31 23:59:59', '23', '31/12/2024'],
    ['2024-02-29 00:00:00', '0', '29/2/2024'],
    ['2023-02-29 00:00:00', undefined, undefined],
    ['2024-03-05 24:00:00', undefined, undefined],
    ['2024-13-01 00:00:00', undefined, undefined],
    ['2024-03-05T07:00:00', undefined, undefined],
    ['2024-3-5 7:00:00', undefined, undefined],
    [' 2024-03-05 07:00:00', undefined, undefined],
    [20240305, undefined, undefined],
    [null, undefined, undefined],
  ])('%j reads as hour %s and day %s', (text, hour, day) => {
    const time = readTimePoint(text);
    expect(time === undefined ? undefined : hourLabel(time)).toBe(hour);
    expect(time === undefined ? undefined : dayLabel(time)).toBe(day);
  });
});

describe('grid rows and chart points', () => {
  // One complete row, one with a null, one without values, one with an unreadable time, and one
  // whose values are text and an object.
  const rows: JsonObject[] = [
    {
      thoiDiem: '2024-03-05 07:00:00',
      qv: 1234.5,
      mucNuocThuongLuu: 210,
      mucNuocHaLuu: 110.25,
      qcm: 200,
      qx: 0,
    },
    { thoiDiem: '2024-03-05 08:00:00', mucNuocThuongLuu: 210.5, qv: null },
    { thoiDiem: '2024-03-05 09:00:00' },
    { thoiDiem: 'hôm nay', qv: 99, mucNuocThuongLuu: 999 },
    { thoiDiem: '2024-03-05 10:00:00', qv: '15', mucNuocThuongLuu: { m: 1 } },
  ];

  // Zero is a number and stays 0, while the text "15" is not converted and gives null. The row
  // with the unreadable time keeps its values under an empty label.
  it('every row keeps its six cells; values that are no numbers are empty', () => {
    expect(view24(rows).dataTable).toEqual([
      { gio: '7', llnv: 1234.5, mntl: 210, mnhl: 110.25, llncm: 200, llnx: 0 },
      { gio: '8', llnv: null, mntl: 210.5, mnhl: null, llncm: null, llnx: null },
      { gio: '9', llnv: null, mntl: null, mnhl: null, llncm: null, llnx: null },
      { gio: '', llnv: 99, mntl: 999, mnhl: null, llncm: null, llnx: null },
      { gio: '10', llnv: null, mntl: null, mnhl: null, llncm: null, llnx: null },
    ]);
  });

  // Qv keeps a single point: the other rows have null, nothing, text, or a value of 99 without a
  // time label. The axis has no dead level, so it spans from 0 to 210.5 and its margin is 21.05.
  it('a line takes the rows with a readable time and a value; the unreadable time stays out of the axis', () => {
    const view = view24(rows);
    expect(view.itemsBarQveNgay).toEqual([{ name: 'Qv', color: 0xff0293ee, points: [['7', 1234.5]] }]);
    expect(view.itemsBarMucNuocNgay).toEqual([
      {
        name: 'Mực nước',
        color: 0xff0293ee,
        points: [
          ['7', 210],
          ['8', 210.5],
        ],
      },
    ]);
    // 999 of the unreadable row does not stretch the axis.
    expect(view.maxY).toBeCloseTo(210.5 + 21.05, 9);
  });

  it('the daily screen labels by day', () => {
    const view = makeHydrologyViewData(
      [{ thoiDiem: '2024-03-05 00:00:00', qv: 1234.5 }],
      dayLabel,
      COLUMNS,
      'ngay',
    );
    // Day and month lose their leading zeros. The cell is named by the last argument, not by the
    // columns, which still say "gio" here.
    expect(view.dataTable[0]?.ngay).toBe('5/3/2024');
    expect(view.itemsBarQveNgay[0]?.points).toEqual([['5/3/2024', 1234.5]]);
  });

  it('the grid has the six columns in order, only the time column frozen', () => {
    // The time column's width is fixed in hydrologyColumns, while the 100 of "llncm" is the
    // turbineWidth given to COLUMNS above.
    expect(COLUMNS.map((column) => [column.field, column.frozen, column.width])).toEqual([
      ['gio', true, 34.7],
      ['mntl', false, 100],
      ['mnhl', false, 100],
      ['llnv', false, 100],
      ['llncm', false, 100],
      ['llnx', false, 100],
    ]);
  });
});
