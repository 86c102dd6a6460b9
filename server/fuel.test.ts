// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { at, dataOf, describeReportProcedures, post, recordsOf, withTestServer } from './test_client';

/**
 * Checks the fuel reports against the rules that tie them together: daily consumption adds up to
 * monthly and yearly sums, the stock follows from deliveries and burning, and the plan announces
 * the batches that the consumption report later receives. Requests go through two small helpers to
 * one shared test server, with a token issued before each test. Several tests walk through a whole
 * month day by day, because the rules only show between neighbouring days.
 */
const standIn = withTestServer();
let token: string;
beforeEach(() => {
  token = standIn.server.issueToken('demo');
});

const UNITS = '/nl/GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_ORG_JSON';
const PLAN = '/nl/GET_KE_HOACH_NHIEN_LIEU_DATA_JSON';
const CONSUMPTION = '/nl/GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_DATA_JSON';

type Row = Record<string, unknown>;

async function data(path: string, body: Record<string, string>): Promise<unknown> {
  return dataOf(standIn.server, path, body, token);
}

/**
 * Fetches one day and keeps null apart from an empty list, because the reply uses both: an
 * oil-fired unit gets [] for its coal consumption but null for its specific coal consumption.
 */
async function consumption(orgid: string, day: string): Promise<Record<string, Row[] | null>> {
  const reply = await data(CONSUMPTION, { p_orgid: orgid, p_day: day });
  const lists: Record<string, Row[] | null> = {};
  for (const key of ['lstData', 'lstData2', 'lstData3', 'lstData4']) {
    const list = at(reply, key);
    lists[key] = list === null ? null : recordsOf(list);
  }
  return lists;
}

/**
 * The order counts: the key lists of the rows are compared as arrays.
 */
const CONSUMPTION_KEYS = ['id', 'tomay', 'tieuthungay', 'tieuthuthang', 'tieuthunam', 'nhap', 'ton'];
const SPECIFIC_KEYS = ['id', 'tomay', 'suathaongay', 'suathaothang', 'suathaonam', 'chitieugiao'];

// The token is passed as a function because this line runs while the tests are being collected,
// before `beforeEach` has set it.
describeReportProcedures(standIn, () => token, [
  [CONSUMPTION, { p_orgid: 'NDCAMHAI', p_day: '12/6/2024' }, { p_orgid: 'NDCAMHAI', p_day: '13/6/2024' }],
  [
    PLAN,
    { p_orgid: 'NDVINHAN', p_month: '3', p_year: '2024' },
    { p_orgid: 'NDVINHAN', p_month: '4', p_year: '2024' },
  ],
]);

describe('fuel units', () => {
  it('lists coal-fired and oil-fired units, one without order, one without company type', async () => {
    const units = recordsOf(at(await data(UNITS, {}), 'lstData'));
    // Undefined means the key is absent from the JSON, while null was sent as such; `toEqual`
    // tells the two apart inside these arrays.
    expect(units.map((unit) => [unit.orgid, unit.orgord, unit.loaiHinhCongTy])).toEqual([
      ['NDCAMHAI', 3, '2803THAN'],
      ['NDVINHAN', 1, '2803THAN'],
      ['NDPHUXUAN', 2, '2803DAU'],
      ['NDHONGPHAT', undefined, '2803THAN'],
      ['TCTPD1', 4, null],
    ]);
    expect(units.every((unit) => typeof unit.orgdesc === 'string' && unit.orgdesc !== '')).toBe(true);
  });
});

