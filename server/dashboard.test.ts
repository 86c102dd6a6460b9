// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { at, describeReportProcedures, post, withTestServer, type ProcedureCases } from './test_client';

const standIn = withTestServer();
let token: string;
beforeEach(() => {
  token = standIn.server.issueToken('demo');
});

const PRODUCTION = '/sanLuongDien/GET_DB_SAN_XUAT_DIEN_DATA_JSON';
const OPERATION = '/sanLuongDien/GET_DB_VAN_HANH_DATA_JSON';
const REVENUE = '/sanLuongDien/GET_DB_DOANH_THU_GIA_DATA_JSON';

/**
 * Posts with the current test's token and unwraps the payload of a reply that must carry code 1.
 * The first 200 characters of the reply serve as the failure message. Requests that should be
 * refused call post directly, since this helper would fail on them.
 */
async function data(path: string, body: Record<string, string>): Promise<unknown> {
  const reply = await post(standIn.server, path, body, token);
  expect(at(reply.json, 'resultCode'), reply.text.slice(0, 200)).toBe(1);
  return at(reply.json, 'data');
}

/**
 * Demands exactly one record: anything but an array turns the expression into false, which also
 * fails the comparison with 1. Units that yield an empty list have to go through data instead.
 */
async function production(orgid: string, day: string): Promise<unknown> {
  const records = at(await data(PRODUCTION, { p_day: day, p_orgid: orgid }), 'lstData');
  expect(Array.isArray(records) && records.length).toBe(1);
  return at(records, 0);
}

/**
 * Throws when the key holds no array, so that a missing list cannot pass for an empty one in the
 * loops that follow.
 */
function list(value: unknown, key: string): unknown[] {
  const rows = at(value, key);
  if (!Array.isArray(rows)) throw new Error(`no list ${key}`);
  const result: unknown[] = rows;
  return result;
}

/**
 * Accepts numbers only. A null, an absent key or a text such as '-' throws with the joined key
 * path, so tests that expect one of those read the value through at.
 */
function num(value: unknown, ...keys: Array<string | number>): number {
  const found = at(value, ...keys);
  if (typeof found !== 'number') throw new Error(`${keys.join('.')} is not a number: ${String(found)}`);
  return found;
}

const months = Array.from({ length: 12 }, (_, index) => index + 1);
const sum = (values: readonly number[]): number => values.reduce((acc, value) => acc + value, 0);

/** Each dashboard procedure with two different sets of parameters. */
const PROCEDURES: ProcedureCases = [
  [PRODUCTION, { p_day: '14/3/2024', p_orgid: 'TCTPD1' }, { p_day: '15/3/2024', p_orgid: 'TCTPD1' }],
  [PRODUCTION, { p_day: '14/3/2024', p_orgid: 'TCTPD1' }, { p_day: '14/3/2024', p_orgid: 'TCTPD2' }],
  [OPERATION, { p_day: '14/3/2024', p_orgid: 'TDDL' }, { p_day: '15/3/2024', p_orgid: 'TDDL' }],
  [OPERATION, { p_day: '14/3/2024', p_orgid: 'TCTPD1' }, { p_day: '14/3/2024', p_orgid: 'TCTPD3' }],
  [
    REVENUE,
    { p_month: '3', p_year: '2024', p_orgid: 'TCTPD1' },
    { p_month: '4', p_year: '2024', p_orgid: 'TCTPD1' },
  ],
  [
    REVENUE,
    { p_month: '3', p_year: '2024', p_orgid: 'TCTPD1' },
    { p_month: '3', p_year: '2024', p_orgid: 'TDBANMAY' },
  ],
];

// The token is handed over as a function because this call runs while tests are being collected,
// before beforeEach has assigned any token.
describeReportProcedures(standIn, () => token, PROCEDURES);

