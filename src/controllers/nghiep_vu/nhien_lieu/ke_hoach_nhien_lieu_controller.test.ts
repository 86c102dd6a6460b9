import { beforeEach, describe, expect, it } from 'vitest';
import {
  KeHoachNhienLieuModel,
  KeHoachNhienLieuModelStatus,
} from '../../../models/nghiep_vu/nhien_lieu/ke_hoach_nhien_lieu_model';
import { createFakeScreenContext } from '../../../test/fake_context';
import { withStandInServer } from '../../../test/stand_in';
import { fuelPlanRows, KeHoachNhienLieuController } from './ke_hoach_nhien_lieu_controller';

const standIn = withStandInServer();
const UNITS = 'GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_ORG_JSON';
const PLAN = 'GET_KE_HOACH_NHIEN_LIEU_DATA_JSON';

beforeEach(async () => {
  await standIn.signIn('demo');
});

function screen() {
  const model = new KeHoachNhienLieuModel();
  let notifications = 0;
  model.addListener(() => {
    notifications++;
  });
  const controller = new KeHoachNhienLieuController();
  return {
    model,
    context: createFakeScreenContext([model]),
    controller,
    notifications: () => notifications,
    // Spreading a row into a plain object leaves just its own cells to compare.
    rows: async () => (await controller.makeDataView()).dataTableTT.map((row) => ({ ...row })),
  };
}

const sent = () => standIn.server.requests.of(PLAN).map((request) => request.body);

describe('fuel plan rows', () => {
  it('one row per delivery, each cell only where the member has a value', () => {
    // The second record has a null "donvi" and neither "nguonnhap" nor "gia", so those fields are
    // left out; a null cell would fail the comparison. "extra" has no grid field and is dropped.
    expect(
      fuelPlanRows([
        {
          id: 1,
          donvi: 'Vĩnh An',
          lannhap: 'Đợt 1',
          nguonnhap: 'Than Úc',
          khoiluong: 1234.5,
          gia: 3_600_000,
        },
        { id: 2, donvi: null, lannhap: 'Đợt 2', khoiluong: 70_000, extra: 1 },
      ]).map((row) => ({ ...row })),
    ).toEqual([
      { donVi: 'Vĩnh An', dotNhap: 'Đợt 1', nguonNhap: 'Than Úc', khoiLuong: 1234.5, gia: 3_600_000 },
      { dotNhap: 'Đợt 2', khoiLuong: 70_000 },
    ]);
  });
});

