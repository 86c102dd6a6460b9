/*
 * Loads the four dashboard panels against a test server and checks both the requests they send and
 * the status their models end in. A test opens a panel with openUnitPanel or openMarket, which
 * join a model and a controller through a fake screen context and log the model's status at each
 * notification. Faults are set on the server by procedure name before the load they are meant for,
 * and its request log is read back afterwards. The three panels with an organisation list are
 * driven from one table; the market panel joins them where the expected behaviour is the same.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkingContext } from '../../commons/WorkingContext';
import { REPORT_ERROR_TEXT, type BaseReportModel } from '../../models/base_report_model';
import { DbDoanhThuGiaModel } from '../../models/portlet/db_doanh_thu_gia_model';
import { DbSanXuatDienModel } from '../../models/portlet/db_san_xuat_dien_model';
import { DbThongTinThiTruongModel } from '../../models/portlet/db_thong_tin_thi_truong_model';
import { DbVanHanhModel } from '../../models/portlet/db_van_hanh_model';
import type { Fault } from '../../../server/faults';
import { createFakeScreenContext } from '../../test/fake_context';
import { withStandInServer } from '../../test/stand_in';
import { MODE_GIA_BIEN } from '../nghiep_vu/thi_truong_dien/half_hour_series';
import { DbDoanhThuGiaController } from './db_doanh_thu_gia_controller';
import { DbSanXuatDienController } from './db_san_xuat_dien_controller';
import { DbThongTinThiTruongController } from './db_thong_tin_thi_truong_controller';
import { DbVanHanhController } from './db_van_hanh_controller';
import type { UnitPanelController } from './unit_panel_controller';

/**
 * Shared by the tests below: its request log and its faults are both keyed by the procedure names
 * that follow.
 */
const standIn = withStandInServer();
const ORGS = 'GET_ORG_JSON';
const TOKEN_CHECK = 'validatetoken';
const PRODUCTION = 'GET_DB_SAN_XUAT_DIEN_DATA_JSON';
const OPERATION = 'GET_DB_VAN_HANH_DATA_JSON';
const REVENUE = 'GET_DB_DOANH_THU_GIA_DATA_JSON';
const MARKET = 'GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON';
const MARKET_PRICES = 'GET_TTD_PTAI_GIABIEN_GTOI_GB_JSON';

/**
 * Months count from 0, so 2 is March. Request bodies write this day without leading zeros, as
 * "5/3/2024".
 */
const MARCH_5 = new Date(2024, 2, 5, 10, 0);

type AnyModel = BaseReportModel<unknown>;
/**
 * The common type through which one test body can drive any of the three unit controllers,
 * whatever view data each one makes.
 */
type AnyUnitPanel = UnitPanelController<DbSanXuatDienModel | DbVanHanhModel | DbDoanhThuGiaModel, unknown>;

/** One unit panel: its controller and model, its data procedure and the body it sends for a unit on 5 March 2024. */
const UNIT_PANELS = [
  {
    name: 'production',
    // A function and not a ready pair, so that each test gets a new model and controller and no
    // selection or rows carry over from another test.
    make: () => ({ model: new DbSanXuatDienModel(), controller: new DbSanXuatDienController() }),
    procedure: PRODUCTION,
    // Compared with the raw body text, so the order of the keys and the absence of spaces count as
    // well as the values.
    body: (orgId: string) => `{"p_day":"5/3/2024","p_orgid":"${orgId}"}`,
  },
  {
    name: 'operation',
    make: () => ({ model: new DbVanHanhModel(), controller: new DbVanHanhController() }),
    procedure: OPERATION,
    body: (orgId: string) => `{"p_day":"5/3/2024","p_orgid":"${orgId}"}`,
  },
  {
    name: 'revenue',
    make: () => ({ model: new DbDoanhThuGiaModel(), controller: new DbDoanhThuGiaController() }),
    procedure: REVENUE,
    // Revenue is asked for by month and year, not by day: 5 March 2024 becomes "3" and "2024",
    // both sent as texts.
    body: (orgId: string) => `{"p_month":"3","p_year":"2024","p_orgid":"${orgId}"}`,
  },
] as const;

