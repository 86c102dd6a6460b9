// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { todayInVietnam } from './data/reservoir_hydrology';
import { INVALID_DAY_TEXT } from './protocol';
import { INVALID_RANGE_TEXT, INVALID_YEAR_TEXT, MAX_RANGE_DAYS } from './services/tv';
import { at, describeReportProcedures, post, withTestServer, type ProcedureCases } from './test_client';

/**
 * Tests the reservoir reports from the outside: levels and flows by hour and by day, the monthly
 * inflow record, and the two frequency tables derived from it. Small helpers post a request,
 * insist on a successful envelope and pull single columns out of the rows. Expected values come
 * from the fixture levels below, from the calendar, or from another report, so the tables are also
 * checked against each other. The seasonal tests compare averages instead of single values,
 * because the readings carry noise and random gaps.
 */
const standIn = withTestServer();
let token: string;
beforeEach(() => {
  token = standIn.server.issueToken('demo');
});

const RESERVOIRS = '/tv/GET_THUY_VAN_24H_ORG_JSON';
const HOURLY = '/tv/GET_THUY_VAN_24H_DATA_JSON';
const DAILY = '/tv/GET_THUY_VAN_NGAY_DATA_JSON';
const BY_YEAR = '/tv/GET_Q_VE_CAC_NAM_DATA_JSON';
const B1 = '/tv/GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B1_JSON';
const B2 = '/tv/GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B2_JSON';

/** Dead and normal levels, first year of the inflow record (server/fixtures/plants.json). */
const LEVELS: Readonly<Record<string, readonly [number, number]>> = {
  HC_BANMAY: [175, 215],
  HC_THACTRANG: [480, 515],
  HC_THACTRANG_HA: [362, 370],
  HC_DAKLO: [565, 590],
  HC_SUOIBAC: [98, 120],
};
const BANMAY_SINCE = 1976;

/**
 * In calendar order, so that index + 1 is the month number in the tests below.
 */
const MONTH_KEYS = ['t01', 't02', 't03', 't04', 't05', 't06', 't07', 't08', 't09', 't10', 't11', 't12'];

/**
 * Posts and returns the rows of a successful reply. A refusal fails at the `resultCode` check, so
 * tests of malformed input need `refusal` instead.
 */
async function rows(path: string, body: Record<string, string>): Promise<unknown[]> {
  const reply = await post(standIn.server, path, body, token);
  expect(at(reply.json, 'resultCode')).toBe(1);
  const list = at(reply.json, 'data', 'lstData');
  if (!Array.isArray(list)) throw new Error(`no lstData in ${reply.text.slice(0, 200)}`);
  const records: unknown[] = list;
  return records;
}

/**
 * Keeps one entry per row: a value left out shows as undefined, a value not reported as null.
 */
function field(records: readonly unknown[], key: string): unknown[] {
  return records.map((record) => at(record, key));
}

/**
 * Drops undefined and null, so the result can be shorter than the rows and its positions no longer
 * match them.
 */
function numbers(records: readonly unknown[], key: string): number[] {
  return field(records, key).filter((value): value is number => typeof value === 'number');
}

/**
 * An empty list gives NaN, which fails every greater-than or less-than check instead of passing
 * unnoticed.
 */
const mean = (values: readonly number[]): number =>
  values.reduce((sum, value) => sum + value, 0) / values.length;

const PROCEDURES: ProcedureCases = [
  [RESERVOIRS, { p_orgid: 'TCTPD1' }, { p_orgid: 'TCTPD2' }],
  [HOURLY, { p_maho: 'HC_BANMAY', p_day: '5/3/2024' }, { p_maho: 'HC_BANMAY', p_day: '6/3/2024' }],
  [
    DAILY,
    { p_maho: 'HC_BANMAY', p_fday: '1/1/2024', p_tday: '31/3/2024' },
    { p_maho: 'HC_SUOIBAC', p_fday: '1/1/2024', p_tday: '31/3/2024' },
  ],
  [BY_YEAR, { p_maho: 'HC_BANMAY' }, { p_maho: 'HC_DAKLO' }],
  [B1, { p_maho: 'HC_BANMAY', p_year: '2024' }, { p_maho: 'HC_BANMAY', p_year: '2000' }],
  [B2, { p_maho: 'HC_BANMAY', p_year: '2024' }, { p_maho: 'HC_BANMAY', p_year: '2023' }],
];

// The token is passed as a function because it has no value yet while the tests are being
// collected.
describeReportProcedures(standIn, () => token, PROCEDURES);

