/*
 * Drives the repair plan controller against a test server and checks what is requested, which
 * statuses the model notifies and what the view then holds. A test takes a fresh model, controller
 * and context from `screen`, runs `onLoad` to fill the plant picker and fetch the first plan, then
 * changes the plant or day and awaits `onInputChange`. Faults are keyed by the name of the server
 * call, so the plant list and the plan can fail independently. `sent` reads the server's request
 * log, which ties each selection to the body that went out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  KeHoachSuaChuaModel,
  KeHoachSuaChuaModelStatus as Status,
} from '../../../models/nghiep_vu/ke_hoach/ke_hoach_sua_chua_model';
import { withStandInServer } from '../../../test/stand_in';
import { BAD_PLANT_LISTS, BAD_REPLIES, screenUnderTest } from './ke_hoach.testing';
import { KeHoachSuaChuaController } from './ke_hoach_sua_chua_controller';

const standIn = withStandInServer();
const PLANTS = 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON';
const REPAIRS = 'GET_KE_HOACH_SUA_CHUA_DATA_JSON';
/**
 * The request body carries the year as text, so the expected value is a string too.
 */
const YEAR = String(new Date().getFullYear());

/**
 * Each call builds a new model and controller, so `notified` starts empty and no selection carries
 * over from another screen.
 */
const screen = () => screenUnderTest(new KeHoachSuaChuaModel(), new KeHoachSuaChuaController());

/**
 * Bodies of the plan requests in the order sent. Plant list requests are left out, so `slice(1)`
 * on the result drops just the opening load.
 */
const sent = () => standIn.server.requests.of(REPAIRS).map((request) => request.body);

beforeEach(async () => {
  await standIn.signIn('demo');
});

