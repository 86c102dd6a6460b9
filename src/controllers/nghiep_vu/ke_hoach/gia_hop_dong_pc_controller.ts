import type { ScreenContext } from '../../../commons/screen_context';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import { GiaHopDongPCModel } from '../../../models/nghiep_vu/ke_hoach/gia_hop_dong_pc_model';
import {
  newGridRow,
  numberCellRenderer,
  numberValue,
  textCellRenderer,
  type GridColumn,
  type GridRow,
} from '../../base_controller/report_view_data';
import {
  carrierColumn,
  planningColumn,
  shownText,
  storedUnitPlants,
  PlantPickerController,
} from './ke_hoach_common';

export interface GiaHopDongPCViewData {
  readonly dataTableTT: readonly GridRow[];
  readonly columnsDataTT: readonly GridColumn[];
}

/** Row member that draws a row's cells in bold: the latest price of the one plant selected. */
const LATEST = 'isLatest';

const COLUMNS: readonly GridColumn[] = [
  planningColumn(
    'nhaMay',
    'Nhà máy',
    textCellRenderer('nhaMay', { align: 'left', maxLines: 3, boldKey: LATEST }),
  ),
  planningColumn(
    'ngayHieuLuc',
    'Ngày hiệu lực',
    textCellRenderer('ngayHieuLuc', { align: 'center', maxLines: 3, boldKey: LATEST }),
  ),
  planningColumn('giaPC', 'Giá Pc (đồng)', numberCellRenderer('giaPC', { boldKey: LATEST })),
  carrierColumn('lastGiaPC', 'Giá Pc (đồng) mới nhất'),
];

/**
 * One row per price row, in order. With one plant selected the first row (the smallest "id") is its
 * latest price: "lastGiaPC" 1 and bold, the others 0; for "Tất cả" or no plant, no marker.
 */
export function contractPriceRows(records: readonly JsonObject[], onePlant: boolean): GridRow[] {
  return records.map((record, index) => {
    const row = newGridRow();
    row.nhaMay = shownText(record, 'tennhamay') ?? null;
    row.ngayHieuLuc = shownText(record, 'ngayhieuluc') ?? null;
    row.giaPC = numberValue(member(record, 'pc'));
    row.lastGiaPC = onePlant ? (index === 0 ? 1 : 0) : null;
    row[LATEST] = onePlant && index === 0;
    return row;
  });
}

export class GiaHopDongPCController extends PlantPickerController<GiaHopDongPCModel, GiaHopDongPCViewData> {
  protected readonly modelClass = GiaHopDongPCModel;
  protected override readonly dataSortKey = 'id';
  readonly plants = storedUnitPlants((context) => this.model(context), { withAll: true });

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.plants.code);
  }

  columnsDataTT(): readonly GridColumn[] {
    return COLUMNS;
  }

  makeDataView(): Promise<GiaHopDongPCViewData> {
    const onePlant = this.plants.selected !== undefined && !this.plants.isAllSelected;
    return Promise.resolve({ dataTableTT: contractPriceRows(this._data, onePlant), columnsDataTT: COLUMNS });
  }
}