describe('fuel consumption', () => {
  it('gives a coal-fired unit coal and oil rows per plant, in tonnes and per kWh', async () => {
    const lists = await consumption('NDCAMHAI', '12/6/2024');
    for (const [key, fields] of [
      ['lstData', CONSUMPTION_KEYS],
      ['lstData2', CONSUMPTION_KEYS],
      ['lstData3', SPECIFIC_KEYS],
      ['lstData4', SPECIFIC_KEYS],
    ] as const) {
      // A null list becomes an empty one here and then fails against the two expected plants.
      const rows = lists[key] ?? [];
      expect(rows.map((row) => [row.id, row.tomay])).toEqual([
        [1, 'Nhà máy Nhiệt điện Cẩm Hải 1'],
        [2, 'Nhà máy Nhiệt điện Cẩm Hải 2'],
      ]);
      for (const row of rows) expect(Object.keys(row)).toEqual(fields);
    }
    for (const row of lists.lstData ?? []) {
      const [day = NaN, month = NaN, year = NaN] = [row.tieuthungay, row.tieuthuthang, row.tieuthunam].map(
        Number,
      );
      // 380 to 600 MW of coal plant: some thousand tonnes a day.
      expect(day).toBeGreaterThan(1000);
      expect(day).toBeLessThan(8000);
      // Strictly greater holds because 12 June is neither the first day of its month nor in the
      // first month of the year.
      expect(month).toBeGreaterThan(day);
      expect(year).toBeGreaterThan(month);
      expect(Number(row.ton)).toBeGreaterThan(0);
    }
    for (const row of lists.lstData3 ?? [])
      for (const key of ['suathaongay', 'suathaothang', 'suathaonam', 'chitieugiao'])
        expect(Number(row[key]) > 9000 && Number(row[key]) < 12_000).toBe(true);
    for (const row of lists.lstData4 ?? [])
      expect(Number(row.suathaothang) > 0 && Number(row.suathaothang) < 5).toBe(true);
  });

  it('gives an oil-fired unit no coal: its coal lists come empty and null', async () => {
    const lists = await consumption('NDPHUXUAN', '12/6/2024');
    // The two coal lists are empty in different ways, and a client has to cope with both.
    expect([lists.lstData, lists.lstData3]).toEqual([[], null]);
    expect(lists.lstData2?.map((row) => row.tomay)).toEqual([
      'Nhà máy Nhiệt điện dầu Phú Xuân',
      'Nhà máy Diesel Đảo Ngọc',
    ]);
    for (const row of lists.lstData4 ?? [])
      expect(Number(row.suathaothang) > 200 && Number(row.suathaothang) < 260).toBe(true);
  });

  it('carries each day on from the one before: cumulative sums and the stock', async () => {
    for (const [orgid, key] of [
      ['NDVINHAN', 'lstData'],
      ['NDPHUXUAN', 'lstData2'],
    ] as const) {
      // Declared inside the loop over units, so the second unit does not carry on from the first
      // one's last day.
      let previous: Row | undefined;
      for (let day = 1; day <= 31; day++) {
        const [row] = (await consumption(orgid, `${day}/1/2025`))[key] ?? [];
        if (row === undefined) throw new Error('no row');
        const [burnt = NaN, month = NaN, year = NaN, received = NaN, stock = NaN] = [
          row.tieuthungay,
          row.tieuthuthang,
          row.tieuthunam,
          row.nhap,
          row.ton,
        ].map(Number);
        if (previous === undefined) {
          // On 1 January both running sums start over, so each equals the day's own consumption.
          expect([month, year]).toEqual([burnt, burnt]);
        } else {
          // Zero decimals allow a difference below 0.5, which absorbs the rounding of the figures
          // being added.
          expect(month).toBeCloseTo(Number(previous.tieuthuthang) + burnt, 0);
          expect(year).toBeCloseTo(month, 0);
          // With 1000 t in stock yesterday, 200 t received and 150 t burnt, today's stock has to
          // be about 1050 t.
          expect(stock).toBeCloseTo(Number(previous.ton) + received - burnt, 0);
        }
        previous = row;
      }
    }
  });

  it('starts the month over on its first day and gives no specific consumption on a day without output', async () => {
    const first = (await consumption('NDVINHAN', '1/3/2024')).lstData?.[0];
    expect(first?.tieuthuthang).toBe(first?.tieuthungay);
    // The yearly sum runs on across the month boundary, so on 1 March it still holds January and
    // February.
    expect(Number(first?.tieuthunam)).toBeGreaterThan(Number(first?.tieuthuthang));
    let idle = 0;
    for (let day = 1; day <= 30; day++) {
      for (const row of (await consumption('NDPHUXUAN', `${day}/4/2024`)).lstData4 ?? []) {
        if (row.suathaongay === null) idle++;
        else expect(Number(row.suathaongay)).toBeGreaterThan(200);
      }
    }
    // Without this count the test would also pass if no day without output ever came up.
    expect(idle).toBeGreaterThan(0);
  });

  it.each(['', 'NOPE', 'TDBANMAY'])('gives four empty lists for the unit "%s"', async (orgid) => {
    // An unknown unit gets [] in all four places, unlike the null of an oil-fired unit.
    expect(await consumption(orgid, '12/6/2024')).toEqual({
      lstData: [],
      lstData2: [],
      lstData3: [],
      lstData4: [],
    });
  });
});

