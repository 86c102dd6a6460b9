import { beforeEach, describe, expect, it } from 'vitest';
import { WorkingContext } from '../../../commons/WorkingContext';
import {
  GiaHopDongPCModel,
  GiaHopDongPCModelStatus as Status,
} from '../../../models/nghiep_vu/ke_hoach/gia_hop_dong_pc_model';
import { REPORT_ERROR_TEXT } from '../../../models/base_report_model';
import { withStandInServer } from '../../../test/stand_in';
import { GiaHopDongPCController } from './gia_hop_dong_pc_controller';
import { BAD_PLANT_LISTS, BAD_REPLIES, screenUnderTest } from './ke_hoach.testing';

const standIn = withStandInServer();
const PLANTS = 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON';
const PRICES = 'GET_GIA_HOP_DONG_PC_DATA_JSON';

/**
 * A new model and controller for each call, so no plant choice, rows or status carry over between
 * tests.
 */
const screen = () => screenUnderTest(new GiaHopDongPCModel(), new GiaHopDongPCController());

/**
 * Plant ids in the order the price requests were sent, counting from the first load of the test.
 */
const sentPlants = () => standIn.server.requests.of(PRICES).map((request) => request.body?.p_plantid);

beforeEach(async () => {
  await standIn.signIn('demo');
});

