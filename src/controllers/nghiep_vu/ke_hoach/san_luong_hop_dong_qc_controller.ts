/*
 * Feeds a grid with the contract quantities of one plant on one day. loadData sends the code of
 * the chosen plant and the selected day to the model, and makeDataView turns the first record in
 * `_data` into 48 rows under two fixed columns.
 */
import type { ScreenContext } from '../../../commons/screen_context';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import { SanLuongHopDongQCModel } from '../../../models/nghiep_vu/ke_hoach/san_luong_hop_dong_qc_model';
import {
  newGridRow,
  numberCellRenderer,
  numberValue,
  textCellRenderer,
  type GridColumn,
  type GridRow,
} from '../../base_controller/report_view_data';
import { DaySelection } from '../../base_controller/selections';
import { planningColumn, storedUnitPlants, PlantPickerController } from './ke_hoach_common';

export interface SanLuongHopDongQCViewData {
  readonly dataTableTT: readonly GridRow[];
  readonly columnsDataTT: readonly GridColumn[];
}

/** The half-hour periods of a day. */
const PERIODS = 48;

const COLUMNS: readonly GridColumn[] = [
  planningColumn('chuKy', 'Chu kỳ', textCellRenderer('chuKy', { align: 'center', maxLines: 3 })),
  planningColumn('qc', 'Qc (MWh)', numberCellRenderer('qc')),
];

/** The 48 periods of the first record ("h1" to "h48"); no rows without a record. */
export function contractQuantityRows(records: readonly JsonObject[]): GridRow[] {
  const [first] = records;
  if (first === undefined) return [];
  return Array.from({ length: PERIODS }, (_, index) => {
    const row = newGridRow();
    row.chuKy = String(index + 1);
    // The record is wide, with one member per period, and is turned into rows here. Index 0 shows
    // "1" and reads "h1"; index 47 shows "48" and reads "h48".
    row.qc = numberValue(member(first, `h${index + 1}`));
    return row;
  });
}

export class SanLuongHopDongQCController extends PlantPickerController<
  SanLuongHopDongQCModel,
  SanLuongHopDongQCViewData
> {
  protected readonly modelClass = SanLuongHopDongQCModel;
  /** No "Tất cả": the first plant is selected on opening. */
  readonly day = new DaySelection();
  /**
   * The arrow function puts off the model lookup until a context is passed in, as none is at hand
   * while the fields are being set up.
   */
  readonly plants = storedUnitPlants((context) => this.model(context));

  get pDaySelect(): Date {
    return this.day.value;
  }

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.plants.code, this.day.value);
  }

  columnsDataTT(): readonly GridColumn[] {
    return COLUMNS;
  }

  makeDataView(): Promise<SanLuongHopDongQCViewData> {
    return Promise.resolve({ dataTableTT: contractQuantityRows(this._data), columnsDataTT: COLUMNS });
  }
}
