// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { at, dataOf, describeReportProcedures, post, recordsOf, withTestServer } from './test_client';

/**
 * Checks the planning procedures for contract prices, contract quantities, output targets and
 * repair plans against a test server. A shared suite receives the table of procedures with two
 * parameter sets each, and the suites after it look at the content of the answers. Many checks
 * compare one answer with another: months with their year, plants with their unit, listed works
 * with their counts, and missing prices with missing revenue. Those comparisons span separate
 * requests, so they hold only while the server gives the same data each time.
 */
const standIn = withTestServer();
let token: string;
beforeEach(() => {
  token = standIn.server.issueToken('demo');
});

const PRICES = '/kh/GET_GIA_HOP_DONG_PC_DATA_JSON';
const QUANTITIES = '/kh/GET_SAN_LUONG_HOP_DONG_QC_DATA_JSON';
const TARGETS = '/kh/GET_SAN_LUONG_KE_HOACH_DATA_JSON';
const REPAIRS = '/kh/GET_KE_HOACH_SUA_CHUA_DATA_JSON';

type Row = Record<string, unknown>;

/**
 * member picks which list of the reply to read. The repair procedure returns the works in lstData
 * and the counts by status in lstData2.
 */
async function rows(path: string, body: Record<string, string>, member = 'lstData'): Promise<Row[]> {
  return recordsOf(at(await dataOf(standIn.server, path, body, token), member));
}

/** "dd/MM/yyyy" as a sortable number. */
function dateValue(text: unknown): number {
  // Anything but text in exactly this shape throws, null included, so a bare call also serves as
  // an assertion that a date is there.
  const match = typeof text === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text) : null;
  if (match === null) throw new Error(`not a report date: ${String(text)}`);
  const [, day, month, year] = match;
  // "05/03/2024" becomes 20240305. The numbers sort like dates, but their differences are not day
  // counts.
  return Number(year) * 10_000 + Number(month) * 100 + Number(day);
}

/**
 * Counts from 1, like the ids in the replies. The first twelve entries double as month numbers
 * further down.
 */
const periods = Array.from({ length: 48 }, (_, index) => index + 1);

// The token is passed as a function because it is still unset when this table is registered; a
// plain value would be captured as undefined.
describeReportProcedures(standIn, () => token, [
  [PRICES, { p_plantid: 'BANMAY' }, { p_plantid: 'VINHAN' }],
  [QUANTITIES, { p_plantid: 'BANMAY', p_day: '5/3/2024' }, { p_plantid: 'BANMAY', p_day: '6/3/2024' }],
  [
    TARGETS,
    { p_plantid: '', p_orgid: 'TCTPD1', p_year: '2024' },
    { p_plantid: 'CAMHAI1', p_orgid: 'TCTPD1', p_year: '2024' },
  ],
  [REPAIRS, { p_orgid: 'CAMHAI1', p_year: '2024' }, { p_orgid: 'CAMHAI1', p_year: '2023' }],
]);

