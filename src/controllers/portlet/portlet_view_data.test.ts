/*
 * Checks the functions that turn server records into what the panels draw: ring sections, bar and
 * line series, and table rows. No server or screen is involved; literal records go in, with a
 * fixed day where one is needed, and the results are compared. Much of it concerns figures that
 * are missing, null or of the wrong type, whose replacement depends on the place: 0 for totals, -1
 * for comparison marks, null for table cells, and no point at all in the revenue charts.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models/net/http/envelope';
import { intervalTitles } from '../base_controller/base_controller';
import { COMPANY_LEVEL_ORG_ID, dayLabel, makeRevenueViewData } from './db_doanh_thu_gia_controller';
import { makeProductionViewData } from './db_san_xuat_dien_controller';
import {
  forcedOutageRows,
  fuelRows,
  hydrologyRows,
  makeOperationViewData,
  plannedStopRows,
  stopName,
} from './db_van_hanh_controller';
import { planRingSections, rateTitle, ringThickness, MONTH_RING_COLOR } from './plan_rings';

/**
 * Gives the labels that come from the day and not from the records, such as month 3 and year 2024
 * on the production rings.
 */
const DAY = new Date(2024, 2, 14, 10);

describe('plan rings', () => {
  // The shares are compared exactly, so 100 − 92.35 has to be written with its floating-point
  // remainder. Above 100 the rest stays at 0 and does not turn negative, while the achieved share
  // keeps its full value.
  it.each([
    // rate, [achieved share, rest share], title
    [37.5, [37.5, 62.5], '37.5%'],
    [85, [85, 15], '85.0%'],
    [92.35, [92.35, 7.650000000000006], '92.35%'],
    [100, [100, 0], '100.0%'],
    [120, [120, 0], '120.0%'],
    [135.5, [135.5, 0], '135.5%'],
    [0, [0, 100], '0.0%'],
    // A negative rate draws nothing achieved, yet its title shows it.
    [-12.5, [0, 100], '-12.5%'],
  ])('a rate of %s', (rate, shares, title) => {
    const [achieved, rest] = planRingSections(rate, MONTH_RING_COLOR, 390);
    expect([achieved?.value, rest?.value]).toEqual(shares);
    expect([achieved?.title, rest?.title]).toEqual([title, '']);
    // The pale colour keeps the lower 24 bits and changes only the alpha byte, from 0xff to 0x33,
    // which is 51 of 255 or 0.2.
    expect([achieved?.color, rest?.color]).toEqual([0xff0293ee, 0x330293ee]);
  });

  // 390 / 10 − 25 gives 14. At 290 the formula gives exactly the least thickness of 4; at 250 it
  // gives 0 and at 200 it gives −5, both raised to 4. A width that is not a number gives 4 as
  // well, where Math.max alone would return NaN.
  it.each([
    [390, 14],
    [411, 16.1],
    [320, 7],
    [290, 4],
    [250, 4],
    [200, 4],
    [Number.NaN, 4],
  ])('a screen %s wide draws sections %s thick', (width, thickness) => {
    // Compared to nine decimals because 41.1 − 25 is not exactly 16.1 in floating point.
    expect(ringThickness(width)).toBeCloseTo(thickness, 9);
  });

  it('writes rates as real numbers', () => {
    // Whole numbers get one decimal, negative ones included. Other numbers are written as
    // JavaScript prints them, so a very small rate appears in exponent form.
    expect([rateTitle(85), rateTitle(0), rateTitle(1e-7), rateTitle(-3)]).toEqual([
      '85.0%',
      '0.0%',
      '1e-7%',
      '-3.0%',
    ]);
  });
});

