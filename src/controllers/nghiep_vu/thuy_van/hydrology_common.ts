import type { ScreenContext } from '../../../commons/screen_context';
import { WorkingContext } from '../../../commons/WorkingContext';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import type { ReservoirReportModel } from '../../../models/nghiep_vu/thuy_van/reservoir_report_model';
import { BaseReportController } from '../../base_controller/base_report_controller';
import { ChoiceList, type PickerKind } from '../../base_controller/choice_list';
import {
  numberCellRenderer,
  numberValue,
  type GridColumn,
  type GridColumnGroup,
  type GridRow,
  type PickerEntry,
} from '../../base_controller/report_view_data';

export const RESERVOIR_PICKER: PickerKind = {
  hint: 'Chọn hồ chứa',
  nameKey: 'tenHoChua',
  codeKey: 'maHoChua',
};

/**
 * Base of the reservoir screens' controllers: the reservoirs of the stored managing unit in "stt"
 * order with the first preselected, fetched once per opening (again only after a failed fetch), and
 * the data rows sorted by "stt".
 */
export abstract class ReservoirReportController<
  M extends ReservoirReportModel<unknown>,
  V,
> extends BaseReportController<M, V> {
  protected override readonly dataSortKey = 'stt';
  readonly reservoirs = new ChoiceList({
    load: (context) => this.loadDataHoChua(context),
    failed: (context) => this.model(context).isError,
    nameKey: RESERVOIR_PICKER.nameKey,
    codeKey: RESERVOIR_PICKER.codeKey,
    sortKey: 'stt',
  });

  protected override get choiceLists(): readonly ChoiceList[] {
    return [this.reservoirs];
  }

  /** The reservoirs of the stored managing unit. */
  async loadDataHoChua(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadDataHoChua(await WorkingContext.getOrgId());
  }

  override get pOrgIdSelect(): JsonObject | undefined {
    return this.reservoirs.selected;
  }

  override set pOrgIdSelect(reservoir: JsonObject | undefined) {
    this.reservoirs.choose(reservoir);
  }

  override get lstOrgItems(): readonly PickerEntry[] {
    return this.reservoirs.entries;
  }

  /** The selected reservoir's code as the requests send it ("" for none). */
  protected get maHo(): string {
    return this.reservoirs.code;
  }

  columnGroupsData(): readonly GridColumnGroup[] {
    return [];
  }
}

/** A grid and its rows: the view data of the reservoir screens without charts. */
export interface ReservoirGridViewData {
  readonly columnsData: readonly GridColumn[];
  readonly dataTable: readonly GridRow[];
}

export const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

/** The reply key of a month's value: "t01" ... "t09", "t10" ... "t12". */
export function monthReplyKey(month: number): string {
  return month < 10 ? `t0${month}` : `t${month}`;
}

/** The grid cell of a month: "t1" ... "t12". */
export function monthCell(month: number): string {
  return `t${month}`;
}

/** The month cells of a row: each month's number from its reply key, null when missing or no number. */
export function putMonthCells(row: GridRow, record: JsonObject): GridRow {
  for (const month of MONTHS) row[monthCell(month)] = numberValue(member(record, monthReplyKey(month)));
  return row;
}

/** The twelve month columns "T1" ... "T12", in the application colour, numbers right-aligned. */
export const MONTH_COLUMNS: readonly GridColumn[] = MONTHS.map((month) => ({
  field: monthCell(month),
  title: `T${month}`,
  styledTitle: `T${month}`,
  type: 'text',
  width: 100,
  minWidth: 80,
  frozen: false,
  renderer: numberCellRenderer(monthCell(month)),
}));
