// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { at, describeReportProcedures, post, withTestServer, type ProcedureCases } from './test_client';

const standIn = withTestServer();
let token: string;
beforeEach(() => {
  token = standIn.server.issueToken('demo');
});

/** Every market procedure with two different sets of parameters. */
const PROCEDURES: ProcedureCases = [
  ['/ptgb_giotoi/GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON', { p_day: '5/3/2024' }, { p_day: '6/3/2024' }],
  ['/ptgb_giotoi/GET_TTD_PTAI_GIABIEN_GTOI_GB_JSON', { p_day: '5/3/2024' }, { p_day: '6/3/2024' }],
  ['/ptgb_ngaytoi/GET_TTD_PTAI_GIABIEN_NTOI_PT_JSON', { p_day: '15/11/2024' }, { p_day: '16/11/2024' }],
  ['/ptgb_ngaytoi/GET_TTD_PTAI_GIABIEN_NTOI_GB_JSON', { p_day: '15/11/2024' }, { p_day: '16/11/2024' }],
  ['/pt_tuantoi/GET_TTD_PTAI_TUAN_TOI_JSON', { p_day: '1/1/2025' }, { p_day: '2/1/2025' }],
  ['/pt_thangtoi/GET_TTD_PTAI_THANG_TOI_JSON', { p_day: '29/2/2024' }, { p_day: '1/3/2024' }],
  ['/gia_dien_nang_thi_truong/GET_TTD_GIA_DNANG_TTRUONG_JSON', { p_day: '5/3/2024' }, { p_day: '5/4/2024' }],
  [
    '/kh_huydong_tomay/GET_TTD_KHOACH_TOMAY_NTOI_DATA_JSON',
    { p_day: '5/3/2024', p_plantid: 'BANMAY' },
    { p_day: '5/3/2024', p_plantid: 'THACTRANG' },
  ],
  [
    '/tv_gtri_nuoc_tuan/GET_TTD_TVAN_NUOC_TUAN_DATA_JSON',
    { p_year: '2024', p_week: '9', p_plantid: 'THACTRANG' },
    { p_year: '2024', p_week: '10', p_plantid: 'THACTRANG' },
  ],
  [
    '/tv_gtri_nuoc_tuan/GET_TTD_TVAN_NUOC_TUAN_GT_JSON',
    { p_year: '2024', p_week: '9', p_orgid: 'TCTPD1' },
    { p_year: '2023', p_week: '9', p_orgid: 'TCTPD1' },
  ],
  ['/common/GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON', { p_orgid: 'TCTPD1' }, { p_orgid: 'TCTPD2' }],
];

/**
 * Posts with the current token, requires result code 1 and returns the list found under data and
 * the given member. Anything but an array throws with the first 200 characters of the reply, so a
 * wrong shape fails here and not in a later comparison. An empty list is a valid result.
 */
async function rows(path: string, body: Record<string, string>, member = 'lstData'): Promise<unknown[]> {
  const reply = await post(standIn.server, path, body, token);
  expect(at(reply.json, 'resultCode')).toBe(1);
  const list = at(reply.json, 'data', member);
  if (!Array.isArray(list)) throw new Error(`no ${member} in ${reply.text.slice(0, 200)}`);
  // Array.isArray narrows unknown to an array of any; the annotation makes the elements unknown
  // again, so callers have to check what they read.
  const records: unknown[] = list;
  return records;
}

/**
 * Periods count from 1 as the keys do, so the value of period p sits at index p - 1 of the array
 * that values returns.
 */
const periods = Array.from({ length: 48 }, (_, index) => index + 1);

/** The values h1..h48 of a record: a number, null, or undefined where the key is left out. */
function values(record: unknown): unknown[] {
  return periods.map((period) => at(record, `h${period}`));
}

/**
 * Dropping nulls and gaps shifts the positions, so an index in the result no longer tells the
 * period.
 */
