/*
 * Checks the hour-ahead and day-ahead screens, which switch one day between load and marginal
 * prices, each mode with its own server procedure. The hour-ahead tests follow a load from the
 * request through the model's status notifications to the rows and view data. Two of them start a
 * slow load and overtake it, to pin the rule that only the newest load may change rows or status.
 * The day-ahead test checks only that the same steps go to other procedures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDateParam } from '../../../commons/format';
import {
  PhuTaiGiaBienGioToiModel,
  PhuTaiGiaBienGioToiModelStatus as Status,
} from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_gio_toi_model';
import { PhuTaiGiaBienNgayToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_ngay_toi_model';
import { createFakeScreenContext } from '../../../test/fake_context';
import { withStandInServer } from '../../../test/stand_in';
import { MODE_GIA_BIEN, MODE_PHU_TAI } from './half_hour_series';
import { PhuTaiGiaBienGioToiController } from './phu_tai_gia_bien_gio_toi_controller';
import { PhuTaiGiaBienNgayToiController } from './phu_tai_gia_bien_ngay_toi_controller';

const standIn = withStandInServer();
const LOAD = 'GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON';
const PRICE = 'GET_TTD_PTAI_GIABIEN_GTOI_GB_JSON';

/**
 * The listener is attached before any load, so `notified` holds the model's status at each
 * notification from the first Loading on.
 */
function screen() {
  const model = new PhuTaiGiaBienGioToiModel();
  const notified: Status[] = [];
  model.addListener(() => notified.push(model.status));
  const context = createFakeScreenContext([model]);
  const controller = new PhuTaiGiaBienGioToiController();
  return { model, notified, context, controller };
}

/**
 * Only the procedure and the day are kept, as the mode shows in the procedure name and not in the
 * compared body.
 */
const sent = () => standIn.server.requests.entries.map((request) => [request.procedure, request.body?.p_day]);

beforeEach(async () => {
  await standIn.signIn('demo');
});

