import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REPORT_ERROR_TEXT } from '../../../models/base_report_model';
import type { ReservoirReportModel } from '../../../models/nghiep_vu/thuy_van/reservoir_report_model';
import { QveCacNamModel } from '../../../models/nghiep_vu/thuy_van/qve_cac_nam_model';
import { ThuyVan24HModel } from '../../../models/nghiep_vu/thuy_van/thuy_van_24h_model';
import { ThuyVanNgayModel } from '../../../models/nghiep_vu/thuy_van/thuy_van_ngay_model';
import { TinhToanQveTheoTanSuatModel } from '../../../models/nghiep_vu/thuy_van/tinh_toan_qve_theo_tan_suat_model';
import { createFakeScreenContext } from '../../../test/fake_context';
import { withStandInServer } from '../../../test/stand_in';
import type { ReservoirReportController } from './hydrology_common';
import { QveCacNamController } from './qve_cac_nam_controller';
import { ThuyVan24HController } from './thuy_van_24h_controller';
import { ThuyVanNgayController } from './thuy_van_ngay_controller';
import { TinhToanQveTheoTanSuatController } from './tinh_toan_qve_theo_tan_suat_controller';

const standIn = withStandInServer();
const RESERVOIRS = 'GET_THUY_VAN_24H_ORG_JSON';
/**
 * Named because the fourth screen takes its rows from this procedure.
 */
const B1 = 'GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B1_JSON';

beforeEach(async () => {
  // Only the clock is fixed (15 March 2025, 10:00 on the runner's own calendar); timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in the Date constructor, so 2 is March. The bodies below depend on this
  // day.
  vi.setSystemTime(new Date(2025, 2, 15, 10, 0));
  await standIn.signIn('demo');
});

afterEach(() => {
  // Gives the real Date back, so the fixed day does not leak out of a test.
  vi.useRealTimers();
});

/**
 * The view type is left unknown so that four controllers with different views fit into one table.
 */
type AnyController = ReservoirReportController<ReservoirReportModel<unknown>, unknown>;

interface Screen {
  readonly name: string;
  readonly procedure: string;
  /** The data request's body for a reservoir code, on the fixed clock. */
  readonly body: (maHo: string) => string;
  readonly make: () => { model: ReservoirReportModel<unknown>; controller: AnyController };
}

const SCREENS: readonly Screen[] = [
  {
    name: 'Thủy văn 24h',
    procedure: 'GET_THUY_VAN_24H_DATA_JSON',
    body: (maHo) => `{"p_maho":"${maHo}","p_day":"15/3/2025"}`,
    make: () => ({ model: new ThuyVan24HModel(), controller: new ThuyVan24HController() }),
  },
  {
    name: 'Thủy văn ngày',
    procedure: 'GET_THUY_VAN_NGAY_DATA_JSON',
    // The range runs from 1 January of the clock's year to the day before the clock: 15 March
    // gives 14/3/2025 as its end.
    body: (maHo) => `{"p_maho":"${maHo}","p_fday":"1/1/2025","p_tday":"14/3/2025"}`,
    make: () => ({ model: new ThuyVanNgayModel(), controller: new ThuyVanNgayController() }),
  },
  {
    name: 'Q về các năm',
    procedure: 'GET_Q_VE_CAC_NAM_DATA_JSON',
    body: (maHo) => `{"p_maho":"${maHo}"}`,
    make: () => ({ model: new QveCacNamModel(), controller: new QveCacNamController() }),
  },
  {
    name: 'Tính toán Q về theo tần suất',
    procedure: B1,
    // The year travels as text, in quotes; these bodies are compared character by character with
    // what was sent.
    body: (maHo) => `{"p_maho":"${maHo}","p_year":"2025"}`,
    make: () => ({
      model: new TinhToanQveTheoTanSuatModel(),
      controller: new TinhToanQveTheoTanSuatController(),
    }),
  },
];

/**
 * The listener is attached before anything is loaded, so the count covers the first load too: a
 * completed run adds two, one for Loading and one for the rebuild.
 */
function open(screen: Screen) {
  const { model, controller } = screen.make();
  let notifications = 0;
  model.addListener(() => {
    notifications++;
  });
  return { model, controller, context: createFakeScreenContext([model]), notifications: () => notifications };
}

/**
 * Pairs of procedure and raw body in the order of the requests, so one comparison checks order,
 * number and exact text.
 */
const wire = () => standIn.server.requests.entries.map((request) => [request.procedure, request.rawBody]);

