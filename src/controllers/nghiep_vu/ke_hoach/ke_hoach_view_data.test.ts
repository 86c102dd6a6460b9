/*
 * Checks the functions that turn reply records into grid rows, card texts, periods and colours, by
 * calling them directly with no server, model or controller. The records are small literals that
 * leave out members, set them to null or give them the wrong kind, because the functions must turn
 * each of these into a defined empty cell, count or colour. Whole rows are compared where the set
 * of fields matters, single cells where one conversion is the point.
 */
import { describe, expect, it } from 'vitest';
import { APP_COLOR } from '../../../commons/WorkingContext';
import type { JsonObject } from '../../../models/net/http/envelope';
import { contractPriceRows } from './gia_hop_dong_pc_controller';
import {
  countCards,
  getTrangThaiById,
  periodText,
  repairCounts,
  repairRows,
  STATUS_AMBER,
  STATUS_GREEN,
  STATUS_RED,
} from './ke_hoach_sua_chua_controller';
import { shownText, yearButtonText } from './ke_hoach_common';
import { contractQuantityRows } from './san_luong_hop_dong_qc_controller';
import { targetRows } from './san_luong_kehoach_controller';

/**
 * Already in "id" order, since `contractPriceRows` does not sort: it marks whatever record stands
 * at index 0. The second price is null and the third record lacks both plant name and price.
 */
const PRICES: JsonObject[] = [
  { id: 3, tennhamay: 'Bản Mây', ngayhieuluc: '01/07/2025', pc: 1234567.5 },
  { id: 5, tennhamay: 'Bản Mây', ngayhieuluc: '01/01/2024', pc: null },
  { id: 7, ngayhieuluc: '01/01/2023' },
];

describe('contract price rows', () => {
  it('with one plant, the first row is its latest price: marker 1 and bold; the others 0', () => {
    expect(contractPriceRows(PRICES, true)).toEqual([
      { nhaMay: 'Bản Mây', ngayHieuLuc: '01/07/2025', giaPC: 1234567.5, lastGiaPC: 1, isLatest: true },
      { nhaMay: 'Bản Mây', ngayHieuLuc: '01/01/2024', giaPC: null, lastGiaPC: 0, isLatest: false },
      { nhaMay: null, ngayHieuLuc: '01/01/2023', giaPC: null, lastGiaPC: 0, isLatest: false },
    ]);
  });

  it('for every plant (or none selected) no row is marked, even when all belong to one plant', () => {
    // Both records are of "Bản Mây", so the marker follows the `onePlant` argument and not the
    // plants found in the records. It is null here, not 0, which is kept for the older prices of
    // one plant.
    const rows = contractPriceRows(PRICES.slice(0, 2), false);
    expect(rows.map((row) => [row.lastGiaPC, row.isLatest])).toEqual([
      [null, false],
      [null, false],
    ]);
  });

  it('server texts under prototype names stay plain cells', () => {
    // The number 20240101 becomes the text "20240101", while the text "1 000" is not parsed as a
    // price and leaves the cell null.
    const [row] = contractPriceRows([{ tennhamay: '__proto__', ngayhieuluc: 20240101, pc: '1 000' }], true);
    expect(row).toEqual({
      nhaMay: '__proto__',
      ngayHieuLuc: '20240101',
      giaPC: null,
      lastGiaPC: 1,
      isLatest: true,
    });
    // Checked apart because `toEqual` does not compare prototypes. A row without one has no
    // inherited members that a field name could hit by accident.
    expect(Object.getPrototypeOf(row)).toBeNull();
  });
});

