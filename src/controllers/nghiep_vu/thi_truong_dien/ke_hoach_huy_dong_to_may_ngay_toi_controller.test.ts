import { beforeEach, describe, expect, it } from 'vitest';
import { formatDateParam } from '../../../commons/format';
import { WorkingContext } from '../../../commons/WorkingContext';
import {
  KeHoachHuyDongToMayNgayToiModel,
  KeHoachHuyDongToMayNgayToiModelStatus as Status,
} from '../../../models/nghiep_vu/thi_truong_dien/ke_hoach_huy_dong_to_may_ngay_toi_model';
import { createFakeScreenContext } from '../../../test/fake_context';
import { withStandInServer } from '../../../test/stand_in';
import { memberText } from '../../base_controller/report_view_data';
import { KeHoachHuyDongToMayNgayToiController } from './ke_hoach_huy_dong_to_may_ngay_toi_controller';

/**
 * The tests share this server and compare whole request lists, so its log has to be empty when a
 * test begins, with the sign-in not counted.
 */
const standIn = withStandInServer();
const PLANTS = 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON';
const UNITS = 'GET_TTD_KHOACH_TOMAY_NTOI_DATA_JSON';

/**
 * A new model and controller per call keep the selected plant, day and records of one test out of
 * the next.
 */
function open() {
  const model = new KeHoachHuyDongToMayNgayToiModel();
  const notified: Status[] = [];
  // The status is read inside the listener, so the list holds the status at each notification and
  // not just the final one.
  model.addListener(() => notified.push(model.status));
  const context = createFakeScreenContext([model]);
  return { model, notified, context, controller: new KeHoachHuyDongToMayNgayToiController() };
}

const bodies = (procedure: string) => standIn.server.requests.of(procedure).map((request) => request.body);
/**
 * One entry per data request, so the length of this list also tells how many data loads ran.
 */
const plantSent = () => bodies(UNITS).map((body) => body?.p_plantid);

/** Column titles after "Giờ", and the cells of one period in column order. */
async function grid(controller: KeHoachHuyDongToMayNgayToiController, period: number) {
  const view = await controller.makeDataView();
  const [first, ...units] = view.columnsData;
  // Periods count from 1 and rows from 0: period 1 reads index 0. A missing row becomes an empty
  // object, so its cells come out undefined and fail the comparison.
  const row = view.dataTable[period - 1] ?? {};
  return {
    first: first?.field,
    frozen: view.columnsData.map((column) => column.frozen === true),
    titles: units.map((column) => column.title),
    cells: units.map((column) => row[column.field]),
    period: row.gio,
    rows: view.dataTable.length,
  };
}

/**
 * The picker selects by an entry's value, so the plant id is first looked up among the entry
 * codes. Choosing sends nothing by itself; the test must call onInputChange to reload.
 */
function choosePlant(controller: KeHoachHuyDongToMayNgayToiController, plantid: string) {
  const entry = controller.lstOrgItems.find((item) => item.code === plantid);
  if (entry === undefined) throw new Error(`no plant ${plantid} in the picker`);
  controller.plants.choose(entry.value);
}

// Tests that store no unit of their own expect to start from TCTPD1, even when an earlier test
// stored another one.
beforeEach(async () => {
  await standIn.signIn('demo');
});

