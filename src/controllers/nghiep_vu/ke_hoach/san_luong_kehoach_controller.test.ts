import { beforeEach, describe, expect, it } from 'vitest';
import { WorkingContext } from '../../../commons/WorkingContext';
import {
  SanLuongKehoachModel,
  SanLuongKehoachModelStatus as Status,
} from '../../../models/nghiep_vu/ke_hoach/san_luong_kehoach_model';
import { withStandInServer } from '../../../test/stand_in';
import { PLANT_CHANGED, UNIT_CHANGED, YEAR_CHANGED } from './ke_hoach_common';
import { BAD_PLANT_LISTS, BAD_REPLIES, screenUnderTest } from './ke_hoach.testing';
import { SanLuongKehoachController } from './san_luong_kehoach_controller';

const standIn = withStandInServer();
const UNITS = 'GET_ORG_JSON';
const PLANTS = 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON';
const TARGETS = 'GET_SAN_LUONG_KE_HOACH_DATA_JSON';
/**
 * The request carries the year as text, so the expected value is text too.
 */
const YEAR = String(new Date().getFullYear());

const screen = () => screenUnderTest(new SanLuongKehoachModel(), new SanLuongKehoachController());

type Controller = SanLuongKehoachController;

/**
 * Pairs of procedure and body in the order of the log, so that a comparison checks the sequence of
 * the calls as well as their parameters.
 */
const sent = () => standIn.server.requests.entries.map((request) => [request.procedure, request.body]);
const targets = () => standIn.server.requests.of(TARGETS).map((request) => request.body);
const codes = (controller: Controller) => controller.lstPlantItems.map((entry) => entry.code);

function chooseUnit(controller: Controller, orgid: string) {
  // A code that is not listed hands undefined to `choose` instead of failing here, so the screen
  // must be loaded and the code listed before this is called.
  controller.units.choose(controller.lstOrgItems.find((entry) => entry.code === orgid)?.value);
}

function choosePlant(controller: Controller, plantid: string) {
  controller.plants.choose(controller.lstPlantItems.find((entry) => entry.code === plantid)?.value);
}

beforeEach(async () => {
  await standIn.signIn('demo');
});