describe('contract prices', () => {
  it('gives one plant several years of prices, oldest first, its latest price with the smallest id', async () => {
    for (const [plantid, name, low, high] of [
      ['BANMAY', 'Nhà máy Thủy điện Bản Mây', 600, 1200],
      ['VINHAN', 'Nhà máy Nhiệt điện Vĩnh An', 1100, 2000],
    ] as const) {
      const prices = await rows(PRICES, { p_plantid: plantid });
      expect(new Set(prices.map((row) => row.tennhamay))).toEqual(new Set([name]));
      const dates = prices.map((row) => dateValue(row.ngayhieuluc));
      // Compared with a sorted copy, so prices with the same effective day are allowed.
      expect(dates).toEqual([...dates].sort((a, b) => a - b));
      // Dividing by 10,000 and rounding down leaves the year, so this asks for prices from at
      // least four different years.
      expect(new Set(dates.map((date) => Math.floor(date / 10_000))).size).toBeGreaterThanOrEqual(4);
      // The ids run against the dates: of five prices the oldest has id 5 and the latest id 1.
      expect(prices.map((row) => row.id)).toEqual(prices.map((_, index) => prices.length - index));
      // A null price is allowed, but a left-out one fails. The bounds differ per plant and are
      // exclusive.
      for (const { pc } of prices)
        expect(pc === null || (typeof pc === 'number' && pc > low && pc < high)).toBe(true);
    }
  });

  it('gives every plant for the empty plant, with ids numbered through, and a price awaiting approval', async () => {
    const all = await rows(PRICES, { p_plantid: '' });
    expect(new Set(all.map((row) => row.tennhamay)).size).toBe(10);
    // The ids must be 1 to n over the whole answer without repeats. Numbering that restarted for
    // each plant would fail here.
    expect(all.map((row) => row.id).sort((a, b) => Number(a) - Number(b))).toEqual(
      all.map((_, index) => index + 1),
    );
    expect(all.filter((row) => row.pc === null).length).toBeGreaterThan(0);
  });

  // ALL_SELECT is treated as an unknown plant; only the empty text asks for all of them.
  it.each(['NOPE', 'ALL_SELECT'])('gives no rows for the plant "%s"', async (plantid) => {
    expect(await rows(PRICES, { p_plantid: plantid })).toEqual([]);
  });
});

describe('contract quantities', () => {
  it('gives one record of 48 half-hours within the plant capacity, dearer hours contracted more', async () => {
    const gaps = new Set<string>();
    // Twelve days are read because the gaps collected below need not all occur on one day.
    for (let day = 4; day <= 15; day++) {
      const records = await rows(QUANTITIES, { p_plantid: 'BANMAY', p_day: `${day}/3/2024` });
      expect(records.length).toBe(1);
      const [record = {}] = records;
      // Accepts h1 to h48 without leading zeros. Keys such as h0, h01 and h49 fail, but a missing
      // hour is not noticed here.
      for (const key of Object.keys(record)) expect(key).toMatch(/^(plantid|h([1-9]|[1-3]\d|4[0-8]))$/);
      // Reading by number puts the values in time order whatever the order of the keys, and an
      // absent hour becomes undefined.
      const values = periods.map((period) => record[`h${period}`]);
      for (const value of values) {
        gaps.add(value === null ? 'null' : value === undefined ? 'absent' : 'value');
        // 720 MW over half an hour.
        if (typeof value === 'number') expect(value > 0 && value <= 360).toBe(true);
      }
      // 5 March 2024 is a Tuesday: the 17:00-20:00 peak against the night.
      if (day === 5) {
        // from and to are half-hour numbers counted from 1, both included. Gaps are left out of
        // both the sum and the count; if nothing is known, 0/0 gives NaN and the comparison below
        // fails.
        const mean = (from: number, to: number) => {
          const known = values.slice(from - 1, to).filter((value) => typeof value === 'number');
          return known.reduce((sum, value) => sum + value, 0) / known.length;
        };
        // Half-hours 35 to 40 end at 17:30 to 20:00, and 1 to 8 cover midnight to 04:00.
        expect(mean(35, 40) / mean(1, 8)).toBeGreaterThan(3);
      }
    }
    expect([...gaps].sort()).toEqual(['absent', 'null', 'value']);
  });

  it.each(['', 'NOPE'])('gives no record for the plant "%s"', async (plantid) => {
    // Unlike prices, quantities do not take the empty plant to mean all plants.
    expect(await rows(QUANTITIES, { p_plantid: plantid, p_day: '5/3/2024' })).toEqual([]);
  });
});