describe('repair plan screen', () => {
  it('before any load: zero counts over a grid without rows', async () => {
    const view = await screen().controller.makeDataView();
    expect([view.tong, view.daThucHien, view.dangThucHien, view.chuaThucHien, view.dataTableTT]).toEqual([
      0,
      0,
      0,
      0,
      [],
    ]);
    // `trangThai` is a carrier column: hidden, but part of the grid's columns.
    expect(view.columnsDataTT.map((column) => [column.field, column.hidden === true])).toEqual([
      ['toMay', false],
      ['kieuCongViec', false],
      ['keHoach', false],
      ['thucHien', false],
      ['trangThai', true],
    ]);
  });

  it('opens on "Tất cả" and this year: the plant travels as "p_orgid"; counts match the works', async () => {
    const { notified, context, controller } = screen();
    await controller.onLoad(context);
    expect(standIn.server.requests.last(PLANTS)?.body).toEqual({ p_orgid: 'TCTPD1' });
    expect(controller.lstOrgItems.map((entry) => entry.label)[0]).toBe('Tất cả');
    expect(controller.plants.isAllSelected).toBe(true);
    expect(sent()).toEqual([{ p_orgid: '', p_year: YEAR }]);
    expect(notified).toEqual([Status.Loading, Status.Ended]);
    const ids = controller.data.map((row) => row.id);
    // `sort` works in place, hence the copy. `Number` makes the expected order numeric: 9 comes
    // before 10, while a text sort would put "10" first.
    expect(ids).toEqual([...ids].sort((a, b) => Number(a) - Number(b)));
    const view = await controller.makeDataView();
    expect(view.tong).toBe(controller.data.length);
    // The view takes its counts from the totals list of the reply, not from the rows. Counting the
    // works by status here proves that the two lists agree.
    const byStatus = (status: number) => controller.data.filter((row) => row.trangthai === status).length;
    expect([view.daThucHien, view.dangThucHien, view.chuaThucHien]).toEqual([
      byStatus(3),
      byStatus(2),
      byStatus(1),
    ]);
    expect(view.cards[0]?.[0]?.text).toBe(`Tổng số công trình: ${view.tong}`);
  });

  it('a plant and a year are requested and kept by every reload; the plant list is asked once', async () => {
    const { context, controller } = screen();
    await controller.onLoad(context);
    // `choose` takes an entry's `value`, not its code, so the entry is looked up by code first.
    controller.plants.choose(controller.lstOrgItems.find((entry) => entry.code === 'CAMHAI1')?.value);
    await controller.onInputChange(context);
    controller.day.set(new Date(2023, 0, 1));
    await controller.onInputChange(context);
    await controller.onRefresh(context);
    // Three reloads follow the opening one: the new plant with this year, the same plant with
    // 2023, and the refresh, which repeats the last selection.
    expect(sent().slice(1)).toEqual([
      { p_orgid: 'CAMHAI1', p_year: YEAR },
      { p_orgid: 'CAMHAI1', p_year: '2023' },
      { p_orgid: 'CAMHAI1', p_year: '2023' },
    ]);
    expect(standIn.server.requests.countOf(PLANTS)).toBe(1);
    expect(controller.data.every((row) => !String(row.tomay).startsWith('Cẩm Hải'))).toBe(true);
  });

  it.each([
    ['without "data"', { resultCode: 1 }],
    ['with a null "data"', { resultCode: 1, data: null }],
    ['without either list', { resultCode: 1, data: {} }],
  ])('code 1 %s: no works and zero counts, without an error', async (_case, envelope) => {
    standIn.server.faults.set(REPAIRS, { envelope });
    const { model, context, controller } = screen();
    await controller.onLoad(context);
    expect(model.status).toBe(Status.Ended);
    const view = await controller.makeDataView();
    expect([view.tong, view.daThucHien, view.dangThucHien, view.chuaThucHien, view.dataTableTT]).toEqual([
      0,
      0,
      0,
      0,
      [],
    ]);
  });

  // The two added cases aim at `lstData2`, the totals. The second has no `lstData`, which alone is
  // no error, so the text inside `lstData2` is what makes the load fail.
  it.each([
    ...BAD_REPLIES,
    ['"lstData2" that is no list', { envelope: { resultCode: 1, data: { lstData: [], lstData2: {} } } }],
    ['a total that is no object', { envelope: { resultCode: 1, data: { lstData2: ['Tổng danh mục'] } } }],
  ] as const)('a plan with %s: the error, no works and no counts', async (_case, fault) => {
    const { model, notified, context, controller } = screen();
    // A good load comes first, so the empty lists expected below show that a failed reload clears
    // earlier works and totals.
    await controller.onLoad(context);
    standIn.server.faults.set(REPAIRS, fault);
    await controller.onInputChange(context);
    expect([model.status, controller.data, controller.dataTotal]).toEqual([Status.Error, [], []]);
    // The first two statuses, Loading and Ended, belong to the opening load.
    expect(notified.slice(2)).toEqual([Status.Loading, Status.Error]);
    expect(controller.plants.isAllSelected).toBe(true);
  });

  it.each(BAD_PLANT_LISTS)(
    'a plant list with %s: no entries; the plan of the empty plant',
    async (_case, fault) => {
      standIn.server.faults.set(PLANTS, fault);
      const { model, context, controller } = screen();
      await controller.onLoad(context);
      expect([controller.lstOrgItems, controller.pOrgIdSelect]).toEqual([[], undefined]);
      expect(sent()).toEqual([{ p_orgid: '', p_year: YEAR }]);
      expect(model.status).toBe(Status.Ended);
    },
  );

  it('a slow year overtaken by another year never shows: works and totals both stay', async () => {
    const { context, controller } = screen();
    await controller.onLoad(context);
    // With `times: 1` the delay applies to one reply, that of the 2021 request sent first. The
    // 2022 reply is not held back and arrives before it.
    standIn.server.faults.set(REPAIRS, { delayMs: 400, times: 1 });
    controller.day.set(new Date(2021, 0, 1));
    // Not awaited, so that the second year is requested while this one is still in flight.
    const slow = controller.onInputChange(context);
    controller.day.set(new Date(2022, 0, 1));
    await controller.onInputChange(context);
    const [works, totals] = [controller.data, controller.dataTotal];
    await slow;
    // `toBe` compares identity: even an equal list stored anew by the late reply would fail here.
    expect(controller.data).toBe(works);
    expect(controller.dataTotal).toBe(totals);
  });
});
