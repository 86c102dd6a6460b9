import { beforeEach, describe, expect, it } from 'vitest';
import { formatDateParam } from '../../../commons/format';
import { GiaDienNangThiTruongModel } from '../../../models/nghiep_vu/thi_truong_dien/gia_dien_nang_thi_truong_model';
import { PhuTaiThangToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_thang_toi_model';
import { PhuTaiTuanToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_tuan_toi_model';
import { createFakeScreenContext } from '../../../test/fake_context';
import { withStandInServer } from '../../../test/stand_in';
import { CHART_PALETTE } from '../../base_controller/base_controller';
import { GiaDienNangThiTruongController } from './gia_dien_nang_thi_truong_controller';
import { PhuTaiThangToiController } from './phu_tai_thang_toi_controller';
import { PhuTaiTuanToiController } from './phu_tai_tuan_toi_controller';

const standIn = withStandInServer();
const WEEK = 'GET_TTD_PTAI_TUAN_TOI_JSON';
const MONTH = 'GET_TTD_PTAI_THANG_TOI_JSON';
const PRICE = 'GET_TTD_GIA_DNANG_TTRUONG_JSON';

/**
 * The last element is a factory, not an instance, so each test gets its own model and controller
 * and no picked day or loaded rows pass from one test to the next. `as const` keeps the tuples,
 * which lets `open` take its parameter type from position 3.
 */
const SCREENS = [
  [
    'week-ahead load',
    WEEK,
    '/pt_tuantoi/',
    () => [new PhuTaiTuanToiModel(), new PhuTaiTuanToiController()] as const,
  ],
  [
    'month-ahead load',
    MONTH,
    '/pt_thangtoi/',
    () => [new PhuTaiThangToiModel(), new PhuTaiThangToiController()] as const,
  ],
  [
    'market energy price',
    PRICE,
    '/gia_dien_nang_thi_truong/',
    () => [new GiaDienNangThiTruongModel(), new GiaDienNangThiTruongController()] as const,
  ],
] as const;

/**
 * The context receives the same model instance that is returned, so a load started through the
 * controller changes the model the test can see.
 */
function open(make: (typeof SCREENS)[number][3]) {
  const [model, controller] = make();
  return { model, controller, context: createFakeScreenContext([model]) };
}

/**
 * The raw body is compared as text, so an extra field, another key or a zero-padded date such as
 * "05/03/2024" would fail.
 */
const sent = () =>
  standIn.server.requests.entries.map((request) => [request.servicePath, request.procedure, request.rawBody]);

beforeEach(async () => {
  await standIn.signIn('demo');
});

describe.each(SCREENS)('%s screen', (_name, procedure, path, make) => {
  // Each of the four calls must send exactly one request, in call order.
  it('opens with one request of "p_day" today and nothing else; a confirmed day asks for that day', async () => {
    const { context, controller } = open(make);
    await controller.onLoad(context);
    // Months count from 0, so 2 is March and the day goes out as "5/3/2024". The 23:30 here and
    // the 0:15 below must both give the local day: converted to UTC, 0:15 would become 4 March in
    // a zone seven hours ahead.
    await controller.onDayPicked(context, new Date(2024, 2, 5, 23, 30));
    // Confirming the day already selected still reloads.
    await controller.onDayPicked(context, new Date(2024, 2, 5, 0, 15));
    // A refresh keeps the picked day instead of going back to today, hence the fourth identical
    // body.
    await controller.onRefresh(context);
    const today = formatDateParam(new Date());
    expect(sent()).toEqual([
      [path, procedure, `{"p_day":"${today}"}`],
      [path, procedure, '{"p_day":"5/3/2024"}'],
      [path, procedure, '{"p_day":"5/3/2024"}'],
      [path, procedure, '{"p_day":"5/3/2024"}'],
    ]);
  });

  it('keeps the records in reply order and reads nothing but "lstData"', async () => {
    const lstData = [
      { maKvuc: '11003', type: '13002', h1: 3 },
      { maKvuc: '11001', type: '13001', h1: 1 },
    ];
    // `lstData2` and `giaFmp` are decoys whose value 9 must not turn up. The region codes come in
    // descending order, so any sorting by code would show in the comparison.
    standIn.server.faults.set(procedure, {
      envelope: { resultCode: 1, data: { lstData, lstData2: [{ h1: 9 }], giaFmp: { h1: 9 } } },
    });
    const { context, controller } = open(make);
    await controller.onLoad(context);
    expect(controller.data).toEqual(lstData);
  });
});

describe('week-ahead and month-ahead load: the load mode alone', () => {
  it.each([
    ['week-ahead', WEEK, () => [new PhuTaiTuanToiModel(), new PhuTaiTuanToiController()] as const],
    ['month-ahead', MONTH, () => [new PhuTaiThangToiModel(), new PhuTaiThangToiController()] as const],
  ])(
    '%s: marginal-price records are ignored; every region keeps its legend',
    async (_name, procedure, make) => {
      // Region 12001 belongs to the marginal prices, so its 900 must reach neither the chart nor
      // the table. Only 11002 counts in this mode.
      standIn.server.faults.set(procedure, {
        envelope: {
          resultCode: 1,
          data: {
            lstData: [
              { maKvuc: '12001', h1: 900 },
              { maKvuc: '11002', h1: 4000, statush1: 1 },
            ],
          },
        },
      });
      const [model, controller] = make();
      await controller.onLoad(createFakeScreenContext([model]));
      const view = await controller.makeDataView();
      // A period without a value adds no point: the record has `h1` alone, so its line has one
      // point, not 48.
      expect(view.itemsLine.map((line) => [line.code, line.points.length])).toEqual([['11002', 1]]);
      // The legends come from the mode and not from the reply, so regions without a record are
      // listed too.
      expect(view.legends.map((legend) => legend.name)).toEqual(['Bắc', 'Trung', 'Nam', 'Quốc gia']);
      // `h1` fills `bac` and `statush1` fills `bacStatus`. A region without a record gets null for
      // the value and -1 for the trend.
      expect(view.dataTable[0]).toEqual({
        gio: 1,
        quocGia: null,
        quocGiaStatus: -1,
        bac: 4000,
        bacStatus: 1,
        trung: null,
        trungStatus: -1,
        nam: null,
        namStatus: -1,
      });
      // Comparing with true turns an absent `frozen` into false, so the check accepts a period
      // column that leaves the flag out.
      expect(controller.columnsData().map((column) => [column.field, column.frozen === true])).toContainEqual(
        ['gio', false],
      );
    },
  );
});

describe('market energy price: view data', () => {
  // Builds a reply record from period numbers: `{ 1: 2100 }` becomes `h1: 2100`. `type` is unknown
  // so that a case can send a number, and `extra` is spread last for fields such as `statush1`.
  const prices = (
    type: unknown,
    values: Record<number, number | null>,
    extra: Record<string, unknown> = {},
  ) => ({
    type,
    ...Object.fromEntries(Object.entries(values).map(([period, value]) => [`h${period}`, value])),
    ...extra,
  });

  // The maximum covers the charted types only, so an FMP price of 9000 beside an SMP peak of 1500
  // still gives 1500. The expected interval is a tenth of the maximum, 1500 to 150 and 50 to 5,
  // and 1 when the maximum is 0. With two SMP records, 100 then 150 gives 150 in period 1, while
  // the later null leaves the 200 of period 2 standing, so the maximum is 200.
  it.each([
    {
      case: 'an empty list',
      lstData: [],
      lines: [],
      maxValue: 0,
      interval: 1,
      row1: { can: null, smp: null, fmp: null },
    },
    {
      case: 'only FMP: the column filled, no line, m stays 0',
      lstData: [prices('FMP', { 1: 2100, 2: 1800 })],
      lines: [],
      maxValue: 0,
      interval: 1,
      row1: { can: null, smp: null, fmp: 2100 },
    },
    {
      case: 'SMP up to 1500 and CAN up to 300, whatever FMP is',
      lstData: [
        prices('13001', { 1: 1200, 7: 1500 }),
        prices('13002', { 1: 300.5, 2: 300 }),
        prices('FMP', { 1: 9000 }),
      ],
      lines: [
        ['13001', 'SMP', CHART_PALETTE[0], 2],
        ['13002', 'CAN', CHART_PALETTE[1], 2],
      ],
      maxValue: 1500,
      interval: 150,
      row1: { can: 300.5, smp: 1200, fmp: 9000 },
    },
    {
      case: 'a type sent as the number 13001 matches nothing',
      lstData: [prices(13001, { 1: 1200 })],
      lines: [],
      maxValue: 0,
      interval: 1,
      row1: { can: null, smp: null, fmp: null },
    },
    {
      case: 'two records of one type: the later price where it has one, the earlier elsewhere, one colour',
      lstData: [prices('13001', { 1: 100, 2: 200 }), prices('13001', { 1: 150, 2: null })],
      lines: [['13001', 'SMP', CHART_PALETTE[0], 2]],
      maxValue: 200,
      interval: 20,
      row1: { can: null, smp: 150, fmp: null },
    },
    {
      case: 'trend marks are not read',
      lstData: [prices('13002', { 1: 50 }, { statush1: 1, statush2: 0 })],
      lines: [['13002', 'CAN', CHART_PALETTE[1], 1]],
      maxValue: 50,
      interval: 5,
      row1: { can: 50, smp: null, fmp: null },
    },
  ])('$case', async ({ lstData, lines, maxValue, interval, row1 }) => {
    standIn.server.faults.set(PRICE, { envelope: { resultCode: 1, data: { lstData } } });
    const model = new GiaDienNangThiTruongModel();
    const controller = new GiaDienNangThiTruongController();
    await controller.onLoad(createFakeScreenContext([model]));
    const view = await controller.makeDataView();
    // The table has a row for each half hour of the day, 1 to 48, even when the list is empty.
    expect(view.dataTable).toHaveLength(48);
    // Rows hold the period and the three prices only: no trend cells.
    expect(view.dataTable[0]).toEqual({ gio: 1, ...row1 });
    expect(view.dataTable.map((row) => row.gio)).toEqual(Array.from({ length: 48 }, (_, i) => i + 1));
    // SMP stands before CAN here, as in the planted reply, whereas the legends below put CAN
    // first.
    expect(view.itemsLine.map((line) => [line.code, line.name, line.color, line.points.length])).toEqual(
      lines,
    );
    expect([view.maxValue, view.intervalLeftTitlesLine]).toEqual([maxValue, interval]);
    // Both legends stay in every case, including those that draw no line.
    expect(view.legends).toEqual([
      { name: 'CAN', color: CHART_PALETTE[1] },
      { name: 'SMP', color: CHART_PALETTE[0] },
    ]);
  });

  it('colours: SMP palette entry 0, CAN entry 1, anything else white', () => {
    const controller = new GiaDienNangThiTruongController();
    // The colour depends on the code alone, so no load is needed first. FMP is a known price type
    // but has no colour in its mode, and 11001 is a load region, so both fall back to opaque
    // white.
    expect(['13001', '13002', 'FMP', '11001', ''].map((code) => controller.getColorItemChart(code))).toEqual([
      CHART_PALETTE[0],
      CHART_PALETTE[1],
      0xffffffff,
      0xffffffff,
      0xffffffff,
    ]);
  });
});
