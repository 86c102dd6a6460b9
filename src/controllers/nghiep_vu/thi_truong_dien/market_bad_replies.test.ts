import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../../server/faults';
import type { BaseReportModel } from '../../../models/base_report_model';
import type { HalfHourSeriesModel } from '../../../models/nghiep_vu/thi_truong_dien/half_hour_series_model';
import { GiaDienNangThiTruongModel } from '../../../models/nghiep_vu/thi_truong_dien/gia_dien_nang_thi_truong_model';
import { KeHoachHuyDongToMayNgayToiModel } from '../../../models/nghiep_vu/thi_truong_dien/ke_hoach_huy_dong_to_may_ngay_toi_model';
import { PhuTaiThangToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_thang_toi_model';
import { PhuTaiTuanToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_tuan_toi_model';
import { ThuyVanGiaTriNuocTuanModel } from '../../../models/nghiep_vu/thi_truong_dien/thuy_van_gia_tri_nuoc_tuan_model';
import { REQUEST_TIMEOUT_MS } from '../../../models/net/http/httpService';
import { createFakeScreenContext } from '../../../test/fake_context';
import { withStandInServer } from '../../../test/stand_in';
import { GiaDienNangThiTruongController } from './gia_dien_nang_thi_truong_controller';
import type { HalfHourSeriesController } from './half_hour_series_controller';
import { KeHoachHuyDongToMayNgayToiController } from './ke_hoach_huy_dong_to_may_ngay_toi_controller';
import { PhuTaiThangToiController } from './phu_tai_thang_toi_controller';
import { PhuTaiTuanToiController } from './phu_tai_tuan_toi_controller';
import { ThuyVanGiaTriNuocTuanController } from './thuy_van_gia_tri_nuoc_tuan_controller';

const standIn = withStandInServer();
/**
 * The weekly screen sends two requests: this one fills dataTableTT, the other dataTableGT.
 */
const HYDROLOGY = 'GET_TTD_TVAN_NUOC_TUAN_DATA_JSON';
const WATER_VALUES = 'GET_TTD_TVAN_NUOC_TUAN_GT_JSON';

/** One screen as the table drives it: its first load, a pull-to-refresh, and what it shows. */
interface Screen {
  readonly model: BaseReportModel<unknown>;
  load(): Promise<void>;
  refresh(): Promise<void>;
  /** Row counts of its result sections. */
  rows(): Promise<number[]>;
}

/**
 * Load and refresh share one context, so both reach the same model. That model must be of the
 * class the controller looks up in the context.
 */
function screenOf(
  model: BaseReportModel<unknown>,
  controller: {
    onLoad(context: ReturnType<typeof createFakeScreenContext>): Promise<void>;
    onRefresh(context: ReturnType<typeof createFakeScreenContext>): Promise<void>;
  },
  rows: () => Promise<number[]>,
): Screen {
  const context = createFakeScreenContext([model]);
  return {
    model,
    load: () => controller.onLoad(context),
    refresh: () => controller.onRefresh(context),
    rows,
  };
}

/**
 * Counts both the records held and the itemsLine built from them, so a failed load has to empty
 * the two together.
 */
function halfHour<M extends HalfHourSeriesModel<unknown>>(model: M, controller: HalfHourSeriesController<M>) {
  return screenOf(model, controller, async () => [
    controller.data.length,
    (await controller.makeDataView()).itemsLine.length,
  ]);
}

/** The screens, each with the procedures whose replies decide its results. */
const SCREENS: ReadonlyArray<readonly [string, readonly string[], () => Screen]> = [
  [
    'week-ahead load',
    ['GET_TTD_PTAI_TUAN_TOI_JSON'],
    () => halfHour(new PhuTaiTuanToiModel(), new PhuTaiTuanToiController()),
  ],
  [
    'month-ahead load',
    ['GET_TTD_PTAI_THANG_TOI_JSON'],
    () => halfHour(new PhuTaiThangToiModel(), new PhuTaiThangToiController()),
  ],
  [
    'market energy price',
    ['GET_TTD_GIA_DNANG_TTRUONG_JSON'],
    () => halfHour(new GiaDienNangThiTruongModel(), new GiaDienNangThiTruongController()),
  ],
  [
    'next-day unit commitment',
    ['GET_TTD_KHOACH_TOMAY_NTOI_DATA_JSON'],
    () => {
      const controller = new KeHoachHuyDongToMayNgayToiController();
      // The records are counted, not the grid rows: this grid has 48 rows even without records, so
      // its row count could never drop to zero.
      return screenOf(new KeHoachHuyDongToMayNgayToiModel(), controller, () =>
        Promise.resolve([controller.data.length]),
      );
    },
  ],
  [
    'weekly hydrology and water values',
    [HYDROLOGY, WATER_VALUES],
    () => {
      const controller = new ThuyVanGiaTriNuocTuanController();
      return screenOf(new ThuyVanGiaTriNuocTuanModel(), controller, async () => {
        const view = await controller.makeDataView();
        return [view.dataTableTT.length, view.dataTableGT.length];
      });
    },
  ],
];

/** Every way a reply can fail short of a time-out. */
const BAD_REPLIES: ReadonlyArray<readonly [string, Fault]> = [
  ['HTTP 500', { status: 500 }],
  ['code 0 with an error text', { envelope: { resultCode: 0, data: 'Lỗi máy chủ' } }],
  ['"resultCode" "1" as text', { envelope: { resultCode: '1', data: { lstData: [{ maKvuc: '11001' }] } } }],
  ['a reply that is no object', { rawBody: '[{"resultCode":1,"data":{"lstData":[]}}]' }],
  ['"lstData" that is not a list', { envelope: { resultCode: 1, data: { lstData: { h1: 1 } } } }],
  ['"lstData" holding a text', { envelope: { resultCode: 1, data: { lstData: ['11001'] } } }],
];

/**
 * Five screens times six replies give 30 cases. Screen and reply come first because the test title
 * takes them in that order, and the opener is passed uncalled so that each case gets its own model
 * and controller.
 */
const CASES = SCREENS.flatMap(([screen, procedures, open]) =>
  BAD_REPLIES.map(([reply, fault]) => [screen, reply, procedures, open, fault] as const),
);

beforeEach(async () => {
  await standIn.signIn('demo');
});

describe('bad replies on every market screen', () => {
  it.each(CASES)('%s, %s: the error text, no rows; the next pull shows the results', async (...args) => {
    const [, , procedures, open, fault] = args;
    const screen = open();
    await screen.load();
    expect(screen.model.isError).toBe(false);
    // Rows must be there first; otherwise the zero counts after the failed pull would prove
    // nothing.
    expect((await screen.rows()).every((count) => count > 0)).toBe(true);
    // For the weekly screen both procedures have to fail, since a single failed grid leaves the
    // model without an error.
    for (const procedure of procedures) standIn.server.faults.set(procedure, fault);
    const notifications: boolean[] = [];
    // Added after the first load, so only the refresh's notifications are recorded, each with the
    // error state of that moment.
    screen.model.addListener(() => notifications.push(screen.model.isError));
    await screen.refresh();
    expect(screen.model.isError).toBe(true);
    expect(() => screen.model.errorMessage).not.toThrow();
    // The text is the same for each bad reply: the server's own "Lỗi máy chủ" sent with code 0 is
    // not shown.
    expect(screen.model.errorMessage).toBe('Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ');
    expect((await screen.rows()).every((count) => count === 0)).toBe(true);
    // One notification per data load as it starts, one when the run has stored: the last shows the error.
    expect(notifications.at(-1)).toBe(true);
    standIn.server.faults.clear();
    await screen.refresh();
    expect(screen.model.isError).toBe(false);
    expect((await screen.rows()).every((count) => count > 0)).toBe(true);
  });

  it.each(SCREENS)(
    '%s: code 1 without "lstData" (or with null) ends without rows',
    async (_name, procedures, open) => {
      // A missing or null list under code 1 counts as an empty result, whereas a list of the wrong
      // type, as in the bad replies, is an error.
      for (const data of [{}, { lstData: null }]) {
        for (const procedure of procedures)
          standIn.server.faults.set(procedure, { envelope: { resultCode: 1, data } });
        const screen = open();
        await screen.load();
        expect(screen.model.isError).toBe(false);
        expect(screen.model.isLoading).toBe(false);
        // Only the first count is checked: the records on the single-request screens, the
        // hydrology rows on the weekly one.
        expect((await screen.rows())[0]).toBe(0);
      }
    },
  );

  // The test really waits for the time-out, so it gets a longer limit of its own. The reply is due
  // 600 ms after the time-out, which leaves 4400 ms of that limit.
  it(
    'market energy price: a reply later than the time-out is an error',
    async () => {
      // The screen is picked by position, so the third entry of the table must stay the market
      // energy price, whose procedure is delayed below.
      const open = SCREENS[2]?.[2];
      if (open === undefined) throw new Error('no such screen');
      const screen = open();
      standIn.server.faults.set('GET_TTD_GIA_DNANG_TTRUONG_JSON', { delayMs: REQUEST_TIMEOUT_MS + 600 });
      await screen.load();
      expect(screen.model.isError).toBe(true);
      expect(await screen.rows()).toEqual([0, 0]);
    },
    REQUEST_TIMEOUT_MS + 5000,
  );
});

describe('bad replies on one grid of the weekly screen', () => {
  it.each(
    [HYDROLOGY, WATER_VALUES].flatMap((procedure) =>
      BAD_REPLIES.map(
        ([reply, fault]) =>
          [procedure === HYDROLOGY ? 'hydrology' : 'water values', reply, procedure, fault] as const,
      ),
    ),
  )('%s, %s: that grid fails, the other keeps its rows', async (section, _reply, procedure, fault) => {
    const controller = new ThuyVanGiaTriNuocTuanController();
    const model = new ThuyVanGiaTriNuocTuanModel();
    const context = createFakeScreenContext([model]);
    // Set before the first load, so the failing grid has no earlier rows that could hide the
    // failure.
    standIn.server.faults.set(procedure, fault);
    await controller.onLoad(context);
    const view = await controller.makeDataView();
    // One failed grid does not put the whole model in error; the failure is reported by the view's
    // own flag for that grid.
    expect(model.isError).toBe(false);
    const failedTT = section === 'hydrology';
    expect([view.failedTT, view.failedGT]).toEqual([failedTT, !failedTT]);
    // With hydrology failing, the flags are true, false and the "has rows" pair is false, true;
    // with water values failing, both pairs swap.
    expect([view.dataTableTT.length > 0, view.dataTableGT.length > 0]).toEqual([!failedTT, failedTT]);
  });
});
