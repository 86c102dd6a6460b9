/*
 * Shows the fuel deliveries of one unit in one month as a grid of five columns. The unit picker
 * comes from FuelUnitsController; loadData sends its code with the selected month and year, and
 * makeDataView maps the records in `_data` to rows. The column list and the cell list are joined
 * only by their field names, so both must change together.
 */
import type { ScreenContext } from '../../../commons/screen_context';
import type { JsonObject } from '../../../models/net/http/envelope';
import { KeHoachNhienLieuModel } from '../../../models/nghiep_vu/nhien_lieu/ke_hoach_nhien_lieu_model';
import {
  numberCellRenderer,
  textCellRenderer,
  type GridColumn,
  type GridColumnGroup,
  type GridRow,
} from '../../base_controller/report_view_data';
import { DaySelection } from '../../base_controller/selections';
import { fuelColumn, FuelUnitsController, gridRowsOf, type CellSource } from './fuel_common';

export interface KeHoachNhienLieuViewData {
  readonly dataTableTT: readonly GridRow[];
  readonly columnsDataTT: readonly GridColumn[];
}

/** Every column is 130 wide: 650 in all, so the grid scrolls sideways on a phone. */
const WIDTH = 130;

/**
 * Only the unit column is frozen, so it stays in sight while the others scroll. A line break in a
 * title is kept in the styled title and becomes a space in the plain one.
 */
const COLUMNS: readonly GridColumn[] = [
  fuelColumn('donVi', 'Đơn vị', WIDTH, textCellRenderer('donVi', { align: 'left', shrink: true }), {
    styled: false,
    frozen: true,
  }),
  fuelColumn('dotNhap', 'Đợt nhập', WIDTH, textCellRenderer('dotNhap', { shrink: true }), { styled: false }),
  fuelColumn('nguonNhap', 'Nguồn nhập', WIDTH, textCellRenderer('nguonNhap', { shrink: true })),
  fuelColumn('khoiLuong', 'Khối lượng\n(tấn)', WIDTH, numberCellRenderer('khoiLuong')),
  fuelColumn('gia', 'Giá', WIDTH, numberCellRenderer('gia')),
];

/**
 * Grid field first, record member second: "dotNhap" is filled from "lannhap". A field that matches
 * no column would not be shown.
 */
const CELLS: readonly CellSource[] = [
  ['donVi', 'donvi'],
  ['dotNhap', 'lannhap'],
  ['nguonNhap', 'nguonnhap'],
  ['khoiLuong', 'khoiluong'],
  ['gia', 'gia'],
];

/** The grid rows of the delivery records, in their order. */
export function fuelPlanRows(records: readonly JsonObject[]): GridRow[] {
  return gridRowsOf(records, CELLS);
}

export class KeHoachNhienLieuController extends FuelUnitsController<
  KeHoachNhienLieuModel,
  KeHoachNhienLieuViewData
> {
  protected readonly modelClass = KeHoachNhienLieuModel;
  protected override readonly dataSortKey = 'id';
  /** A day of the selected month; the last day of the chosen month after a choice in the month picker. */
  readonly month = new DaySelection();

  get pDaySelect(): Date {
    return this.month.value;
  }

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    const day = this.month.value;
    // getMonth counts from 0, hence the + 1: 31 March 2024 is sent as month 3 of 2024, without the
    // day.
    return this.model(context).onLoadData(this.units.code, day.getMonth() + 1, day.getFullYear());
  }

  columnsDataTT(): readonly GridColumn[] {
    return COLUMNS;
  }

  columnGroupsData(): readonly GridColumnGroup[] {
    return [];
  }

  makeDataView(): Promise<KeHoachNhienLieuViewData> {
    return Promise.resolve({ dataTableTT: fuelPlanRows(this._data), columnsDataTT: COLUMNS });
  }
}
