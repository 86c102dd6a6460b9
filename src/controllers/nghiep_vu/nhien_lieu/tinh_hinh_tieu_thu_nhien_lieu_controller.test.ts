import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateParam } from '../../../commons/format';
import type { JsonObject } from '../../../models/net/http/envelope';
import {
  TinhHinhTieuThuNhienLieuModel,
  TinhHinhTieuThuNhienLieuModelStatus,
} from '../../../models/nghiep_vu/nhien_lieu/tinh_hinh_tieu_thu_nhien_lieu_model';
import { createFakeScreenContext } from '../../../test/fake_context';
import { withStandInServer } from '../../../test/stand_in';
import { mainHeight } from '../../../views/commons/components/report_skeleton';
import { DAY_MS } from '../../base_controller/selections';
import {
  fuelConsumptionColumns,
  fuelConsumptionViewData,
  MODE_SUAT_HAO,
  MODE_TIEU_THU,
  tableChoiceOf,
  TABLE_HEIGHT,
  TinhHinhTieuThuNhienLieuController,
  type FuelMode,
} from './tinh_hinh_tieu_thu_nhien_lieu_controller';

const standIn = withStandInServer();
const UNITS = 'GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_ORG_JSON';
const DATA = 'GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_DATA_JSON';
/** The stand-in's fuel units by "orgord": 1, 2, 3, 4, then the one without. */
const UNITS_IN_ORDER = ['NDVINHAN', 'NDPHUXUAN', 'NDCAMHAI', 'TCTPD1', 'NDHONGPHAT'];

beforeEach(async () => {
  await standIn.signIn('demo');
});

function screen() {
  const model = new TinhHinhTieuThuNhienLieuModel();
  let notifications = 0;
  model.addListener(() => {
    notifications++;
  });
  const controller = new TinhHinhTieuThuNhienLieuController();
  return {
    model,
    context: createFakeScreenContext([model]),
    controller,
    // A function, because a plain number would be copied as 0 when this object is made.
    notifications: () => notifications,
    view: () => controller.makeDataView(),
  };
}

const sent = () => standIn.server.requests.of(DATA).map((request) => request.body);
const unitCodes = (controller: TinhHinhTieuThuNhienLieuController) =>
  controller.lstOrgItems.map((entry) => entry.code);

/**
 * Stops the test with the missing code instead of choosing undefined, which would look like a
 * screen without a unit.
 */
function unitNamed(controller: TinhHinhTieuThuNhienLieuController, code: string): JsonObject {
  const entry = controller.lstOrgItems.find((item) => item.code === code);
  if (entry === undefined) throw new Error(`no unit ${code}`);
  return entry.value;
}

