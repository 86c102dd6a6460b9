import type { ScreenContext } from '../../../commons/screen_context';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import { numberText } from '../../../models/net/http/number_texts';
import {
  TABLE_Q_VE_T_SUAT,
  TABLE_T_SUAT_Q_VE,
  TinhToanQveTheoTanSuatModel,
} from '../../../models/nghiep_vu/thuy_van/tinh_toan_qve_theo_tan_suat_model';
import {
  memberText,
  newGridRow,
  numberCellRenderer,
  numberValue,
  textCellRenderer,
  type GridColumn,
  type GridRow,
} from '../../base_controller/report_view_data';
import { DaySelection, ModeSelection } from '../../base_controller/selections';
import {
  MONTH_COLUMNS,
  putMonthCells,
  ReservoirReportController,
  type ReservoirGridViewData,
} from './hydrology_common';

export { TABLE_Q_VE_T_SUAT, TABLE_T_SUAT_Q_VE };

/**
 * A frequency as the reply writes it, without grouping: an integer without decimals ("25"), a real
 * with a decimal point and at least one decimal ("0.5", "75.0"); "" when there is none.
 */
export function frequencyText(record: JsonObject, key: string): string {
  const value = numberValue(member(record, key));
  if (value === null) return '';
  const written = numberText(record, key);
  const real = written === undefined ? !Number.isInteger(value) : /[.eE]/.test(written);
  if (!real) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const plain = String(value);
  return /[.e]/.test(plain) ? plain : `${plain}.0`;
}

const COLUMNS_B1: readonly GridColumn[] = [
  {
    field: 'tanSuat',
    title: 'Tần suất\n(%)',
    styledTitle: 'Tần suất\n(%)',
    type: 'text',
    width: 34.7,
    minWidth: 80,
    frozen: true,
    renderer: textCellRenderer('tanSuat'),
  },
  ...MONTH_COLUMNS,
];

const COLUMNS_B2: readonly GridColumn[] = [
  {
    field: 'thang',
    title: 'Tháng',
    type: 'text',
    width: 34.7,
    minWidth: 80,
    frozen: false,
    renderer: textCellRenderer('thang'),
  },
  {
    field: 'qve',
    title: 'Q về (m3/s)',
    styledTitle: 'Q về (m3/s)',
    type: 'text',
    width: 100,
    minWidth: 80,
    frozen: false,
    renderer: numberCellRenderer('qve'),
  },
  {
    field: 'tanSuat',
    title: 'Tần suất (%)',
    styledTitle: 'Tần suất (%)',
    type: 'text',
    width: 100,
    minWidth: 80,
    frozen: false,
    renderer: numberCellRenderer('tanSuat'),
  },
];

/** Table "Q về - T suất": the frequency as written followed by " %", and the inflow of each month. */
export function inflowAtFrequencyRows(records: readonly JsonObject[]): GridRow[] {
  return records.map((record) => {
    const row = newGridRow();
    const frequency = frequencyText(record, 'tansuat');
    row.tanSuat = frequency === '' ? '' : `${frequency} %`;
    return putMonthCells(row, record);
  });
}

/** Table "T suất - Q về": the month as received, its inflow and the frequency of that inflow. */
export function frequencyOfInflowRows(records: readonly JsonObject[]): GridRow[] {
  return records.map((record) => {
    const row = newGridRow();
    row.thang = memberText(record, 'thang');
    row.qve = numberValue(member(record, 'qv'));
    row.tanSuat = numberValue(member(record, 'tansuat'));
    return row;
  });
}

/** "Tính toán Q về theo tần suất": either frequency table of a reservoir for a year. */
export class TinhToanQveTheoTanSuatController extends ReservoirReportController<
  TinhToanQveTheoTanSuatModel,
  ReservoirGridViewData
> {
  protected readonly modelClass = TinhToanQveTheoTanSuatModel;
  /** A day of the selected year; 1 January of the year chosen in the year picker. */
  readonly day = new DaySelection();
  readonly table = new ModeSelection([TABLE_Q_VE_T_SUAT, TABLE_T_SUAT_Q_VE]);

  get pDaySelect(): Date {
    return this.day.value;
  }

  set pDaySelect(day: Date) {
    this.day.set(day);
  }

  get pDataType(): string {
    return this.table.value;
  }

  set pDataType(table: string) {
    this.chooseTable(table);
  }

  /** The table chosen in the switch; a name of no table changes nothing. */
  chooseTable(table: string): void {
    if (table === TABLE_Q_VE_T_SUAT || table === TABLE_T_SUAT_Q_VE) this.table.set(table);
  }

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.maHo, this.day.value, this.table.value);
  }

  /** The rows of the previous selection are gone before the request leaves. */
  protected override reloadData(context: ScreenContext, inputKind: number | undefined): Promise<void> {
    this._data = [];
    return super.reloadData(context, inputKind);
  }

  columnsData(_context?: ScreenContext): readonly GridColumn[] {
    return this.table.value === TABLE_Q_VE_T_SUAT ? COLUMNS_B1 : COLUMNS_B2;
  }

  makeDataView(): Promise<ReservoirGridViewData> {
    const b1 = this.table.value === TABLE_Q_VE_T_SUAT;
    return Promise.resolve({
      columnsData: this.columnsData(),
      dataTable: b1 ? inflowAtFrequencyRows(this._data) : frequencyOfInflowRows(this._data),
    });
  }
}
