import { startOfYear } from 'date-fns';
import type { ScreenContext } from '../../../commons/screen_context';
import type { JsonObject } from '../../../models/net/http/envelope';
import { SuCoModel } from '../../../models/nghiep_vu/van_hanh/su_co_model';
import { BaseReportController } from '../../base_controller/base_report_controller';
import { ChoiceList, PLANT_PICKER } from '../../base_controller/choice_list';
import {
  newGridRow,
  stackedCellRenderer,
  textCellRenderer,
  type GridColumn,
  type GridColumnGroup,
  type GridRow,
} from '../../base_controller/report_view_data';
import { RangeSelection } from '../../base_controller/selections';
import { REPORT_RANGE_LIMIT_DAYS, shownText, type OperationsViewData } from './operations_common';

export const OCCURRED_LABEL = 'Thời điểm xảy ra: ';
export const RESTORED_LABEL = 'Thời điểm khôi phục: ';
const OCCURRED_COLOR = 0xfff44336;
const RESTORED_COLOR = 0xff0b109f;

const COLUMNS: readonly GridColumn[] = [
  {
    field: 'nhaMay',
    title: 'Nhà máy',
    type: 'text',
    width: 34.7,
    frozen: true,
    renderer: textCellRenderer('nhaMay'),
  },
  {
    field: 'moTa',
    title: 'Mô tả',
    styledTitle: 'Mô tả',
    type: 'text',
    width: 100,
    frozen: false,
    // The moments, then the summary; the details are for the dialog.
    renderer: stackedCellRenderer(
      [
        { key: 'thoiDiemXayRa', label: OCCURRED_LABEL, color: OCCURRED_COLOR },
        { key: 'thoiDiemKhoiPhuc', label: RESTORED_LABEL, color: RESTORED_COLOR },
        { key: 'moTa' },
      ],
      2,
    ),
  },
  // Never shown: they carry what the composed cell and the detail dialog read.
  { field: 'chiTiet', title: 'Chi tiết', type: 'text', frozen: false, hidden: true },
  { field: 'thoiDiemXayRa', title: 'Thời điểm xảy ra', type: 'text', frozen: false, hidden: true },
  { field: 'thoiDiemKhoiPhuc', title: 'Thời điểm khôi phục', type: 'text', frozen: false, hidden: true },
];

/** One grid row per incident, in order; a summary or details that are missing read as a single space. */
export function incidentRows(records: readonly JsonObject[]): GridRow[] {
  return records.map((record) => {
    const row = newGridRow();
    row.nhaMay = shownText(record, 'tenNhaMay', null);
    row.moTa = shownText(record, 'summary', ' ');
    row.chiTiet = shownText(record, 'detail', ' ');
    row.thoiDiemXayRa = shownText(record, 'thoiDiemXayRa', null);
    row.thoiDiemKhoiPhuc = shownText(record, 'thoiDiemKhoiPhuc', null);
    return row;
  });
}

/** What the detail dialog of a tapped row shows, as it was drawn. */
export interface IncidentDetail {
  readonly summary: string;
  readonly details: string;
}

export function incidentDetailOf(row: GridRow): IncidentDetail {
  const text = (key: string) => {
    const value = Object.hasOwn(row, key) ? row[key] : undefined;
    return typeof value === 'string' ? value : '';
  };
  return { summary: text('moTa'), details: text('chiTiet') };
}

/**
 * "Sự cố": the granted plants in "stt" order after "Tất cả" (chosen at first: every plant), a range of
 * days from 1 January to now at first, and the incidents in "stt" order.
 */
export class SuCoController extends BaseReportController<SuCoModel, OperationsViewData> {
  protected readonly modelClass = SuCoModel;
  protected override readonly dataSortKey = 'stt';
  readonly range = new RangeSelection(REPORT_RANGE_LIMIT_DAYS, {
    fromDaysBack: 0,
    toDaysBack: 0,
    fromStart: (day) => startOfYear(day),
  });
  readonly plants = new ChoiceList({
    load: (context) => this.model(context).onLoadDataOrg(),
    failed: (context) => this.model(context).isError,
    nameKey: PLANT_PICKER.nameKey,
    codeKey: PLANT_PICKER.codeKey,
    sortKey: 'stt',
    withAll: true,
  });

  protected override get choiceLists() {
    return [this.plants];
  }

  get pfDaySelect(): Date {
    return this.range.from;
  }

  get ptDaySelect(): Date {
    return this.range.to;
  }

  get pOrgIdSelect(): JsonObject | undefined {
    return this.plants.selected;
  }

  /** "Tất cả" asks for every granted plant with the empty identifier. */
  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.plants.code, this.range.from, this.range.to);
  }

  columnsData(): readonly GridColumn[] {
    return COLUMNS;
  }

  columnGroupsData(): readonly GridColumnGroup[] {
    return [];
  }

  makeDataView(): Promise<OperationsViewData> {
    return Promise.resolve({ columnsData: COLUMNS, dataTable: incidentRows(this._data) });
  }
}
