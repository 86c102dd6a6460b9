import { startOfYear } from 'date-fns';
import type { JsonObject } from '../../../models/net/http/envelope';
import { SuCoModel } from '../../../models/nghiep_vu/van_hanh/su_co_model';
import {
  newGridRow,
  stackedCellRenderer,
  textCellRenderer,
  type GridColumn,
  type GridRow,
} from '../../base_controller/report_view_data';
import { RangeSelection } from '../../base_controller/selections';
import { PlantRangeController, REPORT_RANGE_LIMIT_DAYS, shownText } from './operations_common';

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
 * "Sự cố": the granted plants in "stt" order after "Tất cả" (chosen at first: every plant, sent as the
 * empty identifier), a range of days from 1 January to now at first, and the incidents in "stt" order.
 */
export class SuCoController extends PlantRangeController<SuCoModel> {
  protected readonly modelClass = SuCoModel;
  protected override readonly dataSortKey = 'stt';
  protected readonly columns = COLUMNS;
  readonly range = new RangeSelection(REPORT_RANGE_LIMIT_DAYS, {
    fromDaysBack: 0,
    toDaysBack: 0,
    fromStart: (day) => startOfYear(day),
  });
  readonly plants = this.plantCatalogue((context) => this.model(context).onLoadDataOrg(), {
    sortKey: 'stt',
    withAll: true,
  });

  protected rows(records: readonly JsonObject[]): GridRow[] {
    return incidentRows(records);
  }
}