describe('contract quantity rows', () => {
  // Returns its argument unchanged and serves to give the literal the record type.
  const record = (values: Record<string, unknown>): JsonObject => values;

  it('no record gives no rows', () => {
    expect(contractQuantityRows([])).toEqual([]);
  });

  it('the first record gives exactly 48 periods; a missing or null period is empty; later records are not read', () => {
    // Fills h1 to h50 with the index plus 0.25, so h1 is 0.25 and h48 is 47.25. The two members
    // beyond 48 must not produce rows.
    const first = record(Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`h${i + 1}`, i + 0.25])));
    delete first.h17;
    first.h18 = null;
    // The 999 in the second record would show up in the first period if that record were read.
    const rows = contractQuantityRows([first, record({ h1: 999 })]);
    expect(rows).toHaveLength(48);
    expect(rows.map((row) => row.chuKy)).toEqual(Array.from({ length: 48 }, (_, i) => String(i + 1)));
    // Row index is the period less one: index 16 is the deleted h17 and index 17 the null h18.
    expect([rows[0]?.qc, rows[16]?.qc, rows[17]?.qc, rows[47]?.qc]).toEqual([0.25, null, null, 47.25]);
  });

  it('a value that is no number is empty', () => {
    expect(
      contractQuantityRows([{ h1: '12', h2: true, h3: 1250.75 }])
        .slice(0, 3)
        .map((row) => row.qc),
    ).toEqual([null, null, 1250.75]);
  });
});

describe('assigned target rows', () => {
  // The month is shown as text, so 5 becomes "5", a missing one null and an object an empty text.
  // The two amounts accept numbers and are null otherwise.
  it.each([
    ['a month number', { thang: 5, sanluong: 1234567.5, doanhthu: 250000 }, ['5', 1234567.5, 250000]],
    ['a month text', { thang: 'Cả năm', sanluong: 1, doanhthu: null }, ['Cả năm', 1, null]],
    ['nothing', {}, [null, null, null]],
    ['values of other kinds', { thang: { m: 1 }, sanluong: '7', doanhthu: [1] }, ['', null, null]],
  ])('%s', (_case, record: JsonObject, cells) => {
    const [row] = targetRows([record]);
    expect([row?.thang, row?.sanLuong, row?.doanhThu]).toEqual(cells);
  });
});

describe('repair count cards', () => {
  // The expected numbers stand in the order total, done, under way, not done. Labels must match
  // exactly: "tổng danh mục" with a small first letter counts for nothing. The label "constructor"
  // finds no count because the labels are kept in a `Map`, whose `get` sees no inherited members.
  it.each([
    ['no totals', [], [0, 0, 0, 0]],
    [
      'the four labels',
      [
        { trangthai: 'Tổng danh mục', soluong: 12 },
        { trangthai: 'Đã thực hiện', soluong: 5 },
        { trangthai: 'Đang thực hiện', soluong: 4 },
        { trangthai: 'Chưa thực hiện', soluong: 3 },
      ],
      [12, 5, 4, 3],
    ],
    [
      'other labels are ignored',
      [
        { trangthai: 'Hủy', soluong: 9 },
        { trangthai: 'tổng danh mục', soluong: 9 },
        { trangthai: 1, soluong: 9 },
        { soluong: 9 },
      ],
      [0, 0, 0, 0],
    ],
    [
      'a label without a number keeps its count',
      [
        { trangthai: 'Tổng danh mục', soluong: 7 },
        { trangthai: 'Tổng danh mục' },
        { trangthai: 'Tổng danh mục', soluong: null },
        { trangthai: 'Tổng danh mục', soluong: '8' },
      ],
      [7, 0, 0, 0],
    ],
    [
      'a repeated label: the later row wins',
      [
        { trangthai: 'Đã thực hiện', soluong: 2 },
        { trangthai: 'Đã thực hiện', soluong: 6 },
      ],
      [0, 6, 0, 0],
    ],
    ['a real count', [{ trangthai: 'Chưa thực hiện', soluong: 3.0 }], [0, 0, 0, 3]],
    ['a prototype name as a label', [{ trangthai: 'constructor', soluong: 1 }], [0, 0, 0, 0]],
  ])('%s', (_case, totals: JsonObject[], [tong, da, dang, chua]) => {
    expect(repairCounts(totals)).toEqual({ tong, daThucHien: da, dangThucHien: dang, chuaThucHien: chua });
  });

  it('are two rows of two, each in its colour, the counts by the number display rule', () => {
    // The fractional count and the one above a thousand show the display format: a decimal comma
    // and grouped thousands.
    expect(countCards({ tong: 1234, daThucHien: 3, dangThucHien: 0.5, chuaThucHien: 0 })).toEqual([
      [
        { text: 'Tổng số công trình: 1 234', color: APP_COLOR },
        { text: 'Đã thực hiện: 3', color: STATUS_GREEN },
      ],
      [
        { text: 'Đang thực hiện: 0,5', color: STATUS_AMBER },
        { text: 'Chưa thực hiện: 0', color: STATUS_RED },
      ],
    ]);
  });
});