describe('production view data', () => {
  // The interval function is passed in as an argument; the tests use the real one from the base
  // controller, so the label intervals below are its results.
  const view = (rows: JsonObject[]) => makeProductionViewData(rows, DAY, intervalTitles);

  it('an empty list: zero totals without marks, pale rings at 0.0%, twelve zero pairs, interval 1', () => {
    const empty = view([]);
    expect([empty.sanLuongNgay, empty.sanLuongTuan, empty.sanLuongThang, empty.sanLuongNam]).toEqual([
      0, 0, 0, 0,
    ]);
    // -1 means that no comparison mark is shown; it is kept apart from the codes a server may
    // send.
    expect([empty.soSanhSLuongNgay, empty.soSanhSLuongTuan, empty.soSanhSLuongThang]).toEqual([-1, -1, -1]);
    expect([empty.tiLeThucHienThang, empty.tiLeThucHienNam]).toEqual([0, 0]);
    expect(empty.itemsBar).toHaveLength(12);
    expect(empty.itemsBar.every((group) => group.plan === 0 && group.actual === 0)).toBe(true);
    // With nothing to scale by, the interval is still 1 and not 0, since an axis cannot be divided
    // into steps of 0.
    expect(empty.intervalLeftTitlesLine).toBe(1);
    expect([empty.monthCircleLabel, empty.yearCircleLabel]).toEqual([3, 2024]);
    expect(empty.legends.map((legend) => legend.name)).toEqual(['Kế hoạch', 'Thực hiện']);
  });

  // In these cases the interval is a tenth of the largest value but never under 1: 250 gives 25,
  // while 8 gives 1. A plan of 300 sets the scale even when its month has no actual value. The
  // plan sent as the text "300" is ignored, which leaves 4 as the largest and so 1.
  it.each([
    ['the largest 8', { kHoachThang1: 8, sLuongThang1: 2 }, 1],
    ['the largest 10', { kHoachThang1: 10, sLuongThang1: 10 }, 1],
    ['the largest 250', { kHoachThang3: 250, sLuongThang3: 7 }, 25],
    ['a plan of 300 without its actual value', { kHoachThang5: 300, kHoachThang6: 12, sLuongThang6: 9 }, 30],
    ['a plan of 300 whose actual value is null', { kHoachThang5: 300, sLuongThang5: null }, 30],
    ['a plan that is not a number', { kHoachThang5: '300', sLuongThang5: 4 }, 1],
  ])('label interval with %s', (_case, record, interval) => {
    expect(view([record]).intervalLeftTitlesLine).toBe(interval);
  });

  it('a month with one value missing draws two zero rods; reals and integers are both read', () => {
    const bars = view([{ kHoachThang5: 300, kHoachThang6: 12.5, sLuongThang6: 9 }]).itemsBar;
    // Index 4 is month 5. Its plan of 300 is not drawn, because a month needs both values,
    // although the same plan does widen the label interval in the cases above.
    expect(bars[4]).toEqual({ month: 5, plan: 0, actual: 0 });
    expect(bars[5]).toEqual({ month: 6, plan: 12.5, actual: 9 });
  });

  // The figure and its mark are read separately, and a numeric text is not converted. A code of 2
  // comes through unchanged, so the mark is not limited to -1 and 1.
  it.each([
    ['a missing figure', {}, 0, -1],
    ['a null figure', { sanLuongTuan: null, soSanhSLuongTuan: null }, 0, -1],
    ['a text', { sanLuongTuan: '12', soSanhSLuongTuan: '1' }, 0, -1],
    ['a code of 2', { sanLuongTuan: 3.5, soSanhSLuongTuan: 2 }, 3.5, 2],
    ['a rising week', { sanLuongTuan: 7, soSanhSLuongTuan: 1 }, 7, 1],
  ])('%s of the week', (_case, record, value, mark) => {
    const data = view([record]);
    expect([data.sanLuongTuan, data.soSanhSLuongTuan]).toEqual([value, mark]);
  });

  // The "-" falls under the rule for anything that is not a number, and it does not disturb the
  // yearly rate beside it.
  it('a rate the server cannot compute ("-") counts as 0', () => {
    expect(view([{ tiLeThucHienThang: '-', tiLeThucHienNam: 98.5 }])).toMatchObject({
      tiLeThucHienThang: 0,
      tiLeThucHienNam: 98.5,
    });
  });
});

