import { beforeEach, describe, expect, it } from 'vitest';
import type { ScreenContext } from '../../commons/screen_context';
import { WorkingContext } from '../../commons/WorkingContext';
import { BaseReportModel } from '../../models/base_report_model';
import type { JsonObject } from '../../models/net/http/envelope';
import { ThiTruongDienService } from '../../models/net/http/request/nghiep_vu/thi_truong_dienService';
import { createFakeScreenContext } from '../../test/fake_context';
import { withStandInServer } from '../../test/stand_in';
import { BaseReportController } from './base_report_controller';
import { ChoiceList } from './choice_list';
import { memberText } from './report_view_data';

const standIn = withStandInServer();
const PLANTS = 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON';
const UNITS = 'GET_TTD_KHOACH_TOMAY_NTOI_DATA_JSON';

enum PlantScreenModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/** A screen with a plant picker, written on the frame as the picker screens are. */
class PlantScreenModel extends BaseReportModel<PlantScreenModelStatus> {
  constructor() {
    super(PlantScreenModelStatus);
  }
  onLoadDataOrg(orgId: string) {
    return this.catalogueLoad(() => ThiTruongDienService.getDanhMucNhaMay(orgId));
  }
  onLoadData(plantId: string, day: Date) {
    return this.dataLoad(() => ThiTruongDienService.getKeHoachHuyDongToMayNgayToi(plantId, day));
  }
}

class PlantScreenController extends BaseReportController<PlantScreenModel, string[]> {
  protected readonly modelClass = PlantScreenModel;
  protected override readonly dataSortKey = 'stt';
  readonly plants = new ChoiceList({
    // The unit is read at each fetch, not at construction, so the list follows whoever is signed
    // in by then.
    load: async (context) => this.model(context).onLoadDataOrg(await WorkingContext.getOrgId()),
    failed: (context) => this.model(context).isError,
    nameKey: 'plantdesc',
    codeKey: 'plantid',
    sortKey: 'plantord',
  });
  /**
   * Months count from zero, so this is 5 March 2024.
   */
  readonly day = new Date(2024, 2, 5);

  /**
   * The base returns no lists by default. The first one given here is also what pOrgIdSelect and
   * lstOrgItems read.
   */
  protected override get choiceLists() {
    return [this.plants];
  }

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    // The code is "" until a plant is selected, which is why the base awaits the list step before
    // calling this.
    return this.model(context).onLoadData(this.plants.code, this.day);
  }

  makeDataView(): Promise<string[]> {
    return Promise.resolve(this._data.map((row) => memberText(row, 'maTomay')));
  }
}

function screen() {
  const model = new PlantScreenModel();
  let notifications = 0;
  model.addListener(() => {
    notifications++;
  });
  return {
    model,
    context: createFakeScreenContext([model]),
    controller: new PlantScreenController(),
    // A function, because a plain number would be copied when the test destructures the result and
    // would stay at 0.
    notifications: () => notifications,
  };
}

beforeEach(async () => {
  await standIn.signIn('demo');
});

describe('report controller frame', () => {
  it('first load: catalogue of the stored unit, first entry picked, sorted rows, one rebuild', async () => {
    const { context, controller, notifications, model } = screen();
    await controller.onLoad(context);
    const [plants, units] = standIn.server.requests.entries;
    expect(plants?.body).toEqual({ p_orgid: 'TCTPD1' });
    const orders = controller.lstOrgItems.map((entry) => entry.value.plantord ?? null);
    // Numeric order with missing keys last: 10, null, 2 becomes 2, 10, null.
    expect(orders).toEqual(
      [...orders].sort((a, b) => (a === null ? 1 : b === null ? -1 : Number(a) - Number(b))),
    );
    // Identity, not equality: the selection is the very record held by the entry.
    expect(controller.pOrgIdSelect).toBe(controller.lstOrgItems[0]?.value);
    expect(units?.body?.p_plantid).toBe(controller.lstOrgItems[0]?.code);
    expect(controller.data.map((row) => row.stt)).toEqual([...controller.data.map((row) => row.stt)].sort());
    // Loading of the data load, then the rebuild after the rows were stored.
    expect(notifications()).toBe(2);
    expect(model.status).toBe(PlantScreenModelStatus.Ended);
  });

  it('a failed catalogue leaves the picker empty; the data load still runs with an empty code', async () => {
    standIn.server.faults.set(PLANTS, { status: 500 });
    const { context, controller, model } = screen();
    await controller.onLoad(context);
    expect(controller.lstOrgItems).toEqual([]);
    expect(controller.pOrgIdSelect).toBeUndefined();
    expect(standIn.server.requests.last(UNITS)?.body?.p_plantid).toBe('');
    // The later data load succeeded, so its status replaces the error left by the catalogue.
    expect(model.status).toBe(PlantScreenModelStatus.Ended);
  });

  it('a reload does not fetch the catalogue again', async () => {
    const { context, controller } = screen();
    await controller.onLoad(context);
    await controller.onInputChange(context);
    // After one successful fetch needsFetch is false, so the second run goes straight to its data
    // load.
    expect(standIn.server.requests.countOf(PLANTS)).toBe(1);
    expect(standIn.server.requests.countOf(UNITS)).toBe(2);
  });

  it('a reload while the first load still fetches its catalogue fetches it too, so the picker fills', async () => {
    // Only one request is delayed: the first run waits 500 ms while the reload's own catalogue
    // request is answered without that delay.
    standIn.server.faults.set(PLANTS, { delayMs: 500, times: 1 });
    const { context, controller, notifications } = screen();
    const first = controller.onLoad(context);
    // Gives the first run time to send its catalogue request, so that the single delay falls on it
    // and not on the reload.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await controller.onInputChange(context);
    // Resolves rather than rejects, since the base swallows the SupersededLoadError of an
    // overtaken run.
    await first;
    expect(controller.lstOrgItems.length).toBeGreaterThan(0);
    expect(standIn.server.requests.countOf(PLANTS)).toBe(2);
    // One data request in total: the overtaken run stops at its list step and never reaches
    // loadData.
    expect(standIn.server.requests.of(UNITS).map((request) => request.body?.p_plantid)).toEqual([
      controller.lstOrgItems[0]?.code,
    ]);
    expect(controller.data.length).toBeGreaterThan(0);
    expect(notifications()).toBe(2);
  });

  it('the scroll view must be handed over before it is read', () => {
    const controller = new PlantScreenController();
    // The getter must be read inside a function, or its error would escape before expect could
    // catch it.
    expect(() => controller.scrollController).toThrow();
    const handle = { scrollToTop: () => Promise.resolve() };
    controller.scrollController = handle;
    expect(controller.scrollController).toBe(handle);
  });
});