/**
 * Opens a panel with its day already fixed, so the bodies it sends do not depend on the clock. The
 * listener is added before any load starts; a status notified earlier than that would be lost from
 * the log.
 */
function openUnitPanel(panel: (typeof UNIT_PANELS)[number]) {
  const { model, controller } = panel.make();
  const statuses: unknown[] = [];
  model.addListener(() => statuses.push(model.status));
  const context = createFakeScreenContext([model]);
  const typed: AnyUnitPanel = controller;
  typed.pDaySelect = MARCH_5;
  return { model: model as AnyModel, controller: typed, context, statuses };
}

/**
 * The market counterpart of openUnitPanel, returning the same members so that both kinds can sit
 * in one table. It stands apart because this panel has no organisation list and its controller is
 * not typed as a unit panel.
 */
function openMarket() {
  const model = new DbThongTinThiTruongModel();
  const statuses: unknown[] = [];
  model.addListener(() => statuses.push(model.status));
  const context = createFakeScreenContext([model]);
  const controller = new DbThongTinThiTruongController();
  controller.pDaySelect = MARCH_5;
  return { model: model as AnyModel, controller, context, statuses };
}

/** The requests the stand-in saw, but the token checks (which run beside the loads), as [procedure, body]. */
const wire = () =>
  standIn.server.requests.entries
    .filter((request) => request.procedure !== TOKEN_CHECK)
    .map((request) => [request.procedure, request.rawBody]);

/** The token checks, once those started by the loads have arrived. */
async function tokenChecks(expected: number): Promise<void> {
  // The load does not wait for its token check, so the check may reach the server after
  // onLoadPortlet has resolved; polling allows for that.
  await expect.poll(() => standIn.server.requests.countOf(TOKEN_CHECK)).toBe(expected);
  // No later one on its way.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Counts again after the pause. With 0 expected the poll above passes at once, so this second
  // look is what would catch an unwanted check.
  expect(standIn.server.requests.countOf(TOKEN_CHECK)).toBe(expected);
}

// Signing in before each test also undoes the one below that overwrites the stored token.
beforeEach(async () => {
  await standIn.signIn('demo');
});

