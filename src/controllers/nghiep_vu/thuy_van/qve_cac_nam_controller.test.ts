import { beforeEach, describe, expect, it } from 'vitest';
import { QveCacNamModel } from '../../../models/nghiep_vu/thuy_van/qve_cac_nam_model';
import { createFakeScreenContext } from '../../../test/fake_context';
import { withStandInServer } from '../../../test/stand_in';
import { QveCacNamController } from './qve_cac_nam_controller';

const standIn = withStandInServer();
const YEARS = 'GET_Q_VE_CAC_NAM_DATA_JSON';

beforeEach(async () => {
  await standIn.signIn('demo');
});

describe('inflow by year', () => {
  it('one row per year in "stt" order: the year as received and months from "t01" ... "t12" only', async () => {
    standIn.server.faults.set(YEARS, {
      envelope: {
        resultCode: 1,
        data: {
          lstData: [
            { stt: 2, nam: 2021, t05: null, t10: 1234.5 },
            { stt: 1, nam: 2020, t5: 7, t01: 3 },
            { nam: null, t12: 9 },
            { stt: 3, nam: { y: 2022 }, t03: '5' },
          ],
        },
      },
    });
    const model = new QveCacNamModel();
    const context = createFakeScreenContext([model]);
    const controller = new QveCacNamController();
    await controller.onLoad(context);
    const view = await controller.makeDataView();
    // Received as stt 2, 1, none, 3, the records come out as 1, 2, 3, none. The unpadded "t5" is
    // ignored, the text '5' in "t03" gives null, and a year that is an object or null becomes an
    // empty text.
    expect(view.dataTable.map((row) => [row.nam, row.t1, row.t3, row.t5, row.t10, row.t12])).toEqual([
      ['2020', 3, null, null, null, null],
      ['2021', null, null, null, 1234.5, null],
      ['', null, null, null, null, null],
      ['', null, null, null, null, 9],
    ]);
    expect(view.columnsData.map((column) => [column.title, column.frozen, column.minWidth])).toEqual([
      ['Năm', true, 80],
      ...Array.from({ length: 12 }, (_, index) => [`T${index + 1}`, false, 80]),
    ]);
  });

  it('a pull-to-refresh keeps the rows until the new ones arrive', async () => {
    const model = new QveCacNamModel();
    const context = createFakeScreenContext([model]);
    const controller = new QveCacNamController();
    await controller.onLoad(context);
    const rows = controller.data;
    standIn.server.faults.set(YEARS, { delayMs: 200, times: 1 });
    const refresh = controller.onRefresh(context);
    // Checked before the await: the delayed reply is still outstanding, so the old rows must be
    // there while the model loads.
    expect([model.isLoading, controller.data]).toEqual([true, rows]);
    await refresh;
    expect(controller.data).toEqual(rows);
  });
});
