/*
 * Covers the screen that shows one of two frequency tables, each fetched by its own procedure, B1
 * or B2. The tests change the table, year or reservoir and then call onInputChange, which sends
 * one request built from all current choices. Row tests feed a prepared reply and read
 * makeDataView, whose columns and row shape follow the table selected at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TinhToanQveTheoTanSuatModel } from '../../../models/nghiep_vu/thuy_van/tinh_toan_qve_theo_tan_suat_model';
import { createFakeScreenContext } from '../../../test/fake_context';
import { withStandInServer } from '../../../test/stand_in';
import {
  TABLE_Q_VE_T_SUAT,
  TABLE_T_SUAT_Q_VE,
  TinhToanQveTheoTanSuatController,
} from './tinh_toan_qve_theo_tan_suat_controller';

const standIn = withStandInServer();
const B1 = 'GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B1_JSON';
const B2 = 'GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B2_JSON';

beforeEach(async () => {
  await standIn.signIn('demo');
});

async function opened() {
  const model = new TinhToanQveTheoTanSuatModel();
  const context = createFakeScreenContext([model]);
  const controller = new TinhToanQveTheoTanSuatController();
  await controller.onLoad(context);
  return { model, controller, context };
}

/**
 * Leaves one other procedure out so that the table requests remain, in sending order. Raw bodies
 * are compared as text, which also fixes the order of the members and that the year is sent as a
 * string.
 */
const sent = () =>
  standIn.server.requests.entries
    .filter((request) => request.procedure !== 'GET_THUY_VAN_24H_ORG_JSON')
    .map((request) => [request.procedure, request.rawBody]);

describe('inflow by frequency', () => {
  it('opens on this year with "Q về - T suất"; the other table and a year keep the other choices', async () => {
    const { controller, context } = await opened();
    const year = new Date().getFullYear();
    expect(controller.pDataType).toBe(TABLE_Q_VE_T_SUAT);
    controller.chooseTable(TABLE_T_SUAT_Q_VE);
    // Not awaited yet: the rows must already be empty when the call returns, because records of
    // one table do not fit the columns of the other.
    const switching = controller.onInputChange(context);
    // The rows of the previous table are gone before the request leaves.
    expect(controller.data).toEqual([]);
    await switching;
    // The request carries just the year of this date, 2019.
    controller.day.set(new Date(2019, 0, 1));
    await controller.onInputChange(context);
    controller.chooseTable(TABLE_Q_VE_T_SUAT);
    controller.reservoirs.choose(controller.lstOrgItems[1]?.value);
    await controller.onInputChange(context);
    const second = controller.lstOrgItems[1]?.code ?? '?';
    expect(sent()).toEqual([
      [B1, `{"p_maho":"HC_BANMAY","p_year":"${year}"}`],
      [B2, `{"p_maho":"HC_BANMAY","p_year":"${year}"}`],
      [B2, '{"p_maho":"HC_BANMAY","p_year":"2019"}'],
      [B1, `{"p_maho":"${second}","p_year":"2019"}`],
    ]);
  });

  it('"Q về - T suất": frequencies as the reply writes them, months from "t01" ... "t12"', async () => {
    // Given as raw text because a JavaScript object would lose the notation: 75.0 would be
    // serialised as 75 and 1e2 as 100.
    standIn.server.faults.set(B1, {
      rawBody:
        '{"resultCode":1,"data":{"lstData":[{"stt":2,"tansuat":75.0,"t10":1234.5,"t05":null},' +
        '{"stt":1,"tansuat":0.5,"t01":12,"t1":99},{"stt":3,"tansuat":25},{"stt":4,"tansuat":null},{"tansuat":1e2}]}}',
    });
    const { controller } = await opened();
    const view = await controller.makeDataView();
    // Rows follow "stt", the one without it last. A decimal point or exponent in the reply marks a
    // real number, so 75.0 stays "75.0 %" and 1e2 becomes "100.0 %", while 25 gets no decimal. A
    // null frequency leaves the cell empty, without a lone "%". The first row takes 12 from "t01"
    // and ignores the 99 under "t1".
    expect(view.dataTable.map((row) => [row.tanSuat, row.t1, row.t5, row.t10])).toEqual([
      ['0.5 %', 12, null, null],
      ['75.0 %', null, null, 1234.5],
      ['25 %', null, null, null],
      ['', null, null, null],
      ['100.0 %', null, null, null],
    ]);
    expect(view.columnsData.map((column) => column.field)).toEqual([
      'tanSuat',
      ...Array.from({ length: 12 }, (_, index) => `t${index + 1}`),
    ]);
    expect(view.columnsData.map((column) => column.frozen)).toEqual([
      true,
      ...Array<boolean>(12).fill(false),
    ]);
  });

  it('"T suất - Q về": the month as received, its inflow and frequency as numbers; nothing frozen', async () => {
    standIn.server.faults.set(B2, {
      envelope: {
        resultCode: 1,
        data: {
          lstData: [{ stt: 1, thang: 1, qv: 1234.5, tansuat: 0.5 }, { stt: 2, thang: 'Tháng 2' }, { stt: 3 }],
        },
      },
    });
    const { controller, context } = await opened();
    // The screen opens on the other table, so the prepared B2 reply is met only after this switch
    // and reload.
    controller.chooseTable(TABLE_T_SUAT_Q_VE);
    await controller.onInputChange(context);
    const view = await controller.makeDataView();
    // The month is a text column, so the number 1 becomes '1' and a missing month ''. Missing
    // numbers become null instead, which keeps them apart from a real 0.
    expect(view.dataTable).toEqual([
      { thang: '1', qve: 1234.5, tanSuat: 0.5 },
      { thang: 'Tháng 2', qve: null, tanSuat: null },
      { thang: '', qve: null, tanSuat: null },
    ]);
    expect(view.columnsData.map((column) => [column.title, column.frozen])).toEqual([
      ['Tháng', false],
      ['Q về (m3/s)', false],
      ['Tần suất (%)', false],
    ]);
  });
});
