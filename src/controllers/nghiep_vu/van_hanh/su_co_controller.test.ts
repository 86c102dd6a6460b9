/*
 * Exercises the incident screen from the plant list and the request it sends to the grid rows, the
 * column layout and the dialog text. Each test starts with a fixed date and a fresh sign-in, and
 * the loading tests pair a new model with a new controller through `open`. A test that needs a
 * special reply sets it under the request's name before `onLoad`, then checks what the server was
 * sent and what the controller and model hold. The view data tests call the row functions and
 * `columnsData` directly, with no load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuCoModel, SuCoModelStatus } from '../../../models/nghiep_vu/van_hanh/su_co_model';
import { withStandInServer } from '../../../test/stand_in';
import { ALL_SELECT, ALL_TEXT } from '../../base_controller/choice_list';
import { EMPTY_SUCCESS_REPLIES, FAILING_REPLIES, rowsReply, screenUnderTest } from './operations_testing';
import { incidentDetailOf, incidentRows, SuCoController } from './su_co_controller';

const standIn = withStandInServer();
const PLANTS = 'GET_ALL_PLANT_GRANT_USER';
const INCIDENTS = 'GET_SU_CO_DATA_JSON';

beforeEach(async () => {
  // Only Date is replaced; setTimeout and the like stay real, so an awaited request cannot hang on
  // a clock that no test advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 7 is August; the expected range end 20/8/2025 depends on this day.
  vi.setSystemTime(new Date(2025, 7, 20, 10, 0));
  await standIn.signIn('demo');
});

afterEach(() => {
  vi.useRealTimers();
});

function open() {
  return screenUnderTest(new SuCoModel(), new SuCoController());
}

/**
 * A request without a body gives undefined rather than being dropped, so the length still equals
 * the number of incident requests.
 */
const plantIds = () => standIn.server.requests.of(INCIDENTS).map((request) => request.body?.p_plantid);

describe('incidents', () => {
  it('first load on 20 August 2025: "Tất cả" chosen, every granted plant from 1/1/2025 to 20/8/2025', async () => {
    const { controller, context, model, notifications } = open();
    await controller.onLoad(context);
    expect(standIn.server.requests.last(PLANTS)?.body).toEqual({});
    expect(controller.plants.entries.map((entry) => entry.code)).toEqual([
      ALL_SELECT,
      'THACTRANG',
      'BANMAY',
      'CAMHAI2',
      'CAMHAI1',
      'DAKLO',
      'VINHAN',
      'SUOIBAC',
      'HONGPHAT',
    ]);
    expect(controller.plants.entries[0]?.label).toBe(ALL_TEXT);
    // The selection holds an entry's value, not its code, which is why the tests pass values to
    // `choose`.
    expect(controller.pOrgIdSelect).toBe(controller.plants.entries[0]?.value);
    // Comparing the whole list also proves that the first load asks for incidents exactly once.
    // Days and months go out without leading zeros.
    expect(standIn.server.requests.of(INCIDENTS).map((request) => request.body)).toEqual([
      { p_plantid: '', p_fday: '1/1/2025', p_tday: '20/8/2025' },
    ]);
    expect(controller.data.length).toBeGreaterThan(0);
    expect(model.status).toBe(SuCoModelStatus.Ended);
    expect(notifications()).toBe(2);
  });

  it('plants with "stt" 3, 1, 2 follow "Tất cả" in that order', async () => {
    // The plant numbered 3 is sent first and must end last. The reply has no "Tất cả" row: that
    // entry comes from the catalogue's `withAll` option and stays ahead of the sorted plants.
    standIn.server.faults.set(
      PLANTS,
      rowsReply([
        { plantid: 'C', plantdesc: 'Ba', stt: 3 },
        { plantid: 'A', plantdesc: 'Một', stt: 1 },
        { plantid: 'B', plantdesc: 'Hai', stt: 2 },
      ]),
    );
    const { controller, context } = open();
    await controller.onLoad(context);
    expect(controller.plants.entries.map((entry) => [entry.label, entry.code])).toEqual([
      [ALL_TEXT, ALL_SELECT],
      ['Một', 'A'],
      ['Hai', 'B'],
      ['Ba', 'C'],
    ]);
    expect(plantIds()).toEqual(['']);
  });

  it.each([
    ['an empty plant list', rowsReply([])],
    ['a failed plant list', { envelope: { resultCode: -1, data: null } }],
  ])('%s: no entries, not even "Tất cả", and every plant is asked for', async (_name, fault) => {
    standIn.server.faults.set(PLANTS, fault);
    const { controller, context, model } = open();
    await controller.onLoad(context);
    expect([controller.plants.entries, controller.pOrgIdSelect]).toEqual([[], undefined]);
    expect(plantIds()).toEqual(['']);
    // A failed plant list still ends in Ended, because the incident request goes out and succeeds
    // without a selection; only a failing incident reply leads to Error.
    expect(model.status).toBe(SuCoModelStatus.Ended);
  });

  it('a chosen plant sends its identifier; "Tất cả" again sends the empty text; a pull keeps the choice', async () => {
    const { controller, context } = open();
    await controller.onLoad(context);
    controller.plants.choose(controller.plants.entries.find((entry) => entry.code === 'CAMHAI1')?.value);
    await controller.onInputChange(context, -1);
    await controller.onRefresh(context);
    controller.plants.choose(controller.plants.entries[0]?.value);
    await controller.onInputChange(context, -1);
    // Four entries for the load, the first change, the pull and the second change: `choose` sends
    // nothing by itself, the request follows with `onInputChange`.
    expect(plantIds()).toEqual(['', 'CAMHAI1', 'CAMHAI1', '']);
    // `every` is true for an empty array, so expecting false also demands that rows came back.
    expect(controller.data.every((row) => row.tenNhaMay === 'Nhà máy Nhiệt điện Cẩm Hải 1')).toBe(false);
    // Changes and pulls reuse the plants from the first load.
    expect(standIn.server.requests.countOf(PLANTS)).toBe(1);
  });

  it('incidents in "stt" order, those without it last', async () => {
    // A null "stt" and an absent one rank alike, so those two rows keep the order in which they
    // were sent.
    standIn.server.faults.set(
      INCIDENTS,
      rowsReply([
        { stt: 2, summary: 'hai' },
        { stt: null, summary: 'không số' },
        { stt: 1, summary: 'một' },
        { summary: 'chưa vào sổ' },
      ]),
    );
    const { controller, context } = open();
    await controller.onLoad(context);
    const view = await controller.makeDataView();
    expect(view.dataTable.map((row) => row.moTa)).toEqual(['một', 'hai', 'không số', 'chưa vào sổ']);
  });

  it('the stand-in numbers its incidents from the earliest; the grid follows that order', async () => {
    const { controller, context } = open();
    await controller.onLoad(context);
    const numbers = controller.data.map((row) => row.stt);
    const numbered = numbers.filter((stt) => typeof stt === 'number');
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(numbered).toEqual([...numbered].sort((a, b) => a - b));
    // Catches a gap among the numbers: 1, null, 2 has two numbers, so the slice from index 2 holds
    // the 2 and the check fails.
    expect(numbers.slice(numbered.length).every((stt) => stt === undefined || stt === null)).toBe(true);
  });

  it.each(FAILING_REPLIES)('%s: Error with the fixed text and no rows', async (_name, fault) => {
    standIn.server.faults.set(INCIDENTS, fault);
    const { controller, context, model } = open();
    await controller.onLoad(context);
    expect(model.status).toBe(SuCoModelStatus.Error);
    expect(model.errorMessage).toBe('Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ');
    expect(controller.data).toEqual([]);
  });

  it.each(EMPTY_SUCCESS_REPLIES)('%s: no rows and no error', async (_name, fault) => {
    standIn.server.faults.set(INCIDENTS, fault);
    const { controller, context, model } = open();
    await controller.onLoad(context);
    // Failing replies leave an empty list as well, so the status is what tells the two outcomes
    // apart.
    expect([model.status, controller.data]).toEqual([SuCoModelStatus.Ended, []]);
  });
});