describe('assigned output targets screen', () => {
  it('opens on the stored unit, "Tất cả" of its plants and this year: the months by "id"', async () => {
    const { notified, context, controller } = screen();
    // The view is asked for before any load: the columns must already be there while the rows are
    // still empty.
    const before = await controller.makeDataView();
    expect(before.dataTableTT).toEqual([]);
    expect(before.columnsDataTT.map((column) => column.styledTitle ?? column.title)).toEqual([
      'Tháng',
      'Sản lượng\n(mWh)',
      'Doanh thu\n(tỷ đồng)',
    ]);
    await controller.onLoad(context);
    // The order is needed: the plant list is asked for with the selected unit, and the targets
    // with both the unit and the plant.
    expect(sent()).toEqual([
      [UNITS, {}],
      [PLANTS, { p_orgid: 'TCTPD1' }],
      [TARGETS, { p_plantid: '', p_orgid: 'TCTPD1', p_year: YEAR }],
    ]);
    const stts = controller.lstOrgItems.map((entry) => entry.value.stt ?? null);
    // Units without "stt" must come last. The first null then stands at the index that equals the
    // number of units with a value: for 1, 2, null both are 2. The check also needs one unit
    // without "stt", since indexOf gives -1 when there is none.
    expect(stts.indexOf(null)).toBe(stts.filter((stt) => stt !== null).length);
    expect(controller.units.code).toBe('TCTPD1');
    expect(codes(controller)).toEqual(['ALL_SELECT', 'THACTRANG', 'BANMAY', 'CAMHAI1', 'CAMHAI2']);
    // The first entry is "Tất cả". It is listed under the code ALL_SELECT, yet the request above
    // carries an empty p_plantid.
    expect(controller.pPlantIdSelect).toBe(controller.lstPlantItems[0]?.value);
    expect(notified).toEqual([Status.Loading, Status.Ended]);
    const view = await controller.makeDataView();
    // Twelve months and then the yearly total, which has no month number and so depends on the
    // sort by "id" for its place at the end.
    expect(view.dataTableTT.map((row) => row.thang)).toEqual([
      ...Array.from({ length: 12 }, (_, i) => String(i + 1)),
      'Cả năm',
    ]);
  });

  it('a new unit lists its own plants behind "Tất cả"; a plant or a year keeps the other two', async () => {
    const { context, controller } = screen();
    await controller.onLoad(context);
    choosePlant(controller, 'BANMAY');
    await controller.onInputChange(context, PLANT_CHANGED);
    chooseUnit(controller, 'NDCAMHAI');
    await controller.onInputChange(context, UNIT_CHANGED);
    expect(codes(controller)).toEqual(['ALL_SELECT', 'CAMHAI1', 'CAMHAI2']);
    expect(controller.plants.isAllSelected).toBe(true);
    choosePlant(controller, 'CAMHAI2');
    await controller.onInputChange(context, PLANT_CHANGED);
    // Setting the day sends nothing by itself; the request follows from onInputChange. Only the
    // year of this date reaches the server, as "2023".
    controller.day.set(new Date(2023, 0, 1));
    await controller.onInputChange(context, YEAR_CHANGED);
    // The first entry belongs to the opening load and is skipped. The four others match the four
    // changes above, one request for each.
    expect(targets().slice(1)).toEqual([
      { p_plantid: 'BANMAY', p_orgid: 'TCTPD1', p_year: YEAR },
      { p_plantid: '', p_orgid: 'NDCAMHAI', p_year: YEAR },
      { p_plantid: 'CAMHAI2', p_orgid: 'NDCAMHAI', p_year: YEAR },
      { p_plantid: 'CAMHAI2', p_orgid: 'NDCAMHAI', p_year: '2023' },
    ]);
    // Two plant requests for five loads: the opening and the unit change. Plant and year changes
    // reuse the list they have.
    expect(standIn.server.requests.of(PLANTS).map((request) => request.body?.p_orgid)).toEqual([
      'TCTPD1',
      'NDCAMHAI',
    ]);
  });

  it('a unit without plants gives an empty plant picker and the empty plant', async () => {
    const { context, controller } = screen();
    await controller.onLoad(context);
    choosePlant(controller, 'BANMAY');
    chooseUnit(controller, 'TTDVKT');
    await controller.onInputChange(context, UNIT_CHANGED);
    expect([controller.lstPlantItems, controller.pPlantIdSelect]).toEqual([[], undefined]);
    // BANMAY was still chosen when the unit changed, so the empty p_plantid shows that the old
    // plant did not travel with the new unit.
    expect(targets().at(-1)).toEqual({ p_plantid: '', p_orgid: 'TTDVKT', p_year: YEAR });
  });

  it('pull-to-refresh runs the first load: the stored unit again, its plant and the year kept', async () => {
    const { context, controller } = screen();
    await controller.onLoad(context);
    choosePlant(controller, 'CAMHAI1');
    controller.day.set(new Date(2022, 0, 1));
    await controller.onInputChange(context, YEAR_CHANGED);
    // Emptying the log leaves only the requests of the refresh to compare.
    standIn.server.requests.clear();
    await controller.onRefresh(context);
    expect(sent()).toEqual([
      [UNITS, {}],
      [PLANTS, { p_orgid: 'TCTPD1' }],
      [TARGETS, { p_plantid: 'CAMHAI1', p_orgid: 'TCTPD1', p_year: '2022' }],
    ]);
    expect(controller.plants.code).toBe('CAMHAI1');
  });

  it.each([
    // CAMHAI1 belongs to a unit below the stored one, so it is listed again.
    ['a plant the stored unit has', 'NDCAMHAI', 'CAMHAI1', 'CAMHAI1'],
    // A plant of another unit would mix two units in one request: "Tất cả" of the stored unit instead.
    ['a plant of another unit', 'TCTPD2', 'DAKLO', ''],
  ])('a refresh after choosing %s', async (_case, unit, plant, refreshed) => {
    const { context, controller } = screen();
    await controller.onLoad(context);
    chooseUnit(controller, unit);
    await controller.onInputChange(context, UNIT_CHANGED);
    choosePlant(controller, plant);
    await controller.onInputChange(context, PLANT_CHANGED);
    expect(targets().at(-1)).toEqual({ p_plantid: plant, p_orgid: unit, p_year: YEAR });
    await controller.onRefresh(context);
    expect(controller.units.code).toBe('TCTPD1');
    expect(controller.plants.code).toBe(refreshed);
    // toBe compares identity: the selection must be the object inside the rebuilt list, not an
    // equal one from the list before the refresh.
    expect(controller.pPlantIdSelect).toBe(
      controller.lstPlantItems.find((entry) => entry.code === (refreshed === '' ? 'ALL_SELECT' : refreshed))
        ?.value,
    );
    expect(targets().at(-1)).toEqual({ p_plantid: refreshed, p_orgid: 'TCTPD1', p_year: YEAR });
  });

  it('a stored unit that is not listed selects no unit: plants and months of the empty unit', async () => {
    // Set after the sign-in and before the load, because the unit list reads the stored code
    // through a function when it preselects.
    await WorkingContext.setOrgId('KHONG_CO');
    const { context, controller } = screen();
    await controller.onLoad(context);
    expect(controller.pOrgIdSelect).toBeUndefined();
    expect(sent().slice(1)).toEqual([
      [PLANTS, { p_orgid: '' }],
      [TARGETS, { p_plantid: '', p_orgid: '', p_year: YEAR }],
    ]);
    expect(controller.lstPlantItems).toEqual([]);
  });

  it.each(BAD_REPLIES)('a unit list with %s: no units; plants of the empty unit', async (_case, fault) => {
    standIn.server.faults.set(UNITS, fault);
    const { model, context, controller } = screen();
    await controller.onLoad(context);
    expect([controller.lstOrgItems, controller.pOrgIdSelect]).toEqual([[], undefined]);
    expect(standIn.server.requests.last(PLANTS)?.body).toEqual({ p_orgid: '' });
    // The status is that of the targets, which loaded well; the failed unit list leaves no error
    // behind.
    expect(model.status).toBe(Status.Ended);
  });

  it.each(BAD_PLANT_LISTS)(
    'a plant list with %s after a unit change clears the plant',
    async (_case, fault) => {
      const { context, controller } = screen();
      await controller.onLoad(context);
      choosePlant(controller, 'BANMAY');
      chooseUnit(controller, 'NDCAMHAI');
      // The fault is set after the first load, so the plant list is good at first and fails only
      // when the unit change fetches it again.
      standIn.server.faults.set(PLANTS, fault);
      await controller.onInputChange(context, UNIT_CHANGED);
      expect([controller.lstPlantItems, controller.pPlantIdSelect]).toEqual([[], undefined]);
      expect(targets().at(-1)).toEqual({ p_plantid: '', p_orgid: 'NDCAMHAI', p_year: YEAR });
    },
  );

  it.each(BAD_REPLIES)('months with %s: the error and no rows', async (_case, fault) => {
    standIn.server.faults.set(TARGETS, fault);
    const { model, notified, context, controller } = screen();
    await controller.onLoad(context);
    expect([model.status, controller.data]).toEqual([Status.Error, []]);
    // Two notifications in all: loading the unit and plant lists adds none of its own.
    expect(notified).toEqual([Status.Loading, Status.Error]);
    expect(controller.plants.isAllSelected).toBe(true);
  });

  it('a slow year overtaken by a unit change never shows', async () => {
    const { context, controller } = screen();
    await controller.onLoad(context);
    // With `times: 1` only the next targets request is delayed, so the one for the unit change is
    // answered first.
    standIn.server.faults.set(TARGETS, { delayMs: 400, times: 1 });
    controller.day.set(new Date(2020, 0, 1));
    // Not awaited, so that the unit change below starts while this load is still running.
    const slow = controller.onInputChange(context, YEAR_CHANGED);
    chooseUnit(controller, 'TCTPD3');
    await controller.onInputChange(context, UNIT_CHANGED);
    const newer = controller.data;
    await slow;
    // The same array, not just equal rows: the late reply for 2020 must not replace the data at
    // all.
    expect(controller.data).toBe(newer);
    expect(codes(controller)).toEqual(['ALL_SELECT', 'SUOIBAC', 'HONGPHAT']);
  });
});