describe('unit panels on the wire', () => {
  it.each(UNIT_PANELS)(
    '$name: a full load checks the token and sends the organisation list and the data; reloads send the data alone',
    async (panel) => {
      // Follows one panel through its life: first load, refresh, change of day, change of unit,
      // then a new full load. The log is cleared between the stages so that each comparison covers
      // its own requests only.
      const { model, controller, context, statuses } = openUnitPanel(panel);
      await controller.onLoadPortlet(context);
      expect(wire()).toEqual([
        [ORGS, '{}'],
        [panel.procedure, panel.body('TCTPD1')],
      ]);
      // Has to come before the log is cleared, otherwise a late check from this load would be
      // counted in the next stage.
      await tokenChecks(1);
      expect(context.messageCalls).toContainEqual({ kind: 'hideBanner' });
      expect(model.status).toBe('Ended');
      expect(statuses).toEqual(['Loading', 'Ended']);
      expect(controller.pOrgIdSelect?.orgid).toBe('TCTPD1');

      standIn.server.requests.clear();
      await controller.onRefresh(context);
      // A later time on the same day: the body must stay the same, because only the date goes into
      // it.
      controller.day.set(new Date(2024, 2, 5, 23, 59));
      await controller.onInputChange(context);
      // The option is looked up by its code, but what the selector takes is the option's value.
      const other = controller.lstOrgItems.find((entry) => entry.code === 'TDBANMAY');
      controller.org.choose(other?.value);
      await controller.onInputChange(context);
      expect(wire()).toEqual([
        [panel.procedure, panel.body('TCTPD1')],
        [panel.procedure, panel.body('TCTPD1')],
        [panel.procedure, panel.body('TDBANMAY')],
      ]);
      await tokenChecks(0);

      // A tap on the tab: the stored unit is selected again, with a token check.
      standIn.server.requests.clear();
      // TDBANMAY is still selected here. The full load fetches the list again and goes back to
      // TCTPD1, which the body below proves.
      await controller.onLoadPortlet(context);
      expect(wire()).toEqual([
        [ORGS, '{}'],
        [panel.procedure, panel.body('TCTPD1')],
      ]);
      await tokenChecks(1);
      expect(context.routes()).toEqual([]);
    },
  );

  it.each(UNIT_PANELS)('$name: a refused token signs the user out; the load goes on', async (panel) => {
    // Replaces the good token after sign-in, so the check started by the load is refused.
    await WorkingContext.setTokenKey('not-a-token');
    const { controller, context } = openUnitPanel(panel);
    await controller.onLoadPortlet(context);
    // The refusal arrives beside the load, so the login route may open only after onLoadPortlet
    // has resolved.
    await expect.poll(() => context.routes()).toEqual(['login']);
    // The data request was still sent exactly once: the load neither waits for the check nor is
    // cancelled by it.
    expect(standIn.server.requests.countOf(panel.procedure)).toBe(1);
  });

  it('market: a full load sends the day alone, keeps the day and mode, and never checks the token', async () => {
    const { controller, context } = openMarket();
    await controller.onLoadPortlet(context);
    // Choosing this mode sends the prices procedure at once. The full load and the refresh after
    // it use that procedure too, which shows that the mode survives; hence one MARKET request and
    // three MARKET_PRICES requests.
    await controller.onModeChosen(context, MODE_GIA_BIEN);
    await controller.onLoadPortlet(context);
    await controller.onRefresh(context);
    expect(
      standIn.server.requests.entries.map((request) => [
        request.servicePath,
        request.procedure,
        request.rawBody,
      ]),
    ).toEqual([
      ['/ptgb_giotoi/', MARKET, '{"p_day":"5/3/2024"}'],
      ['/ptgb_giotoi/', MARKET_PRICES, '{"p_day":"5/3/2024"}'],
      ['/ptgb_giotoi/', MARKET_PRICES, '{"p_day":"5/3/2024"}'],
      ['/ptgb_giotoi/', MARKET_PRICES, '{"p_day":"5/3/2024"}'],
    ]);
    // Confirms after a pause what the full list above already shows, in case a check was still on
    // its way.
    await tokenChecks(0);
    expect(context.messageCalls).toEqual([]);
  });
});

describe('default day: the current time less 86,400 seconds', () => {
  // Each time lies on the first of a month, so going back a day crosses a boundary: a common
  // February ends on the 28th, the leap year 2024 on the 29th, and 1 January falls back to
  // December of the year before. Revenue must then move its month and, in the last case, its year.
  it.each([
    ['00:30 on 1 March 2027', new Date(2027, 2, 1, 0, 30), '28/2/2027', ['2', '2027']],
    ['10:00 on 1 March 2024', new Date(2024, 2, 1, 10, 0), '29/2/2024', ['2', '2024']],
    ['00:10 on 1 January 2025', new Date(2025, 0, 1, 0, 10), '31/12/2024', ['12', '2024']],
  ])('at %s', async (_at, now, day, [month, year]) => {
    // Only Date.now is replaced; a bare new Date() would still give the real time. The expected
    // days therefore hold only if the default day is worked out from Date.now().
    vi.spyOn(Date, 'now').mockReturnValue(now.getTime());
    try {
      const production = openUnitPanel(UNIT_PANELS[0]);
      // The controller from openUnitPanel already has 5 March set, so only its context is used. A
      // new controller has no day chosen and must fall back to the default.
      const fresh = new DbSanXuatDienController();
      await fresh.onLoadPortlet(production.context);
      const revenue = openUnitPanel(UNIT_PANELS[2]);
      const freshRevenue = new DbDoanhThuGiaController();
      await freshRevenue.onLoadPortlet(revenue.context);
      const market = openMarket();
      const freshMarket = new DbThongTinThiTruongController();
      await freshMarket.onLoadPortlet(market.context);
    } finally {
      // Runs even when a load throws, so the fixed clock cannot leak into later tests.
      vi.restoreAllMocks();
    }
    // Comparing with a one-element list also proves that each panel sent a single data request.
    expect(standIn.server.requests.of(PRODUCTION).map((r) => r.body?.p_day)).toEqual([day]);
    expect(standIn.server.requests.of(MARKET).map((r) => r.body?.p_day)).toEqual([day]);
    expect(standIn.server.requests.of(REVENUE).map((r) => [r.body?.p_month, r.body?.p_year])).toEqual([
      [month, year],
    ]);
  });
});

