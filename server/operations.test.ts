// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { at, post, withTestServer } from './test_client';

const standIn = withTestServer();
let demo: string;
let kysu: string;
beforeEach(() => {
  // Tokens are issued anew before each test, so they are still unset while the tables of cases are
  // being built. Only code that runs inside a test may read them.
  demo = standIn.server.issueToken('demo');
  kysu = standIn.server.issueToken('kysu');
});

const GRANTS = '/common/GET_ALL_PLANT_GRANT_USER';
const UNITS = '/common/GET_SAN_LUONG_DIEN_DO_DEM_TO_MAY_JSON';
const DIM = '/dim/GET_LENH_DIM_DATA_JSON';
const INCIDENTS = '/vanhanh/GET_SU_CO_DATA_JSON';
const PLANT_DAY = '/vanhanh/GET_SAN_LUONG_DIEN_DO_DEM_NGAY_NM_DATA_JSON';
const PLANT_DAYS = '/vanhanh/GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_NM_DATA_JSON';
const UNIT_DAY = '/vanhanh/GET_SAN_LUONG_DIEN_DO_DEM_NGAY_TM_DATA_JSON';
const UNIT_DAYS = '/vanhanh/GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_TM_DATA_JSON';

type Body = Record<string, string>;

/** Every operations procedure with two different sets of parameters that both give rows. */
const PROCEDURES: ReadonlyArray<readonly [string, Body, Body]> = [
  [UNITS, { p_plantid: 'BANMAY' }, { p_plantid: 'THACTRANG' }],
  [
    DIM,
    { p_plantid: 'BANMAY', p_fday: '1/1/2025', p_tday: '31/1/2025' },
    { p_plantid: 'BANMAY', p_fday: '1/2/2025', p_tday: '28/2/2025' },
  ],
  [
    INCIDENTS,
    { p_plantid: '', p_fday: '1/1/2025', p_tday: '30/6/2025' },
    { p_plantid: '', p_fday: '1/1/2024', p_tday: '30/6/2024' },
  ],
  [PLANT_DAY, { p_plantid: 'BANMAY', p_day: '5/3/2024' }, { p_plantid: 'BANMAY', p_day: '6/3/2024' }],
  [
    PLANT_DAYS,
    { p_plantid: 'VINHAN', p_fday: '1/3/2024', p_tday: '31/3/2024' },
    { p_plantid: 'VINHAN', p_fday: '1/4/2024', p_tday: '30/4/2024' },
  ],
  [UNIT_DAY, { p_matomay: 'BM_H1', p_day: '5/3/2024' }, { p_matomay: 'BM_H2', p_day: '5/3/2024' }],
  [
    UNIT_DAYS,
    { p_matomay: 'CH1_S1', p_fday: '1/3/2024', p_tday: '10/3/2024' },
    { p_matomay: 'CH1_S1', p_fday: '1/3/2023', p_tday: '10/3/2023' },
  ],
];

/**
 * The default token is evaluated at each call, so it is the one issued for the running test. An
 * empty list passes, which lets callers assert that nothing was granted.
 */
async function rows(path: string, body: Body, token = demo): Promise<unknown[]> {
  const reply = await post(standIn.server, path, body, token);
  // A refused request answers with resultCode 0 and fails here, so tests of refusals must call
  // post themselves.
  expect(at(reply.json, 'resultCode')).toBe(1);
  const list = at(reply.json, 'data', 'lstData');
  if (!Array.isArray(list)) throw new Error(`no lstData in ${reply.text.slice(0, 200)}`);
  const records: unknown[] = list;
  return records;
}

/**
 * A key that a record lacks comes out as undefined, and toEqual does not accept null in its place.
 * The expected tables can therefore tell a left-out value from a null one.
 */
function pluck(records: readonly unknown[], ...keys: string[]): unknown[][] {
  return records.map((record) => keys.map((key) => at(record, key)));
}