describe('incidents: view data', () => {
  // Sets the order in which each case below lists its expected cells.
  const FIELDS = ['nhaMay', 'moTa', 'chiTiet', 'thoiDiemXayRa', 'thoiDiemKhoiPhuc'];

  it.each([
    [
      'a full row',
      {
        stt: 1,
        tenNhaMay: 'Thác Trắng',
        summary: 'Rò dầu',
        detail: 'Dòng 1\nDòng 2',
        thoiDiemXayRa: '02/01/2025 10:15',
        thoiDiemKhoiPhuc: '02/01/2025 12:00',
      },
      ['Thác Trắng', 'Rò dầu', 'Dòng 1\nDòng 2', '02/01/2025 10:15', '02/01/2025 12:00'],
    ],
    ['not restored', { tenNhaMay: 'A', summary: 'x', thoiDiemKhoiPhuc: null }, ['A', 'x', ' ', null, null]],
    ['no summary, no plant', { detail: 'd' }, [null, ' ', 'd', null, null]],
    [
      'markup stays text',
      { summary: '<b>đậm</b>', detail: '<img src=x onerror=alert(1)>' },
      [null, '<b>đậm</b>', '<img src=x onerror=alert(1)>', null, null],
    ],
  ])('%s', (_name, record, cells) => {
    const [row] = incidentRows([record]);
    expect(FIELDS.map((field) => row?.[field])).toEqual(cells);
  });

  it('the dialog reads the summary and details of the row as drawn', () => {
    const [full, bare] = incidentRows([{ summary: 'Tóm', detail: 'Chi' }, {}]);
    expect(full && incidentDetailOf(full)).toEqual({ summary: 'Tóm', details: 'Chi' });
    // The spaces come from `incidentRows`; for a cell that is not text, `incidentDetailOf` itself
    // would give an empty string.
    expect(bare && incidentDetailOf(bare)).toEqual({ summary: ' ', details: ' ' });
  });

  it('columns: the plant frozen, the composed cell, three hidden carriers', () => {
    const columns = new SuCoController().columnsData();
    // An omitted width reads as null and an omitted `hidden` as false, so every column compares as
    // four plain values.
    expect(
      columns.map((column) => [column.field, column.width ?? null, column.frozen, column.hidden ?? false]),
    ).toEqual([
      ['nhaMay', 34.7, true, false],
      ['moTa', 100, false, false],
      ['chiTiet', null, false, true],
      ['thoiDiemXayRa', null, false, true],
      ['thoiDiemKhoiPhuc', null, false, true],
    ]);
    expect(columns[1]?.renderer).toEqual({
      kind: 'stack',
      maxLines: 2,
      texts: [
        { key: 'thoiDiemXayRa', label: 'Thời điểm xảy ra: ', color: 0xfff44336 },
        { key: 'thoiDiemKhoiPhuc', label: 'Thời điểm khôi phục: ', color: 0xff0b109f },
        { key: 'moTa' },
      ],
    });
  });
});