describe('organisation list', () => {
  // Without the third argument the row has no "stt" key at all, which differs from a "stt" of
  // null; both kinds are tested.
  const row = (orgid: string, orgdesc: string, stt?: number | null) =>
    stt === undefined ? { orgid, orgdesc } : { orgid, orgdesc, stt };

  it.each(UNIT_PANELS)(
    '$name: offered in "stt" order, the first row of the stored unit selected',
    async (panel) => {
      // TCTPD1 is listed twice, with the higher "stt" first. Sorting puts "Một" (1) before "Ba"
      // (3), so picking the first match before sorting would select the wrong row. The two rows
      // without a number follow in the order they arrived.
      standIn.server.faults.set(ORGS, {
        envelope: {
          resultCode: 1,
          data: {
            lstData: [
              row('TCTPD1', 'Ba', 3),
              row('X', 'Không thứ tự', null),
              row('TCTPD1', 'Một', 1),
              row('Y', 'Không khóa'),
            ],
          },
        },
      });
      const { controller, context } = openUnitPanel(panel);
      await controller.onLoadPortlet(context);
      expect(controller.lstOrgItems.map((entry) => entry.label)).toEqual([
        'Một',
        'Ba',
        'Không thứ tự',
        'Không khóa',
      ]);
      expect(controller.pOrgIdSelect?.orgdesc).toBe('Một');
    },
  );

  // The last value of each case is the number of entries offered: a valid list without the stored
  // unit still offers its one row, while an empty, missing or failed list offers none.
  it.each([
    [
      'the stored unit is not listed',
      { envelope: { resultCode: 1, data: { lstData: [row('A', 'A', 1)] } } },
      1,
    ],
    ['the list is empty', { envelope: { resultCode: 1, data: { lstData: [] } } }, 0],
    ['the reply has no "lstData"', { envelope: { resultCode: 1, data: {} } }, 0],
    ['the server fails', { status: 500 }, 0],
    ['the code is 0', { envelope: { resultCode: 0, data: 'Lỗi' } }, 0],
  ] as const)(
    'when %s nothing is selected and the data request carries an empty unit',
    async (_case, fault, entries) => {
      // The three panels run in turn within one test, each with a new controller, so an empty
      // selection cannot be left over from the panel before.
      for (const panel of UNIT_PANELS) {
        standIn.server.faults.set(ORGS, fault);
        const { model, controller, context } = openUnitPanel(panel);
        await controller.onLoadPortlet(context);
        expect(controller.lstOrgItems).toHaveLength(entries);
        expect(controller.pOrgIdSelect).toBeUndefined();
        // The unit is sent as an empty text; the key is neither left out nor set to null.
        expect(standIn.server.requests.last(panel.procedure)?.rawBody).toBe(panel.body(''));
        // The data load decides the status shown; a failed list shows no error of its own.
        expect(model.status).toBe('Ended');
      }
    },
  );
});