function text(record: unknown, key: string): string {
  const value = at(record, key);
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text: ${JSON.stringify(record)}`);
  return value;
}

function number(record: unknown, key: string): number {
  const value = at(record, key);
  if (typeof value !== 'number') throw new Error(`"${key}" is not a number: ${JSON.stringify(record)}`);
  return value;
}

/** Whether a record has the key at all (a null value counts as present). */
function has(record: unknown, key: string): boolean {
  // The null check must come before Object.hasOwn, because typeof null is also "object" and hasOwn
  // throws on null.
  return typeof record === 'object' && record !== null && Object.hasOwn(record, key);
}

/**
 * Checks the shape only: day, month and hour need two digits, and the anchors reject seconds or
 * other trailing text.
 */
const MOMENT = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/** "dd/MM/yyyy HH:mm" as minutes, to compare two moments. */
function minutes(moment: string): number {
  const match = MOMENT.exec(moment);
  if (match === null) throw new Error(`not a moment: ${moment}`);
  // The first element of the match is the whole text, which becomes NaN and is skipped by the
  // leading comma.
  const [, d, m, y, hh, mm] = match.map(Number);
  // Date.UTC counts months from 0, hence the minus 1, and has no daylight-saving jumps that would
  // distort a comparison. "01/01/1970 01:30" gives 90.
  return Date.UTC(Number(y), Number(m) - 1, Number(d), Number(hh), Number(mm)) / 60_000;
}

describe.each(PROCEDURES)('%s', (path, params, otherParams) => {
  it('gives the same rows for the same parameters and others for other parameters', async () => {
    const first = await post(standIn.server, path, params, demo);
    const second = await post(standIn.server, path, params, demo);
    const other = await post(standIn.server, path, otherParams, demo);
    // Without this check two empty answers would pass as the same rows.
    expect(await rows(path, params)).not.toEqual([]);
    // The raw text is compared, not the parsed JSON, so the order of rows and keys must repeat
    // too.
    expect(second.text).toBe(first.text);
    expect(other.text).not.toBe(first.text);
  });

  it('requires a token', async () => {
    // No token is passed here. The refusal is an HTTP status, unlike bad parameters, which are
    // reported through resultCode in the body.
    expect((await post(standIn.server, path, params)).status).toBe(401);
  });
});

describe('plants granted per account', () => {
  it('gives every plant to the demo account, in grant order, with the orders the fixture has', async () => {
    // The array order is part of the expectation and differs from stt: BANMAY comes first with stt
    // 2. Sorting the reply by either number would break this test.
    expect(pluck(await rows(GRANTS, {}), 'plantid', 'plantord', 'stt')).toEqual([
      ['BANMAY', 2, 2],
      ['THACTRANG', 1, 1],
      ['CAMHAI1', 3, 4],
      ['CAMHAI2', undefined, 3],
      ['DAKLO', 1, 5],
      ['VINHAN', 2, 6],
      ['SUOIBAC', 1, 7],
      ['HONGPHAT', undefined, undefined],
    ]);
  });

  it('gives another account only its own few plants, names included', async () => {
    const records = await rows(GRANTS, {}, kysu);
    expect(pluck(records, 'plantid', 'plantdesc')).toEqual([
      ['BANMAY', 'Nhà máy Thủy điện Bản Mây'],
      ['THACTRANG', 'Nhà máy Thủy điện Thác Trắng'],
      ['CAMHAI2', 'Nhà máy Nhiệt điện Cẩm Hải 2'],
    ]);
    // CAMHAI2 has neither number for this account, although the demo account gets stt 3 for the
    // same plant. The order numbers thus depend on the account as well as the plant.
    expect(records.map((record) => has(record, 'plantord') || has(record, 'stt'))).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('gives the generating units of a granted plant in fixture order, one without a position', async () => {
    // The positions read 3, 1, 2, so a reply sorted by stt would fail.
    expect(pluck(await rows(UNITS, { p_plantid: 'BANMAY' }), 'maToMay', 'tenToMay', 'stt')).toEqual([
      ['BM_H3', 'Tổ máy H3', 3],
      ['BM_H1', 'Tổ máy H1', 1],
      ['BM_H2', 'Tổ máy H2', 2],
    ]);
    // The second unit lacks the stt key altogether; a null would count as present and fail.
    const standby = await rows(UNITS, { p_plantid: 'CAMHAI2' }, kysu);
    expect(standby.map((record) => has(record, 'stt'))).toEqual([true, false]);
  });

  it.each([
    ['no plant', UNITS, { p_plantid: '' }],
    ['a plant not granted', UNITS, { p_plantid: 'DAKLO' }],
    ['output of a plant not granted', PLANT_DAY, { p_plantid: 'DAKLO', p_day: '5/3/2024' }],
    [
      'output of a unit of a plant not granted',
      UNIT_DAYS,
      { p_matomay: 'DL_H1', p_fday: '1/3/2024', p_tday: '2/3/2024' },
    ],
    [
      'incidents of a plant not granted',
      INCIDENTS,
      { p_plantid: 'HONGPHAT', p_fday: '1/1/2024', p_tday: '31/12/2024' },
    ],
  ])('gives the other account no rows for %s', async (_case, path, body) => {
    // rows also asserts resultCode 1, so a plant that is not granted yields a successful empty
    // answer and not an error. The days in the table are valid, which leaves the plant or unit as
    // the reason for the empty list.
    expect(await rows(path, body, kysu)).toEqual([]);
  });
});

describe('metered output', () => {
  it('gives the 48 half-hours of a day, named by the time they end, each once', async () => {
    const records = await rows(PLANT_DAY, { p_plantid: 'BANMAY', p_day: '5/3/2024' });
    // Rows may arrive out of order, so a copy is sorted by id before positions are compared.
    const byId = [...records].sort((a, b) => number(a, 'id') - number(b, 'id'));
    // Comparing with the full list 1 to 48 catches a gap as well as a duplicate, which a count
    // alone would miss.
    expect(byId.map((record) => number(record, 'id'))).toEqual(Array.from({ length: 48 }, (_, i) => i + 1));
    // Half-hour n ends n × 30 minutes after midnight: id 3 is 01:30 and id 48 is 24:00, not 00:00.
    expect(pluck(byId, 'tenChuKy').flat().slice(0, 3)).toEqual(['00:30', '01:00', '01:30']);
    expect(at(byId[47], 'tenChuKy')).toBe('24:00');
    // Only unexpected keys are reported in this loop. A record without sanLuongDiemBan passes,
    // since that reading may be left out.
    for (const record of records) {
      expect(
        Object.keys(record ?? {}).filter(
          (key) => !['id', 'tenChuKy', 'sanLuongDauCuc', 'sanLuongDiemBan'].includes(key),
        ),
      ).toEqual([]);
      // 3 units of at most 240 MW over half an hour.
      expect(number(record, 'sanLuongDauCuc')).toBeGreaterThanOrEqual(0);
      expect(number(record, 'sanLuongDauCuc')).toBeLessThanOrEqual(360);
      const sale = at(record, 'sanLuongDiemBan');
      // A null or left-out sale is skipped. There is no lower bound, because a sale reading can be
      // negative.
      if (typeof sale === 'number') expect(sale).toBeLessThanOrEqual(number(record, 'sanLuongDauCuc'));
    }
  });

  it('adds the units up to the plant, half-hour by half-hour', async () => {
    const plant = await rows(PLANT_DAY, { p_plantid: 'BANMAY', p_day: '12/8/2024' });
    const units = await Promise.all(
      ['BM_H1', 'BM_H2', 'BM_H3'].map((code) => rows(UNIT_DAY, { p_matomay: code, p_day: '12/8/2024' })),
    );
    // Keyed by id because the plant and its units may list their half-hours in different orders,
    // so matching by position would add up the wrong ones.
    const terminalsOf = (records: readonly unknown[]) =>
      new Map(records.map((record) => [number(record, 'id'), number(record, 'sanLuongDauCuc')]));
    const unitTerminals = units.map(terminalsOf);
    for (const [id, total] of terminalsOf(plant)) {
      // A half-hour missing from a unit turns the sum into NaN, which fails the comparison below.
      // A default of 0 would only show up as a wrong total.
      const sum = unitTerminals.reduce((acc, unit) => acc + (unit.get(id) ?? Number.NaN), 0);
      // Three digits mean the two may differ by less than 0.0005, which leaves room for rounding.
      expect(total).toBeCloseTo(sum, 3);
    }
  });

  it('gives each day of a range as the sum of its half-hours, the same in any range', async () => {
    // The range crosses the end of February in a leap year, so 29/02 must appear. Days are sent
    // without leading zeros but come back with them.
    const days = await rows(UNIT_DAYS, { p_matomay: 'CH1_S1', p_fday: '28/2/2024', p_tday: '2/3/2024' });
    // The sort is by text, which puts the March days before the February ones; the expected list
    // is not in calendar order.
    expect(pluck(days, 'ngay').flat().sort()).toEqual([
      '01/03/2024',
      '02/03/2024',
      '28/02/2024',
      '29/02/2024',
    ]);
    const shorter = await rows(UNIT_DAYS, { p_matomay: 'CH1_S1', p_fday: '29/2/2024', p_tday: '29/2/2024' });
    const leapDay = days.find((record) => at(record, 'ngay') === '29/02/2024');
    // Exact equality is meant here: the figure for a day must not depend on the range it was asked
    // in. Should the leap day be missing from the longer range, number() throws on it further
    // down.
    expect(at(shorter, 0, 'sanLuongDauCuc')).toBe(at(leapDay, 'sanLuongDauCuc'));
    const periods = await rows(UNIT_DAY, { p_matomay: 'CH1_S1', p_day: '29/2/2024' });
    const sum = periods.reduce<number>((acc, record) => acc + number(record, 'sanLuongDauCuc'), 0);
    expect(number(leapDay, 'sanLuongDauCuc')).toBeCloseTo(sum, 3);
  });

  it('has, over a month, rows out of order, missing sale readings and a stopped unit drawing power', async () => {
    const seen = new Set<string>();
    // No single day is expected to show every oddity, so a whole month is searched. The day goes
    // out unpadded, as a leading zero is refused.
    for (let day = 1; day <= 30; day++) {
      const records = await rows(UNIT_DAY, { p_matomay: 'CH2_DP', p_day: `${day}/4/2024` });
      const ids = records.map((record) => number(record, 'id'));
      // One id smaller than the one before it is enough to mark the day as out of order.
      if (ids.some((id, index) => index > 0 && id < (ids[index - 1] ?? 0))) seen.add('out of order');
      for (const record of records) {
        const sale = at(record, 'sanLuongDiemBan');
        // The missing key has to be tested first, so that it is told apart from a null reading.
        // Zero or positive sales add nothing to the set.
        if (!has(record, 'sanLuongDiemBan')) seen.add('left out');
        else if (sale === null) seen.add('null');
        else if (typeof sale === 'number' && sale < 0) seen.add('negative');
        if (at(record, 'sanLuongDauCuc') === 0) seen.add('stopped');
        else seen.add('running');
      }
    }
    // Equality with the full list requires each of the six cases to turn up at least once in the
    // 30 days.
    expect([...seen].sort()).toEqual(['left out', 'negative', 'null', 'out of order', 'running', 'stopped']);
  });
});

describe('dispatch instructions', () => {
  it('gives the instructions of every unit of the plant in time order, with sound set points', async () => {
    const records = await rows(DIM, { p_plantid: 'CAMHAI2', p_fday: '1/1/2025', p_tday: '31/12/2025' });
    const starts = records.map((record) => minutes(text(record, 'tdiemBatDau')));
    // Compared with a sorted copy, so instructions that start in the same minute are allowed.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(new Set(pluck(records, 'tenToMay').flat())).toEqual(new Set(['Tổ máy S1', 'Tổ máy dự phòng']));
    const kinds = new Set<unknown>();
    const gaps = new Set<string>();
    for (const record of records) {
      kinds.add(at(record, 'tenKieuLenh'));
      const done = at(record, 'tdiemHoanThanh');
      // An instruction may be completed in the minute it starts. Without a completion, null and a
      // left-out key are recorded as separate gaps.
      if (typeof done === 'string')
        expect(minutes(done)).toBeGreaterThanOrEqual(minutes(text(record, 'tdiemBatDau')));
      else gaps.add(done === null ? 'completion null' : 'completion left out');
      const power = at(record, 'congSuatThucHien');
      // The null case must come first, since a stop instruction may lack its power too. Otherwise
      // a stop needs exactly 0 and the other kinds a number from 0 to 330. A left-out power fails
      // both checks, so null is the only gap allowed here.
      if (power === null) gaps.add('power null');
      else if (at(record, 'tenKieuLenh') === 'Ngừng tổ máy') expect(power).toBe(0);
      else expect(typeof power === 'number' && power >= 0 && power <= 330).toBe(true);
    }
    // This kind contains an ampersand, which must arrive as the plain character and not as an HTML
    // entity.
    expect(kinds).toContain('Dự phòng quay & điều tần');
    expect(kinds.size).toBe(6);
    expect([...gaps].sort()).toEqual(['completion left out', 'completion null', 'power null']);
  });

  it('gives a day the same instructions in any range', async () => {
    const month = await rows(DIM, { p_plantid: 'BANMAY', p_fday: '1/1/2025', p_tday: '31/1/2025' });
    const day = await rows(DIM, { p_plantid: 'BANMAY', p_fday: '15/1/2025', p_tday: '15/1/2025' });
    expect(day).not.toEqual([]);
    // Picks the day by its start moment and compares in order, so the one-day answer must be
    // exactly that slice of the month.
    expect(month.filter((record) => text(record, 'tdiemBatDau').startsWith('15/01/2025'))).toEqual(day);
  });

  it.each(['', 'NOPE'])('gives no rows for the plant "%s"', async (plantid) => {
    // The empty plant selects nothing here, whereas the incidents procedure takes it to mean every
    // granted plant.
    expect(await rows(DIM, { p_plantid: plantid, p_fday: '1/1/2025', p_tday: '31/1/2025' })).toEqual([]);
  });
});

describe('incidents', () => {
  // 2024 is a leap year, so the whole year stays within the longest range that incidents accept.
  const YEAR = { p_fday: '1/1/2024', p_tday: '31/12/2024' };

  it('gives the incidents of every granted plant for the empty plant, only of that plant otherwise', async () => {
    const granted = [
      'Nhà máy Thủy điện Bản Mây',
      'Nhà máy Thủy điện Thác Trắng',
      'Nhà máy Nhiệt điện Cẩm Hải 2',
    ];
    // Identifies an incident by plant and moment. stt is left out because it counts through a
    // whole answer, and the two accounts receive different sets.
    const key = (record: unknown) => `${text(record, 'tenNhaMay')}|${text(record, 'thoiDiemXayRa')}`;
    const all = await rows(INCIDENTS, { p_plantid: '', ...YEAR }, kysu);
    // Set equality works both ways: no other plant may appear, and each granted plant needs at
    // least one incident in the year.
    expect(new Set(pluck(all, 'tenNhaMay').flat())).toEqual(new Set(granted));
    // The same incidents as the demo account sees at those plants.
    const everyPlant = await rows(INCIDENTS, { p_plantid: '', ...YEAR });
    // Both sides are sorted, so order is ignored, but duplicates still count because arrays are
    // compared.
    expect(all.map(key).sort()).toEqual(
      everyPlant
        .filter((record) => granted.includes(text(record, 'tenNhaMay')))
        .map(key)
        .sort(),
    );
    const one = await rows(INCIDENTS, { p_plantid: 'CAMHAI2', ...YEAR }, kysu);
    expect(one).not.toEqual([]);
    expect(new Set(pluck(one, 'tenNhaMay').flat())).toEqual(new Set(['Nhà máy Nhiệt điện Cẩm Hải 2']));
  });

  it('numbers the incidents from the earliest, restores them after they occur, and has every odd case', async () => {
    const records = await rows(INCIDENTS, { p_plantid: '', ...YEAR });
    // filter makes a new array, so the sort leaves records in the order received.
    const numbered = records
      .filter((record) => typeof at(record, 'stt') === 'number')
      .sort((a, b) => number(a, 'stt') - number(b, 'stt'));
    // The numbers run 1 to n without gaps, so a row whose number is null or left out does not use
    // one up.
    expect(numbered.map((record) => number(record, 'stt'))).toEqual(numbered.map((_, index) => index + 1));
    const occurred = numbered.map((record) => minutes(text(record, 'thoiDiemXayRa')));
    expect(occurred).toEqual([...occurred].sort((a, b) => a - b));
    const seen = new Set<string>();
    for (const record of records) {
      if (!has(record, 'stt')) seen.add('number left out');
      else if (at(record, 'stt') === null) seen.add('number null');
      const restored = at(record, 'thoiDiemKhoiPhuc');
      // Strictly later: a restoration in the same minute as the incident would fail, unlike a
      // dispatch completion.
      if (typeof restored === 'string')
        expect(minutes(restored)).toBeGreaterThan(minutes(text(record, 'thoiDiemXayRa')));
      else seen.add(restored === null ? 'restoration null' : 'restoration left out');
      if (at(record, 'summary') === null) seen.add('summary null');
      const detail = text(record, 'detail');
      if (detail.includes('<b>')) seen.add('markup');
      // String() turns a null summary into "null", which holds no ampersand, so such rows need no
      // separate check.
      if (detail.includes('&') || String(at(record, 'summary')).includes('&')) seen.add('ampersand');
      // Both conditions must hold for the same detail: more than 600 characters and at least 9
      // lines.
      if (detail.length > 600 && detail.split('\n').length >= 9) seen.add('long detail');
    }
    expect([...seen].sort()).toEqual([
      'ampersand',
      'long detail',
      'markup',
      'number left out',
      'number null',
      'restoration left out',
      'restoration null',
      'summary null',
    ]);
  });
});

describe('malformed parameters', () => {
  const RANGES = [DIM, INCIDENTS, PLANT_DAYS, UNIT_DAYS];
  // One procedure is addressed by unit and the others by plant. The codes are valid, so the dates
  // are the only thing that can be refused.
  const subject = (path: string): Body =>
    path === UNIT_DAYS ? { p_matomay: 'BM_H1' } : { p_plantid: 'BANMAY' };

  it.each([
    ['05/03/2024', '6/3/2024'],
    ['5/3/2024', '31/2/2024'],
    ['5/3/2024', ''],
    ['2024-03-05', '6/3/2024'],
  ])('refuses the range "%s" to "%s" as a bad day', async (first, last) => {
    for (const path of RANGES) {
      const reply = await post(standIn.server, path, { ...subject(path), p_fday: first, p_tday: last }, demo);
      // The whole reply is compared. On refusal data is the message itself and not an object with
      // a list.
      expect(reply.json).toEqual({ resultCode: 0, data: 'Ngày không hợp lệ' });
    }
  });

  // A leading zero in the month alone is enough for a refusal, as are an empty text and a day past
  // the end of the month.
  it.each(['5/03/2024', '', '32/1/2024'])('refuses the day "%s" of one-day output', async (day) => {
    for (const [path, body] of [
      [PLANT_DAY, { p_plantid: 'BANMAY' }],
      [UNIT_DAY, { p_matomay: 'BM_H1' }],
    ] as const) {
      const reply = await post(standIn.server, path, { ...body, p_day: day }, demo);
      expect(reply.json).toEqual({ resultCode: 0, data: 'Ngày không hợp lệ' });
    }
  });

  // Output ranges reach 268 calendar days, dispatch instructions and incidents 368; a range never runs backwards.
  it.each([
    [PLANT_DAYS, '1/1/2024', '25/9/2024', true],
    [PLANT_DAYS, '1/1/2024', '26/9/2024', false],
    [UNIT_DAYS, '1/1/2024', '25/9/2024', true],
    [UNIT_DAYS, '1/1/2024', '26/9/2024', false],
    [DIM, '1/1/2024', '3/1/2025', true],
    [DIM, '1/1/2024', '4/1/2025', false],
    [INCIDENTS, '1/1/2024', '3/1/2025', true],
    [INCIDENTS, '1/1/2024', '4/1/2025', false],
    [INCIDENTS, '5/3/2024', '5/3/2024', true],
    [INCIDENTS, '6/3/2024', '5/3/2024', false],
    [PLANT_DAYS, '6/3/2024', '5/3/2024', false],
  ])('%s from %s to %s answered: %s', async (path, first, last, answered) => {
    // The limits count the days between the two dates, not both ends: 25/9/2024 is 268 days after
    // 1/1/2024, and 3/1/2025 is 368 days after it. One day more is refused.
    const reply = await post(standIn.server, path, { ...subject(path), p_fday: first, p_tday: last }, demo);
    // Equal first and last days are accepted. A backwards range and one that is too long share a
    // message, which differs from the one for an unreadable day.
    expect(reply.json).toEqual(
      answered
        ? { resultCode: 1, data: { lstData: expect.any(Array) as unknown } }
        : { resultCode: 0, data: 'Khoảng thời gian không hợp lệ' },
    );
  });
});