describe('fuel plan', () => {
  // Adds up the planned tonnes per plant and fuel, then does the same with the receipts of every
  // day of that month, and compares the two maps.
  it('plans the batches that the consumption report receives in the month', async () => {
    for (const [orgid, month] of [
      ['NDCAMHAI', 3],
      ['NDPHUXUAN', 7],
      ['NDVINHAN', 12],
    ] as const) {
      const plan = recordsOf(
        at(await data(PLAN, { p_orgid: orgid, p_month: String(month), p_year: '2024' }), 'lstData'),
      );
      expect(plan.length).toBeGreaterThan(0);
      // The ids must be 1 to n without gaps, in whatever order the rows come. The numeric
      // comparator matters because a default sort puts 10 before 2.
      expect(plan.map((row) => row.id).sort((a, b) => Number(a) - Number(b))).toEqual(
        plan.map((_, index) => index + 1),
      );
      const planned = new Map<string, number>();
      for (const row of plan) {
        // The fuel is told from the first word of the source; whatever does not begin with "Than"
        // counts as oil.
        const fuel = String(row.nguonnhap).startsWith('Than') ? 'coal' : 'oil';
        const key = `${String(row.donvi)}|${fuel}`;
        planned.set(key, (planned.get(key) ?? 0) + Number(row.khoiluong));
        expect(String(row.lannhap)).toMatch(/^Đợt \d+$/);
      }
      const received = new Map<string, number>();
      // Day 0 of a month is the last day of the one before. The zero-based argument 3 means April,
      // so month 3 gives 31 March and 31 days.
      const days = new Date(Date.UTC(2024, month, 0)).getUTCDate();
      for (let day = 1; day <= days; day++) {
        const lists = await consumption(orgid, `${day}/${month}/2024`);
        for (const [key, fuel] of [
          ['lstData', 'coal'],
          ['lstData2', 'oil'],
        ] as const) {
          for (const row of lists[key] ?? []) {
            const name = `${String(row.tomay)}|${fuel}`;
            // Days without a delivery are skipped, so a plant that receives nothing gets no entry
            // and the key sets can be compared.
            if (Number(row.nhap) > 0) received.set(name, (received.get(name) ?? 0) + Number(row.nhap));
          }
        }
      }
      expect([...received.keys()].sort()).toEqual([...planned.keys()].sort());
      // The difference may stay just under 2 % of the plan, so 50,000 t planned allows almost 1000
      // t.
      for (const [key, tonnes] of planned)
        expect(Math.abs((received.get(key) ?? 0) - tonnes) / tonnes).toBeLessThan(0.02);
    }
  });

  it('leaves the price of some imported batches open, in tonnes and đồng per tonne otherwise', async () => {
    let open = 0;
    for (let month = 1; month <= 12; month++) {
      for (const row of recordsOf(
        at(await data(PLAN, { p_orgid: 'NDCAMHAI', p_month: String(month), p_year: '2024' }), 'lstData'),
      )) {
        // An open price is a missing key, not null, and only imported batches may have one.
        if (!('gia' in row)) {
          expect(String(row.nguonnhap)).toContain('nhập khẩu');
          open++;
          continue;
        }
        const coal = String(row.nguonnhap).startsWith('Than');
        expect(Number(row.gia)).toBeGreaterThan(coal ? 1_800_000 : 12_000_000);
        expect(Number(row.gia)).toBeLessThan(coal ? 4_500_000 : 25_000_000);
        expect(Number(row.khoiluong)).toBeGreaterThan(coal ? 10_000 : 50);
      }
    }
    // At least one open price must turn up in the year, or the branch above was never tested.
    expect(open).toBeGreaterThan(0);
  });

  it.each(['', 'NOPE'])('gives no rows for the unit "%s"', async (orgid) => {
    expect(at(await data(PLAN, { p_orgid: orgid, p_month: '3', p_year: '2024' }), 'lstData')).toEqual([]);
  });
});

describe('malformed parameters', () => {
  // "03" names a real month and is refused for its leading zero, so the text form is checked as
  // well as the range.
  it.each([
    ['0', '2024'],
    ['13', '2024'],
    ['03', '2024'],
    ['3', ''],
    ['3', '24.5'],
    ['', '2024'],
  ])('refuses the month "%s" of the year "%s"', async (month, year) => {
    const reply = await post(
      standIn.server,
      PLAN,
      { p_orgid: 'NDCAMHAI', p_month: month, p_year: year },
      token,
    );
    expect(reply.json).toEqual({ resultCode: 0, data: 'Tháng hoặc năm không hợp lệ' });
  });

  // The first is refused for its leading zero, the second because even a leap year has no 30
  // February.
  it.each(['09/12/2025', '30/2/2024', ''])('refuses the day "%s"', async (day) => {
    const reply = await post(standIn.server, CONSUMPTION, { p_orgid: 'NDCAMHAI', p_day: day }, token);
    expect(reply.json).toEqual({ resultCode: 0, data: 'Ngày không hợp lệ' });
  });
});
