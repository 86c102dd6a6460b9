import type { ScreenContext } from '../../../commons/screen_context';
import { compareNullsLast } from '../../../commons/compare';
import { isJsonObject, member, type JsonObject } from '../../../models/net/http/envelope';
import { TinhHinhTieuThuNhienLieuModel } from '../../../models/nghiep_vu/nhien_lieu/tinh_hinh_tieu_thu_nhien_lieu_model';
import {
  numberCellRenderer,
  textCellRenderer,
  type GridColumn,
  type GridColumnGroup,
  type GridRow,
} from '../../base_controller/report_view_data';
import { DaySelection, ModeSelection } from '../../base_controller/selections';
import { fuelColumn, FuelUnitsController, gridRowsOf, type CellSource } from './fuel_common';

export const MODE_TIEU_THU = 'Tiêu thụ';
export const MODE_SUAT_HAO = 'Suất hao';
export type FuelMode = typeof MODE_TIEU_THU | typeof MODE_SUAT_HAO;
export const FUEL_MODES: readonly [FuelMode, FuelMode] = [MODE_TIEU_THU, MODE_SUAT_HAO];

/** The company type of an oil-fired unit, which has no coal table. */
export const OIL_FIRED = '2803DAU';

/** 1: the coal and the oil table; 2: the oil table alone. */
export type TableChoice = 1 | 2;

/**
 * How high each table is: the screen height less the app bar, the top padding, 56, the home
 * indicator and this constant, shared among the tables shown.
 */
export const TABLE_HEIGHT: Readonly<Record<TableChoice, { constant: number; shares: number }>> = {
  1: { constant: 190, shares: 2 },
  2: { constant: 130, shares: 1 },
};

export interface FuelConsumptionViewData {
  readonly viewTable: TableChoice;
  /** The unit texts of the coal and the oil table's titles. */
  readonly donViTinhThan: string;
  readonly donViTinhDau: string;
  readonly dataTableThan: readonly GridRow[];
  readonly dataTableDau: readonly GridRow[];
  readonly columnsDataThan: readonly GridColumn[];
  readonly columnsDataDau: readonly GridColumn[];
}

interface ModeTables {
  /** The lists of the coal and the oil table. */
  readonly coal: string;
  readonly oil: string;
  readonly cells: readonly CellSource[];
  readonly titles: readonly string[];
  readonly coalUnit: string;
  readonly oilUnit: string;
}

const MODES: Readonly<Record<FuelMode, ModeTables>> = {
  [MODE_TIEU_THU]: {
    coal: 'lstData',
    oil: 'lstData2',
    cells: [
      ['nhaMay', 'tomay'],
      ['ngay', 'tieuthungay'],
      ['luyKeThang', 'tieuthuthang'],
      ['luyKeNam', 'tieuthunam'],
      ['nhap', 'nhap'],
      ['ton', 'ton'],
    ],
    titles: ['Nhà máy', 'Ngày', 'Lũy kế tháng', 'Lũy kế năm', 'Nhập', 'Tồn'],
    coalUnit: '(ĐVT: Tấn)',
    oilUnit: '(ĐVT: Tấn)',
  },
  [MODE_SUAT_HAO]: {
    coal: 'lstData3',
    oil: 'lstData4',
    cells: [
      ['nhaMay', 'tomay'],
      ['ngay', 'suathaongay'],
      ['luyKeThang', 'suathaothang'],
      ['luyKeNam', 'suathaonam'],
      ['chiTieuGiao', 'chitieugiao'],
    ],
    titles: ['Nhà máy', 'Ngày', 'Lũy kế tháng', 'Lũy kế năm', 'Chỉ tiêu giao'],
    coalUnit: '(ĐVT: kJ/kWh)',
    oilUnit: '(ĐVT: g/kWh)',
  },
};

const COLUMN_WIDTH = 120;

/**
 * The columns of a table in a mode: every one 120 wide, the plant frozen at the start; the plant's
 * name wraps onto two lines in the coal table of "Tiêu thụ" only.
 */