/** The bad replies of a data load, and whether each panel takes one as a success all the same. */
const BAD_REPLIES: ReadonlyArray<{
  readonly name: string;
  /**
   * Set on the data procedure alone, so the organisation list is still answered normally.
   */
  readonly fault: Fault;
  /** Panels that end without an error on this reply (their payload is read otherwise). */
  readonly endedOn?: readonly string[];
}> = [
  { name: 'code 0 with an error text', fault: { envelope: { resultCode: 0, data: 'Lỗi máy chủ' } } },
  { name: 'code -1', fault: { envelope: { resultCode: -1, data: {} } } },
  { name: 'no code', fault: { envelope: { data: { lstData: [] } } } },
  { name: 'the code as the text "1"', fault: { rawBody: '{"resultCode":"1","data":{"lstData":[]}}' } },
  { name: 'the code 1.5', fault: { rawBody: '{"resultCode":1.5,"data":{"lstData":[]}}' } },
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'HTTP 404', fault: { status: 404 } },
  { name: 'a reply that is not JSON', fault: { rawBody: 'Service Unavailable' } },
  { name: 'a JSON list', fault: { rawBody: '[{"resultCode":1}]' } },
  {
    name: 'code 1 without "data"',
    fault: { envelope: { resultCode: 1 } },
    // The revenue payload is "data" when it is an object and an empty payload otherwise.
    endedOn: ['revenue'],
  },
  {
    name: 'code 1 with "data" a text',
    fault: { envelope: { resultCode: 1, data: 'ok' } },
    endedOn: ['revenue'],
  },
  {
    name: 'code 1 with a list member that is no list',
    fault: { envelope: { resultCode: 1, data: { lstData: 'x', lstThuyVan: 'x' } } },
    endedOn: ['revenue'],
  },
];

/**
 * One row per panel, with the way to open it bound in, so the tests below need not know which
 * panels have an organisation list.
 */
const ALL_PANELS = [
  ...UNIT_PANELS.map((panel) => ({
    name: panel.name,
    procedure: panel.procedure,
    // Called inside a test and not while the table is built, so each test opens a panel of its
    // own.
    open: () => openUnitPanel(panel),
  })),
  { name: 'market', procedure: MARKET, open: openMarket },
];

// The two "$name" titles differ: here it is the panel, in the inner table the bad reply. Inside
// the test, `name` is still the panel, since the inner case takes out only its fault and
// `endedOn`.
describe.each(ALL_PANELS)('$name panel: bad replies', ({ name, procedure, open }) => {
  it.each(BAD_REPLIES)('$name', async ({ fault, endedOn = [] }) => {
    const { model, controller, context, statuses } = open();
    standIn.server.faults.set(procedure, fault);
    await controller.onLoadPortlet(context);
    // For example "code 1 without data" lists revenue, so that panel must end normally while the
    // other three must show the error.
    const ended = endedOn.includes(name);
    expect(model.status).toBe(ended ? 'Ended' : 'Error');
    if (!ended) expect(model.errorMessage).toBe(REPORT_ERROR_TEXT);
    // Exactly two notifications: an error must not be followed by "Ended", nor an end by a late
    // error.
    expect(statuses).toEqual(['Loading', ended ? 'Ended' : 'Error']);
    // The panel stays usable: the next reload shows the data again.
    standIn.server.faults.clear();
    await controller.onRefresh(context);
    expect(model.status).toBe('Ended');
  });

  it('code 1 with nothing in it ends without rows', async () => {
    const { model, controller, context } = open();
    // Unlike the bad replies, "data" is an object here and only its lists are missing, which each
    // panel takes as a success.
    standIn.server.faults.set(procedure, { envelope: { resultCode: 1, data: {} } });
    await controller.onLoadPortlet(context);
    expect(model.status).toBe('Ended');
  });
});

