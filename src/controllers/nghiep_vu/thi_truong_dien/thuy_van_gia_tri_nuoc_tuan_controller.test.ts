/*
 * Checks the weekly screen that shows two grids, the hydrology of a chosen plant and the water
 * values of the stored managing unit. A load asks for the plant list if none has arrived yet, then
 * for the hydrology, then for the water values, and the tests read that chain from the request
 * log. They also pin how a picked day becomes a year and week pair, and that each grid succeeds or
 * fails on its own while the model has one shared status. Sign-in comes before each test, and the
 * requests expect the unit TCTPD1 until a test stores another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WorkingContext } from '../../../commons/WorkingContext';
import {
  ThuyVanGiaTriNuocTuanModel,
  ThuyVanGiaTriNuocTuanModelStatus as Status,
} from '../../../models/nghiep_vu/thi_truong_dien/thuy_van_gia_tri_nuoc_tuan_model';
import { createFakeScreenContext } from '../../../test/fake_context';
import { withStandInServer } from '../../../test/stand_in';
import { yearWeekOf } from '../../base_controller/selections';
import { ThuyVanGiaTriNuocTuanController } from './thuy_van_gia_tri_nuoc_tuan_controller';

const standIn = withStandInServer();
const PLANTS = 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON';
const HYDROLOGY = 'GET_TTD_TVAN_NUOC_TUAN_DATA_JSON';
const WATER_VALUES = 'GET_TTD_TVAN_NUOC_TUAN_GT_JSON';

/**
 * The listener is attached before the first load, so `notified` holds every status the model
 * announces, in order.
 */
function open() {
  const model = new ThuyVanGiaTriNuocTuanModel();
  const notified: Status[] = [];
  model.addListener(() => notified.push(model.status));
  const context = createFakeScreenContext([model]);
  return { model, notified, context, controller: new ThuyVanGiaTriNuocTuanController() };
}

/**
 * Bodies of one procedure in the order sent, so position n belongs to the n-th load that got as
 * far as that request.
 */
const bodies = (procedure: string) => standIn.server.requests.of(procedure).map((request) => request.body);

beforeEach(async () => {
  await standIn.signIn('demo');
});

describe('weekly hydrology and water values: the week sent and shown', () => {
  // Takes the month as people write it, 1 to 12, and subtracts 1 for `Date`.
  const day = (year: number, month: number, date: number) => new Date(year, month - 1, date, 9, 30);
  // Both ends are included: 22 to 28 gives 28 - 22 + 1 = 7 days.
  const days = (year: number, month: number, first: number, last: number) =>
    Array.from({ length: last - first + 1 }, (_, index) => day(year, month, first + index));

  // The week sent is the ISO week plus one, and the year is the one that ISO week belongs to. So
  // 29 December 2025, in week 1 of 2026, gives 2026 and 2, while 1 January 2027, still in week 53
  // of 2026, gives 2026 and 54. The sum is not wrapped into the next year, which is why 53 and 54
  // occur.
  it.each([
    ['Wednesday 5 March 2025 (ISO week 10)', [day(2025, 3, 5)], 2025, 11],
    ['22 to 28 December 2025 (ISO week 52)', days(2025, 12, 22, 28), 2025, 53],
    ['28 to 31 December 2026 (ISO week 53)', days(2026, 12, 28, 31), 2026, 54],
    [
      '29 December 2025 to 4 January 2026 (week 1 of 2026)',
      [...days(2025, 12, 29, 31), ...days(2026, 1, 1, 4)],
      2026,
      2,
    ],
    ['1 to 3 January 2027 (ISO week 53 of 2026)', days(2027, 1, 1, 3), 2026, 54],
  ])('%s: both requests carry the pair of its week', async (_case, selected, year, week) => {
    const { context, controller } = open();
    await controller.onLoad(context);
    // The opening load asks for the plants and for today's week. Clearing the log leaves only the
    // requests of the picked days.
    standIn.server.requests.clear();
    for (const picked of selected) {
      expect(yearWeekOf(picked)).toEqual({ year, week });
      // Setting the day only selects it, and the request goes out with `onInputChange`.
      controller.day.set(picked);
      await controller.onInputChange(context);
    }
    const pair = { p_year: String(year), p_week: String(week) };
    // One request per picked day, all with the same pair, shows that every day of a week maps
    // alike. Year and week travel as strings.
    expect(bodies(HYDROLOGY)).toEqual(selected.map(() => ({ ...pair, p_plantid: 'THACTRANG' })));
    expect(bodies(WATER_VALUES)).toEqual(selected.map(() => ({ ...pair, p_orgid: 'TCTPD1' })));
  });

  it('never sends week 1, on any day of 2024 to 2027', () => {
    const weeks = new Set<number>();
    // One `Date` is moved on in place, and `setDate` rolls over at the end of a month. Starting at
    // noon keeps a clock change of an hour from skipping or repeating a day.
    for (let time = new Date(2024, 0, 1, 12); time.getFullYear() < 2028; time.setDate(time.getDate() + 1))
      weeks.add(yearWeekOf(time).week);
    // ISO week 1 becomes 2, the lowest value possible. The 54 comes from week 53 of 2026, the only
    // year in this range with 53 weeks.
    expect(Math.min(...weeks)).toBe(2);
    expect(Math.max(...weeks)).toBe(54);
  });
});