describe('reservoirs of a unit', () => {
  it('lists the reservoirs of every plant below the unit with their codes, names and positions', async () => {
    // The position `stt` is not unique across the reply: two reservoirs have 1.
    expect(await rows(RESERVOIRS, { p_orgid: 'TCTPD1' })).toEqual([
      { maHoChua: 'HC_BANMAY', tenHoChua: 'Hồ Bản Mây', stt: 1 },
      { maHoChua: 'HC_THACTRANG', tenHoChua: 'Hồ Thác Trắng', stt: 2 },
      { maHoChua: 'HC_THACTRANG_HA', tenHoChua: 'Hồ điều hòa Thác Trắng Hạ', stt: 1 },
    ]);
    const all = field(await rows(RESERVOIRS, { p_orgid: 'TDDL' }), 'maHoChua');
    // Both sides are sorted, so this checks which reservoirs are listed, not their order.
    expect([...all].sort()).toEqual(Object.keys(LEVELS).sort());
  });

  it.each(['NDCAMHAI', 'TTDVKT', '', 'NOPE'])('lists none for the unit "%s"', async (orgid) => {
    expect(await rows(RESERVOIRS, { p_orgid: orgid })).toEqual([]);
  });
});

describe.each([
  [HOURLY, { p_day: '5/3/2024' }],
  [DAILY, { p_fday: '1/3/2024', p_tday: '5/3/2024' }],
  [BY_YEAR, {}],
  [B1, { p_year: '2024' }],
  [B2, { p_year: '2024' }],
])('%s', (path, params) => {
  // The lower-case code shows that reservoir codes are matched with their case.
  it.each(['', 'NOPE', 'hc_banmay'])('gives no rows for the reservoir "%s"', async (maho) => {
    expect(await rows(path, { ...params, p_maho: maho })).toEqual([]);
  });
});

describe('hourly levels and flows', () => {
  it('gives the 24 hours of the day with levels within the reservoir and both reference levels', async () => {
    for (const [maho, [dead, normal]] of Object.entries(LEVELS)) {
      for (const day of ['15/4/2024', '10/9/2024']) {
        const records = await rows(HOURLY, { p_maho: maho, p_day: day });
        expect(field(records, 'stt')).toEqual(Array.from({ length: 24 }, (_, index) => index + 1));
        const [d, m, y] = day.split('/').map(Number);
        const date = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
        for (const text of field(records, 'thoiDiem'))
          expect(text).toMatch(new RegExp(`^${date} \\d\\d:00:00$`));
        for (const level of numbers(records, 'mucNuocThuongLuu')) {
          // The model keeps the level at least 2 % of the live range above the dead level, far
          // more than the hourly noise, which is scaled to 0.03 % of it.
          expect(level).toBeGreaterThanOrEqual(dead);
          // A full reservoir sits exactly at its normal level and the hourly noise can lift it a
          // little above. For a range of 175 to 215 m the noise is scaled to 0.012 m, so 0.1 m is
          // ample.
          expect(level).toBeLessThanOrEqual(normal + 0.1);
        }
        for (const level of numbers(records, 'mucNuocHaLuu')) expect(level).toBeLessThan(dead);
        for (const key of ['qv', 'qcm', 'qx'])
          for (const flow of numbers(records, key)) expect(flow).toBeGreaterThanOrEqual(0);
        // Comparing sets also proves that the level is never left out, since a gap would add
        // undefined as a second member.
        expect(new Set(field(records, 'mucnuoc_dbt'))).toEqual(new Set([normal]));
      }
    }
  });

  it('runs the turbines harder at the evening peak than at night', async () => {
    const records = await rows(HOURLY, { p_maho: 'HC_SUOIBAC', p_day: '20/3/2024' });
    // Averages the turbine flow over the given hours, read from characters 11 and 12 of the time
    // text; readings left out are skipped.
    const turbineAt = (hours: readonly number[]) =>
      mean(
        records
          .filter((record) => hours.includes(Number(String(at(record, 'thoiDiem')).slice(11, 13))))
          .map((record) => at(record, 'qcm'))
          .filter((value): value is number => typeof value === 'number'),
      );
    // The hourly shape is 1.3 to 1.4 in these evening hours and 0.5 at night. Even when the
    // evening flow is capped at the turbines' design discharge, the ratio stays at 2 or more, so
    // 1.5 leaves a margin.
    expect(turbineAt([18, 19, 20])).toBeGreaterThan(1.5 * turbineAt([1, 2, 3]));
  });
});

