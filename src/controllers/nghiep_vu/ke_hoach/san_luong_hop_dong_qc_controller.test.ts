/*
 * Runs the contract quantity screen against a test server, from the sign-in through the plant list
 * to the 48 period rows of one plant and day. `onLoad` has to come first, since it fills the
 * picker whose first entry supplies the plant of the first quantity request. Later changes to the
 * day or plant take effect through `onInputChange`, and the request log shows which selection went
 * out. Faults set per server call cover a failed plant list, failed quantities and a late reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDateParam } from '../../../commons/format';
import { WorkingContext } from '../../../commons/WorkingContext';
import {
  SanLuongHopDongQCModel,
  SanLuongHopDongQCModelStatus as Status,
} from '../../../models/nghiep_vu/ke_hoach/san_luong_hop_dong_qc_model';
import { withStandInServer } from '../../../test/stand_in';
import { BAD_PLANT_LISTS, BAD_REPLIES, screenUnderTest } from './ke_hoach.testing';
import { SanLuongHopDongQCController } from './san_luong_hop_dong_qc_controller';

const standIn = withStandInServer();
const PLANTS = 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON';
const QUANTITIES = 'GET_SAN_LUONG_HOP_DONG_QC_DATA_JSON';

const screen = () => screenUnderTest(new SanLuongHopDongQCModel(), new SanLuongHopDongQCController());

/**
 * Bodies of the quantity requests alone, oldest first.
 */
const sent = () => standIn.server.requests.of(QUANTITIES).map((request) => request.body);

beforeEach(async () => {
  await standIn.signIn('demo');
});

describe('contract quantity screen', () => {
  it('opens on the first plant by "plantord" and today: 48 periods', async () => {
    const { notified, context, controller } = screen();
    expect((await controller.makeDataView()).dataTableTT).toEqual([]);
    await controller.onLoad(context);
    expect(standIn.server.requests.last(PLANTS)?.body).toEqual({ p_orgid: 'TCTPD1' });
    // This picker has no "Tất cả" entry, so a real plant is selected from the start. The order is
    // the list's own and not alphabetical: THACTRANG comes before BANMAY.
    expect(controller.lstOrgItems.map((entry) => entry.code)).toEqual([
      'THACTRANG',
      'BANMAY',
      'CAMHAI1',
      'CAMHAI2',
    ]);
    expect(controller.pOrgIdSelect).toBe(controller.lstOrgItems[0]?.value);
    expect(sent()).toEqual([{ p_plantid: 'THACTRANG', p_day: formatDateParam(new Date()) }]);
    expect(notified).toEqual([Status.Loading, Status.Ended]);
    const view = await controller.makeDataView();
    expect(view.columnsDataTT.map((column) => column.title)).toEqual(['Chu kỳ', 'Qc (MWh)']);
    expect(view.dataTableTT).toHaveLength(48);
    // Asks for more than 40 numbers instead of all 48, which leaves room for periods without a
    // quantity.
    expect(view.dataTableTT.filter((row) => typeof row.qc === 'number').length).toBeGreaterThan(40);
  });

  it('a chosen day and plant are requested and kept by every reload', async () => {
    const { context, controller } = screen();
    await controller.onLoad(context);
    // Months count from 0, so 2 is March. The time 23:59 must not move the request to the next
    // day: it goes out as "5/3/2024", day first and without leading zeros.
    controller.day.set(new Date(2024, 2, 5, 23, 59));
    await controller.onInputChange(context);
    controller.plants.choose(controller.lstOrgItems.find((entry) => entry.code === 'CAMHAI1')?.value);
    await controller.onInputChange(context);
    await controller.onRefresh(context);
    expect(sent().slice(1)).toEqual([
      { p_plantid: 'THACTRANG', p_day: '5/3/2024' },
      { p_plantid: 'CAMHAI1', p_day: '5/3/2024' },
      { p_plantid: 'CAMHAI1', p_day: '5/3/2024' },
    ]);
    expect(standIn.server.requests.countOf(PLANTS)).toBe(1);
  });

  it('an empty plant list gives no entries; the quantities are asked for the empty plant and show no rows', async () => {
    // Replaces the unit stored by the sign-in. It must happen before `onLoad`, which sends the
    // stored unit with the plant list request.
    await WorkingContext.setOrgId('');
    const { model, context, controller } = screen();
    await controller.onLoad(context);
    expect(standIn.server.requests.last(PLANTS)?.body).toEqual({ p_orgid: '' });
    expect([controller.lstOrgItems, controller.pOrgIdSelect]).toEqual([[], undefined]);
    expect(sent().map((body) => body?.p_plantid)).toEqual(['']);
    // A load without rows still counts as completed: the status is Ended, not Error.
    expect([model.status, (await controller.makeDataView()).dataTableTT]).toEqual([Status.Ended, []]);
  });

  it.each(BAD_PLANT_LISTS)('a plant list with %s leaves the picker empty', async (_case, fault) => {
    standIn.server.faults.set(PLANTS, fault);
    const { context, controller } = screen();
    await controller.onLoad(context);
    expect([controller.lstOrgItems, controller.pOrgIdSelect]).toEqual([[], undefined]);
    // The failed plant list does not stop the load: one quantity request still goes out.
    expect(sent().map((body) => body?.p_plantid)).toEqual(['']);
  });

  it.each(BAD_REPLIES)('quantities with %s: the error and no rows', async (_case, fault) => {
    standIn.server.faults.set(QUANTITIES, fault);
    const { model, notified, context, controller } = screen();
    await controller.onLoad(context);
    expect([model.status, controller.data, (await controller.makeDataView()).dataTableTT]).toEqual([
      Status.Error,
      [],
      [],
    ]);
    // The fault is in place before the first load, so no earlier statuses have to be skipped.
    expect(notified).toEqual([Status.Loading, Status.Error]);
  });

  it('a slow day overtaken by another day never shows', async () => {
    const { context, controller } = screen();
    await controller.onLoad(context);
    // Delays one reply, that of 7 January, so the July reply overtakes it.
    standIn.server.faults.set(QUANTITIES, { delayMs: 400, times: 1 });
    controller.day.set(new Date(2024, 0, 7));
    const slow = controller.onInputChange(context);
    controller.day.set(new Date(2024, 6, 1));
    await controller.onInputChange(context);
    const july = controller.data;
    // Without this wait the check would run before the late reply arrived and prove nothing.
    await slow;
    expect(controller.data).toBe(july);
    // July is also the last request sent, so the late reply set off no further load.
    expect(sent().at(-1)?.p_day).toBe('1/7/2024');
  });
});
