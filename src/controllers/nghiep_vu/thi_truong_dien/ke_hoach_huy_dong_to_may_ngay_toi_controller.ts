import type { ScreenContext } from '../../../commons/screen_context';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import { KeHoachHuyDongToMayNgayToiModel } from '../../../models/nghiep_vu/thi_truong_dien/ke_hoach_huy_dong_to_may_ngay_toi_model';
import { BaseReportController } from '../../base_controller/base_report_controller';
import { plantsOfStoredUnit } from '../../base_controller/choice_list';
import {
  memberText,
  newGridRow,
  numberCellRenderer,
  numberValue,
  type GridColumn,
  type GridColumnGroup,
  type GridRow,
} from '../../base_controller/report_view_data';
import { DaySelection } from '../../base_controller/selections';
import { PERIODS, periodColumn } from './half_hour_series';

/** The view data: the columns built from the records, and the 48 rows. */
export interface KeHoachHuyDongViewData {
  readonly columnsData: readonly GridColumn[];
  readonly dataTable: readonly GridRow[];
}

const PLACEHOLDERS = ['s1', 's2', 's3', 's4', 's5', 's6'];

/**
 * The grid columns: "Giờ" frozen, then one column per generating-unit record in order, titled with
 * its name. Columns are keyed by position, never by the server's unit code, so no code can clash
 * with "gio" or reach a prototype, and two records of one code keep their own values. Without
 * records, six empty placeholder columns.
 */
export function unitCommitmentColumns(records: readonly JsonObject[]): GridColumn[] {
  const period = periodColumn({ frozen: true });
  if (records.length === 0) {
    return [
      period,
      ...PLACEHOLDERS.map((field): GridColumn => ({
        field,
        title: '',
        type: 'text',
        width: 100,
        minWidth: 80,
        renderer: { kind: 'blank' },
      })),
    ];
  }
  return [
    period,
    ...records.map((record, index): GridColumn => {
      const field = `unit${index}`;
      return {
        field,
        title: memberText(record, 'tenTomay'),
        type: 'text',
        width: 100,
        minWidth: 80,
        frozen: false,
        renderer: numberCellRenderer(field),
      };
    }),
  ];
}

/** The 48 rows: the period, and each record's value of the period in its own column. */
export function unitCommitmentRows(records: readonly JsonObject[]): GridRow[] {
  const rows: GridRow[] = [];
  for (let period = 1; period <= PERIODS; period++) {
    const row = newGridRow();
    row.gio = period;
    records.forEach((record, index) => {
      row[`unit${index}`] = numberValue(member(record, `h${period}`));
    });
    rows.push(row);
  }
  return rows;
}

export class KeHoachHuyDongToMayNgayToiController extends BaseReportController<
  KeHoachHuyDongToMayNgayToiModel,
  KeHoachHuyDongViewData
> {
  protected readonly modelClass = KeHoachHuyDongToMayNgayToiModel;
  protected override readonly dataSortKey = 'stt';
  readonly day = new DaySelection();
  readonly plants = plantsOfStoredUnit((context) => this.model(context));

  protected override get choiceLists() {
    return [this.plants];
  }

  get pDaySelect(): Date {
    return this.day.value;
  }

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.plants.code, this.day.value);
  }

  columnsData(): readonly GridColumn[] {
    return unitCommitmentColumns(this._data);
  }

  columnGroupsData(): readonly GridColumnGroup[] {
    return [];
  }

  makeDataView(): Promise<KeHoachHuyDongViewData> {
    return Promise.resolve({ columnsData: this.columnsData(), dataTable: unitCommitmentRows(this._data) });
  }
}