describe('daily levels and flows', () => {
  it('gives every day of the range, both ends included, stamped at midnight', async () => {
    // The range crosses the end of February in a leap year, so the 29th has to appear.
    const records = await rows(DAILY, { p_maho: 'HC_BANMAY', p_fday: '27/2/2024', p_tday: '2/3/2024' });
    expect(field(records, 'thoiDiem')).toEqual([
      '2024-02-27 00:00:00',
      '2024-02-28 00:00:00',
      '2024-02-29 00:00:00',
      '2024-03-01 00:00:00',
      '2024-03-02 00:00:00',
    ]);
    expect(field(records, 'stt')).toEqual([1, 2, 3, 4, 5]);
    // Equal ends are a valid range of one day, not an empty one.
    expect(await rows(DAILY, { p_maho: 'HC_BANMAY', p_fday: '5/3/2024', p_tday: '5/3/2024' })).toHaveLength(
      1,
    );
  });

  it('answers the longest range the application sends: 366 whole days and a few hours', async () => {
    const records = await rows(DAILY, { p_maho: 'HC_BANMAY', p_fday: '1/1/2024', p_tday: '2/1/2025' });
    // All 366 days of 2024 plus 1 and 2 January, as both ends count.
    expect(records).toHaveLength(368);
  });

  it('follows the seasons: dry-season drawdown, flood-season inflow, refill and spill', async () => {
    const year = await rows(DAILY, { p_maho: 'HC_BANMAY', p_fday: '1/1/2024', p_tday: '31/12/2024' });
    // Picks the rows from the first to the last month, both included, by the month digits of the
    // time text.
    const month = (first: number, last: number) =>
      year.filter((record) => {
        const m = Number(String(at(record, 'thoiDiem')).slice(5, 7));
        return m >= first && m <= last;
      });
    expect(mean(numbers(month(8, 10), 'qv'))).toBeGreaterThan(2.5 * mean(numbers(month(2, 4), 'qv')));
    // The drawdown must be at least 10 m, a quarter of this reservoir's 40 m between dead and
    // normal level.
    expect(mean(numbers(month(6, 7), 'mucNuocThuongLuu'))).toBeLessThan(
      mean(numbers(month(11, 12), 'mucNuocThuongLuu')) - 10,
    );
    // Exactly 0 is expected because the spill is cut off at zero: below 93 % of the live storage,
    // only inflow beyond the design discharge is spilled.
    expect(Math.max(...numbers(month(1, 5), 'qx'))).toBe(0);
    expect(Math.max(...numbers(month(7, 10), 'qx'))).toBeGreaterThan(0);
  });
});

describe('edge data the screens must survive', () => {
  it.each([HOURLY, DAILY])('%s: the regulating pond has no upstream level at all', async (path) => {
    // The body carries the parameters of both procedures, the single day for the hourly one and
    // the range for the daily one, so one test serves both.
    const records = await rows(path, {
      p_maho: 'HC_THACTRANG_HA',
      p_day: '5/3/2024',
      p_fday: '1/3/2024',
      p_tday: '31/3/2024',
    });
    expect(records.length).toBeGreaterThan(0);
    // Null has to win over the random gaps. The row builder writes the unreported fields last, so
    // a value skipped by chance still ends up null and never undefined.
    expect(new Set(field(records, 'mucNuocThuongLuu'))).toEqual(new Set([null]));
    expect(numbers(records, 'qv').length).toBeGreaterThan(0);
  });

  it.each([HOURLY, DAILY])(
    '%s: Thác Trắng reports no dead water level, only the normal one',
    async (path) => {
      const records = await rows(path, {
        p_maho: 'HC_THACTRANG',
        p_day: '5/3/2024',
        p_fday: '1/3/2024',
        p_tday: '31/3/2024',
      });
      expect(new Set(field(records, 'mucnuoc_chet'))).toEqual(new Set([null]));
      expect(new Set(field(records, 'mucnuoc_dbt'))).toEqual(new Set([515]));
      // The replies have 24 and 31 rows and about 2 % of the measured values are missing, so more
      // than 20 should remain.
      expect(numbers(records, 'mucNuocThuongLuu').length).toBeGreaterThan(20);
    },
  );

  it('Đắk Lô stamps its day-end reading "24:00:00", a time text no strict reader accepts', async () => {
    const times = field(await rows(HOURLY, { p_maho: 'HC_DAKLO', p_day: '5/3/2024' }), 'thoiDiem');
    // This gauge counts its hours from 1 to 24, so the last reading keeps the date of the day it
    // closes instead of moving to 00:00 of the next.
    expect(times[0]).toBe('2024-03-05 01:00:00');
    expect(times.at(-1)).toBe('2024-03-05 24:00:00');
  });

  it('leaves measured values out now and then, never the time or the position', async () => {
    const records = await rows(DAILY, { p_maho: 'HC_BANMAY', p_fday: '1/1/2024', p_tday: '31/12/2024' });
    for (const key of ['qv', 'mucNuocThuongLuu', 'mucNuocHaLuu', 'qcm', 'qx']) {
      const missing = field(records, key).filter((value) => value === undefined).length;
      expect(missing).toBeGreaterThan(0);
      // With a 2 % chance on each of 366 days, about 7 gaps are expected per field; 30 is a
      // generous ceiling.
      expect(missing).toBeLessThan(30);
    }
    expect(field(records, 'thoiDiem')).not.toContain(undefined);
    // The reference levels are not measured and therefore exempt from the random gaps.
    expect(field(records, 'mucnuoc_chet')).not.toContain(undefined);
  });
});