describe('every panel', () => {
  // The delay of 5,600 ms lies just beyond the time-out. Loading the panels together keeps the
  // wait near one delay instead of four, and the limit of 15 seconds replaces the test runner's
  // shorter default.
  it('a time-out of five seconds is an error', async () => {
    const panels = ALL_PANELS.map((panel) => ({ ...panel, ...panel.open() }));
    for (const { procedure } of panels) standIn.server.faults.set(procedure, { delayMs: 5600 });
    await Promise.all(panels.map(({ controller, context }) => controller.onLoadPortlet(context)));
    expect(panels.map(({ model }) => model.status)).toEqual(['Error', 'Error', 'Error', 'Error']);
  }, 15_000);

  it.each(ALL_PANELS)(
    '$name: only the load started last sets what the panel shows',
    async ({ procedure, open }) => {
      // Two loads overlap and the older one ends last with a failure; neither its status nor its
      // result may replace what the newer one set.
      const { model, controller, context, statuses } = open();
      // The first full load (a first tap, say) is slow and would fail; the panel's own first load overtakes it.
      standIn.server.faults.set(procedure, { delayMs: 600, status: 500, times: 1 });
      // Deliberately not awaited, so that the second load can start while this one hangs.
      const first = controller.onLoadPortlet(context);
      // The fault applies once, to the first data request that arrives. Waiting for that request
      // makes sure the slow failure hits the first load and not the second.
      await expect.poll(() => standIn.server.requests.countOf(procedure)).toBe(1);
      await controller.onLoadPortlet(context);
      // Kept by reference: the later toBe demands the very same list, so rows rebuilt with equal
      // content would fail too.
      const shown = controller.data;
      expect(shown.length).toBeGreaterThan(0);
      // Lets the late HTTP 500 arrive before the checks; without this they could pass simply by
      // running too early.
      await first;
      expect(model.status).toBe('Ended');
      expect(controller.data).toBe(shown);
      expect(statuses.at(-1)).toBe('Ended');
      // Looks through the whole log, so even an error shown for a moment and then replaced would
      // fail.
      expect(statuses.filter((status) => status === 'Error')).toEqual([]);
    },
  );
});

describe('operation panel: the four lists', () => {
  it('a list the payload leaves out or sends as null keeps its rows; a failed load keeps all four', async () => {
    const model = new DbVanHanhModel();
    const context = createFakeScreenContext([model]);
    const ops = new DbVanHanhController();
    const controller = ops;
    await controller.onLoadPortlet(context);
    // The list object itself is remembered, to tell rows that were kept from equal rows that were
    // read again.
    const reservoirs = ops.lists.lstThuyVan;
    expect(reservoirs.length).toBeGreaterThan(0);
    // One list is sent out of order with an entry that is no object, one is null and the other two
    // are left out. The fault serves a single request.
    standIn.server.faults.set(OPERATION, {
      envelope: {
        resultCode: 1,
        data: {
          lstNhienLieu: [{ stt: 2, tenNhaMay: 'B' }, 'no object', { stt: 1, tenNhaMay: 'A' }],
          lstThuyVan: null,
        },
      },
      times: 1,
    });
    await controller.onRefresh(context);
    expect(ops.lists.lstThuyVan).toBe(reservoirs);
    // The text entry is dropped and the others are sorted by "stt", so A (1) comes before B (2).
    expect(ops.lists.lstNhienLieu.map((record) => record.tenNhaMay)).toEqual(['A', 'B']);
    standIn.server.faults.set(OPERATION, { status: 500, times: 1 });
    await controller.onRefresh(context);
    expect(ops.lists.lstThuyVan).toBe(reservoirs);
    // These are the two rows of the partial reply, not those of the first load: a failed load
    // leaves the latest rows in place.
    expect(ops.lists.lstNhienLieu).toHaveLength(2);
  });
});