describe('organisation list of the unit pickers', () => {
  it('numbers the units in tree order, each before the units below it; units without an order come bare', async () => {
    const rows = list(await data('/org/GET_ORG_JSON', {}), 'lstData');
    // Units without an order must lack both numbers, and they do not use one up: CNMIENTRUNG
    // stands between 8 and 9 without leaving a gap.
    expect(rows.map((row) => [at(row, 'orgid'), at(row, 'stt'), at(row, 'orgord')])).toEqual([
      ['TDDL', 1, 1],
      ['TCTPD1', 2, 2],
      ['TDBANMAY', 3, 3],
      ['TDTHACTRANG', 4, 4],
      ['NDCAMHAI', 5, 5],
      ['TCTPD2', 6, 6],
      ['TDDAKLO', 7, 7],
      ['NDVINHAN', 8, 8],
      ['CNMIENTRUNG', undefined, undefined],
      ['PXSCMT', 9, 9],
      ['TCTPD3', 10, 10],
      ['TDSUOIBAC', 11, 11],
      ['NDHONGPHAT', 12, 12],
      ['TTDVKT', undefined, undefined],
    ]);
    // Compares the whole row, so any further key with a defined value would fail here, which the
    // column check above cannot notice.
    expect(rows).toContainEqual({ orgid: 'TTDVKT', orgdesc: 'Trung tâm Dịch vụ Kỹ thuật Điện' });
  });
});