describe('next-day unit commitment: requests and plant list', () => {
  it('asks for the plants of the stored unit, then for the first plant by "plantord" on today', async () => {
    const { context, controller, notified } = open();
    await controller.onLoad(context);
    // The order matters: the data request carries a plant code, which is known only once the plant
    // list has arrived.
    expect(standIn.server.requests.entries.map((request) => request.procedure)).toEqual([PLANTS, UNITS]);
    expect(bodies(PLANTS)).toEqual([{ p_orgid: 'TCTPD1' }]);
    expect(bodies(UNITS)).toEqual([{ p_day: formatDateParam(new Date()), p_plantid: 'THACTRANG' }]);
    // The catalogue load is silent; the data load notifies when it starts, the run when it has stored.
    expect(notified).toEqual([Status.Loading, Status.Ended]);
    expect(memberText(controller.pOrgIdSelect ?? {}, 'plantid')).toBe('THACTRANG');
  });

  it.each([
    // BANMAY 2, THACTRANG 1, CAMHAI1 3, CAMHAI2 without an order: last.
    ['TCTPD1', ['THACTRANG', 'BANMAY', 'CAMHAI1', 'CAMHAI2'], 'THACTRANG'],
    // Fixture order VINHAN 2, VINHAN2 1, VINHAN3 3.
    ['NDVINHAN', ['VINHAN2', 'VINHAN', 'VINHAN3'], 'VINHAN2'],
    // A unit without plants: nothing picked, the data request asks for plant "".
    ['TTDVKT', [], ''],
  ])('the unit %s lists its plants as %j and asks first for "%s"', async (orgId, codes, first) => {
    // The unit is stored before the load because the plant list request sends it as "p_orgid".
    await WorkingContext.setOrgId(orgId);
    const { context, controller, model } = open();
    await controller.onLoad(context);
    expect(controller.lstOrgItems.map((entry) => entry.code)).toEqual(codes);
    expect(plantSent()).toEqual([first]);
    expect(model.status).toBe(Status.Ended);
  });

  it('labels the plants with their names and keeps a chosen plant and day over reloads', async () => {
    const { context, controller } = open();
    await controller.onLoad(context);
    expect(controller.lstOrgItems.map((entry) => entry.label)).toEqual([
      'Nhà máy Thủy điện Thác Trắng',
      'Nhà máy Thủy điện Bản Mây',
      'Nhà máy Nhiệt điện Cẩm Hải 1',
      'Nhà máy Nhiệt điện Cẩm Hải 2',
    ]);
    choosePlant(controller, 'BANMAY');
    await controller.onInputChange(context);
    // Month 2 is March in a JavaScript date, so this is sent as 5/3/2024: day first, no leading
    // zeros, and the hour dropped.
    controller.day.set(new Date(2024, 2, 5, 10));
    await controller.onInputChange(context);
    await controller.onRefresh(context);
    // The slice drops the first load's request for THACTRANG. The three left come from the plant
    // change, the day change and the refresh.
    expect(bodies(UNITS).slice(1)).toEqual([
      { p_day: formatDateParam(new Date()), p_plantid: 'BANMAY' },
      { p_day: '5/3/2024', p_plantid: 'BANMAY' },
      { p_day: '5/3/2024', p_plantid: 'BANMAY' },
    ]);
    // The plant list arrived, so it is not asked for again.
    expect(bodies(PLANTS)).toHaveLength(1);
  });

  it('a failed plant list is asked for again on each pull-to-refresh until it arrives', async () => {
    // Two failures use up the plant list requests of the first load and the first refresh; the
    // second refresh gets the real list.
    standIn.server.faults.set(PLANTS, { status: 500, times: 2 });
    const { context, controller, model } = open();
    await controller.onLoad(context);
    // The data load still runs, for no plant, and decides the status.
    expect([controller.lstOrgItems, plantSent(), model.status]).toEqual([[], [''], Status.Ended]);
    await controller.onRefresh(context);
    expect([controller.lstOrgItems.length, plantSent()]).toEqual([0, ['', '']]);
    await controller.onRefresh(context);
    expect(controller.lstOrgItems.map((entry) => entry.code)).toEqual([
      'THACTRANG',
      'BANMAY',
      'CAMHAI1',
      'CAMHAI2',
    ]);
    // The run that receives the list also picks its first plant before asking for data, so no
    // further refresh is needed.
    expect(plantSent()).toEqual(['', '', 'THACTRANG']);
    await controller.onRefresh(context);
    // Two failed requests and one answered; the fourth run adds none because the list is now held.
    expect(bodies(PLANTS)).toHaveLength(3);
    expect(plantSent()).toEqual(['', '', 'THACTRANG', 'THACTRANG']);
    expect((await grid(controller, 1)).titles).toEqual(['Tổ máy H1', 'Tổ máy H2']);
  });
});