function numbers(record: unknown): number[] {
  return values(record).filter((value): value is number => typeof value === 'number');
}

// The token is passed as a function because the variable is still unset while the tests are being
// collected; beforeEach fills it before each one runs.
describeReportProcedures(standIn, () => token, PROCEDURES);

describe('load series', () => {
  // Selects four paths: the two ending in _PT_JSON, the TUAN_TOI one and the THANG_TOI one. The
  // NUOC_TUAN paths do not match, since there TUAN is followed by _DATA or _GT.
  const loadPaths = PROCEDURES.map(([path]) => path).filter((path) =>
    /_PT_JSON$|TUAN_TOI|THANG_TOI/.test(path),
  );

  it.each(loadPaths)('%s: the national system and three regions over 48 periods', async (path) => {
    const records = await rows(path, { p_day: '5/6/2024' });
    expect(records.map((record) => at(record, 'maKvuc'))).toEqual(['11001', '11002', '11003', '11004']);
    for (const record of records) {
      // Allows no key beyond the region code, h1 to h48 and the trend flags; h0, h01 and h49 would
      // all fail.
      for (const key of typeof record === 'object' && record !== null ? Object.keys(record) : [])
        expect(key).toMatch(/^(maKvuc|h([1-9]|[1-3]\d|4[0-8])|statush\d+)$/);
      for (const value of values(record))
        expect(value === undefined || value === null || typeof value === 'number').toBe(true);
      for (const value of numbers(record)) expect(value).toBeGreaterThan(1000);
      for (const period of periods)
        expect([1, 0, -1, null, undefined]).toContain(at(record, `statush${period}`));
    }
    const [national, ...regions] = records;
    for (const period of periods) {
      const parts = regions.map((record) => at(record, `h${period}`));
      const total = at(national, `h${period}`);
      // A period is compared only when all four figures are numbers, because a sum with a region
      // missing would be too low.
      if (typeof total !== 'number' || !parts.every((part) => typeof part === 'number')) continue;
      const sum = parts.reduce((acc, part) => acc + part, 0);
      // The total may differ from the sum by less than 3 percent: regions adding up to 30,000
      // allow a national figure between 29,100 and 30,900.
      expect(Math.abs(total - sum) / sum).toBeLessThan(0.03);
    }
    expect(Math.max(...numbers(national))).toBeGreaterThan(20_000);
  });

  it('has its trough at night and its peaks in the day, trends matching the values', async () => {
    const [national] = await rows('/ptgb_giotoi/GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON', { p_day: '12/6/2024' });
    const curve = values(national);
    // Only periods with a number take part. Number(null) is 0, so a null let through here would
    // pass for the trough.
    const known = periods.filter((period) => typeof curve[period - 1] === 'number');
    const valueOf = (period: number) => Number(curve[period - 1]);
    // The strict comparison keeps the earliest period when two share the lowest value; the peak
    // works the same way.
    const trough = known.reduce((best, period) => (valueOf(period) < valueOf(best) ? period : best));
    const peak = known.reduce((best, period) => (valueOf(period) > valueOf(best) ? period : best));
    expect(trough).toBeLessThanOrEqual(14);
    expect(peak).toBeGreaterThanOrEqual(18);
    expect(peak).toBeLessThanOrEqual(44);
    expect(valueOf(peak) / valueOf(trough)).toBeGreaterThan(1.3);
    let checked = 0;
    for (const period of known) {
      // The value one period earlier: for period 5, index 3 holds h4. For period 1 the index is
      // -1, which reads as undefined, so that period is skipped.
      const previous = curve[period - 2];
      const trend = at(national, `statush${period}`);
      if (typeof previous !== 'number' || (trend !== 0 && trend !== 1)) continue;
      // An unchanged value counts as rising, so equal neighbours need the flag 1.
      expect(trend).toBe(valueOf(period) >= previous ? 1 : 0);
      checked++;
    }
    // The loop skips periods without a usable pair or flag; this floor keeps the test from passing
    // when nearly all were skipped.
    expect(checked).toBeGreaterThan(30);
  });

  it('leaves some values out or null over a month of days, as the company server does', async () => {
    // Collects the kinds of value seen, not their number, so one null and one absent key among the
    // ten days are enough.
    const gaps = new Set<string>();
    for (let day = 1; day <= 10; day++) {
      for (const record of await rows('/pt_thangtoi/GET_TTD_PTAI_THANG_TOI_JSON', {
        p_day: `${day}/7/2024`,
      })) {
        for (const value of values(record))
          gaps.add(value === null ? 'null' : value === undefined ? 'absent' : 'value');
      }
    }
    expect([...gaps].sort()).toEqual(['absent', 'null', 'value']);
  });
});