describe('revenue view data', () => {
  const names = (series: readonly { name: string }[]) => series.map((one) => one.name);

  // In these cases one or two leading digits make the label, without a leading zero: "05/03/2024"
  // gives "5" and "123" is cut to "12". A text that starts with anything else is kept whole, so
  // "Ngày 09" does not become "9".
  it.each([
    ['05/03/2024', '5'],
    ['12/03/2024', '12'],
    ['31', '31'],
    ['7', '7'],
    ['7/3/2024', '7'],
    ['Ngày 09', 'Ngày 09'],
    ['', ''],
    ['x1', 'x1'],
    ['123', '12'],
  ])('the day label of "%s" is "%s"', (ngay, label) => {
    expect(dayLabel(ngay)).toBe(label);
  });

  it('an empty payload: zero figures, three charts with their legends and no points', () => {
    const view = makeRevenueViewData({}, DAY, 'TCTPD1');
    expect([view.doanhThuThang, view.keHoachThang, view.tiLeThucHienThang, view.doanhThuNam]).toEqual([
      0, 0, 0, 0,
    ]);
    // The drawing order differs from the legend order: the two price lines come first and the
    // revenue last, while the legend begins with revenue. Code that pairs a series with its legend
    // by position would mix them up.
    expect(names(view.itemsBarDTHUNgay)).toEqual(['Giá trung bình', 'Giá Pc', 'Doanh thu']);
    expect(names(view.legendsDTHUNgay)).toEqual(['Doanh thu', 'Giá trung bình', 'Giá Pc']);
    expect(names(view.legendsDTHUThang)).toEqual(['Doanh thu', 'Giá trung bình']);
    expect(names(view.legendsDTHUKH)).toEqual(['Kế hoạch', 'Thực hiện']);
    for (const series of [...view.itemsBarDTHUNgay, ...view.itemsBarDTHUThang, ...view.itemsBarDTHUKH])
      expect(series.points).toEqual([]);
  });

  // Only an exact match with the company-level id hides the contract price; a difference in case
  // or no selection at all leaves it shown.
  it.each([
    ['the company-level unit', COMPANY_LEVEL_ORG_ID, false],
    ['another unit', 'TCTPD1', true],
    ['a unit that differs in case', 'mox4', true],
    ['no unit selected', undefined, true],
  ])('the contract price with %s', (_case, orgId, shown) => {
    const view = makeRevenueViewData({}, DAY, orgId);
    expect(names(view.itemsBarDTHUNgay).includes('Giá Pc')).toBe(shown);
    // Checked together with the series, because a legend without its line, or a line without its
    // legend, would mislead the reader.
    expect(names(view.legendsDTHUNgay).includes('Giá Pc')).toBe(shown);
  });

  it('day rows in "stt" order (rows without one last); each day a point only where it has a value', () => {
    // The rows arrive as 3, none, 1 and null, and one entry is no object. Sorted, they are days 1,
    // 3 and 7, then "Ngày 09", whose only figure is the text "5" and so gives no point.
    const view = makeRevenueViewData(
      {
        lstCacNgayTrongThang: [
          { stt: 3, ngay: '03/03/2024', giaTrungBinh: 1800, giaPC: null, doanhThu: 3.5 },
          { ngay: '7', giaTrungBinh: 1700.5, doanhThu: 2 },
          { stt: 1, ngay: '01/03/2024', giaTrungBinh: 1750, giaPC: 1500, doanhThu: 4 },
          'no row',
          { stt: null, ngay: 'Ngày 09', doanhThu: '5' },
        ],
      },
      DAY,
      'TCTPD1',
    );
    const [average, contract, revenue] = view.itemsBarDTHUNgay;
    // A point carries its day as the category, so a series with gaps still lines up with the
    // others: the contract price below has day 1 alone, while this one has three days.
    expect(average?.points).toEqual([
      { category: '1', value: 1750 },
      { category: '3', value: 1800 },
      { category: '7', value: 1700.5 },
    ]);
    expect(contract?.points).toEqual([{ category: '1', value: 1500 }]);
    expect(revenue?.points).toEqual([
      { category: '1', value: 4 },
      { category: '3', value: 3.5 },
      { category: '7', value: 2 },
    ]);
    // The two kinds share the width field but on different scales: 0.06 for the columns and 1 for
    // the line.
    expect([revenue?.kind, revenue?.width, average?.kind, average?.width]).toEqual([
      'columns',
      0.06,
      'line',
      1,
    ]);
  });

  it('monthly figures: a point per month that has a value; the plan chart shares the revenue points', () => {
    // Month 2 has a plan but a null revenue, so the plan gets two points and the revenue one. The
    // single figures follow another rule: a null yearly rate becomes 0.
    const view = makeRevenueViewData(
      {
        doanhThuThangNam: {
          thucHienDoanhThuThang: 120,
          keHoachDoanhThuThang: 100,
          tiLeDoanhThuThang: 120,
          doanhThuThang1: 100,
          doanhThuThang2: null,
          giaTbThang1: 1800.5,
          keHoachDoanhThuT1: 90,
          keHoachDoanhThuT2: 95,
          tiLeDoanhThuNam: null,
        },
      },
      DAY,
      'TCTPD1',
    );
    expect([view.doanhThuThang, view.keHoachThang, view.tiLeThucHienThang, view.tiLeThucHienNam]).toEqual([
      120, 100, 120, 0,
    ]);
    const [price, monthly] = view.itemsBarDTHUThang;
    expect(price?.points).toEqual([{ category: '1', value: 1800.5 }]);
    expect(monthly?.points).toEqual([{ category: '1', value: 100 }]);
    const [planned, achieved] = view.itemsBarDTHUKH;
    expect(planned?.points).toEqual([
      { category: '1', value: 90 },
      { category: '2', value: 95 },
    ]);
    // The very same array, not a copy, so a change made to the points of one chart would show in
    // the other.
    expect(achieved?.points).toBe(monthly?.points);
    expect([planned?.color, achieved?.color, planned?.width]).toEqual([0xfff8b250, 0xff0293ee, 0.2]);
  });
});