describe('production', () => {
  it.each([
    ['TCTPD1', '14/3/2024', 3],
    ['TDDL', '1/1/2025', 1],
    ['TDBANMAY', '31/12/2024', 12],
    ['NDVINHAN', '29/2/2024', 2],
  ])('%s on %s: the month and year totals are the sums of the monthly bars', async (orgid, day, month) => {
    const record = await production(orgid, day);
    // Output runs up to the requested month while the plan covers all twelve. For 14/3/2024 that
    // gives three output bars and twelve plan bars, and March sits at index 2 in both arrays.
    const actual = months.filter((m) => m <= month).map((m) => num(record, `sLuongThang${m}`));
    const plans = months.map((m) => num(record, `kHoachThang${m}`));
    // Later months must have no output value at all; a zero would fail, because it would read as a
    // month without production.
    for (const m of months.filter((m) => m > month)) expect(at(record, `sLuongThang${m}`)).toBeUndefined();
    expect(num(record, 'sanLuongThang')).toBe(actual[month - 1]);
    expect(num(record, 'keHoachThang')).toBe(plans[month - 1]);
    expect(num(record, 'sanLuongNam')).toBeCloseTo(sum(actual), 2);
    // The year's plan is the full twelve months even early in the year, so the year rate below
    // sets output to date against the whole plan. On 1/1/2025 it divides one month's output by
    // twelve months of plan.
    expect(num(record, 'keHoachNam')).toBeCloseTo(sum(plans), 2);
    expect(num(record, 'tiLeThucHienThang')).toBeCloseTo(
      (100 * num(record, 'sanLuongThang')) / num(record, 'keHoachThang'),
      1,
    );
    expect(num(record, 'tiLeThucHienNam')).toBeCloseTo((100 * sum(actual)) / sum(plans), 1);
    expect(num(record, 'sanLuongNgay')).toBeGreaterThan(0);
    // Equality is allowed, which leaves room for the first day of a month, as in the 1/1/2025
    // case.
    expect(num(record, 'sanLuongNgay')).toBeLessThanOrEqual(num(record, 'sanLuongThang'));
    // Units with plants report 0 or 1 here; the value -1 is expected further down for the unit
    // without plants.
    for (const trendKey of ['soSanhSLuongNgay', 'soSanhSLuongTuan', 'soSanhSLuongThang'])
      expect([0, 1]).toContain(at(record, trendKey));
  });

  it('adds up the units below a unit', async () => {
    const parts = await Promise.all(
      ['TDBANMAY', 'TDTHACTRANG', 'NDCAMHAI'].map((orgid) => production(orgid, '14/3/2024')),
    );
    const whole = await production('TCTPD1', '14/3/2024');
    // Only amounts are compared, since rates do not add up across units. Two decimals of precision
    // tolerate a difference below 0.005, enough for floating-point noise in the sum.
    for (const key of ['sanLuongNgay', 'sanLuongTuan', 'sanLuongThang', 'sanLuongNam', 'keHoachNam'])
      expect(num(whole, key)).toBeCloseTo(sum(parts.map((part) => num(part, key))), 2);
  });

  it('gives hydro plants more water, and so more output, in the flood season', async () => {
    const dry = await production('TDBANMAY', '15/3/2024');
    const wet = await production('TDBANMAY', '15/9/2024');
    // Both requests use the 15th of the month in the same year, so the season is what differs
    // between them. A dry day of 10 would require a wet day above 15.
    expect(num(wet, 'sanLuongNgay')).toBeGreaterThan(1.5 * num(dry, 'sanLuongNgay'));
  });

  it.each([
    [
      'NDHONGPHAT',
      'a renovated plant: negative output and negative rates',
      (record: unknown) => {
        expect(num(record, 'sanLuongNgay')).toBeLessThan(0);
        expect(num(record, 'tiLeThucHienThang')).toBeLessThan(0);
        // Zero is allowed for the year rate, unlike the month rate: a small negative output set
        // against a whole year's plan may round away.
        expect(num(record, 'tiLeThucHienNam')).toBeLessThanOrEqual(0);
      },
    ],
    [
      'TDDAKLO',
      'a month plan cut below the output: a month rate above 100',
      (record: unknown) => {
        // Exactly 125 means output of 1.25 times the month's plan, for instance 100 against 80.
        // The year rate has to stay under 100 all the same, so the cut plan must not spill over
        // into the year's figures.
        expect(num(record, 'tiLeThucHienThang')).toBe(125);
        expect(num(record, 'tiLeThucHienNam')).toBeLessThan(100);
      },
    ],
    [
      'TTDVKT',
      'a unit without plants: zeros, no trend, rates that are not numbers',
      (record: unknown) => {
        expect(at(record, 'sanLuongNam')).toBe(0);
        expect(at(record, 'soSanhSLuongNgay')).toBe(-1);
        // The rate is the text '-' rather than null or zero, so it is read with at; num would
        // throw on it.
        expect(at(record, 'tiLeThucHienThang')).toBe('-');
        expect(at(record, 'tiLeThucHienNam')).toBe('-');
      },
    ],
  ])('%s is %s', async (orgid, _case, check) => {
    // Runs the row's check on three dates in different years and seasons, including the first of
    // January, so the trait must not depend on the day. The second column feeds the test title
    // alone.
    for (const day of ['14/3/2024', '1/1/2025', '20/9/2023']) check(await production(orgid, day));
  });

  // Counterpart of the edge cases above: ordinary units must have a month rate strictly between 0
  // and 100, so neither a negative rate nor one of 125 may leak into them.
  it('tells the other units apart from those edge units', async () => {
    for (const orgid of ['TDDL', 'TCTPD1', 'TCTPD2', 'TDBANMAY', 'NDCAMHAI']) {
      const record = await production(orgid, '14/3/2024');
      expect(num(record, 'tiLeThucHienThang')).toBeGreaterThan(0);
      expect(num(record, 'tiLeThucHienThang')).toBeLessThan(100);
    }
  });

  it.each(['', 'NOPE'])('has no record for the unit "%s"', async (orgid) => {
    // An unknown or empty unit still succeeds with code 1, which data insists on, and simply has
    // no records. A malformed day, by contrast, is refused with code 0.
    expect(await data(PRODUCTION, { p_day: '14/3/2024', p_orgid: orgid })).toEqual({ lstData: [] });
  });
});

/** "dd/MM/yyyy HH:mm" as minutes since the epoch, UTC. */
function minutes(text: unknown): number {
  const match = typeof text === 'string' ? /^(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d)$/.exec(text) : null;
  if (match === null) throw new Error(`not a time: ${String(text)}`);
  // The slice drops the full match and leaves the five groups. Date.UTC counts months from zero,
  // hence m - 1: '01/01/2024 00:00' becomes 28401120.
  const [d = 0, m = 0, y = 0, hh = 0, mm = 0] = match.slice(1).map(Number);
  return Date.UTC(y, m - 1, d, hh, mm) / 60_000;
}