describe('fuel consumption view data', () => {
  it.each([
    ['no unit', undefined, 1],
    ['an oil-fired unit', { loaiHinhCongTy: '2803DAU' }, 2],
    ['a coal-fired unit', { loaiHinhCongTy: '2803THAN' }, 1],
    ['the type in lower case', { loaiHinhCongTy: '2803dau' }, 1],
    ['the type with a space', { loaiHinhCongTy: ' 2803DAU' }, 1],
    ['a null type', { loaiHinhCongTy: null }, 1],
    ['no type', {}, 1],
    ['a type that is no text', { loaiHinhCongTy: 2803 }, 1],
  ])('%s shows table choice %i', (_name, unit, choice) => {
    // Only the exact text "2803DAU" gives choice 2. Another case, a leading space, a number, null
    // or no unit at all falls back to 1.
    expect(tableChoiceOf(unit)).toBe(choice);
  });

  // Screen 800 high, top padding 24.
  it.each([
    ['both tables', 1, 0, 237],
    ['the oil table alone', 2, 0, 534],
    ['the oil table alone with a home indicator', 2, 50, 484],
  ] as const)('%s: each %i… is as high as the rule gives', (_name, choice, homeIndicator, height) => {
    const rule = TABLE_HEIGHT[choice];
    // The home indicator comes straight off the height: 534 without it, 534 - 50 = 484 with it.
    expect(mainHeight({ screenHeight: 800, topPadding: 24, homeIndicator, ...rule })).toBe(height);
  });

  it('keeps the tables usable and never negative on a very short screen', () => {
    for (const choice of [1, 2] as const) {
      const height = mainHeight({
        screenHeight: 120,
        topPadding: 24,
        homeIndicator: 50,
        ...TABLE_HEIGHT[choice],
      });
      // Of 120, only 46 would be left after the padding of 24 and the indicator of 50, even before
      // the rule takes its share. The result is a floor of 200, higher than the screen itself.
      expect(height).toBe(200);
    }
  });

  // Holds the lists of both modes. The first is out of "id" order on purpose of the sort check and
  // mixes in two entries that are no objects, a record without "id" and null members.
  const data: JsonObject = {
    lstData: [
      { id: 2, tomay: 'Cẩm Hải 2', tieuthungay: 1234.5, tieuthuthang: 20_000, tieuthunam: 90_000, nhap: 0 },
      7,
      { tomay: 'Không số', tieuthungay: 1 },
      { id: 1, tomay: null, tieuthungay: 2, ton: null, nhap: 1.5, extra: 'x' },
      null,
    ],
    lstData2: [{ id: 1, tomay: 'Dầu 1', tieuthungay: 0.25, ton: 30 }],
    lstData3: [{ id: 1, tomay: 'Cẩm Hải 1', suathaongay: 10_100, chitieugiao: 10_000 }],
    lstData4: [{ id: 1, tomay: 'Dầu 1', suathaongay: 0.8, suathaothang: null }],
  };

  it('"Tiêu thụ": coal rows from "lstData" in "id" order, no-objects left out, empty cells without a value', () => {
    const view = fuelConsumptionViewData(data, MODE_TIEU_THU, undefined);
    expect([view.viewTable, view.donViTinhThan, view.donViTinhDau]).toEqual([1, '(ĐVT: Tấn)', '(ĐVT: Tấn)']);
    // The record with "id" 1 comes first, and its null "tomay" and "ton" leave no cells. "nhap" of
    // 0 is a value and stays. The record without "id" goes last.
    expect(view.dataTableThan.map((row) => ({ ...row }))).toEqual([
      { ngay: 2, nhap: 1.5 },
      { nhaMay: 'Cẩm Hải 2', ngay: 1234.5, luyKeThang: 20_000, luyKeNam: 90_000, nhap: 0 },
      { nhaMay: 'Không số', ngay: 1 },
    ]);
    expect(view.dataTableDau.map((row) => ({ ...row }))).toEqual([{ nhaMay: 'Dầu 1', ngay: 0.25, ton: 30 }]);
  });

  it('"Suất hao": rows from "lstData3" and "lstData4", in kJ/kWh and g/kWh', () => {
    // The mode chooses the lists and the measuring units, while the oil-fired unit chooses table
    // 2; neither affects the other.
    const view = fuelConsumptionViewData(data, MODE_SUAT_HAO, { loaiHinhCongTy: '2803DAU' });
    expect([view.viewTable, view.donViTinhThan, view.donViTinhDau]).toEqual([
      2,
      '(ĐVT: kJ/kWh)',
      '(ĐVT: g/kWh)',
    ]);
    // Both tables are made, also when only the oil table shows.
    expect(view.dataTableThan.map((row) => ({ ...row }))).toEqual([
      { nhaMay: 'Cẩm Hải 1', ngay: 10_100, chiTieuGiao: 10_000 },
    ]);
    expect(view.dataTableDau.map((row) => ({ ...row }))).toEqual([{ nhaMay: 'Dầu 1', ngay: 0.8 }]);
  });

  it.each([
    ['no lists', {}],
    ['null lists', { lstData: null, lstData2: null, lstData3: null, lstData4: null }],
    ['lists that are no lists', { lstData: 'x', lstData2: { id: 1 }, lstData3: 3, lstData4: true }],
  ])('%s give tables without rows', (_name, lists) => {
    for (const mode of [MODE_TIEU_THU, MODE_SUAT_HAO] as const) {
      // The view builder turns a member that is no list into an empty table. In a server reply the
      // same fault is an error, which the screen tests below cover.
      const view = fuelConsumptionViewData(lists, mode, undefined);
      expect([view.dataTableThan, view.dataTableDau]).toEqual([[], []]);
    }
  });

  it.each([
    [MODE_TIEU_THU, ['Nhà máy', 'Ngày', 'Lũy kế tháng', 'Lũy kế năm', 'Nhập', 'Tồn'], 2],
    [MODE_SUAT_HAO, ['Nhà máy', 'Ngày', 'Lũy kế tháng', 'Lũy kế năm', 'Chỉ tiêu giao'], 1],
  ] as const)('"%s": columns %j, 120 wide, the plant frozen', (mode, titles, coalNameLines) => {
    for (const table of ['coal', 'oil'] as const) {
      const columns = fuelConsumptionColumns(mode, table);
      expect(columns.map((column) => column.styledTitle)).toEqual(titles);
      // The index of the title gives the expected frozen flag, so just the first column is frozen,
      // and the number of columns is checked along with it.
      expect(columns.map((column) => [column.width, column.frozen, column.type])).toEqual(
        titles.map((_, index) => [120, index === 0, 'text']),
      );
      const [name, ...numbers] = columns;
      // A long plant name wraps onto a second line only in the coal table of "Tiêu thụ".
      expect(name?.renderer).toEqual({
        kind: 'text',
        key: 'nhaMay',
        align: 'left',
        maxLines: table === 'coal' ? coalNameLines : 1,
      });
      // With the name column split off above, the remaining columns must use the number renderer.
      expect(numbers.map((column) => column.renderer?.kind)).toEqual(numbers.map(() => 'number'));
    }
  });
});