describe('weekly hydrology and water values: requests', () => {
  it('asks for the plants of the stored unit, then the hydrology of the first plant, then the water values', async () => {
    const { context, controller, notified, model } = open();
    await controller.onLoad(context);
    const { year, week } = yearWeekOf(controller.pDaySelect);
    const pair = { p_year: String(year), p_week: String(week) };
    expect(standIn.server.requests.entries.map((request) => [request.procedure, request.body])).toEqual([
      [PLANTS, { p_orgid: 'TCTPD1' }],
      [HYDROLOGY, { ...pair, p_plantid: 'THACTRANG' }],
      [WATER_VALUES, { ...pair, p_orgid: 'TCTPD1' }],
    ]);
    // The first load announces Loading twice, but Ended only once, after both grids have their
    // result.
    expect(notified).toEqual([Status.Loading, Status.Loading, Status.Ended]);
    expect(model.status).toBe(Status.Ended);
    // Both grids in ascending "stt", rows without it last: the plant's fixture lists stt 2 before 1.
    const view = await controller.makeDataView();
    expect(view.dataTableTT.map((row) => row.tenHochua)).toEqual([
      'Hồ điều hòa Thác Trắng Hạ',
      'Hồ Thác Trắng',
    ]);
    // The server sends stt 3, 2 and none.
    expect(view.dataTableGT.map((row) => row.tenHochua)).toEqual([
      'Hồ Thác Trắng',
      'Hồ Bản Mây',
      'Hồ điều hòa Thác Trắng Hạ',
    ]);
  });

  it('a plant change asks for its hydrology; the water values keep the stored unit, read afresh', async () => {
    const { context, controller } = open();
    await controller.onLoad(context);
    // The plant is looked up by its code, but `choose` takes the `value` of the list entry.
    const banMay = controller.lstOrgItems.find((entry) => entry.code === 'BANMAY');
    controller.plants.choose(banMay?.value);
    await controller.onInputChange(context);
    // The managing unit changed elsewhere meanwhile: the water values follow it, the plant list stays.
    await WorkingContext.setOrgId('TCTPD2');
    await controller.onRefresh(context);
    // Three loads give three entries each. The chosen plant survives the refresh, the unit is read
    // again for each load and so turns to TCTPD2 in the last one, and the plant list is not
    // fetched a second time.
    expect(bodies(HYDROLOGY).map((body) => body?.p_plantid)).toEqual(['THACTRANG', 'BANMAY', 'BANMAY']);
    expect(bodies(WATER_VALUES).map((body) => body?.p_orgid)).toEqual(['TCTPD1', 'TCTPD1', 'TCTPD2']);
    expect(bodies(PLANTS)).toHaveLength(1);
  });

  it('an empty plant list asks for plant "" and still shows the water values of the unit', async () => {
    // This reply succeeds with no plants, unlike a failed list. No plant can be selected, so the
    // hydrology request carries an empty plant id and the load still ends normally.
    standIn.server.faults.set(PLANTS, { envelope: { resultCode: 1, data: { lstData: [] } } });
    const { context, controller, model } = open();
    await controller.onLoad(context);
    const view = await controller.makeDataView();
    expect([controller.pOrgIdSelect, bodies(HYDROLOGY).map((body) => body?.p_plantid)]).toEqual([
      undefined,
      [''],
    ]);
    expect([model.status, view.dataTableTT.length, view.dataTableGT.length]).toEqual([Status.Ended, 0, 3]);
  });

  it('a failed plant list is asked for again on each pull-to-refresh until it arrives', async () => {
    // The failure covers the opening load and the first refresh. The second refresh gets the list,
    // and the third no longer asks, so four loads make three plant requests. The hydrology goes
    // out with an empty plant id until the list is there.
    standIn.server.faults.set(PLANTS, { envelope: { resultCode: 0, data: 'Lỗi' }, times: 2 });
    const { context, controller } = open();
    await controller.onLoad(context);
    await controller.onRefresh(context);
    await controller.onRefresh(context);
    await controller.onRefresh(context);
    expect(bodies(PLANTS)).toHaveLength(3);
    expect(bodies(HYDROLOGY).map((body) => body?.p_plantid)).toEqual(['', '', 'THACTRANG', 'THACTRANG']);
    expect(controller.pOrgIdSelect?.plantid).toBe('THACTRANG');
  });
});