describe('hour-ahead controller', () => {
  it('opens on today in the load mode and shows its records after one notification', async () => {
    const { model, notified, context, controller } = screen();
    // The view can be built before any load: all 48 period rows are there, but no line.
    const before = await controller.makeDataView();
    expect(before.dataTable).toHaveLength(48);
    expect(before.itemsLine).toEqual([]);
    await controller.onLoad(context);
    expect(sent()).toEqual([[LOAD, formatDateParam(new Date())]]);
    expect(controller.pDataType).toBe(MODE_PHU_TAI);
    expect(notified).toEqual([Status.Loading, Status.Ended]);
    expect(model.status).toBe(Status.Ended);
    const view = await controller.makeDataView();
    expect(view.itemsLine.map((line) => line.code)).toEqual(['11001', '11002', '11003', '11004']);
    expect(view.dataTable.every((row) => typeof row.quocGia === 'number' || row.quocGia === null)).toBe(true);
    expect(controller.columnGroupsData()).toEqual([expect.objectContaining({ title: 'Phụ tải (MW)' })]);
  });

  it('a mode change asks for the same day in the other mode; a picked day keeps the mode', async () => {
    const { context, controller } = screen();
    // A day set before `onLoad` is kept, so the first request asks for 5 March and not for today.
    controller.pDaySelect = new Date(2024, 2, 5, 8);
    await controller.onLoad(context);
    await controller.onModeChosen(context, MODE_GIA_BIEN);
    await controller.onDayPicked(context, new Date(2024, 10, 15));
    // Confirming the day already selected still reloads.
    await controller.onDayPicked(context, new Date(2024, 10, 15));
    await controller.onInputChange(context);
    // The mode change repeats 5/3/2024 under the price procedure. After that only the day changes,
    // and the last two entries show that an unchanged selection is still sent.
    expect(sent()).toEqual([
      [LOAD, '5/3/2024'],
      [PRICE, '5/3/2024'],
      [PRICE, '15/11/2024'],
      [PRICE, '15/11/2024'],
      [PRICE, '15/11/2024'],
    ]);
    const view = await controller.makeDataView();
    // The price mode has no legend for the whole country, unlike the load mode with its fourth
    // entry.
    expect(view.legends.map((legend) => legend.name)).toEqual(['Bắc', 'Trung', 'Nam']);
    expect(view.dataTable[0]).toHaveProperty('can');
    expect(typeof view.dataTable[0]?.fmp).toBe('number');
    expect(controller.columnsData(context).map((column) => column.field)).toContain('fmpStatus');
  });

  it('a failed load empties the rows and shows the error after one notification', async () => {
    const { model, notified, context, controller } = screen();
    await controller.onLoad(context);
    // The earlier load filled the rows, so an empty list afterwards shows that the failure cleared
    // them. The reply signals failure by `resultCode` 0, with text in place of the data object.
    standIn.server.faults.set(LOAD, { envelope: { resultCode: 0, data: 'Lỗi' } });
    await controller.onInputChange(context);
    expect(model.status).toBe(Status.Error);
    expect(controller.data).toEqual([]);
    expect(notified).toEqual([Status.Loading, Status.Ended, Status.Loading, Status.Error]);
    const view = await controller.makeDataView();
    expect(view.dataTable.every((row) => row.bac === null)).toBe(true);
  });

  it('a slow load overtaken by a mode change is dropped: the newer rows and status stay', async () => {
    const { model, notified, context, controller } = screen();
    // The slow reply is also a failure, so if it were not dropped it would show as an Error status
    // and emptied rows.
    standIn.server.faults.set(LOAD, { delayMs: 700, status: 500 });
    const first = controller.onLoad(context);
    // The pause lets the first request leave before the mode changes, while its 700 ms delay keeps
    // it unanswered.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await controller.onModeChosen(context, MODE_GIA_BIEN);
    const priceCodes = controller.data.map((row) => row.maKvuc);
    expect(priceCodes).toEqual(['12001', '12002', '12003', '12004', 'can', 'fmp']);
    // The overtaken load must resolve, not reject, although its reply was a 500.
    await first;
    expect(controller.data.map((row) => row.maKvuc)).toEqual(priceCodes);
    expect(model.status).toBe(Status.Ended);
    // The dropped load never asked for a rebuild.
    expect(notified).toEqual([Status.Loading, Status.Loading, Status.Ended]);
  });

  it('a slow pull-to-refresh result of an earlier day does not replace the later day', async () => {
    const { context, controller } = screen();
    controller.pDaySelect = new Date(2024, 0, 1);
    await controller.onLoad(context);
    // `times: 1` spends the delayed empty reply on the refresh alone, so the day picked next gets
    // the normal four records. If the late reply won, the length below would be 0.
    standIn.server.faults.set(LOAD, {
      delayMs: 600,
      envelope: { resultCode: 1, data: { lstData: [] } },
      times: 1,
    });
    // Left without await on purpose, since the next day has to be picked while this request is
    // still open.
    const refresh = controller.onInputChange(context);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await controller.onDayPicked(context, new Date(2024, 0, 2));
    await refresh;
    expect(controller.data).toHaveLength(4);
    expect(standIn.server.requests.of(LOAD).map((request) => request.body?.p_day)).toEqual([
      '1/1/2024',
      '1/1/2024',
      '2/1/2024',
    ]);
  });
});

describe('day-ahead controller', () => {
  it('uses the day-ahead requests', async () => {
    const model = new PhuTaiGiaBienNgayToiModel();
    const context = createFakeScreenContext([model]);
    const controller = new PhuTaiGiaBienNgayToiController();
    // Month 11 is December, so the body reads "31/12/2023". The mode change must keep the day and
    // the service path and switch only the procedure.
    controller.pDaySelect = new Date(2023, 11, 31);
    await controller.onLoad(context);
    await controller.onModeChosen(context, MODE_GIA_BIEN);
    expect(standIn.server.requests.entries.map((r) => [r.servicePath, r.procedure, r.rawBody])).toEqual([
      ['/ptgb_ngaytoi/', 'GET_TTD_PTAI_GIABIEN_NTOI_PT_JSON', '{"p_day":"31/12/2023"}'],
      ['/ptgb_ngaytoi/', 'GET_TTD_PTAI_GIABIEN_NTOI_GB_JSON', '{"p_day":"31/12/2023"}'],
    ]);
  });
});