describe('next-day unit commitment: columns built from the records', () => {
  // An undefined "stt" is left out of the record altogether, like a reply that lacks the member.
  // Only h1 is given, so the cases look at period 1.
  const record = (maTomay: string, tenTomay: string, stt: number | undefined, h1: number | null) => ({
    maTomay,
    tenTomay,
    ...(stt === undefined ? {} : { stt }),
    h1,
  });

  // Columns are keyed unit0, unit1 and so on. The unit coded "gio" puts its 5 in unit0 while the
  // row's own gio stays 1. In the last case the order 3, none, 1, 2 becomes A, B, C, N, and B's
  // null stays apart from N's 0.
  it.each([
    [
      'codes that are field names, prototype keys or paths',
      [record('gio', 'Tổ gio', 1, 5), record('__proto__', 'Tổ proto', 2, 6), record('a.b', 'Tổ a.b', 3, 7)],
      ['Tổ gio', 'Tổ proto', 'Tổ a.b'],
      [5, 6, 7],
    ],
    [
      'two records of one code',
      [record('X1', 'Tổ máy S1', 1, 10), record('X1', 'Tổ máy S1 (mới)', 2, 20)],
      ['Tổ máy S1', 'Tổ máy S1 (mới)'],
      [10, 20],
    ],
    [
      '"stt" 3, 1, 2 and one without "stt"',
      [
        record('C', 'C', 3, 3),
        record('N', 'N', undefined, 0),
        record('A', 'A', 1, 1),
        record('B', 'B', 2, null),
      ],
      ['A', 'B', 'C', 'N'],
      [1, null, 3, 0],
    ],
  ])('%s: one column per record, each with its own values', async (_case, lstData, titles, cells) => {
    // Only the data reply is replaced; the plant list still comes from the fixtures.
    standIn.server.faults.set(UNITS, { envelope: { resultCode: 1, data: { lstData } } });
    const { context, controller } = open();
    await controller.onLoad(context);
    const { first, frozen, period, rows, ...shown } = await grid(controller, 1);
    expect([first, period, rows]).toEqual(['gio', 1, 48]);
    expect(frozen).toEqual([true, ...titles.map(() => false)]);
    expect(shown).toEqual({ titles, cells });
    // No row gained a prototype member or lost its period.
    const view = await controller.makeDataView();
    expect(view.dataTable.map((row) => row.gio)).toEqual(Array.from({ length: 48 }, (_, i) => i + 1));
    // Without a prototype, a key such as "__proto__" is an ordinary member of the row.
    expect(Object.getPrototypeOf(view.dataTable[0])).toBeNull();
  });

  it('no records: "Giờ" and six empty placeholder columns over 48 numbered rows', async () => {
    standIn.server.faults.set(UNITS, { envelope: { resultCode: 1, data: { lstData: [] } } });
    const { context, controller } = open();
    await controller.onLoad(context);
    const view = await controller.makeDataView();
    expect(
      view.columnsData.map((column) => [column.field, column.title, column.width, column.minWidth]),
    ).toEqual([
      ['gio', 'Giờ', 34.7, undefined],
      ...['s1', 's2', 's3', 's4', 's5', 's6'].map((field) => [field, '', 100, 80]),
    ]);
    // Rows are made by counting periods, not records, so all 48 exist even when there are no
    // units.
    expect(view.dataTable.map((row) => row.gio)).toEqual(Array.from({ length: 48 }, (_, i) => i + 1));
  });

  it('columns follow "stt" after every load, and a plant with fewer units drops the surplus', async () => {
    const { context, controller } = open();
    await controller.onLoad(context);
    choosePlant(controller, 'BANMAY');
    await controller.onInputChange(context);
    expect((await grid(controller, 1)).titles).toEqual(['Tổ máy H1', 'Tổ máy H2', 'Tổ máy H3']);
    await controller.onRefresh(context);
    expect((await grid(controller, 1)).titles).toEqual(['Tổ máy H1', 'Tổ máy H2', 'Tổ máy H3']);
    // CAMHAI2 has two units after BANMAY's three, so a column left over from the earlier plant
    // would show up here.
    choosePlant(controller, 'CAMHAI2');
    await controller.onInputChange(context);
    // The unit without "stt" comes last.
    expect((await grid(controller, 1)).titles).toEqual(['Tổ máy S1', 'Tổ máy dự phòng']);
  });

  it('two units of one plant sharing a code keep their own values from the server', async () => {
    await WorkingContext.setOrgId('NDVINHAN');
    const { context, controller } = open();
    await controller.onLoad(context);
    const view = await controller.makeDataView();
    // The skipped first element is the period column.
    const [, first, second] = view.columnsData;
    expect([first?.title, second?.title]).toEqual(['Tổ máy S1', 'Tổ máy S1 (sau cải tạo)']);
    const column = (field: string | undefined) => view.dataTable.map((row) => row[field ?? '']);
    // Records are held in column order, so data[0] is the source of the first unit column. With no
    // record the expected side is undefined and the comparison fails.
    expect(column(first?.field)).toEqual(controller.data[0] && rowValues(controller.data[0]));
    expect(column(second?.field)).toEqual(controller.data[1] && rowValues(controller.data[1]));
    // Makes sure the fixture's two units really differ; with equal values the two checks above
    // could not reveal a mix-up.
    expect(column(first?.field)).not.toEqual(column(second?.field));
  });
});

/** The values h1..h48 of a record as the grid shows them: missing and null are empty. */
function rowValues(record: Record<string, unknown>): unknown[] {
  // Index 0 gives h1 and index 47 gives h48.
  return Array.from({ length: 48 }, (_, index) => {
    const value = record[`h${index + 1}`];
    return typeof value === 'number' ? value : null;
  });
}