describe('fuel consumption tables from the stand-in', () => {
  it.each([
    ['NDCAMHAI', MODE_TIEU_THU, 1, '(ĐVT: Tấn)', '(ĐVT: Tấn)', 2],
    ['NDCAMHAI', MODE_SUAT_HAO, 1, '(ĐVT: kJ/kWh)', '(ĐVT: g/kWh)', 2],
    ['NDPHUXUAN', MODE_TIEU_THU, 2, '(ĐVT: Tấn)', '(ĐVT: Tấn)', 0],
    ['NDPHUXUAN', MODE_SUAT_HAO, 2, '(ĐVT: kJ/kWh)', '(ĐVT: g/kWh)', 0],
  ] as const)(
    '%s in "%s": table choice %i, titles %s and %s, %i coal rows',
    async (code, mode: FuelMode, choice, coalUnit, oilUnit, coalRows) => {
      const { context, controller, view } = screen();
      // The first load has to finish before a unit can be looked up, since the list of units is
      // empty until then.
      await controller.onLoad(context);
      controller.units.choose(unitNamed(controller, code));
      controller.mode.set(mode);
      await controller.onInputChange(context);
      // Only the last request counts here; the first one asked for the unit preselected on
      // opening.
      expect(sent().at(-1)?.p_orgid).toBe(code);
      const shown = await view();
      expect([shown.viewTable, shown.donViTinhThan, shown.donViTinhDau]).toEqual([choice, coalUnit, oilUnit]);
      // An oil-fired unit has no coal rows, whereas the oil table has two rows for both units
      // tested, even where it is not shown.
      expect(shown.dataTableThan).toHaveLength(coalRows);
      expect(shown.dataTableDau).toHaveLength(2);
      for (const row of [...shown.dataTableThan, ...shown.dataTableDau]) {
        expect(typeof row.nhaMay).toBe('string');
        expect(typeof row.ngay).toBe('number');
      }
      const fields = fuelConsumptionColumns(mode, 'oil').map((column) => column.field);
      // Each key of the row needs a column in this mode, or its value would never be seen. The
      // empty object cannot hide a missing row, as the length was checked above.
      expect(Object.keys(shown.dataTableDau[0] ?? {}).every((key) => fields.includes(key))).toBe(true);
    },
  );
});

