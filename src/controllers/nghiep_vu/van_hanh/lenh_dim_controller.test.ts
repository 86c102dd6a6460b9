/*
 * Checks the dispatch instruction screen from its requests to its cells. On the first load the
 * plant list is fetched, its first entry becomes the selection, and the instructions are then
 * requested for that plant and the range of days. Later changes are made on controller.plants or
 * controller.range and take effect through onInputChange. The second group needs no server: it
 * calls the row builder and the column list directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LenhDIMModel, LenhDIMModelStatus } from '../../../models/nghiep_vu/van_hanh/lenh_dim_model';
import { withStandInServer } from '../../../test/stand_in';
import { instructionRows, LenhDIMController } from './lenh_dim_controller';
import { EMPTY_SUCCESS_REPLIES, FAILING_REPLIES, rowsReply, screenUnderTest } from './operations_testing';

const standIn = withStandInServer();
const PLANTS = 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON';
const INSTRUCTIONS = 'GET_LENH_DIM_DATA_JSON';

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 2 is March. As 2024 is a leap year, the day before is 29 February, which the expected
  // request bodies rely on.
  vi.setSystemTime(new Date(2024, 2, 1, 8, 0));
  await standIn.signIn('demo');
});

afterEach(() => {
  vi.useRealTimers();
});

function open() {
  return screenUnderTest(new LenhDIMModel(), new LenhDIMController());
}

/**
 * Bodies of all instruction requests so far, oldest first, so index 0 belongs to the first load.
 */
const bodies = () => standIn.server.requests.of(INSTRUCTIONS).map((request) => request.body);

describe('dispatch instructions', () => {
  it('first load on 1 March 2024 at 08:00: the plants of the stored unit, the first chosen, 29/2 to 1/3', async () => {
    const { controller, context, model, notifications } = open();
    await controller.onLoad(context);
    expect(standIn.server.requests.last(PLANTS)?.body).toEqual({ p_orgid: 'TCTPD1' });
    const first = controller.plants.entries[0];
    expect(first).toBeDefined();
    expect(controller.pOrgIdSelect).toBe(first?.value);
    // The value identifies the selected entry in the controller, while its code is what goes to
    // the server as p_plantid.
    expect(bodies()).toEqual([{ p_plantid: first?.code, p_fday: '29/2/2024', p_tday: '1/3/2024' }]);
    // Both ends keep the 08:00 of the opening moment, although the request holds days only.
    expect([controller.pfDaySelect.getHours(), controller.ptDaySelect.getHours()]).toEqual([8, 8]);
    expect(model.status).toBe(LenhDIMModelStatus.Ended);
    expect(notifications()).toBe(2);
  });

  it('plants in "stt" order, those without it last; no "Tất cả"', async () => {
    // Sent out of order on purpose: T has 1, B has 2, C lacks the member and D holds null, so both
    // C and D belong after B.
    standIn.server.faults.set(
      PLANTS,
      rowsReply([
        { plantid: 'C', plantdesc: 'Cẩm Hải' },
        { plantid: 'B', plantdesc: 'Bản Mây', stt: 2 },
        { plantid: 'D', plantdesc: 'Đắk Lô', stt: null },
        { plantid: 'T', plantdesc: 'Thác Trắng', stt: 1 },
      ]),
    );
    const { controller, context } = open();
    await controller.onLoad(context);
    expect(controller.plants.entries.map((entry) => [entry.code, entry.label])).toEqual([
      ['T', 'Thác Trắng'],
      ['B', 'Bản Mây'],
      ['C', 'Cẩm Hải'],
      ['D', 'Đắk Lô'],
    ]);
    // The selection is made after sorting: T is asked for, not C, which came first in the reply.
    expect(bodies()[0]?.p_plantid).toBe('T');
  });

  it.each([
    ['an empty plant list', rowsReply([])],
    ['a failed plant list', { status: 503 }],
  ])('%s: no plant, the instructions of the empty plant', async (_name, fault) => {
    standIn.server.faults.set(PLANTS, fault);
    const { controller, context, model } = open();
    await controller.onLoad(context);
    expect([controller.plants.entries, controller.pOrgIdSelect]).toEqual([[], undefined]);
    // Without a plant the request still leaves, with an empty code. Its reply settles the status,
    // so even a failed plant list ends in Ended here, not Error.
    expect(bodies()[0]?.p_plantid).toBe('');
    expect(model.status).toBe(LenhDIMModelStatus.Ended);
  });

  it('instructions stay in the order the server sent them', async () => {
    // Neither sorting by start (H3, H1, H2) nor by unit name (H1, H2, H3) gives the received
    // order, so any sorting would show.
    const records = [
      { tenToMay: 'H2', tdiemBatDau: '01/03/2024 09:00' },
      { tenToMay: 'H1', tdiemBatDau: '01/03/2024 07:00' },
      { tenToMay: 'H3', tdiemBatDau: '29/02/2024 23:00' },
    ];
    standIn.server.faults.set(INSTRUCTIONS, rowsReply(records));
    const { controller, context } = open();
    await controller.onLoad(context);
    expect((await controller.makeDataView()).dataTable.map((row) => row.toMay)).toEqual(['H2', 'H1', 'H3']);
  });

  it('a chosen plant is asked for; pull-to-refresh keeps it and the days', async () => {
    const { controller, context } = open();
    await controller.onLoad(context);
    const second = controller.plants.entries[1];
    controller.plants.choose(second?.value);
    await controller.onInputChange(context, -1);
    // 20 February lies before the last day and well within the range limit, so it is kept as
    // picked.
    controller.range.confirm('from', new Date(2024, 1, 20));
    await controller.onInputChange(context, 0);
    await controller.onRefresh(context);
    // The first load's request is skipped. The rest are the chosen plant, the new first day and
    // the refresh, which repeats both choices.
    expect(bodies().slice(1)).toEqual([
      { p_plantid: second?.code, p_fday: '29/2/2024', p_tday: '1/3/2024' },
      { p_plantid: second?.code, p_fday: '20/2/2024', p_tday: '1/3/2024' },
      { p_plantid: second?.code, p_fday: '20/2/2024', p_tday: '1/3/2024' },
    ]);
    // The plant list is fetched once; neither a changed input nor the refresh asks for it again.
    expect(standIn.server.requests.countOf(PLANTS)).toBe(1);
  });

  it.each(FAILING_REPLIES)('%s: Error with the fixed text and no rows', async (_name, fault) => {
    standIn.server.faults.set(INSTRUCTIONS, fault);
    const { controller, context, model } = open();
    await controller.onLoad(context);
    // A failure is reported through the model's status and message, not by a rejected onLoad,
    // which is awaited here without a catch.
    expect(model.status).toBe(LenhDIMModelStatus.Error);
    expect(model.errorMessage).toBe('Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ');
    expect(controller.data).toEqual([]);
  });

  it.each(EMPTY_SUCCESS_REPLIES)('%s: no rows and no error', async (_name, fault) => {
    standIn.server.faults.set(INSTRUCTIONS, fault);
    const { controller, context, model } = open();
    await controller.onLoad(context);
    // A successful reply without rows must stay distinguishable from a failure: the same empty
    // data, but status Ended.
    expect([model.status, controller.data]).toEqual([LenhDIMModelStatus.Ended, []]);
  });

  it('an older reply that arrives after a newer one is dropped', async () => {
    const { controller, context } = open();
    await controller.onLoad(context);
    const [first, second] = controller.plants.entries;
    // Applies to one request, so the first plant's reply comes late and the second plant's does
    // not.
    standIn.server.faults.set(INSTRUCTIONS, { delayMs: 400, times: 1 });
    controller.plants.choose(first?.value);
    const slow = controller.onInputChange(context, -1);
    // The slow request must have reached the server before the next fault is set; otherwise it
    // could pick up the reply meant for the newer request.
    await vi.waitFor(() => {
      expect(standIn.server.requests.countOf(INSTRUCTIONS)).toBe(2);
    });
    standIn.server.faults.set(INSTRUCTIONS, rowsReply([{ tenToMay: 'newer' }]));
    controller.plants.choose(second?.value);
    await controller.onInputChange(context, -1);
    // Awaited last, so the late reply has had its chance to overwrite the rows before they are
    // compared.
    await slow;
    expect(controller.data).toEqual([{ tenToMay: 'newer' }]);
  });
});