describe('monthly inflow of the years', () => {
  const today = todayInVietnam();

  it('gives one row per year of the record up to this year, this month and later still null', async () => {
    const records = await rows(BY_YEAR, { p_maho: 'HC_BANMAY' });
    // The + 1 counts both the first year and the current one.
    const years = Array.from({ length: today.year - BANMAY_SINCE + 1 }, (_, index) => BANMAY_SINCE + index);
    expect(field(records, 'nam')).toEqual(years);
    expect(field(records, 'stt')).toEqual(years.map((_, index) => index + 1));
    const current = records.at(-1);
    MONTH_KEYS.forEach((key, index) => {
      // The current month is still open and counts as null too: in May, t01 to t04 hold numbers
      // and t05 to t12 are null.
      expect(at(current, key) === null).toBe(index + 1 >= today.month);
    });
    for (const record of records) {
      // Months without a value keep their key with null, so every row has the same keys.
      expect(Object.keys(record ?? {}).sort()).toEqual(['nam', 'stt', ...MONTH_KEYS].sort());
    }
    const wetMonths = records.flatMap((record) => numbers([record], 't09'));
    const dryMonths = records.flatMap((record) => numbers([record], 't03'));
    expect(mean(wetMonths)).toBeGreaterThan(3 * mean(dryMonths));
  });

  it('has a few gaps in the old paper record only', async () => {
    const records = await rows(BY_YEAR, { p_maho: 'HC_BANMAY' });
    const gapYears = records
      .filter((record) => MONTH_KEYS.some((key) => at(record, key) === null))
      .map((record) => Number(at(record, 'nam')))
      .filter((year) => year !== today.year);
    // Gaps have a 4 % chance per month before 1990. From 1976 to 1989 that is 168 months, so about
    // 7 are expected.
    expect(gapYears.length).toBeGreaterThan(0);
    for (const year of gapYears) expect(year).toBeLessThan(1990);
  });
});

