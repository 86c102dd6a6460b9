/*
 * Runs the metered-output screen, model and controller together, against a test server that logs
 * requests and can be told to answer a procedure with a fault. A test opens a fresh screen, loads
 * it, changes a picker or the range, and then passes the matching MeteredInput to onInputChange,
 * which does the reload. Assertions compare the logged procedures and bodies with the rows,
 * pickers and model status that result. Faults must be set before the load they are meant to hit.
 * The last group checks row building and columns without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateParam } from '../../../commons/format';
import {
  SanLuongDienDoDemModel,
  SanLuongDienDoDemModelStatus,
} from '../../../models/nghiep_vu/van_hanh/san_luong_dien_do_dem_model';
import { withStandInServer } from '../../../test/stand_in';
import { ALL_SELECT, ALL_TEXT } from '../../base_controller/choice_list';
import { memberText } from '../../base_controller/report_view_data';
import { EMPTY_SUCCESS_REPLIES, FAILING_REPLIES, rowsReply, screenUnderTest } from './operations_testing';
import { MeteredInput, meteredRows, SanLuongDienDoDemController } from './san_luong_dien_do_dem_controller';

const standIn = withStandInServer();

const PLANTS = 'GET_ALL_PLANT_GRANT_USER';
const UNITS = 'GET_SAN_LUONG_DIEN_DO_DEM_TO_MAY_JSON';
/**
 * The four output procedures vary on two axes, whole plant or single unit and one day or several,
 * so the procedure name in the log shows which unit choice and which mode the reload used.
 */
const PLANT_DAY = 'GET_SAN_LUONG_DIEN_DO_DEM_NGAY_NM_DATA_JSON';
const PLANT_DAYS = 'GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_NM_DATA_JSON';
const UNIT_DAY = 'GET_SAN_LUONG_DIEN_DO_DEM_NGAY_TM_DATA_JSON';
const UNIT_DAYS = 'GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_TM_DATA_JSON';
/**
 * Used by outputRequests to drop the plant and unit catalogue calls from the log, so a test can
 * compare output requests alone.
 */
const OUTPUT = [PLANT_DAY, PLANT_DAYS, UNIT_DAY, UNIT_DAYS];

/** The clock of most tests: 1 May 2025 at 10:00 local time, so the range is 1 April to 30 April 10:00. */
const NOW = new Date(2025, 4, 1, 10, 0);

/**
 * Only Date is faked. Real timers keep running, which the delayed reply and vi.waitFor in the
 * overtaking test depend on. A test may call this again to replace the clock set in beforeEach.
 */
function useClock(now: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
}