describe('assigned output targets', () => {
  it('gives twelve months and the year, the year adding up the months, the unit adding up its plants', async () => {
    // With an empty plant the rows are totals for the unit, which the requests per plant below
    // must add up to.
    const unit = await rows(TARGETS, { p_plantid: '', p_orgid: 'NDCAMHAI', p_year: '2024' });
    // The thirteenth row is the year, and its thang is a text where the months have numbers.
    expect(unit.map((row) => [row.id, row.thang])).toEqual([
      ...periods.slice(0, 12).map((month) => [month, month]),
      [13, 'Cả năm'],
    ]);
    const months = unit.slice(0, 12);
    const total = (list: Row[], key: string) => list.reduce((sum, row) => sum + Number(row[key]), 0);
    // Zero digits allow a difference below 0.5, and the one digit used for revenue allows less
    // than 0.05, so rounded months may still add up to the rounded year.
    expect(unit[12]?.sanluong).toBeCloseTo(total(months, 'sanluong'), 0);
    expect(unit[12]?.doanhthu).toBeCloseTo(total(months, 'doanhthu'), 1);
    const plants = await Promise.all(
      ['CAMHAI1', 'CAMHAI2'].map((plantid) =>
        rows(TARGETS, { p_plantid: plantid, p_orgid: 'NDCAMHAI', p_year: '2024' }),
      ),
    );
    // Runs over the year row as well as the months. A row missing from a plant makes the sum NaN
    // and fails.
    for (let index = 0; index < 13; index++) {
      expect(unit[index]?.sanluong).toBeCloseTo(
        plants.reduce((sum, plant) => sum + Number(plant[index]?.sanluong), 0),
        0,
      );
    }
    // A month of 600 MW of coal plant runs at no more than its capacity.
    for (const row of plants[0]?.slice(0, 12) ?? []) {
      expect(Number(row.sanluong)).toBeGreaterThan(0);
      // The ceiling is 600 × 31 × 24 = 446,400, taken for a 31-day month and so generous for the
      // shorter ones.
      expect(Number(row.sanluong)).toBeLessThan(600 * 31 * 24);
    }
  });

  it('leaves the revenue null while a plant has no agreed price', async () => {
    const prices = await rows(PRICES, { p_plantid: 'HONGPHAT' });
    // Ties the two procedures together: the price that is null takes effect on the first day of
    // the year whose targets are read next.
    const pending = prices.find((row) => row.pc === null);
    expect(pending?.ngayhieuluc).toBe('01/01/2025');
    const targets = await rows(TARGETS, { p_plantid: 'HONGPHAT', p_orgid: 'NDHONGPHAT', p_year: '2025' });
    // All thirteen rows are null, the year included, so a missing price must not be counted as
    // zero revenue. The output figures are still present.
    expect(targets.map((row) => row.doanhthu)).toEqual(Array.from({ length: 13 }, () => null));
    expect(targets.every((row) => typeof row.sanluong === 'number')).toBe(true);
  });

  it.each([
    ['a plant of another unit', { p_plantid: 'VINHAN', p_orgid: 'NDCAMHAI', p_year: '2024' }],
    ['a unit without plants', { p_plantid: '', p_orgid: 'TTDVKT', p_year: '2024' }],
    ['no unit', { p_plantid: '', p_orgid: '', p_year: '2024' }],
  ])('gives no rows for %s', async (_case, body) => {
    // A plant outside the given unit gives an empty successful answer, not an error. An empty unit
    // does not mean all units.
    expect(await rows(TARGETS, body)).toEqual([]);
  });
});