describe('weekly hydrology and water values: each grid its own outcome', () => {
  const FAIL = { status: 500 };

  // The flags stand in the order hydrology, water values. One grid arriving is enough for Ended,
  // and only two failures give Error.
  it.each([
    ['hydrology fails', FAIL, undefined, Status.Ended, [true, false]],
    ['water values fail', undefined, FAIL, Status.Ended, [false, true]],
    ['both fail', FAIL, FAIL, Status.Error, [true, true]],
    ['both arrive', undefined, undefined, Status.Ended, [false, false]],
  ])('%s', async (_case, hydrology, waterValues, status, failed) => {
    const { context, controller, model } = open();
    // This first load succeeds and fills both grids, so the failing refresh has rows to remove.
    await controller.onLoad(context);
    if (hydrology !== undefined) standIn.server.faults.set(HYDROLOGY, hydrology);
    if (waterValues !== undefined) standIn.server.faults.set(WATER_VALUES, waterValues);
    await controller.onRefresh(context);
    const view = await controller.makeDataView();
    expect(model.status).toBe(status);
    expect([view.failedTT, view.failedGT]).toEqual(failed);
    // A failed grid has no rows; the other keeps the rows of its own load.
    expect([view.dataTableTT.length > 0, view.dataTableGT.length > 0]).toEqual(failed.map((f) => !f));
    // Both recover on the next pull.
    standIn.server.faults.clear();
    await controller.onRefresh(context);
    const again = await controller.makeDataView();
    expect([model.status, again.failedTT, again.failedGT]).toEqual([Status.Ended, false, false]);
  });

  it('hydrology failing on the first load still shows the water values', async () => {
    // Failure comes here as `resultCode` 0 instead of an HTTP 500, and it must count the same.
    // There is no earlier load whose rows could hide a water values request that was never made.
    standIn.server.faults.set(HYDROLOGY, { envelope: { resultCode: 0, data: 'Lỗi' } });
    const { context, controller, model, notified } = open();
    await controller.onLoad(context);
    const view = await controller.makeDataView();
    expect([model.status, view.failedTT, view.failedGT, view.dataTableGT.length]).toEqual([
      Status.Ended,
      true,
      false,
      3,
    ]);
    expect(notified.at(-1)).toBe(Status.Ended);
  });

  it('a slow hydrology load overtaken by a plant change leaves both grids to the newer run', async () => {
    const { context, controller } = open();
    await controller.onLoad(context);
    // `times: 1` limits the delayed failure to the refresh, so the hydrology of the newly chosen
    // plant gets a normal reply.
    standIn.server.faults.set(HYDROLOGY, { delayMs: 500, status: 500, times: 1 });
    const slow = controller.onRefresh(context);
    // Gives the refresh time to send its hydrology request before the plant changes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const banMay = controller.lstOrgItems.find((entry) => entry.code === 'BANMAY');
    controller.plants.choose(banMay?.value);
    await controller.onInputChange(context);
    await slow;
    const view = await controller.makeDataView();
    expect([view.failedTT, view.dataTableTT.map((row) => row.tenHochua)]).toEqual([false, ['Hồ Bản Mây']]);
    // Three loads but two water values requests: these follow the hydrology, and the overtaken run
    // stops before reaching them.
    expect(bodies(WATER_VALUES)).toHaveLength(2);
  });
});