beforeEach(async () => {
  useClock(NOW);
  await standIn.signIn('demo');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The listener that counts notifications is attached here, before any load, so the count covers
 * everything the model announces from the first onLoad.
 */
function open() {
  return screenUnderTest(new SanLuongDienDoDemModel(), new SanLuongDienDoDemController());
}

/** The output requests in order: procedure and body. */
const outputRequests = () =>
  standIn.server.requests.entries
    .filter((request) => OUTPUT.includes(request.procedure))
    .map((request) => [request.procedure, request.body]);

const unitLabels = (controller: SanLuongDienDoDemController) => controller.units.entries.map((e) => e.label);

describe('metered output: defaults', () => {
  // The range ends yesterday and starts on the first of yesterday's month. On 2 April both ends
  // are 1 April, which selects the one-day procedure and the period column; on 1 January the range
  // falls in December of the previous year.
  it.each([
    ['1 April', '1/3/2025', '31/3/2025', PLANT_DAYS, 'Ngày', new Date(2025, 3, 1, 10, 0)],
    ['2 April', '1/4/2025', '1/4/2025', PLANT_DAY, 'Chu kỳ', new Date(2025, 3, 2, 10, 0)],
    ['1 January', '1/12/2024', '31/12/2024', PLANT_DAYS, 'Ngày', new Date(2025, 0, 1, 0, 30)],
  ])('opened on %s: %s to %s', async (_name, from, to, procedure, firstTitle, now) => {
    // The clock must be set before the screen is opened and loaded, since the range takes its days
    // from the clock when first read.
    useClock(now);
    const { controller, context } = open();
    await controller.onLoad(context);
    expect([formatDateParam(controller.pfDaySelect), formatDateParam(controller.ptDaySelect)]).toEqual([
      from,
      to,
    ]);
    // The first day starts at midnight; the last keeps the time of day.
    expect([controller.pfDaySelect.getHours(), controller.ptDaySelect.getHours()]).toEqual([
      0,
      now.getHours(),
    ]);
    expect(outputRequests().map(([name]) => name)).toEqual([procedure]);
    const view = await controller.makeDataView();
    expect(view.columnsData.map((column) => column.title)).toEqual([firstTitle, 'Đầu cực', 'Điểm bán']);
  });

  it('first load: granted plants by "plantord", the first chosen; its units after "Tất cả"; rows by "id"', async () => {
    const { controller, context, model, notifications } = open();
    await controller.onLoad(context);
    // The order matters: the unit request carries the code of the chosen plant, so the plants must
    // have arrived first, and the output request needs both choices.
    expect(standIn.server.requests.entries.map((request) => request.procedure)).toEqual([
      PLANTS,
      UNITS,
      PLANT_DAYS,
    ]);
    // THACTRANG, DAKLO and SUOIBAC share order 1 and keep their grant order; plants without one come last.
    expect(controller.plants.entries.map((entry) => entry.code)).toEqual([
      'THACTRANG',
      'DAKLO',
      'SUOIBAC',
      'BANMAY',
      'VINHAN',
      'CAMHAI1',
      'CAMHAI2',
      'HONGPHAT',
    ]);
    expect(controller.pOrgIdSelect?.plantid).toBe('THACTRANG');
    expect(standIn.server.requests.last(UNITS)?.body).toEqual({ p_plantid: 'THACTRANG' });
    expect(unitLabels(controller)).toEqual([ALL_TEXT, 'Tổ máy H1', 'Tổ máy H2']);
    expect(controller.units.entries[0]?.code).toBe(ALL_SELECT);
    expect(controller.pToMaySelect).toBe(controller.units.entries[0]?.value);
    // With "Tất cả" chosen, the request goes to the plant procedure with the plant code and
    // carries no unit code.
    expect(outputRequests()).toEqual([
      [PLANT_DAYS, { p_plantid: 'THACTRANG', p_fday: '1/4/2025', p_tday: '30/4/2025' }],
    ]);
    const ids = controller.data.map((row) => row.id);
    // The range of 1 to 30 April gives thirty rows, one for each day, with ids 1 to 30 in
    // ascending order.
    expect(ids).toEqual(Array.from({ length: 30 }, (_, index) => index + 1));
    expect(model.status).toBe(SanLuongDienDoDemModelStatus.Ended);
    // Loading of the data load, then the rebuild with the rows.
    expect(notifications()).toBe(2);
  });

  // A null "id" counts as missing, like an absent one. Ids 3, 1, 2 are sorted to 1, 2, 3, and the
  // rows "a" and "b" follow in the order they arrived.
  it('rows without "id" come after the others, in reply order', async () => {
    standIn.server.faults.set(
      PLANT_DAYS,
      rowsReply([{ id: 3 }, { ngay: 'a' }, { id: 1 }, { id: null, ngay: 'b' }, { id: 2 }]),
    );
    const { controller, context } = open();
    await controller.onLoad(context);
    expect(controller.data.map((row) => row.id ?? memberText(row, 'ngay'))).toEqual([1, 2, 3, 'a', 'b']);
  });
});

describe('metered output: the dependent pickers', () => {
  it('a chosen unit is asked for by its code alone; its list stays', async () => {
    const { controller, context } = open();
    await controller.onLoad(context);
    // Entry 0 is "Tất cả", so entry 2 is the second real unit, TT_H2.
    controller.units.choose(controller.units.entries[2]?.value);
    await controller.onInputChange(context, MeteredInput.Unit);
    expect(outputRequests().at(-1)).toEqual([
      UNIT_DAYS,
      { p_matomay: 'TT_H2', p_fday: '1/4/2025', p_tday: '30/4/2025' },
    ]);
    expect(standIn.server.requests.countOf(UNITS)).toBe(1);
    expect(controller.pToMaySelect?.maToMay).toBe('TT_H2');
  });

  it('another plant fetches its units again and goes back to the whole plant', async () => {
    const { controller, context } = open();
    await controller.onLoad(context);
    // A real unit is chosen first; otherwise the return to "Tất cả" after the plant change could
    // not be told from the initial state.
    controller.units.choose(controller.units.entries[1]?.value);
    await controller.onInputChange(context, MeteredInput.Unit);
    controller.plants.choose(controller.plants.entries.find((entry) => entry.code === 'BANMAY')?.value);
    await controller.onInputChange(context, MeteredInput.Plant);
    expect(standIn.server.requests.of(UNITS).map((request) => request.body)).toEqual([
      { p_plantid: 'THACTRANG' },
      { p_plantid: 'BANMAY' },
    ]);
    // Sorted by "stt": the fixture lists H3 first.
    expect(unitLabels(controller)).toEqual([ALL_TEXT, 'Tổ máy H1', 'Tổ máy H2', 'Tổ máy H3']);
    expect(controller.pToMaySelect?.maToMay).toBe(ALL_SELECT);
    expect(outputRequests().at(-1)).toEqual([
      PLANT_DAYS,
      { p_plantid: 'BANMAY', p_fday: '1/4/2025', p_tday: '30/4/2025' },
    ]);
    // A plant choice refetches the units only; the plant list from the first load is still in use.
    expect(standIn.server.requests.countOf(PLANTS)).toBe(1);
  });

  it('pull-to-refresh keeps the plant and the days but resets the unit to "Tất cả"', async () => {
    const { controller, context } = open();
    await controller.onLoad(context);
    controller.range.confirm('from', new Date(2025, 3, 20));
    await controller.onInputChange(context, MeteredInput.FirstDay);
    controller.units.choose(controller.units.entries[1]?.value);
    await controller.onInputChange(context, MeteredInput.Unit);
    // onRefresh reloads with MeteredInput.Plant, which clears the unit list. That explains the
    // second unit request and the lost unit choice, while the range starting on 20 April survives.
    await controller.onRefresh(context);
    expect(standIn.server.requests.countOf(UNITS)).toBe(2);
    expect(controller.pToMaySelect?.maToMay).toBe(ALL_SELECT);
    expect(outputRequests().slice(-2)).toEqual([
      [UNIT_DAYS, { p_matomay: 'TT_H1', p_fday: '20/4/2025', p_tday: '30/4/2025' }],
      [PLANT_DAYS, { p_plantid: 'THACTRANG', p_fday: '20/4/2025', p_tday: '30/4/2025' }],
    ]);
    expect(standIn.server.requests.countOf(PLANTS)).toBe(1);
  });

  it('a date change keeps the unit list and the chosen unit', async () => {
    const { controller, context } = open();
    await controller.onLoad(context);
    // The unit is chosen without a reload of its own, so the date change below is the first
    // request to carry it.
    controller.units.choose(controller.units.entries[1]?.value);
    // The first day is 1 April at midnight, so 9:00 on the same date is still a valid last day.
    // Both ends now share a calendar day, and the unit's one-day procedure is asked, with p_day in
    // place of the two range parameters.
    controller.range.confirm('to', new Date(2025, 3, 1, 9));
    await controller.onInputChange(context, MeteredInput.LastDay);
    expect(standIn.server.requests.countOf(UNITS)).toBe(1);
    expect(outputRequests().at(-1)).toEqual([UNIT_DAY, { p_matomay: 'TT_H1', p_day: '1/4/2025' }]);
  });

  // The "Tất cả" entry is added only to a list that has units. With nothing selected, the output
  // request still falls back to the plant procedure.
  it('a plant without units offers no entry, not even "Tất cả", and asks for the whole plant', async () => {
    standIn.server.faults.set(UNITS, rowsReply([]));
    const { controller, context } = open();
    await controller.onLoad(context);
    expect(controller.units.entries).toEqual([]);
    expect(controller.pToMaySelect).toBeUndefined();
    expect(outputRequests()).toEqual([
      [PLANT_DAYS, { p_plantid: 'THACTRANG', p_fday: '1/4/2025', p_tday: '30/4/2025' }],
    ]);
  });

  // An empty plant list is a successful reply, not a failure: the plant code is then an empty
  // text, and both following requests are still sent with it.
  it('an empty plant list: units and output are asked for the empty plant', async () => {
    standIn.server.faults.set(PLANTS, rowsReply([]));
    const { controller, context, model } = open();
    await controller.onLoad(context);
    expect(controller.plants.entries).toEqual([]);
    expect(controller.pOrgIdSelect).toBeUndefined();
    expect(standIn.server.requests.last(UNITS)?.body).toEqual({ p_plantid: '' });
    expect(outputRequests()).toEqual([
      [PLANT_DAYS, { p_plantid: '', p_fday: '1/4/2025', p_tday: '30/4/2025' }],
    ]);
    expect(model.status).toBe(SanLuongDienDoDemModelStatus.Ended);
  });

  it('a failed plant list leaves both pickers empty; the next reload fetches plants and then their units', async () => {
    // The fault applies once, so the reload further down gets a normal plant list.
    standIn.server.faults.set(PLANTS, { status: 500, times: 1 });
    const { controller, context, model } = open();
    await controller.onLoad(context);
    expect([controller.plants.entries, controller.pOrgIdSelect]).toEqual([[], undefined]);
    expect(standIn.server.requests.last(UNITS)?.body).toEqual({ p_plantid: '' });
    // Only the output load decides what the screen shows.
    expect(model.status).toBe(SanLuongDienDoDemModelStatus.Ended);
    controller.range.confirm('from', new Date(2025, 3, 10));
    // The input kind is a date, which by itself keeps the units. They are fetched again here
    // because the plants still need fetching, and listsToReload clears the units in that case too;
    // otherwise the picker would belong to the empty plant.
    await controller.onInputChange(context, MeteredInput.FirstDay);
    expect(controller.pOrgIdSelect?.plantid).toBe('THACTRANG');
    expect(standIn.server.requests.last(UNITS)?.body).toEqual({ p_plantid: 'THACTRANG' });
    expect(unitLabels(controller)[0]).toBe(ALL_TEXT);
    expect(outputRequests().at(-1)?.[1]).toEqual({
      p_plantid: 'THACTRANG',
      p_fday: '10/4/2025',
      p_tday: '30/4/2025',
    });
  });

  it('a failed unit list leaves the unit picker empty and asks for the whole plant', async () => {
    // Result code 0 marks a failed reply even over a working connection. The failure stays with
    // the unit picker: the output load that follows succeeds, so the model ends in Ended.
    standIn.server.faults.set(UNITS, { envelope: { resultCode: 0, data: 'Lỗi' }, times: 1 });
    const { controller, context, model } = open();
    await controller.onLoad(context);
    expect([controller.units.entries, controller.pToMaySelect]).toEqual([[], undefined]);
    expect(outputRequests().at(-1)?.[0]).toBe(PLANT_DAYS);
    expect(model.status).toBe(SanLuongDienDoDemModelStatus.Ended);
  });
});

describe('metered output: replies', () => {
  it.each(FAILING_REPLIES)('%s: Error with the fixed text and no rows', async (_name, fault) => {
    const { controller, context, model } = open();
    await controller.onLoad(context);
    // Rows must be present before the fault is set, or the empty data after the failed reload
    // would prove nothing. The controller empties its rows at the start of a reload, so old ones
    // do not remain beside the error.
    expect(controller.data.length).toBeGreaterThan(0);
    standIn.server.faults.set(PLANT_DAYS, fault);
    await controller.onInputChange(context, MeteredInput.FirstDay);
    expect(model.status).toBe(SanLuongDienDoDemModelStatus.Error);
    expect(model.errorMessage).toBe('Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ');
    expect(controller.data).toEqual([]);
    expect((await controller.makeDataView()).dataTable).toEqual([]);
  });

  // A missing or null "lstData", or a list without a single object, counts as an empty result, so
  // the status is Ended rather than Error.
  it.each(EMPTY_SUCCESS_REPLIES)('%s: no rows and no error', async (_name, fault) => {
    standIn.server.faults.set(PLANT_DAYS, fault);
    const { controller, context, model } = open();
    await controller.onLoad(context);
    expect(model.status).toBe(SanLuongDienDoDemModelStatus.Ended);
    expect(controller.data).toEqual([]);
  });

  it('entries that are no objects are left out of rows and pickers alike', async () => {
    standIn.server.faults.set(PLANTS, rowsReply([7, { plantid: 'BANMAY', plantdesc: 'Bản Mây' }, null]));
    standIn.server.faults.set(UNITS, rowsReply(['H1', { maToMay: 'BM_H1', tenToMay: 'H1', stt: 1 }]));
    // The text entry is dropped before sorting, and the two remaining rows, sent as 2 then 1, come
    // out in "id" order.
    standIn.server.faults.set(PLANT_DAYS, rowsReply([{ id: 2, ngay: '02/04/2025' }, 'x', { id: 1 }]));
    const { controller, context } = open();
    await controller.onLoad(context);
    expect(controller.plants.entries.map((entry) => entry.code)).toEqual(['BANMAY']);
    expect(controller.units.entries.map((entry) => entry.code)).toEqual([ALL_SELECT, 'BM_H1']);
    expect(controller.data.map((row) => row.id)).toEqual([1, 2]);
  });

  it('a single-day reply overtaken by a change to several days is never drawn', async () => {
    const { controller, context, model } = open();
    await controller.onLoad(context);
    standIn.server.faults.set(PLANT_DAY, { delayMs: 400, times: 1 });
    // The last day is 30 April at 10:00, so a first day at 12:00 falls after it and is set back to
    // it. Both ends are then on 30 April, which makes this a one-day request.
    controller.range.confirm('from', new Date(2025, 3, 30, 12));
    // Not awaited on purpose: the reload must still be waiting for its delayed reply when the
    // second change is made.
    const single = controller.onInputChange(context, MeteredInput.FirstDay);
    // The slow request has to have reached the server before the range changes, or no one-day
    // reply would be under way to be overtaken.
    await vi.waitFor(() => {
      expect(standIn.server.requests.countOf(PLANT_DAY)).toBe(1);
    });
    controller.range.confirm('from', new Date(2025, 3, 28));
    await controller.onInputChange(context, MeteredInput.FirstDay);
    // Waits for the overtaken reload to finish before anything is checked, so a late reply that
    // replaced the rows would be noticed.
    await single;
    expect(controller.mode).toBe('days');
    expect(controller.data.map((row) => row.ngay)).toEqual(['28/04/2025', '29/04/2025', '30/04/2025']);
    const view = await controller.makeDataView();
    expect(view.columnsData[0]?.field).toBe('ngay');
    expect(view.dataTable.map((row) => row.ngay)).toEqual(['28/04/2025', '29/04/2025', '30/04/2025']);
    expect(model.status).toBe(SanLuongDienDoDemModelStatus.Ended);
  });
});

describe('metered output: view data', () => {
  // Readings pass only as numbers: 0 and -0.4 are kept, while the text "5" and an object become
  // null. The period is more lenient, so the number 7 is shown as the text "7", and a missing one
  // is null.
  it.each([
    [
      'a full row',
      { id: 1, tenChuKy: '00:30', sanLuongDauCuc: 12.5, sanLuongDiemBan: 12.25 },
      ['00:30', 12.5, 12.25],
    ],
    ['no point-of-sale reading', { id: 2, tenChuKy: '01:00', sanLuongDauCuc: 3 }, ['01:00', 3, null]],
    ['a null one', { tenChuKy: '01:30', sanLuongDauCuc: 0, sanLuongDiemBan: null }, ['01:30', 0, null]],
    ['no period', { sanLuongDauCuc: -0.4 }, [null, -0.4, null]],
    [
      'a period as a number, outputs as texts',
      { tenChuKy: 7, sanLuongDauCuc: '5', sanLuongDiemBan: {} },
      ['7', null, null],
    ],
  ])('one day, %s', (_name, record, cells) => {
    const [row] = meteredRows([record], 'day');
    expect([row?.chuKy, row?.dauCuc, row?.diemBan]).toEqual(cells);
    // Rows have no prototype, so a field name cannot hit an inherited member. If no row came back,
    // the expression would be false and the check would fail.
    expect(row !== undefined && Object.getPrototypeOf(row)).toBeNull();
  });

  it('several days take the day as it comes', () => {
    const [row] = meteredRows([{ id: 1, ngay: '05/03/2024', sanLuongDauCuc: 1, sanLuongDiemBan: 2 }], 'days');
    // The day is copied as text without parsing, and the record's "id" is not carried into the
    // grid row.
    expect(row).toEqual(Object.assign(Object.create(null), { ngay: '05/03/2024', dauCuc: 1, diemBan: 2 }));
  });

  it('columns: proportions 34.7 : 100 : 100 for one day, thirds for several; none frozen', async () => {
    const { controller } = open();
    const widths = (columns: ReturnType<typeof controller.columnsDataNgay>) =>
      columns.map((column) => [column.field, column.width, column.frozen, column.styledTitle ?? null]);
    // The first column has no styledTitle, which the helper turns into null so that its absence is
    // compared explicitly.
    expect(widths(controller.columnsDataNgay())).toEqual([
      ['chuKy', 34.7, false, null],
      ['dauCuc', 100, false, 'Đầu cực'],
      ['diemBan', 100, false, 'Điểm bán'],
    ]);
    expect(widths(controller.columnsDataTuNgay())[0]).toEqual(['ngay', 100, false, null]);
    expect(controller.columnGroupsData()).toEqual([]);
    // Before the first load: the titles, no rows.
    expect((await controller.makeDataView()).dataTable).toEqual([]);
  });
});