describe('operation', () => {
  it('gives coal and oil plants their own fuel figures; the oil plant often has FO deliveries without DO', async () => {
    // Counts the days on which FO was delivered and DO was not. At least six of the ten days must
    // be such for the final expectation to hold.
    let foWithoutDo = 0;
    for (let day = 1; day <= 10; day++) {
      const fuel = list(await data(OPERATION, { p_day: `${day}/3/2024`, p_orgid: 'TCTPD1' }), 'lstNhienLieu');
      expect(fuel.map((row) => [at(row, 'stt'), at(row, 'loaiHinhNm'), at(row, 'tenNhaMay')])).toEqual([
        [1, '2802THAN', 'Nhà máy Nhiệt điện Cẩm Hải 1'],
        [2, '2803DAU', 'Nhà máy Nhiệt điện Cẩm Hải 2'],
      ]);
      const [coal, oil] = fuel;
      expect(num(coal, 'thanTieuThu')).toBeGreaterThan(1000);
      // The stock must exceed one day's consumption, so the plant never appears to burn more coal
      // than it holds.
      expect(num(coal, 'thanTon')).toBeGreaterThan(num(coal, 'thanTieuThu'));
      expect(num(coal, 'thanNhap')).toBeGreaterThanOrEqual(0);
      for (const fuelKind of ['FO', 'DO']) {
        const onDay = num(oil, `dau${fuelKind}TieuThu`);
        const inMonth = num(oil, `dau${fuelKind}TieuThuLkThang`);
        const inYear = num(oil, `dau${fuelKind}TieuThuLkNam`);
        expect(onDay).toBeGreaterThan(0);
        // The running month total includes the day itself, so the two may be equal on 1 March. The
        // year total must be strictly larger, because January and February already lie behind
        // every day asked for.
        expect(inMonth).toBeGreaterThanOrEqual(onDay);
        expect(inYear).toBeGreaterThan(inMonth);
      }
      const doDelivery = at(oil, 'dauDONhap');
      // A day without a delivery is sent as null, not as zero or a missing key; undefined would
      // fail this check.
      expect(doDelivery === null || typeof doDelivery === 'number').toBe(true);
      if (doDelivery === null && typeof at(oil, 'dauFONhap') === 'number') foWithoutDo++;
    }
    expect(foWithoutDo).toBeGreaterThan(5);
  });

  it('keeps each reservoir between its dead and normal levels, above its tailwater, numbered through the reply', async () => {
    for (const day of ['14/3/2024', '10/6/2024', '25/9/2024']) {
      const rows = list(await data(OPERATION, { p_day: day, p_orgid: 'TCTPD1' }), 'lstThuyVan');
      // Rows do not arrive in stt order: the third carries 2 and the second carries 3. Sorting
      // them by stt would break this expectation and the pairing with the levels below.
      expect(rows.map((row) => [at(row, 'tenHoChua'), at(row, 'stt')])).toEqual([
        ['Hồ Bản Mây', 1],
        ['Hồ Thác Trắng', 3],
        ['Hồ điều hòa Thác Trắng Hạ', 2],
      ]);
      // Dead and normal level of each reservoir, matched to the rows by position. The first pair
      // bounds the upstream level of Hồ Bản Mây to 175 through 215, and its tailwater must lie
      // below 175.
      const levels: ReadonlyArray<readonly [number, number]> = [
        [175, 215],
        [480, 515],
        [362, 370],
      ];
      rows.forEach((row, index) => {
        const [dead, normal] = levels[index] ?? [0, 0];
        expect(num(row, 'mntl')).toBeGreaterThanOrEqual(dead);
        expect(num(row, 'mntl')).toBeLessThanOrEqual(normal);
        expect(num(row, 'mnhl')).toBeLessThan(dead);
        expect(num(row, 'qv')).toBeGreaterThan(0);
        expect(num(row, 'qcm')).toBeGreaterThan(0);
        expect(num(row, 'qx')).toBeGreaterThanOrEqual(0);
      });
    }
  });

  it('lists the stops that reach into the day, the same stop alike on each day it lasts', async () => {
    // Outlives the day loop, so a stop met on one day can be compared with the same stop on later
    // days.
    const seen = new Map<string, unknown>();
    let count = 0;
    for (let day = 1; day <= 20; day++) {
      const payload = await data(OPERATION, { p_day: `${day}/7/2024`, p_orgid: 'TDDL' });
      // Month 6 is July, as Date.UTC counts from zero. Dividing by 60,000 gives minutes, the unit
      // that the minutes helper returns.
      const dayStart = Date.UTC(2024, 6, day) / 60_000;
      for (const key of ['lstDungMayCongTac', 'lstDungMaySuCo']) {
        const rows = list(payload, key);
        // Each list has its own numbering from 1 without gaps, but its rows may come in any order.
        // The sort works on the array made by map and leaves the rows as they are.
        expect(rows.map((row) => at(row, 'stt')).sort((a, b) => Number(a) - Number(b))).toEqual(
          rows.map((_, index) => index + 1),
        );
        for (const row of rows) {
          if (typeof row !== 'object' || row === null) throw new Error('a stop that is not an object');
          // The number is dropped before comparing, because it depends on what else is listed that
          // day and may change while the stop itself stays the same.
          const stop = Object.fromEntries(Object.entries(row).filter(([name]) => name !== 'stt'));
          // Together with the next line this tests for overlap with the day, 1440 minutes long. A
          // stop from 22:00 on the 14th to 06:00 on the 16th may be listed on all three days,
          // while one ending exactly at midnight may not appear on the day then starting.
          // Overlapping stops that are absent from the list go unnoticed here.
          expect(minutes(stop.tdiemBatDau)).toBeLessThan(dayStart + 1440);
          expect(minutes(stop.tdiemKetThuc)).toBeGreaterThan(dayStart);
          expect(minutes(stop.tdiemKetThuc)).toBeGreaterThan(minutes(stop.tdiemBatDau));
          if (key === 'lstDungMayCongTac') expect(['1', '0']).toContain(stop.coKeHoach);
          else expect(stop).not.toHaveProperty('coKeHoach');
          // Two units of one plant may share a code: the name tells them apart.
          const identity = `${key}|${String(stop.maToMay)}|${String(stop.tenToMay)}|${String(stop.tdiemBatDau)}`;
          if (seen.has(identity)) expect(stop).toEqual(seen.get(identity));
          seen.set(identity, stop);
          count++;
        }
      }
    }
    // Guards against empty lists, with which the loops above would pass without checking anything.
    // A stop counts once for each day on which it is listed.
    expect(count).toBeGreaterThan(20);
  });

  it('shows the renovated plant as one stop of the whole plant', async () => {
    const payload = await data(OPERATION, { p_day: '14/3/2024', p_orgid: 'NDHONGPHAT' });
    // The stop spans the whole year and has an empty unit code and no unit name, as it stands for
    // the plant and not for one machine. A planned stop also explains the empty failure list and
    // the zero coal use checked next.
    expect(list(payload, 'lstDungMayCongTac')).toEqual([
      {
        stt: 1,
        maToMay: '',
        tenNhaMay: 'Nhà máy Nhiệt điện Hồng Phát',
        tdiemBatDau: '01/01/2024 00:00',
        tdiemKetThuc: '31/12/2024 23:59',
        coKeHoach: '1',
      },
    ]);
    expect(list(payload, 'lstDungMaySuCo')).toEqual([]);
    expect(num(list(payload, 'lstNhienLieu')[0], 'thanTieuThu')).toBe(0);
  });

  // TTDVKT is in the organisation list but has no plants, and here it gets the same answer as an
  // unknown unit. The revenue reply does tell the two apart.
  it.each(['', 'NOPE', 'TTDVKT'])('has four empty lists for the unit "%s"', async (orgid) => {
    expect(await data(OPERATION, { p_day: '14/3/2024', p_orgid: orgid })).toEqual({
      lstNhienLieu: [],
      lstThuyVan: [],
      lstDungMayCongTac: [],
      lstDungMaySuCo: [],
    });
  });
});

