import type { ScreenContext } from '../../../commons/screen_context';
import type { JsonObject } from '../../../models/net/http/envelope';
import { QveCacNamModel } from '../../../models/nghiep_vu/thuy_van/qve_cac_nam_model';
import {
  memberText,
  newGridRow,
  textCellRenderer,
  type GridColumn,
  type GridRow,
} from '../../base_controller/report_view_data';
import {
  MONTH_COLUMNS,
  putMonthCells,
  ReservoirReportController,
  type ReservoirGridViewData,
} from './hydrology_common';

const COLUMNS: readonly GridColumn[] = [
  {
    field: 'nam',
    title: 'Năm',
    type: 'text',
    width: 34.7,
    minWidth: 80,
    frozen: true,
    renderer: textCellRenderer('nam'),
  },
  ...MONTH_COLUMNS,
];

/** One grid row per year: the year as received and the inflow of each month. */
export function inflowByYearRows(records: readonly JsonObject[]): GridRow[] {
  return records.map((record) => {
    const row = newGridRow();
    row.nam = memberText(record, 'nam');
    return putMonthCells(row, record);
  });
}

/** "Q về các năm": the monthly inflow of every recorded year of a reservoir. */
export class QveCacNamController extends ReservoirReportController<QveCacNamModel, ReservoirGridViewData> {
  protected readonly modelClass = QveCacNamModel;

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.maHo);
  }

  columnsData(): readonly GridColumn[] {
    return COLUMNS;
  }

  makeDataView(): Promise<ReservoirGridViewData> {
    return Promise.resolve({ columnsData: COLUMNS, dataTable: inflowByYearRows(this._data) });
  }
}