describe('repair status colours', () => {
  // 3.0 is the same number as 3 in JavaScript and stays green. The text "1" fails the number
  // check, and 2.5 has no entry in the colour map, so both fall back to the application colour.
  it.each([
    [1, STATUS_RED],
    [2, STATUS_AMBER],
    [3, STATUS_GREEN],
    [3.0, STATUS_GREEN],
    [0, APP_COLOR],
    [4, APP_COLOR],
    [2.5, APP_COLOR],
    ['1', APP_COLOR],
    [null, APP_COLOR],
    [undefined, APP_COLOR],
  ])('status %j is drawn in %s', (status, color) => {
    expect(getTrangThaiById(status)).toBe(color);
    // An undefined status is tested as a work without the member, the form in which a reply would
    // lack it.
    const work: JsonObject = status === undefined ? {} : { trangthai: status };
    expect(repairRows([work])[0]?.color).toBe(color);
  });

  it('are the material red, amber and green', () => {
    // The values are written out here because the other tests compare with the constants
    // themselves and would still pass if a constant changed.
    expect([STATUS_RED, STATUS_AMBER, STATUS_GREEN]).toEqual([0xfff44336, 0xffffc107, 0xff4caf50]);
  });
});

describe('repair work rows', () => {
  // An end without a start keeps the separator, so it cannot be mistaken for a start. Neither date
  // gives undefined, which lets `repairRows` put in its own blank.
  it.each([
    ['both dates', { a: '01/03/2024', b: '15/03/2024' }, '01/03/2024 - 15/03/2024'],
    ['the start alone', { a: '01/03/2024', b: null }, '01/03/2024'],
    ['the end alone', { b: '15/03/2024' }, ' - 15/03/2024'],
    ['neither', { a: null }, undefined],
  ])('a period with %s', (_case, record: JsonObject, text) => {
    expect(periodText(record, 'a', 'b')).toBe(text);
  });

  it('show the units, the kind of work and both periods; empty cells as the columns draw them', () => {
    // The first work has started but has no actual end, so its actual period is the start alone.
    // The second has nothing but an id, which is not copied to the row.
    const rows = repairRows([
      {
        id: 1,
        tomay: 'H1, H2',
        kieucongviec: 'Đại tu',
        kehoachBatdau: '01/03/2024',
        kehoachKetthuc: '15/03/2024',
        thucteBatdau: '02/03/2024',
        trangthai: 2,
      },
      { id: 2 },
    ]);
    // An empty `toMay` is an empty text, while the three one-line cells hold a single space.
    expect(rows).toEqual([
      {
        toMay: 'H1, H2',
        kieuCongViec: 'Đại tu',
        keHoach: '01/03/2024 - 15/03/2024',
        thucHien: '02/03/2024',
        trangThai: 2,
        color: STATUS_AMBER,
      },
      { toMay: '', kieuCongViec: ' ', keHoach: ' ', thucHien: ' ', trangThai: null, color: APP_COLOR },
    ]);
  });
});

describe('shared pieces', () => {
  // The first and last minute of 2024 must both read 2024, as the year is taken in local time.
  // Year 999 is not padded to four digits.
  it.each([
    [new Date(2024, 0, 1, 0, 0), 'Năm: 2024'],
    [new Date(2024, 11, 31, 23, 59), 'Năm: 2024'],
    [new Date(999, 5, 1), 'Năm: 999'],
  ])('the year button of %s reads %s', (day, text) => {
    expect(yearButtonText(day)).toBe(text);
  });

  // Null gives undefined and an object gives an empty text. The difference matters to callers that
  // use `??`: they replace the first and keep the second.
  it.each([
    ['text', 'x', 'x'],
    ['number', 12.5, '12.5'],
    ['null', null, undefined],
    ['object', { a: 1 }, ''],
  ])('a %s member is shown as %j', (_case, value, shown) => {
    expect(shownText({ k: value }, 'k')).toBe(shown);
  });
});