describe('fuel plan screen', () => {
  it('first load: the units in "orgord" order, the first asked for in the current month', async () => {
    const { context, controller, model, notifications, rows } = screen();
    await controller.onLoad(context);
    expect(controller.lstOrgItems.map((entry) => entry.code)).toEqual([
      'NDVINHAN',
      'NDPHUXUAN',
      'NDCAMHAI',
      'TCTPD1',
      'NDHONGPHAT',
    ]);
    expect(controller.pOrgIdSelect?.orgid).toBe('NDVINHAN');
    const month = controller.pDaySelect;
    // getMonth counts from 0 while the request counts from 1, so January goes out as "1".
    expect(sent()).toEqual([
      { p_orgid: 'NDVINHAN', p_month: String(month.getMonth() + 1), p_year: String(month.getFullYear()) },
    ]);
    expect(model.status).toBe(KeHoachNhienLieuModelStatus.Ended);
    // One notification for Loading and one for the end of the load.
    expect(notifications()).toBe(2);
    expect((await rows()).length).toBe(controller.data.length);
  });

  it('a chosen month and unit are asked for; the rows come in "id" order', async () => {
    const { context, controller } = screen();
    await controller.onLoad(context);
    const unit = controller.lstOrgItems.find((entry) => entry.code === 'NDCAMHAI')?.value;
    controller.units.choose(unit);
    // Month index 2 is March, so "3" is expected below. The day of the month is not part of the
    // request.
    controller.month.set(new Date(2024, 2, 31));
    await controller.onInputChange(context);
    expect(sent().at(-1)).toEqual({ p_orgid: 'NDCAMHAI', p_month: '3', p_year: '2024' });
    const ids = controller.data.map((row) => row.id);
    // With fewer than two rows the order check below would pass whatever the order.
    expect(ids.length).toBeGreaterThan(1);
    expect(ids).toEqual([...ids].sort((a, b) => Number(a) - Number(b)));
    // A changed unit or month reuses the unit list of the first load.
    expect(standIn.server.requests.countOf(UNITS)).toBe(1);
  });

  it('rows without "id" come last; entries that are no objects are left out', async () => {
    // The entries 3 and null are dropped, then "id" sorts A (1) before B (2), and C without an
    // "id" goes last. The null "gia" of A gives no cell.
    standIn.server.faults.set(PLAN, {
      envelope: {
        resultCode: 1,
        data: { lstData: [{ donvi: 'C' }, 3, { id: 2, donvi: 'B' }, null, { id: 1, donvi: 'A', gia: null }] },
      },
    });
    const { context, controller, rows } = screen();
    await controller.onLoad(context);
    expect(await rows()).toEqual([{ donVi: 'A' }, { donVi: 'B' }, { donVi: 'C' }]);
  });

  it.each([
    ['an empty list', { envelope: { resultCode: 1, data: { lstData: [] } } }],
    ['a failing list', { status: 500 }],
    ['a list of code 0', { envelope: { resultCode: 0, data: 'Lỗi' } }],
  ])('%s leaves the picker empty and asks for the empty unit', async (_name, fault) => {
    standIn.server.faults.set(UNITS, fault);
    const { context, controller, model } = screen();
    await controller.onLoad(context);
    expect([controller.lstOrgItems, controller.pOrgIdSelect]).toEqual([[], undefined]);
    expect(sent()[0]?.p_orgid).toBe('');
    // The plan itself loaded well, and its outcome decides the status, not that of the unit list.
    expect(model.status).toBe(KeHoachNhienLieuModelStatus.Ended);
  });

  it.each([
    ['HTTP 503', { status: 503 }],
    ['code 0', { envelope: { resultCode: 0, data: 'Lỗi hệ thống' } }],
    ['code 1 without "data"', { envelope: { resultCode: 1 } }],
    ['"data" null', { envelope: { resultCode: 1, data: null } }],
    ['a text that is not JSON', { rawBody: '<html>' }],
    ['a reply that is no object', { rawBody: '"ok"' }],
    ['"lstData" that is no list', { envelope: { resultCode: 1, data: { lstData: {} } } }],
  ])('a bad reply (%s) is an error without rows; the choices stay', async (_name, fault) => {
    const { context, controller, model, rows } = screen();
    await controller.onLoad(context);
    controller.month.set(new Date(2024, 2, 31));
    // Set after a good first load, so that the fault hits only the reload and the empty rows come
    // from the bad reply.
    standIn.server.faults.set(PLAN, fault);
    await controller.onInputChange(context);
    expect(model.status).toBe(KeHoachNhienLieuModelStatus.Error);
    expect(await rows()).toEqual([]);
    expect([controller.pOrgIdSelect?.orgid, controller.pDaySelect.getMonth()]).toEqual(['NDVINHAN', 2]);
  });

  it('a reply of code 1 without "lstData" shows an empty grid', async () => {
    // A missing "lstData" counts as an empty result, whereas one that is present but no list is an
    // error, as in the cases above.
    standIn.server.faults.set(PLAN, { envelope: { resultCode: 1, data: {} } });
    const { context, controller, model, rows } = screen();
    await controller.onLoad(context);
    expect(model.status).toBe(KeHoachNhienLieuModelStatus.Ended);
    expect(await rows()).toEqual([]);
  });

  it('a slow load overtaken by a month choice never shows', async () => {
    standIn.server.faults.set(PLAN, { delayMs: 600, times: 1 });
    const { context, controller, rows } = screen();
    const first = controller.onLoad(context);
    // The units are fetched first, so wait until the plan request is out. A month chosen earlier
    // would already go into that request, and no load would be overtaken.
    await expect.poll(() => sent().length).toBe(1);
    const opened = String(controller.pDaySelect.getMonth() + 1);
    controller.month.set(new Date(2024, 2, 31));
    await controller.onInputChange(context);
    const newer = await rows();
    // Lets the slow reply arrive before the rows are compared again.
    await first;
    expect(await rows()).toEqual(newer);
    expect(sent().map((body) => body?.p_month)).toEqual([opened, '3']);
  });
});