describe('revenue', () => {
  it.each([
    ['TCTPD1', '2', '2024', 29],
    ['TDBANMAY', '12', '2023', 31],
    ['NDCAMHAI', '4', '2025', 30],
  ])('%s in %s/%s: one row a day, totals that add up', async (orgid, month, year, days) => {
    const payload = await data(REVENUE, { p_month: month, p_year: year, p_orgid: orgid });
    const rows = list(payload, 'lstCacNgayTrongThang');
    const m = Number(month);
    // Both day and month are padded, although the request sends a bare month: '2' and '2024' must
    // yield '01/02/2024' through '29/02/2024'.
    expect(rows.map((row) => [at(row, 'stt'), at(row, 'ngay')])).toEqual(
      Array.from({ length: days }, (_, index) => [
        index + 1,
        `${String(index + 1).padStart(2, '0')}/${month.padStart(2, '0')}/${year}`,
      ]),
    );
    for (const row of rows) {
      expect(num(row, 'giaTrungBinh')).toBeGreaterThan(700);
      expect(num(row, 'giaTrungBinh')).toBeLessThan(3500);
      // The contract price is one value for the whole month, so each row is held against the
      // first.
      expect(num(row, 'giaPC')).toBe(num(rows[0], 'giaPC'));
      expect(num(row, 'doanhThu')).toBeGreaterThan(0);
    }
    const figures = at(payload, 'doanhThuThangNam');
    const doneMonths = months.filter((i) => i <= m);
    for (const i of months.filter((i) => i > m)) {
      expect(at(figures, `doanhThuThang${i}`)).toBeUndefined();
      expect(at(figures, `giaTbThang${i}`)).toBeUndefined();
    }
    // Ties the two halves of the reply together: the daily rows must sum to the month's bar within
    // 0.05. The next two lines use exact equality, since there the same figure appears under two
    // names.
    expect(num(figures, `doanhThuThang${m}`)).toBeCloseTo(sum(rows.map((row) => num(row, 'doanhThu'))), 1);
    expect(num(figures, 'thucHienDoanhThuThang')).toBe(num(figures, `doanhThuThang${m}`));
    expect(num(figures, 'keHoachDoanhThuThang')).toBe(num(figures, `keHoachDoanhThuT${m}`));
    expect(num(figures, 'thucHienDoanhThuNam')).toBeCloseTo(
      sum(doneMonths.map((i) => num(figures, `doanhThuThang${i}`))),
      1,
    );
    // As with production, the year's plan takes in all twelve months while the revenue stops at
    // the requested one.
    expect(num(figures, 'keHoachDoanhThuNam')).toBeCloseTo(
      sum(months.map((i) => num(figures, `keHoachDoanhThuT${i}`))),
      1,
    );
    expect(num(figures, 'tiLeDoanhThuThang')).toBeCloseTo(
      (100 * num(figures, 'thucHienDoanhThuThang')) / num(figures, 'keHoachDoanhThuThang'),
      1,
    );
    for (const i of doneMonths) expect(num(figures, `giaTbThang${i}`)).toBeGreaterThan(700);
  });

  it('sends no contract price at the top of the tree', async () => {
    const rows = list(
      await data(REVENUE, { p_month: '3', p_year: '2024', p_orgid: 'TDDL' }),
      'lstCacNgayTrongThang',
    );
    expect(rows).toHaveLength(31);
    for (const row of rows) {
      // The key must be present with null; toBeNull fails on undefined, so leaving the price out
      // would not do.
      expect(at(row, 'giaPC')).toBeNull();
      expect(num(row, 'doanhThu')).toBeGreaterThan(0);
    }
  });

  it('gives one unit odd day texts, newest day first', async () => {
    const rows = list(
      await data(REVENUE, { p_month: '3', p_year: '2024', p_orgid: 'NDVINHAN' }),
      'lstCacNgayTrongThang',
    );
    expect(rows.map((row) => at(row, 'stt'))).toEqual(Array.from({ length: 31 }, (_, index) => 31 - index));
    // Keyed by day number, so the texts can be checked without relying on row positions. Days 7
    // and 9 deviate in two ways, and days 6 and 8 show that their neighbours keep the usual form.
    const texts = new Map(rows.map((row) => [at(row, 'stt'), at(row, 'ngay')]));
    expect([texts.get(6), texts.get(7), texts.get(8), texts.get(9)]).toEqual([
      '06/03/2024',
      '7',
      '08/03/2024',
      'Ngày 09',
    ]);
  });

  it('gives the renovated plant a negative revenue against a positive plan', async () => {
    const figures = at(
      await data(REVENUE, { p_month: '3', p_year: '2024', p_orgid: 'NDHONGPHAT' }),
      'doanhThuThangNam',
    );
    expect(num(figures, 'thucHienDoanhThuThang')).toBeLessThan(0);
    expect(num(figures, 'keHoachDoanhThuThang')).toBeGreaterThan(0);
    // The sign follows from the two lines above, a negative amount over a positive plan.
    expect(num(figures, 'tiLeDoanhThuThang')).toBeLessThan(0);
  });

  // A known unit without plants gets a figures object with zero amounts and null rates; an empty
  // or unknown unit gets null in place of the object. Production marks the missing rates of the
  // same unit with '-' instead.
  it.each([
    [
      'TTDVKT',
      {
        doanhThuThangNam: {
          thucHienDoanhThuThang: 0,
          keHoachDoanhThuThang: 0,
          tiLeDoanhThuThang: null,
          thucHienDoanhThuNam: 0,
          keHoachDoanhThuNam: 0,
          tiLeDoanhThuNam: null,
        },
        lstCacNgayTrongThang: [],
      },
    ],
    ['', { doanhThuThangNam: null, lstCacNgayTrongThang: [] }],
    ['NOPE', { doanhThuThangNam: null, lstCacNgayTrongThang: [] }],
  ])('has no figures for the unit "%s"', async (orgid, expected) => {
    expect(await data(REVENUE, { p_month: '3', p_year: '2024', p_orgid: orgid })).toEqual(expected);
  });
});