describe.each(SCREENS)('$name', (screen) => {
  it('first load: the reservoirs of the stored unit in "stt" order, then the rows of the first', async () => {
    const { model, controller, context, notifications } = open(screen);
    await controller.onLoad(context);
    const first = controller.lstOrgItems[0];
    expect(first?.label).toBe('Hồ Bản Mây');
    // Compares identity, not content: the selection is the very record held by the first picker
    // entry.
    expect(controller.pOrgIdSelect).toBe(first?.value);
    expect(wire()).toEqual([
      [RESERVOIRS, '{"p_orgid":"TCTPD1"}'],
      [screen.procedure, screen.body('HC_BANMAY')],
    ]);
    const orders = controller.lstOrgItems.map((entry) => entry.value.stt);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(orders).toEqual([...orders].sort());
    expect(controller.data.length).toBeGreaterThan(0);
    expect(model.isError).toBe(false);
    // Loading of the data load, then the rebuild.
    expect(notifications()).toBe(2);
  });

  it('a reload sends the chosen reservoir and does not fetch the list again', async () => {
    const { controller, context } = open(screen);
    await controller.onLoad(context);
    const other = controller.lstOrgItems[1];
    controller.reservoirs.choose(other?.value);
    await controller.onRefresh(context);
    // Skips the two requests of the first load. Exactly one may remain, which is what proves that
    // the list was not fetched again. The "?" makes the test fail if there is no second reservoir.
    expect(wire().slice(2)).toEqual([[screen.procedure, screen.body(other?.code ?? '?')]]);
  });

  it('no reservoir (a failed or empty list): the rows are asked for the empty code; the list is asked again later', async () => {
    // The fault is used up by one request, so the list request of the later reload succeeds.
    standIn.server.faults.set(RESERVOIRS, { status: 500, times: 1 });
    const { model, controller, context } = open(screen);
    await controller.onLoad(context);
    expect([controller.lstOrgItems, controller.pOrgIdSelect]).toEqual([[], undefined]);
    expect(wire()[1]).toEqual([screen.procedure, screen.body('')]);
    // The data load decides what is shown: the stand-in answers an empty code with no rows.
    expect([model.isError, controller.data]).toEqual([false, []]);
    await controller.onInputChange(context);
    // Two requests: the failed one and its repetition by the reload.
    expect(standIn.server.requests.countOf(RESERVOIRS)).toBe(2);
    expect(controller.pOrgIdSelect).toBeDefined();
  });

  // Covers transport, JSON and envelope failures. The code must be the number 1 written as an
  // integer: "1" as text and 1.0 both count as errors, although JSON.parse alone would read 1.0
  // and 1 as the same number.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['a reply that is no JSON', { rawBody: 'Service Unavailable' }],
    ['a JSON list', { rawBody: '[{"resultCode":1}]' }],
    ['code 0', { envelope: { resultCode: 0, data: 'Lỗi' } }],
    ['code "1" as text', { envelope: { resultCode: '1', data: { lstData: [] } } }],
    ['code 1.0', { rawBody: '{"resultCode":1.0,"data":{"lstData":[]}}' }],
    ['no code', { envelope: { data: { lstData: [] } } }],
    ['no data', { envelope: { resultCode: 1 } }],
    ['lstData not a list', { envelope: { resultCode: 1, data: { lstData: { stt: 1 } } } }],
  ])('a bad reply (%s) gives Error, the fixed text and no rows', async (_name, fault) => {
    const { model, controller, context, notifications } = open(screen);
    await controller.onLoad(context);
    // Set after a good first load, so there are rows that the failure has to clear.
    standIn.server.faults.set(screen.procedure, fault);
    await controller.onInputChange(context);
    expect([model.isError, model.errorMessage, controller.data]).toEqual([true, REPORT_ERROR_TEXT, []]);
    // Two runs with two notifications each: a failed load is followed by a rebuild as well.
    expect(notifications()).toBe(4);
  });

  // A missing or null lstData is an empty result, not an error. In the third case one of five
  // entries remains; the empty array is skipped like the number, the null and the text.
  it.each([
    ['no lstData', { resultCode: 1, data: {} }, 0],
    ['lstData null', { resultCode: 1, data: { lstData: null } }, 0],
    [
      'entries that are no objects are skipped',
      { resultCode: 1, data: { lstData: [1, null, 'x', [], { stt: 1 }] } },
      1,
    ],
  ])('%s: Ended with the readable rows', async (_name, envelope, rows) => {
    standIn.server.faults.set(screen.procedure, { envelope });
    const { model, controller, context } = open(screen);
    await controller.onLoad(context);
    expect([model.isError, controller.data.length]).toEqual([false, rows]);
    expect((await controller.makeDataView()) as { dataTable: unknown[] }).toMatchObject({
      dataTable: { length: rows },
    });
  });

  it('a slow load overtaken by a newer one changes nothing: the newer rows and status stay', async () => {
    const { model, controller, context, notifications } = open(screen);
    await controller.onLoad(context);
    const newer = controller.data;
    // The delayed reply would end in an error, so any trace of it in status or rows would show.
    // With times 1 it hits just the next request.
    standIn.server.faults.set(screen.procedure, {
      delayMs: 400,
      times: 1,
      envelope: { resultCode: 0, data: 'Lỗi' },
    });
    const slow = controller.onInputChange(context);
    // Waits until the slow request has reached the server and taken the fault; the count is 2 with
    // the first load. Starting the newer run earlier could let that run take the delay instead.
    await vi.waitFor(() => {
      expect(standIn.server.requests.countOf(screen.procedure)).toBe(2);
    });
    await controller.onInputChange(context);
    // The overtaken run must resolve quietly; a rejection would fail the test here.
    await slow;
    expect(model.isError).toBe(false);
    expect(controller.data).toEqual(newer);
    // Loading twice, one rebuild for the newer run, none for the overtaken one.
    expect(notifications()).toBe(2 + 3);
  });
});