describe('fuel consumption screen', () => {
  afterEach(() => {
    // Runs after a failed test as well, so a faked date cannot leak into the tests that follow.
    vi.useRealTimers();
  });

  it('first load: the units in "orgord" order, the first chosen (not the stored unit), yesterday', async () => {
    const { context, controller, model, notifications } = screen();
    // Taken before the load as the point from which the distance to the selected day is measured.
    const before = Date.now();
    await controller.onLoad(context);
    // The units come first because the data request needs the code of the selected one.
    expect(standIn.server.requests.entries.map((request) => request.procedure)).toEqual([UNITS, DATA]);
    expect(unitCodes(controller)).toEqual(UNITS_IN_ORDER);
    expect(controller.pOrgIdSelect?.orgid).toBe('NDVINHAN');
    expect(sent()).toEqual([{ p_orgid: 'NDVINHAN', p_day: formatDateParam(controller.pDaySelect) }]);
    const back = before - controller.pDaySelect.getTime();
    // The distance may be up to 1000 ms short of a full day, since a day worked out after `before`
    // was taken lies a little closer to it.
    expect(back).toBeGreaterThanOrEqual(DAY_MS - 1000);
    expect(back).toBeLessThanOrEqual(DAY_MS);
    expect(model.status).toBe(TinhHinhTieuThuNhienLieuModelStatus.Ended);
    // The data load's Loading, then the rebuild with the rows.
    expect(notifications()).toBe(2);
  });

  it('opened at 00:30 on 1 January 2025 asks for 31/12/2024', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half past midnight on the first day of a year, so that going back one day changes the month
    // and the year too.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 30));
    const { context, controller } = screen();
    await controller.onLoad(context);
    expect(formatDateParam(controller.pDaySelect)).toBe('31/12/2024');
    expect(sent()[0]?.p_day).toBe('31/12/2024');
  });

  it('a mode change fetches the same unit and day again, without the units', async () => {
    const { context, controller, view } = screen();
    await controller.onLoad(context);
    controller.mode.set(MODE_SUAT_HAO);
    await controller.onInputChange(context);
    const [first, second] = sent();
    // The mode is not sent. It only decides which lists of the reply are shown, so both request
    // bodies are equal.
    expect(second).toEqual(first);
    expect(standIn.server.requests.countOf(UNITS)).toBe(1);
    expect((await view()).donViTinhThan).toBe('(ĐVT: kJ/kWh)');
  });

  it('pull-to-refresh fetches the units again and keeps the third unit; a failing list keeps it too', async () => {
    const { context, controller } = screen();
    await controller.onLoad(context);
    controller.units.choose(unitNamed(controller, 'NDCAMHAI'));
    await controller.onInputChange(context);
    await controller.onRefresh(context);
    expect(standIn.server.requests.countOf(UNITS)).toBe(2);
    expect(controller.pOrgIdSelect?.orgid).toBe('NDCAMHAI');
    // With `times: 1` the fault is used up by the refresh that follows.
    standIn.server.faults.set(UNITS, { status: 500, times: 1 });
    await controller.onRefresh(context);
    expect(controller.lstOrgItems).toEqual([]);
    // The selection outlives its list: the picker has no entries, but the unit stays selected and
    // is still the one asked for.
    expect(controller.pOrgIdSelect?.orgid).toBe('NDCAMHAI');
    // Four loads: the opening, the chosen unit and the two refreshes.
    expect(sent().map((body) => body?.p_orgid)).toEqual(['NDVINHAN', 'NDCAMHAI', 'NDCAMHAI', 'NDCAMHAI']);
  });

  it.each([
    ['an empty list', { envelope: { resultCode: 1, data: { lstData: [] } } }, 0],
    ['a failing list', { status: 500 }, 0],
    ['a list of code 1 without "data"', { envelope: { resultCode: 1 } }, 0],
    [
      'a list with entries that are no objects',
      { envelope: { resultCode: 1, data: { lstData: [1, 'x', null] } } },
      0,
    ],
  ])('%s: no unit is chosen and the data is asked for the empty unit', async (_name, fault, entries) => {
    standIn.server.faults.set(UNITS, fault);
    const { context, controller, model, view } = screen();
    await controller.onLoad(context);
    expect(controller.lstOrgItems).toHaveLength(entries);
    expect(controller.pOrgIdSelect).toBeUndefined();
    expect(sent()[0]?.p_orgid).toBe('');
    // The data load's outcome is what shows.
    expect(model.status).toBe(TinhHinhTieuThuNhienLieuModelStatus.Ended);
    // Without a unit there is no type to go by, so table choice 1 applies.
    expect((await view()).viewTable).toBe(1);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['code 0', { envelope: { resultCode: 0, data: 'Lỗi hệ thống' } }],
    ['no code', { envelope: { data: { lstData: [] } } }],
    ['a code that is no integer', { envelope: { resultCode: '1', data: {} } }],
    ['a text that is not JSON', { rawBody: 'Service Unavailable' }],
    ['a reply that is no object', { rawBody: '[1]' }],
    ['"data" as a text', { envelope: { resultCode: 1, data: 'ok' } }],
    ['"data" as a list', { envelope: { resultCode: 1, data: [] } }],
    ['a list that is no list', { envelope: { resultCode: 1, data: { lstData: [], lstData2: 'x' } } }],
  ])('a bad reply (%s) is an error with empty tables; the choices stay', async (_name, fault) => {
    const { context, controller, model, view } = screen();
    await controller.onLoad(context);
    controller.units.choose(unitNamed(controller, 'NDCAMHAI'));
    controller.mode.set(MODE_SUAT_HAO);
    // Set after the first load and the new choices, so the failure hits a screen that already had
    // data and selections.
    standIn.server.faults.set(DATA, fault);
    await controller.onInputChange(context);
    expect(model.status).toBe(TinhHinhTieuThuNhienLieuModelStatus.Error);
    // The message is the same for all of these faults; the server's own text in the "code 0" case
    // is not the one shown.
    expect(model.errorMessage).toBe('Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ');
    const shown = await view();
    expect([shown.dataTableThan, shown.dataTableDau]).toEqual([[], []]);
    expect([controller.pOrgIdSelect?.orgid, controller.pDataType]).toEqual(['NDCAMHAI', MODE_SUAT_HAO]);
    // The next reload tries again.
    standIn.server.faults.clear();
    await controller.onInputChange(context);
    expect(model.status).toBe(TinhHinhTieuThuNhienLieuModelStatus.Ended);
    // The choices survived the error, so the retry brings the oil rows of the same unit.
    expect((await view()).dataTableDau).toHaveLength(2);
  });

  it.each([
    ['without "data"', { resultCode: 1 }],
    ['with "data" null', { resultCode: 1, data: null }],
    ['with an empty "data"', { resultCode: 1, data: {} }],
  ])('a reply of code 1 %s shows tables without rows', async (_name, envelope) => {
    // With code 1, a missing, null or empty "data" means nothing to show. A "data" that is a text
    // or a list is an error, as in the cases above.
    standIn.server.faults.set(DATA, { envelope });
    const { context, controller, model, view } = screen();
    await controller.onLoad(context);
    expect(model.status).toBe(TinhHinhTieuThuNhienLieuModelStatus.Ended);
    const shown = await view();
    expect([shown.dataTableThan, shown.dataTableDau]).toEqual([[], []]);
  });

  it('a slow load overtaken by a mode change never shows: the newer tables stay', async () => {
    // Delays the first data request only, so the reload after the mode change is answered before
    // it.
    standIn.server.faults.set(DATA, { delayMs: 600, times: 1 });
    const { context, controller, model, notifications, view } = screen();
    const first = controller.onLoad(context);
    // The first load fetches the units before the data, so wait until its data request is out.
    // Otherwise there would be no running request to overtake.
    await vi.waitFor(() => {
      expect(sent()).toHaveLength(1);
    });
    controller.mode.set(MODE_SUAT_HAO);
    await controller.onInputChange(context);
    const newer = await view();
    // Counted before the slow reply arrives, to compare with the count after it.
    const shown = notifications();
    await first;
    expect(await view()).toEqual(newer);
    expect(newer.donViTinhThan).toBe('(ĐVT: kJ/kWh)');
    expect(newer.dataTableThan).toHaveLength(1);
    // Both loads send the same body because the mode is not part of it, so equal tables say
    // little. The unchanged count shows that the late reply did not notify the screen again.
    expect(notifications()).toBe(shown);
    expect(model.status).toBe(TinhHinhTieuThuNhienLieuModelStatus.Ended);
  });
});