describe('frequency tables', () => {
  const today = todayInVietnam();

  it('"Q về - T suất": the design frequencies, inflow falling as the frequency rises', async () => {
    const records = await rows(B1, { p_maho: 'HC_BANMAY', p_year: '2024' });
    expect(field(records, 'tansuat')).toEqual([0.5, 1, 5, 10, 25, 50, 75, 90, 95, 99]);
    expect(field(records, 'stt')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    for (const key of MONTH_KEYS) {
      const column = numbers(records, key);
      // Ten numbers mean that no frequency is null, so the record is long enough to be fitted for
      // every month.
      expect(column).toHaveLength(10);
      for (let index = 1; index < column.length; index++)
        expect(column[index]).toBeLessThan(Number(column[index - 1]));
    }
  });

  it('"Q về - T suất": a year before the record gives no rows, one with too short a record nulls', async () => {
    expect(await rows(B1, { p_maho: 'HC_BANMAY', p_year: String(BANMAY_SINCE - 1) })).toEqual([]);
    // The record up to the year after its start holds two values per month at most, fewer than the
    // three a fit needs. The ten frequency rows still come, with null in every month.
    const short = await rows(B1, { p_maho: 'HC_BANMAY', p_year: String(BANMAY_SINCE + 1) });
    expect(short).toHaveLength(10);
    for (const key of MONTH_KEYS) expect(new Set(field(short, key))).toEqual(new Set([null]));
  });

  // Recomputes the frequencies from the yearly table, so the two reports have to agree on the same
  // record.
  it('"T suất - Q về": each month of the year with its recorded inflow and how often it is exceeded', async () => {
    const [byYear, table] = await Promise.all([
      rows(BY_YEAR, { p_maho: 'HC_SUOIBAC' }),
      rows(B2, { p_maho: 'HC_SUOIBAC', p_year: '2020' }),
    ]);
    expect(field(table, 'thang')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const year2020 = byYear.find((record) => at(record, 'nam') === 2020);
    MONTH_KEYS.forEach((key, index) => {
      const qv = at(table[index], 'qv');
      expect(qv).toBe(at(year2020, key));
      // The sample takes in every recorded year, later ones than 2020 included, because the rank
      // is taken within the whole record.
      const sample = numbers(byYear, key);
      const exceeded = sample.filter((value) => value > Number(qv)).length;
      // The value itself is in the sample but does not exceed itself, hence the + 1 for its rank.
      // If 4 of 29 values are greater, the rank is 5 and the frequency is 100 * 5 / 30 = 16.7 %.
      expect(at(table[index], 'tansuat')).toBeCloseTo((100 * (exceeded + 1)) / (sample.length + 1), 1);
    });
  });

  it('"T suất - Q về": months not yet over are null; years outside the record give no rows', async () => {
    const current = await rows(B2, { p_maho: 'HC_SUOIBAC', p_year: String(today.year) });
    current.forEach((record, index) => {
      const open = index + 1 >= today.month;
      // Inflow and frequency must be null together, from the current month onwards.
      expect([at(record, 'qv') === null, at(record, 'tansuat') === null]).toEqual([open, open]);
    });
    // 1991 lies before this reservoir's record begins; the next check covers the year after the
    // current one.
    expect(await rows(B2, { p_maho: 'HC_SUOIBAC', p_year: '1991' })).toEqual([]);
    expect(await rows(B2, { p_maho: 'HC_SUOIBAC', p_year: String(today.year + 1) })).toEqual([]);
  });
});

describe('malformed parameters', () => {
  // A refusal still arrives with HTTP status 200; the failure is told only by the envelope, which
  // is returned whole.
  async function refusal(path: string, body: Record<string, string>): Promise<unknown> {
    const reply = await post(standIn.server, path, body, token);
    expect(reply.status).toBe(200);
    return reply.json;
  }

  it.each(['05/03/2024', '31/2/2024', '2024-03-05', ''])('refuses the day "%s"', async (day) => {
    expect(await refusal(HOURLY, { p_maho: 'HC_BANMAY', p_day: day })).toEqual({
      resultCode: 0,
      data: INVALID_DAY_TEXT,
    });
    // The bad day is tried at either end of the range, with a valid day at the other.
    for (const body of [
      { p_maho: 'HC_BANMAY', p_fday: day, p_tday: '5/3/2024' },
      { p_maho: 'HC_BANMAY', p_fday: '5/3/2024', p_tday: day },
    ]) {
      expect(await refusal(DAILY, body)).toEqual({ resultCode: 0, data: INVALID_DAY_TEXT });
    }
  });

  it.each([
    ['a reversed range', '6/3/2024', '5/3/2024'],
    ['a range longer than the limit', '1/1/2020', '1/1/2023'],
  ])('refuses %s', async (_case, fday, tday) => {
    expect(await refusal(DAILY, { p_maho: 'HC_BANMAY', p_fday: fday, p_tday: tday })).toEqual({
      resultCode: 0,
      data: INVALID_RANGE_TEXT,
    });
  });

  it('answers a range of exactly the limit', async () => {
    const records = await rows(DAILY, { p_maho: 'HC_SUOIBAC', p_fday: '1/1/2020', p_tday: '31/12/2022' });
    // The years 2020 to 2022 have 366 + 365 + 365 = 1096 days, so the limit itself is still
    // answered.
    expect(records).toHaveLength(MAX_RANGE_DAYS);
  });

  // "02024" and " 2024" would both convert to the number 2024, so the text itself has to be
  // checked. 1899 and 2201 are well formed but out of range.
  it.each(['', '24.5', '02024', 'x', '1899', '2201', ' 2024'])('refuses the year "%s"', async (year) => {
    for (const path of [B1, B2]) {
      expect(await refusal(path, { p_maho: 'HC_BANMAY', p_year: year })).toEqual({
        resultCode: 0,
        data: INVALID_YEAR_TEXT,
      });
    }
  });
});