describe('repair plans', () => {
  // Turns the rows into a map from label to count, so their order does not matter but an extra or
  // missing label does.
  const countsOf = (totals: Row[]): Row =>
    Object.fromEntries(totals.map((row): [string, unknown] => [String(row.trangthai), row.soluong]));

  it('counts the works by status, with every status in a year of all plants', async () => {
    for (const year of ['2022', '2024', '2026']) {
      const works = await rows(REPAIRS, { p_orgid: '', p_year: year });
      const totals = await rows(REPAIRS, { p_orgid: '', p_year: year }, 'lstData2');
      const count = (status: number) => works.filter((work) => work.trangthai === status).length;
      // The total counts every work listed, including those without a status, so it can exceed the
      // sum of the other three counts.
      expect(countsOf(totals)).toEqual({
        'Tổng danh mục': works.length,
        'Đã thực hiện': count(3),
        'Đang thực hiện': count(2),
        'Chưa thực hiện': count(1),
      });
      // Equal counts could all be zero, so each status must also really occur in the year.
      expect([count(1), count(2), count(3)].every((n) => n > 0)).toBe(true);
      expect(works.map((work) => work.id).sort((a, b) => Number(a) - Number(b))).toEqual(
        works.map((_, index) => index + 1),
      );
    }
  });

  it('gives actual dates as far as each work has got, and now and then a work without status', async () => {
    let withoutStatus = 0;
    for (const year of ['2022', '2023', '2024', '2025', '2026']) {
      for (const work of await rows(REPAIRS, { p_orgid: '', p_year: year })) {
        expect(dateValue(work.kehoachKetthuc)).toBeGreaterThanOrEqual(dateValue(work.kehoachBatdau));
        // The key itself is missing in these works; a null status would not be counted.
        if (!('trangthai' in work)) withoutStatus++;
        if (work.trangthai === 1) expect([work.thucteBatdau, work.thucteKetthuc]).toEqual([null, null]);
        if (work.trangthai === 2) {
          expect(work.thucteKetthuc).toBeNull();
          // Called only for its throw: a work under way must have a proper start date.
          dateValue(work.thucteBatdau);
        }
        if (work.trangthai === 3) {
          // A finished work must have an end date, but its start may be null, in which case there
          // is nothing to compare.
          const end = dateValue(work.thucteKetthuc);
          if (work.thucteBatdau !== null) expect(end).toBeGreaterThanOrEqual(dateValue(work.thucteBatdau));
        }
      }
    }
    expect(withoutStatus).toBeGreaterThan(0);
  });

  it('names the plant only when the works of every plant are asked for', async () => {
    const one = await rows(REPAIRS, { p_orgid: 'BANMAY', p_year: '2025' });
    const all = await rows(REPAIRS, { p_orgid: '', p_year: '2025' });
    expect(one.length).toBeGreaterThanOrEqual(3);
    expect(one.every((work) => String(work.tomay).startsWith('Tổ máy'))).toBe(true);
    // The plant name stands before the unit only in the answer for all plants, so the prefix picks
    // out this plant's works. They must come in the same order as when asked for alone.
    expect(
      all.filter((work) => String(work.tomay).startsWith('Bản Mây - ')).map((work) => work.kieucongviec),
    ).toEqual(one.map((work) => work.kieucongviec));
    expect(new Set(all.map((work) => work.kieucongviec))).toEqual(
      new Set(['Đại tu', 'Trung tu', 'Tiểu tu', 'Bảo dưỡng định kỳ', 'Sửa chữa thường xuyên']),
    );
  });

  it('gives no works and four zero counts for an unknown plant', async () => {
    // TCTPD1 is accepted as a unit by the targets, but this procedure reads p_orgid as a plant, so
    // nothing matches.
    expect(await rows(REPAIRS, { p_orgid: 'TCTPD1', p_year: '2024' })).toEqual([]);
    // The four count rows still come back with zeros; an empty lstData2 would fail.
    expect(countsOf(await rows(REPAIRS, { p_orgid: 'TCTPD1', p_year: '2024' }, 'lstData2'))).toEqual({
      'Tổng danh mục': 0,
      'Đã thực hiện': 0,
      'Đang thực hiện': 0,
      'Chưa thực hiện': 0,
    });
  });
});

describe('malformed parameters', () => {
  it.each(['05/03/2024', '31/2/2024', '', '2024-03-05'])('refuses the day "%s"', async (day) => {
    const reply = await post(standIn.server, QUANTITIES, { p_plantid: 'BANMAY', p_day: day }, token);
    expect(reply.json).toEqual({ resultCode: 0, data: 'Ngày không hợp lệ' });
  });

  // The year must be plain digits in a supported range: a decimal form is refused although its
  // value is 2024, and so is 1899.
  it.each(['', '024', '2024.0', 'x', '1899'])('refuses the year "%s"', async (year) => {
    for (const [path, body] of [
      [TARGETS, { p_plantid: '', p_orgid: 'TCTPD1', p_year: year }],
      [REPAIRS, { p_orgid: '', p_year: year }],
    ] as const) {
      // The other parameters are valid, so the refusal can only come from the year, and both
      // procedures must give the same message.
      expect((await post(standIn.server, path, body, token)).json).toEqual({
        resultCode: 0,
        data: 'Năm không hợp lệ',
      });
    }
  });
});