function makeColumns(mode: FuelMode, table: 'coal' | 'oil'): readonly GridColumn[] {
  const { cells, titles } = MODES[mode];
  const nameLines = table === 'coal' && mode === MODE_TIEU_THU ? 2 : 1;
  return cells.map(([field], index) =>
    fuelColumn(
      field,
      titles[index] ?? '',
      COLUMN_WIDTH,
      index === 0
        ? textCellRenderer(field, { align: 'left', maxLines: nameLines })
        : numberCellRenderer(field),
      { frozen: index === 0 },
    ),
  );
}

// Made once, so the grids keep their columns from one rebuild to the next.
const COLUMNS: Readonly<Record<FuelMode, Readonly<Record<'coal' | 'oil', readonly GridColumn[]>>>> = {
  [MODE_TIEU_THU]: { coal: makeColumns(MODE_TIEU_THU, 'coal'), oil: makeColumns(MODE_TIEU_THU, 'oil') },
  [MODE_SUAT_HAO]: { coal: makeColumns(MODE_SUAT_HAO, 'coal'), oil: makeColumns(MODE_SUAT_HAO, 'oil') },
};

export function fuelConsumptionColumns(mode: FuelMode, table: 'coal' | 'oil'): readonly GridColumn[] {
  return COLUMNS[mode][table];
}

/** Which tables a unit shows: the oil table alone for an oil-fired one; both for any other, or for none. */
export function tableChoiceOf(unit: JsonObject | undefined): TableChoice {
  return unit !== undefined && member(unit, 'loaiHinhCongTy') === OIL_FIRED ? 2 : 1;
}

/** A list of the reply's "data" in "id" order (rows without it last); entries that are no objects are left out. */
function sortedList(data: JsonObject, key: string): JsonObject[] {
  const list = member(data, key);
  return Array.isArray(list) ? list.filter(isJsonObject).sort(compareNullsLast('id')) : [];
}

/** The view data of the reply's "data" in a mode, for the chosen unit. Both tables are made, also when one shows. */
export function fuelConsumptionViewData(
  data: JsonObject,
  mode: FuelMode,
  unit: JsonObject | undefined,
): FuelConsumptionViewData {
  const tables = MODES[mode];
  return {
    viewTable: tableChoiceOf(unit),
    donViTinhThan: tables.coalUnit,
    donViTinhDau: tables.oilUnit,
    dataTableThan: gridRowsOf(sortedList(data, tables.coal), tables.cells),
    dataTableDau: gridRowsOf(sortedList(data, tables.oil), tables.cells),
    columnsDataThan: fuelConsumptionColumns(mode, 'coal'),
    columnsDataDau: fuelConsumptionColumns(mode, 'oil'),
  };
}

export class TinhHinhTieuThuNhienLieuController extends FuelUnitsController<
  TinhHinhTieuThuNhienLieuModel,
  FuelConsumptionViewData
> {
  protected readonly modelClass = TinhHinhTieuThuNhienLieuModel;
  // A pull fetches the units again too, keeping the chosen one.
  protected override readonly refreshRunsFirstLoad = true;
  /** Yesterday at this time until a day is confirmed. */
  readonly day = new DaySelection(1);
  readonly mode = new ModeSelection<FuelMode>(FUEL_MODES);

  get pDaySelect(): Date {
    return this.day.value;
  }

  get pDataType(): FuelMode {
    return this.mode.value;
  }

  /**
   * The reply's "data" object (empty after a failure), the one record this screen loads: a mode
   * change fetches it again, although it holds the lists of both modes.
   */
  async loadData(context: ScreenContext): Promise<JsonObject[]> {
    return [await this.model(context).onLoadData(this.units.code, this.day.value)];
  }

  columnsDataThan(): readonly GridColumn[] {
    return fuelConsumptionColumns(this.mode.value, 'coal');
  }

  columnsDataDau(): readonly GridColumn[] {
    return fuelConsumptionColumns(this.mode.value, 'oil');
  }

  columnGroupsData(): readonly GridColumnGroup[] {
    return [];
  }

  makeDataView(): Promise<FuelConsumptionViewData> {
    const data = this._data[0] ?? (Object.create(null) as JsonObject);
    return Promise.resolve(fuelConsumptionViewData(data, this.mode.value, this.units.selected));
  }
}