describe('contract price screen', () => {
  it('opens on "Tất cả" of the stored unit: every price, by "id", none bold', async () => {
    const { model, notified, context, controller } = screen();
    const before = await controller.makeDataView();
    expect([before.dataTableTT, before.columnsDataTT.map((column) => column.title)]).toEqual([
      [],
      ['Nhà máy', 'Ngày hiệu lực', 'Giá Pc (đồng)', 'Giá Pc (đồng) mới nhất'],
    ]);
    await controller.onLoad(context);
    // Order matters here: plants first, then prices. The "Tất cả" entry has the code ALL_SELECT,
    // yet the request carries an empty p_plantid.
    expect(standIn.server.requests.entries.map((request) => [request.procedure, request.body])).toEqual([
      [PLANTS, { p_orgid: 'TCTPD1' }],
      [PRICES, { p_plantid: '' }],
    ]);
    expect(controller.lstOrgItems.map((entry) => [entry.label, entry.code])).toEqual([
      ['Tất cả', 'ALL_SELECT'],
      ['Nhà máy Thủy điện Thác Trắng', 'THACTRANG'],
      ['Nhà máy Thủy điện Bản Mây', 'BANMAY'],
      ['Nhà máy Nhiệt điện Cẩm Hải 1', 'CAMHAI1'],
      // No "plantord": last.
      ['Nhà máy Nhiệt điện Cẩm Hải 2', 'CAMHAI2'],
    ]);
    expect(controller.pOrgIdSelect).toBe(controller.lstOrgItems[0]?.value);
    expect(notified).toEqual([Status.Loading, Status.Ended]);
    // Compared as numbers, since as text "10" would sort before "9"; the copy keeps the sort from
    // reordering the controller's own rows.
    const ids = controller.data.map((row) => row.id);
    expect(ids).toEqual([...ids].sort((a, b) => Number(a) - Number(b)));
    const view = await controller.makeDataView();
    expect(view.dataTableTT.length).toBeGreaterThan(4);
    // With all plants shown, lastGiaPC is null; the 1 and 0 marks appear only once a single plant
    // is chosen.
    expect(view.dataTableTT.some((row) => row.isLatest === true || row.lastGiaPC !== null)).toBe(false);
    expect(model.status).toBe(Status.Ended);
  });

  it('one plant: its prices, the latest (smallest "id") first and alone in bold; the choice survives reloads', async () => {
    const { context, controller } = screen();
    await controller.onLoad(context);
    const banMay = controller.lstOrgItems.find((entry) => entry.code === 'BANMAY');
    controller.plants.choose(banMay?.value);
    await controller.onInputChange(context);
    // The second reload makes no new choice, so a repeated BANMAY in the requests proves that the
    // selection was kept.
    await controller.onInputChange(context);
    expect(sentPlants()).toEqual(['', 'BANMAY', 'BANMAY']);
    // A plant list that loaded well is not asked for again by the two reloads.
    expect(standIn.server.requests.countOf(PLANTS)).toBe(1);
    const view = await controller.makeDataView();
    expect(view.dataTableTT.map((row) => row.lastGiaPC)).toEqual([
      1,
      ...view.dataTableTT.slice(1).map(() => 0),
    ]);
    expect(view.dataTableTT.filter((row) => row.isLatest === true)).toHaveLength(1);
    expect(new Set(view.dataTableTT.map((row) => row.nhaMay))).toEqual(
      new Set(['Nhà máy Thủy điện Bản Mây']),
    );
    // The latest price applies from the latest date.
    const [latest, ...older] = controller.data.map((row) =>
      String(row.ngayhieuluc).split('/').reverse().join(''),
    );
    // Reversing the parts makes dates comparable as text: "05/03/2024" becomes "20240305". The
    // strict comparison also rules out an older row sharing the latest date.
    expect(older.every((day) => latest !== undefined && day < latest)).toBe(true);
  });

  it('an empty plant list gives no entries and asks for the prices with the empty plant', async () => {
    // Must come after the sign-in and before onLoad, which reads the stored unit for the plant
    // request.
    await WorkingContext.setOrgId('TTDVKT');
    const { context, controller } = screen();
    await controller.onLoad(context);
    expect([controller.lstOrgItems, controller.pOrgIdSelect]).toEqual([[], undefined]);
    expect(sentPlants()).toEqual(['']);
    expect((await controller.makeDataView()).dataTableTT.every((row) => row.lastGiaPC === null)).toBe(true);
  });

  it.each(BAD_PLANT_LISTS)(
    'a plant list with %s leaves the picker empty; the prices still load',
    async (_case, fault) => {
      standIn.server.faults.set(PLANTS, fault);
      const { model, context, controller } = screen();
      await controller.onLoad(context);
      expect([controller.lstOrgItems, controller.pOrgIdSelect]).toEqual([[], undefined]);
      expect(sentPlants()).toEqual(['']);
      expect(model.status).toBe(Status.Ended);
      // The failed list is asked for again with the next reload.
      standIn.server.faults.clear();
      // The fault has to be cleared first, or the repeated plant request would fail again.
      await controller.onInputChange(context);
      expect(controller.lstOrgItems[0]?.label).toBe('Tất cả');
    },
  );

  it.each(BAD_REPLIES)('prices with %s: the error text and no rows', async (_case, fault) => {
    const { model, notified, context, controller } = screen();
    await controller.onLoad(context);
    // Set after a good first load, so the test shows that a failed reload empties rows already
    // there while the picker keeps its selection.
    standIn.server.faults.set(PRICES, fault);
    await controller.onInputChange(context);
    expect([model.status, model.errorMessage, controller.data]).toEqual([
      Status.Error,
      REPORT_ERROR_TEXT,
      [],
    ]);
    expect(notified).toEqual([Status.Loading, Status.Ended, Status.Loading, Status.Error]);
    expect(controller.pOrgIdSelect).toBe(controller.lstOrgItems[0]?.value);
  });

  it('a slow load overtaken by a newer choice never shows: the newer plant stays', async () => {
    const { model, context, controller } = screen();
    await controller.onLoad(context);
    standIn.server.faults.set(PRICES, { delayMs: 400, times: 1 });
    // Deliberately not awaited: the choice below must change while this request is still waiting
    // for its delayed reply.
    const slow = controller.onInputChange(context);
    controller.plants.choose(controller.lstOrgItems.find((entry) => entry.code === 'THACTRANG')?.value);
    await controller.onInputChange(context);
    // Waits for the overtaken load to finish, so the checks below run after its late reply had its
    // chance to replace the newer rows.
    await slow;
    expect(new Set(controller.data.map((row) => row.tennhamay))).toEqual(
      new Set(['Nhà máy Thủy điện Thác Trắng']),
    );
    expect(model.status).toBe(Status.Ended);
  });
});