describe('marginal prices', () => {
  it.each([
    '/ptgb_giotoi/GET_TTD_PTAI_GIABIEN_GTOI_GB_JSON',
    '/ptgb_ngaytoi/GET_TTD_PTAI_GIABIEN_NTOI_GB_JSON',
  ])('%s: regions and SMP in lstData, CAN in lstData2, FMP in giaFmp', async (path) => {
    const reply = await post(standIn.server, path, { p_day: '5/6/2024' }, token);
    const records = at(reply.json, 'data', 'lstData');
    // If the reply holds no array, the left side is false and the comparison fails, instead of map
    // throwing.
    expect(Array.isArray(records) && records.map((record) => at(record, 'maKvuc'))).toEqual([
      '12001',
      '12002',
      '12003',
      '12004',
    ]);
    // Only narrows the type for the lines below; the assertion above has already failed for
    // anything but an array.
    if (!Array.isArray(records)) return;
    for (const record of records) {
      for (const price of numbers(record)) expect(price >= 800 && price <= 3000).toBe(true);
    }
    const can = at(reply.json, 'data', 'lstData2');
    expect(Array.isArray(can) && can.length).toBe(1);
    const fmp = at(reply.json, 'data', 'giaFmp');
    // More than 40 of the 48 periods must be filled, which leaves room for at most seven gaps.
    expect(numbers(at(can, 0)).length).toBeGreaterThan(40);
    expect(numbers(fmp).length).toBeGreaterThan(40);
    // FMP is SMP plus CAN wherever all three are given.
    for (const period of periods) {
      // The fourth record, code 12004, is the SMP row; the order asserted above makes the index
      // reliable.
      const [smp, capacity, full] = [records[3], at(can, 0), fmp].map((record) => at(record, `h${period}`));
      if (typeof smp === 'number' && typeof capacity === 'number' && typeof full === 'number') {
        // With 0 digits the difference must stay below 0.5: 1200.4 plus 300.3 is 1500.7, so a full
        // price of 1501 passes and 1502 does not.
        expect(full).toBeCloseTo(smp + capacity, 0);
      }
    }
  });
});

describe('market energy prices', () => {
  it('gives SMP, CAN and FMP by price type, as texts', async () => {
    const records = await rows('/gia_dien_nang_thi_truong/GET_TTD_GIA_DNANG_TTRUONG_JSON', {
      p_day: '5/6/2024',
    });
    expect(records.map((record) => at(record, 'type'))).toEqual(['13001', '13002', 'FMP']);
    const [smp, can] = records;
    expect(Math.max(...numbers(smp))).toBeGreaterThan(Math.max(...numbers(can)));
    expect(Math.min(...numbers(can))).toBeGreaterThanOrEqual(0);
  });
});