describe('operation view data', () => {
  // The type code is what makes a record oil-fired. `extra` is spread last, so a case can override
  // the name or the type.
  const oilPlant = (extra: JsonObject): JsonObject => ({
    loaiHinhNm: '2803DAU',
    tenNhaMay: 'Cẩm Hải 2',
    ...extra,
  });
  const cells = (rows: readonly Record<string, unknown>[], key: string) => rows.map((row) => row[key]);

  it('an oil-fired plant gives its plant row (DO and FO together), then " + FO" and " + DO"', () => {
    // Consumption is 1.5 + 2 = 3.5 on the plant row and is then split over the FO and DO rows. The
    // monthly total was sent for DO only, so the FO row stays null there and does not show 0.
    const rows = fuelRows([oilPlant({ dauDOTieuThu: 1.5, dauFOTieuThu: 2, dauDOTieuThuLkThang: 10 })]);
    expect(cells(rows, 'nhaMay')).toEqual(['Cẩm Hải 2', ' + FO', ' + DO']);
    expect(cells(rows, 'tieuThu')).toEqual([3.5, 2, 1.5]);
    expect(cells(rows, 'luyKeThang')).toEqual([10, null, 10]);
    expect(cells(rows, 'ton')).toEqual([null, null, null]);
  });

  // A part that is missing, null or not a number is left out of the sum. Only when both parts are
  // unusable is the cell null, which keeps "nothing reported" apart from a real 0.
  it.each([
    ['DO and FO', { dauDONhap: 40, dauFONhap: 2000 }, 2040],
    ['DO alone', { dauDONhap: 40 }, 40],
    ['FO alone', { dauFONhap: 2000 }, 2000],
    ['FO with a null DO', { dauDONhap: null, dauFONhap: 2000 }, 2000],
    ['neither', {}, null],
    ['a DO that is not a number', { dauDONhap: 'x', dauFONhap: 5 }, 5],
  ])('the plant row of an oil-fired plant with %s', (_case, record, sum) => {
    expect(fuelRows([oilPlant(record)])[0]?.nhap).toBe(sum);
  });

  it('a second oil-fired plant that sends only its name shows no figure of the first', () => {
    // Each oil-fired plant takes three rows, so slice(3) is the second plant. Its empty cells
    // prove that values such as the first plant's 1.5 are not carried over from record to record.
    const rows = fuelRows([oilPlant({ dauDOTieuThu: 1.5, dauFOTon: 9 }), oilPlant({ tenNhaMay: 'Khác' })]);
    for (const row of rows.slice(3))
      expect(['tieuThu', 'luyKeThang', 'luyKeNam', 'nhap', 'ton'].map((key) => row[key])).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
  });

  it("a coal-fired plant gives one row; its cumulative cells stay empty (never an oil plant's DO figure)", () => {
    // The record also holds a DO figure of 12, which must not turn up in any cell of a coal-fired
    // plant. Its intake of 0 is a real value and stays 0, while the cumulative cells are null.
    const rows = fuelRows([
      {
        loaiHinhNm: '2802THAN',
        tenNhaMay: 'Vĩnh An',
        thanTieuThu: 4695.5,
        thanNhap: 0,
        thanTon: 80000,
        dauDOTieuThu: 12,
      },
    ]);
    expect(rows).toHaveLength(1);
    expect({ ...rows[0] }).toEqual({
      nhaMay: 'Vĩnh An',
      tieuThu: 4695.5,
      luyKeThang: null,
      luyKeNam: null,
      nhap: 0,
      ton: 80000,
    });
  });

  // The unusable record stands before a good one, so the test also shows that skipping it does not
  // stop the rest of the list.
  it.each([
    ['missing', {}],
    ['null', { loaiHinhNm: null }],
    ['another type', { loaiHinhNm: '2801KHI' }],
  ])('a fuel record whose type is %s gives no row', (_case, record) => {
    expect(
      fuelRows([record, { loaiHinhNm: '2802THAN', tenNhaMay: 'Than' }]).map((row) => row.nhaMay),
    ).toEqual(['Than']);
  });

  it('a reservoir takes its inflow from "qv" and its spill from "qx"', () => {
    // "qve" and "qxa" are the keys of the finished row, not of the record. The second reservoir
    // sends its figures under those names, and they are ignored.
    const rows = hydrologyRows([
      { tenHoChua: 'Bản Mây', mntl: 210.5, mnhl: 95, qv: 120, qcm: 100, qx: 20 },
      { tenHoChua: 'Khác', qve: 120, qxa: 20 },
    ]);
    expect({ ...rows[0] }).toEqual({ hoChua: 'Bản Mây', mntl: 210.5, mnhl: 95, qve: 120, qcm: 100, qxa: 20 });
    expect([rows[1]?.qve, rows[1]?.qxa]).toEqual([null, null]);
  });

  // The unit code decides the case: missing, null or empty means a whole plant. Once a code is
  // present only the unit's own name counts, so a unit without one gives an empty text and does
  // not borrow the plant's name.
  it.each([
    ['a plant (no unit code)', { tenNhaMay: 'Nhà máy A', tenToMay: 'H1' }, 'Nhà máy A'],
    ['a plant (an empty unit code)', { maToMay: '', tenNhaMay: 'Nhà máy A' }, 'Nhà máy A'],
    ['a plant (a null unit code)', { maToMay: null, tenNhaMay: 'Nhà máy A' }, 'Nhà máy A'],
    ['a unit', { maToMay: 'H1', tenToMay: 'Tổ máy 1', tenNhaMay: 'Nhà máy A' }, ' + Tổ máy 1'],
    ['a unit without its name', { maToMay: 'H1', tenNhaMay: 'Nhà máy A' }, ''],
    ['a unit whose name is null', { maToMay: 'H1', tenToMay: null, tenNhaMay: 'Nhà máy A' }, ''],
  ])('the stop of %s is named "%s"', (_case, record, name) => {
    expect(stopName(record)).toBe(name);
  });

  // The flag is compared as a text, so the number 1 does not count as planned.
  it.each([
    ['the text "1"', '1', 'x'],
    ['the text "0"', '0', ''],
    ['the number 1', 1, ''],
    ['null', null, ''],
  ])('"coKeHoach" as %s shows "%s"', (_case, value, shown) => {
    expect(plannedStopRows([{ coKeHoach: value }])[0]?.coKeHoach).toBe(shown);
    expect(plannedStopRows([{}])[0]?.coKeHoach).toBe('');
  });

  it('an outage shows its start under "Thời điểm xảy ra" and its end under "Thời điểm khôi phục", as sent', () => {
    // The times are shown as plain texts and not parsed as dates, which is why a remark such as
    // "chưa khôi phục" can stand in place of an end time.
    const [row] = forcedOutageRows([{ tdiemBatDau: '05/03/2024 08:30', tdiemKetThuc: 'chưa khôi phục' }]);
    expect([row?.thoiDiemXayRa, row?.thoiDiemKhoiPhuc]).toEqual(['05/03/2024 08:30', 'chưa khôi phục']);
  });

  it('server texts are kept as texts, and keys such as "__proto__" stay plain cells', () => {
    // JSON.parse creates "__proto__" as an ordinary key of the record, whereas an object literal
    // would set the prototype instead. Copying such a key carelessly is what could alter other
    // objects.
    const view = makeOperationViewData({
      lstNhienLieu: [],
      lstThuyVan: [JSON.parse('{"tenHoChua":"<b>Hồ</b>","__proto__":{"polluted":1}}') as JsonObject],
      lstDungMayCongTac: [],
      lstDungMaySuCo: [],
    });
    const [row] = view.dataTableThuyVan;
    expect(row?.hoChua).toBe('<b>Hồ</b>');
    // The row has no prototype, so a cell lookup finds only what was put there and nothing
    // inherited, such as "constructor".
    expect(Object.getPrototypeOf(row)).toBeNull();
    // A new, unrelated object is looked at: had the record reached Object.prototype, the value
    // would show up here as well.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