describe('malformed parameters', () => {
  // The padded '05/03/2024' is refused although the replies write dates that way; requests use the
  // form '5/3/2024'. '31/2/2024' has the right form but names a day that does not exist, so it
  // must not roll over into March.
  it.each(['05/03/2024', '31/2/2024', '2024-03-05', ''])('refuses the day "%s" with code 0', async (day) => {
    for (const path of [PRODUCTION, OPERATION]) {
      const reply = await post(standIn.server, path, { p_day: day, p_orgid: 'TCTPD1' }, token);
      expect(reply.json).toEqual({ resultCode: 0, data: 'Ngày không hợp lệ' });
    }
  });

  // '03' and '3.0' would both turn into 3 through Number, yet they are refused, so converting the
  // text and checking its range is not enough.
  it.each([
    ['0', '2024'],
    ['13', '2024'],
    ['03', '2024'],
    ['', '2024'],
    ['3', ''],
    ['3', '24.5'],
    ['3.0', '2024'],
  ])('refuses month "%s" and year "%s" with code 0', async (month, year) => {
    const reply = await post(
      standIn.server,
      REVENUE,
      { p_month: month, p_year: year, p_orgid: 'TCTPD1' },
      token,
    );
    expect(reply.json).toEqual({ resultCode: 0, data: 'Tháng hoặc năm không hợp lệ' });
  });
});