describe('unit commitment', () => {
  it('gives one record per generating unit of the plant, in the plant order with positions 3, 1, 2', async () => {
    const path = '/kh_huydong_tomay/GET_TTD_KHOACH_TOMAY_NTOI_DATA_JSON';
    // The comparison below includes the order, so the rows must arrive with positions 3, 1, 2 and
    // not sorted by them.
    const records = await rows(path, { p_day: '5/3/2024', p_plantid: 'BANMAY' });
    expect(
      records.map((record) => [at(record, 'maTomay'), at(record, 'tenTomay'), at(record, 'stt')]),
    ).toEqual([
      ['BM_H3', 'Tổ máy H3', 3],
      ['BM_H1', 'Tổ máy H1', 1],
      ['BM_H2', 'Tổ máy H2', 2],
    ]);
    for (const record of records)
      for (const value of numbers(record)) expect(value >= 0 && value <= 260).toBe(true);
    // This plant's second unit has no position, which reads as undefined; it must still be listed.
    const withoutPosition = await rows(path, { p_day: '5/3/2024', p_plantid: 'CAMHAI2' });
    expect(withoutPosition.map((record) => at(record, 'stt'))).toEqual([1, undefined]);
  });

  it('gives two records of one code each with its own name and values, and none for a plant without units', async () => {
    const path = '/kh_huydong_tomay/GET_TTD_KHOACH_TOMAY_NTOI_DATA_JSON';
    const shared = await rows(path, { p_day: '5/3/2024', p_plantid: 'VINHAN2' });
    expect(shared.map((record) => [at(record, 'maTomay'), at(record, 'tenTomay')])).toEqual([
      ['VA2_S1', 'Tổ máy S1'],
      ['VA2_S1', 'Tổ máy S1 (sau cải tạo)'],
    ]);
    // The code alone does not identify a unit here: records sharing one must not be given the same
    // series.
    expect(values(shared[0])).not.toEqual(values(shared[1]));
    expect(await rows(path, { p_day: '5/3/2024', p_plantid: 'VINHAN3' })).toEqual([]);
  });

  // An empty or unknown plant is no error: rows still requires code 1, unlike the malformed days
  // further down, which get code 0.
  it.each(['', 'NOPE'])('gives no rows for the plant "%s"', async (plantid) => {
    expect(
      await rows('/kh_huydong_tomay/GET_TTD_KHOACH_TOMAY_NTOI_DATA_JSON', {
        p_day: '5/3/2024',
        p_plantid: plantid,
      }),
    ).toEqual([]);
  });
});

describe('weekly hydrology and water values', () => {
  const hydrologyPath = '/tv_gtri_nuoc_tuan/GET_TTD_TVAN_NUOC_TUAN_DATA_JSON';

  it('gives each reservoir of the plant with levels between its dead and normal levels', async () => {
    // Week 54 is the upper limit: it is answered here, while 55 is refused in the malformed
    // parameter tests.
    for (const week of ['2', '20', '35', '54']) {
      const records = await rows(hydrologyPath, { p_year: '2025', p_week: week, p_plantid: 'THACTRANG' });
      expect(records.map((record) => [at(record, 'tenHochua'), at(record, 'stt')])).toEqual([
        ['Hồ Thác Trắng', 2],
        ['Hồ điều hòa Thác Trắng Hạ', 1],
      ]);
      for (const record of records) {
        // The position tells the two reservoirs apart: 2 has levels from 480 to 515, the other
        // from 362 to 370.
        const [dead, normal] = at(record, 'stt') === 2 ? [480, 515] : [362, 370];
        for (const key of ['mntlDk', 'mntlCk', 'mngh']) {
          const level = at(record, key);
          expect(typeof level === 'number' && level >= dead && level <= normal).toBe(true);
        }
        // The difference of the two levels, to within 0.05 for rounding: 500.3 and 498.1 give 2.2,
        // so 2.2 passes and 2.3 fails.
        expect(at(record, 'mncl')).toBeCloseTo(Number(at(record, 'mntlCk')) - Number(at(record, 'mngh')), 1);
        expect(at(record, 'qv')).toBeGreaterThan(0);
      }
    }
  });

  it.each([
    ['a thermal plant', { p_year: '2025', p_week: '11', p_plantid: 'CAMHAI1' }],
    ['no plant', { p_year: '2025', p_week: '11', p_plantid: '' }],
  ])('gives no hydrology rows for %s', async (_case, body) => {
    expect(await rows(hydrologyPath, body)).toEqual([]);
  });

  it('gives the water values of the reservoirs of every plant below the unit', async () => {
    const path = '/tv_gtri_nuoc_tuan/GET_TTD_TVAN_NUOC_TUAN_GT_JSON';
    // The unit also has thermal plants, which add no rows, so only the reservoirs of its two hydro
    // plants are expected.
    const records = await rows(path, { p_year: '2025', p_week: '11', p_orgid: 'TCTPD1' });
    expect(records.map((record) => at(record, 'tenHochua'))).toEqual([
      'Hồ Bản Mây',
      'Hồ Thác Trắng',
      'Hồ điều hòa Thác Trắng Hạ',
    ]);
    for (const record of records) expect(at(record, 'gtriNuoc')).toBeGreaterThan(0);
    expect(await rows(path, { p_year: '2025', p_week: '11', p_orgid: 'TTDVKT' })).toEqual([]);
  });
});

