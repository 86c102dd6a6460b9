import type { ScreenContext } from '../../../commons/screen_context';
import { WorkingContext } from '../../../commons/WorkingContext';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import { SanLuongKehoachModel } from '../../../models/nghiep_vu/ke_hoach/san_luong_kehoach_model';
import { BaseReportController } from '../../base_controller/base_report_controller';
import { ChoiceList, PLANT_PICKER, UNIT_PICKER } from '../../base_controller/choice_list';
import {
  newGridRow,
  numberCellRenderer,
  numberValue,
  textCellRenderer,
  type GridColumn,
  type GridColumnGroup,
  type GridRow,
  type PickerEntry,
} from '../../base_controller/report_view_data';
import { DaySelection } from '../../base_controller/selections';
import { planningColumn, shownText, UNIT_CHANGED } from './ke_hoach_common';

export interface SanLuongKehoachViewData {
  readonly dataTableTT: readonly GridRow[];
  readonly columnsDataTT: readonly GridColumn[];
}

const COLUMNS: readonly GridColumn[] = [
  planningColumn('thang', 'Tháng', textCellRenderer('thang', { align: 'center' })),
  planningColumn('sanLuong', 'Sản lượng (mWh)', numberCellRenderer('sanLuong'), 'Sản lượng\n(mWh)'),
  planningColumn('doanhThu', 'Doanh thu (tỷ đồng)', numberCellRenderer('doanhThu'), 'Doanh thu\n(tỷ đồng)'),
];

/** One row per month row, in order; the month shown as the text of whatever arrives. */
export function targetRows(records: readonly JsonObject[]): GridRow[] {
  return records.map((record) => {
    const row = newGridRow();
    row.thang = shownText(record, 'thang') ?? null;
    row.sanLuong = numberValue(member(record, 'sanluong'));
    row.doanhThu = numberValue(member(record, 'doanhthu'));
    return row;
  });
}

export class SanLuongKehoachController extends BaseReportController<
  SanLuongKehoachModel,
  SanLuongKehoachViewData
> {
  protected readonly modelClass = SanLuongKehoachModel;
  protected override readonly dataSortKey = 'id';
  /** Pull-to-refresh runs the first load again: the unit goes back to the stored one. */
  protected override readonly refreshRunsFirstLoad = true;
  readonly day = new DaySelection();
  /** Every organisation; the stored managing unit is selected, nothing when it is not listed. */
  readonly units = new ChoiceList({
    load: (context) => this.model(context).onLoadDataOrg(),
    failed: (context) => this.model(context).isError,
    nameKey: UNIT_PICKER.nameKey,
    codeKey: UNIT_PICKER.codeKey,
    sortKey: 'stt',
    preselect: { kind: 'code', code: () => WorkingContext.getOrgId() },
  });
  /**
   * The plants of the selected unit behind "Tất cả". A plant chosen before a refresh stays chosen
   * only while the rebuilt list still has it; otherwise "Tất cả" (nothing for a unit without plants),
   * so a request never pairs a unit with another unit's plant.
   */
  readonly plants = new ChoiceList({
    load: (context) => this.model(context).onLoadDataPlant(this.units.code),
    failed: (context) => this.model(context).isError,
    nameKey: PLANT_PICKER.nameKey,
    codeKey: PLANT_PICKER.codeKey,
    sortKey: 'plantord',
    withAll: true,
    keepChoice: true,
  });

  protected override get choiceLists() {
    return [this.units, this.plants];
  }

  get pDaySelect(): Date {
    return this.day.value;
  }

  get pPlantIdSelect(): JsonObject | undefined {
    return this.plants.selected;
  }

  get lstPlantItems(): readonly PickerEntry[] {
    return this.plants.entries;
  }

  /** A new unit lists its own plants with "Tất cả" selected. */
  protected override listsToReload(inputKind: number | undefined): readonly ChoiceList[] {
    const failed = super.listsToReload(inputKind);
    if (inputKind !== UNIT_CHANGED) return failed;
    this.plants.clear();
    return [...failed.filter((list) => list !== this.plants), this.plants];
  }

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.units.code, this.plants.code, this.day.value.getFullYear());
  }

  columnsDataTT(): readonly GridColumn[] {
    return COLUMNS;
  }

  columnGroupsData(): readonly GridColumnGroup[] {
    return [];
  }

  makeDataView(): Promise<SanLuongKehoachViewData> {
    return Promise.resolve({ dataTableTT: targetRows(this._data), columnsDataTT: COLUMNS });
  }
}