describe('dispatch instructions: view data', () => {
  it.each([
    [
      'a full row',
      {
        tenToMay: 'Tổ máy H1',
        tenKieuLenh: 'Tăng công suất',
        tdiemBatDau: '01/03/2024 07:05',
        tdiemHoanThanh: '01/03/2024 07:20',
        congSuatThucHien: 1234.5,
      },
      ['Tổ máy H1', 'Tăng công suất', '01/03/2024 07:05', '01/03/2024 07:20', 1234.5],
    ],
    [
      'not completed yet',
      { tenToMay: 'H2', tdiemHoanThanh: null, congSuatThucHien: 0 },
      ['H2', null, null, null, 0],
    ],
    ['no unit, no set point', { tenToMay: null, congSuatThucHien: null }, [null, null, null, null, null]],
    [
      'members of other types',
      { tenToMay: 5, tenKieuLenh: ['x'], congSuatThucHien: '12' },
      ['5', null, null, null, null],
    ],
  ])('%s', (_name, record, cells) => {
    // Text cells accept a number, 5 becoming '5', but a list gives null. The power cell is
    // stricter: the text '12' is not parsed and gives null, while a real 0 stays 0 and is not
    // mistaken for a missing value.
    const [row] = instructionRows([record]);
    expect(
      ['toMay', 'kieuLenh', 'tgianBatDau', 'tgianHoanThanh', 'congSuatThucHien'].map((key) => row?.[key]),
    ).toEqual(cells);
  });

  it('columns: "Tổ máy" frozen, two-line titles, a wider power column', () => {
    // The columns do not depend on loaded data, so a new controller without onLoad is enough.
    const columns = new LenhDIMController().columnsData();
    // The frozen column has no styledTitle, so its plain title is compared instead.
    expect(
      columns.map((column) => [
        column.field,
        column.styledTitle ?? column.title,
        column.width,
        column.frozen,
      ]),
    ).toEqual([
      ['toMay', 'Tổ máy', 34.7, true],
      ['kieuLenh', 'Kiểu lệnh', 100, false],
      ['tgianBatDau', 'Thời điểm\nbắt đầu', 100, false],
      ['tgianHoanThanh', 'Thời điểm\nhoàn thành', 100, false],
      ['congSuatThucHien', 'Công suất\nthực hiện', 120, false],
    ]);
  });
});