describe('plants of a unit', () => {
  // Each pair is a plant and its position; undefined stands for a plant without one. Units with no
  // plants at or below them give an empty list, not an error.
  it.each([
    [
      'TCTPD1',
      [
        ['BANMAY', 2],
        ['THACTRANG', 1],
        ['CAMHAI1', 3],
        ['CAMHAI2', undefined],
      ],
    ],
    [
      'NDVINHAN',
      [
        ['VINHAN', 2],
        ['VINHAN2', 1],
        ['VINHAN3', 3],
      ],
    ],
    ['CNMIENTRUNG', []],
    ['TTDVKT', []],
  ])('lists the plants of %s and of the units below it, in fixture order', async (orgid, expected) => {
    const plants = await rows('/common/GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON', { p_orgid: orgid });
    expect(plants.map((plant) => [at(plant, 'plantid'), at(plant, 'plantord')])).toEqual(expected);
  });
});

describe('malformed parameters', () => {
  // Covers leading zeros, the wrong order, a short year, an empty text and a leading space.
  // 31/2/2024 and 5/13/2024 have the right shape but name no real day, so a pattern check alone
  // would not refuse them.
  it.each(['05/03/2024', '5/03/2024', '31/2/2024', '5/13/2024', '2024-03-05', '5/3/24', '', ' 5/3/2024'])(
    'refuses the day "%s" with code 0 and a message',
    async (day) => {
      for (const path of [
        '/pt_tuantoi/GET_TTD_PTAI_TUAN_TOI_JSON',
        '/ptgb_giotoi/GET_TTD_PTAI_GIABIEN_GTOI_GB_JSON',
      ]) {
        const reply = await post(standIn.server, path, { p_day: day }, token);
        expect(reply.json).toEqual({ resultCode: 0, data: 'Ngày không hợp lệ' });
      }
    },
  );

  // Weeks 0 and 55 lie just outside the range, and "09" is refused although "9" is accepted, so
  // the text must be the plain number.
  it.each([
    ['2024', '0'],
    ['2024', '55'],
    ['2024', '09'],
    ['2024', 'x'],
    ['', '9'],
    ['24.5', '9'],
  ])('refuses year "%s" and week "%s"', async (year, week) => {
    const reply = await post(
      standIn.server,
      '/tv_gtri_nuoc_tuan/GET_TTD_TVAN_NUOC_TUAN_GT_JSON',
      { p_year: year, p_week: week, p_orgid: 'TCTPD1' },
      token,
    );
    expect(at(reply.json, 'resultCode')).toBe(0);
    expect(typeof at(reply.json, 'data')).toBe('string');
  });
});
