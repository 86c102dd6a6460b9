/*
 * Drives a weekly report made of two grids, reservoir levels with discharges and water values. A
 * picked day is reduced to its year and week, the two record lists are requested one after the
 * other through the same model, and the sorted results are stored together with a failure flag for
 * either grid. The view is then built from that stored state alone, so a reload has to finish
 * before a new view shows its records.
 */
import type { ScreenContext } from '../../../commons/screen_context';
import { WorkingContext } from '../../../commons/WorkingContext';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import {
  SECTION_GT,
  SECTION_TT,
  ThuyVanGiaTriNuocTuanModel,
} from '../../../models/nghiep_vu/thi_truong_dien/thuy_van_gia_tri_nuoc_tuan_model';
import { BaseReportController } from '../../base_controller/base_report_controller';
import { plantsOfStoredUnit } from '../../base_controller/choice_list';
import {
  linesCellRenderer,
  numberCellRenderer,
  type GridColumn,
  type GridColumnGroup,
  type GridRow,
} from '../../base_controller/report_view_data';
import { DaySelection, yearWeekOf } from '../../base_controller/selections';

/** The view data: rows and columns of both grids, and whether each grid's last load failed. */
export interface ThuyVanGiaTriNuocTuanViewData {
  readonly dataTableTT: readonly GridRow[];
  readonly columnsDataTT: readonly GridColumn[];
  readonly failedTT: boolean;
  readonly dataTableGT: readonly GridRow[];
  readonly columnsDataGT: readonly GridColumn[];
  readonly failedGT: boolean;
}

/**
 * Derives the plain title from the styled one, so the two cannot drift apart: "Mực nước\nđầu tuần
 * (m)" keeps its line break as heading and becomes "Mực nước đầu tuần (m)" as title.
 */
function numberColumn(field: string, styledTitle: string, width: number): GridColumn {
  return {
    field,
    title: styledTitle.replaceAll('\n', ' '),
    styledTitle,
    type: 'text',
    width,
    frozen: false,
    renderer: numberCellRenderer(field),
  };
}

/**
 * The order here is the column order of the grid. Each field must also be among the keys
 * makeDataView passes to recordRows, otherwise its cell has no value in the rows.
 */
const COLUMNS_TT: readonly GridColumn[] = [
  {
    field: 'tenHochua',
    title: 'Tên Hồ',
    type: 'text',
    width: 120,
    frozen: true,
    renderer: linesCellRenderer('tenHochua', 3),
  },
  numberColumn('mntlDk', 'Mực nước\nđầu tuần (m)', 100),
  numberColumn('mntlCk', 'Mực nước\ncuối tuần\n(m)', 100),
  numberColumn('mngh', 'Mực nước\ngiới hạn\n(m)', 100),
  numberColumn('mncl', 'Chênh lệch\n(m)', 100),
  numberColumn('qx', 'Lượng nước xả\n(triệu m3)', 110),
  numberColumn('qv', 'Lưu lượng nước về\ntrung bình tuần\n(m3/s)', 120),
  {
    field: 'ghichu',
    title: 'Ghi chú',
    type: 'text',
    width: 220,
    frozen: false,
    renderer: linesCellRenderer('ghichu', 3),
  },
];

const COLUMNS_GT: readonly GridColumn[] = [
  {
    field: 'tenHochua',
    title: 'Tên hồ',
    type: 'text',
    width: 100,
    frozen: false,
    renderer: linesCellRenderer('tenHochua', 3),
  },
  {
    field: 'gtriNuoc',
    title: 'Giá trị nước (đồng/kWh)',
    type: 'text',
    width: 100,
    frozen: false,
    renderer: numberCellRenderer('gtriNuoc'),
  },
];

/** One row per record with the given cells: the record's value where it has one, empty otherwise. */
export function recordRows(records: readonly JsonObject[], keys: readonly string[]): GridRow[] {
  return records.map((record) => {
    const row: GridRow = {};
    for (const key of keys) {
      const value = member(record, key);
      // Tests for undefined and not for falsiness, so 0 and "" stay as values. Storing null gives
      // every row the full set of keys.
      row[key] = value === undefined ? null : value;
    }
    return row;
  });
}

export class ThuyVanGiaTriNuocTuanController extends BaseReportController<
  ThuyVanGiaTriNuocTuanModel,
  ThuyVanGiaTriNuocTuanViewData
> {
  protected readonly modelClass = ThuyVanGiaTriNuocTuanModel;
  protected override readonly dataSortKey = 'stt';
  /** A day of the selected week; the Monday of the chosen week after a choice in the week picker. */
  readonly day = new DaySelection();
  /**
   * The chosen plant's code narrows the hydrology request; the water-value request does not use
   * it.
   */
  readonly plants = plantsOfStoredUnit((context) => this.model(context));
  protected _dataGT: JsonObject[] = [];
  #failedTT = false;
  #failedGT = false;

  protected override get choiceLists() {
    return [this.plants];
  }

  get pDaySelect(): Date {
    return this.day.value;
  }

  get dataGT(): readonly JsonObject[] {
    return this._dataGT;
  }

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    const { year, week } = yearWeekOf(this.day.value);
    return this.model(context).onLoadData(this.plants.code, year, week);
  }

  /**
   * Asks by the stored unit's id where loadData asks by plant code, so choosing another plant
   * leaves the arguments of this request unchanged.
   */
  async loadDataGT(context: ScreenContext): Promise<JsonObject[]> {
    const { year, week } = yearWeekOf(this.day.value);
    return this.model(context).onLoadDataGT(await WorkingContext.getOrgId(), year, week);
  }

  /** The hydrology rows, then the water values: one after the other, each grid with its own outcome. */
  protected override async reloadData(context: ScreenContext): Promise<void> {
    const model = this.model(context);
    const tt = this.sorted(await this.loadData(context), this.dataSortKey);
    // Read into a local before the second load starts; the field itself is set later, together
    // with the rows it belongs to.
    const failedTT = model.sectionFailed(SECTION_TT);
    const gt = this.sorted(await this.loadDataGT(context), this.dataSortKey);
    // Stored together, so an overtaken run leaves both grids as they were.
    this._data = tt;
    // No await stands between these four assignments, so rows and flags of different runs cannot
    // mix. If either load rejects, none of them is reached.
    this._dataGT = gt;
    this.#failedTT = failedTT;
    this.#failedGT = model.sectionFailed(SECTION_GT);
  }

  columnsDataTT(): readonly GridColumn[] {
    return COLUMNS_TT;
  }

  columnsDataGT(): readonly GridColumn[] {
    return COLUMNS_GT;
  }

  columnGroupsData(): readonly GridColumnGroup[] {
    return [];
  }

  /**
   * Builds new row objects from the stored records without any request, so it can be called again
   * between reloads.
   */
  makeDataView(): Promise<ThuyVanGiaTriNuocTuanViewData> {
    return Promise.resolve({
      dataTableTT: recordRows(this._data, [
        'tenHochua',
        'mntlDk',
        'mntlCk',
        'mngh',
        'qx',
        'qv',
        'mncl',
        'ghichu',
      ]),
      columnsDataTT: COLUMNS_TT,
      failedTT: this.#failedTT,
      dataTableGT: recordRows(this._dataGT, ['tenHochua', 'gtriNuoc']),
      columnsDataGT: COLUMNS_GT,
      failedGT: this.#failedGT,
    });
  }
}
