import { isSameDay, startOfMonth } from 'date-fns';
import type { ScreenContext } from '../../../commons/screen_context';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import { SanLuongDienDoDemModel } from '../../../models/nghiep_vu/van_hanh/san_luong_dien_do_dem_model';
import {
  newGridRow,
  numberCellRenderer,
  numberValue,
  textCellRenderer,
  type GridColumn,
  type GridRow,
} from '../../base_controller/report_view_data';
import { RangeSelection } from '../../base_controller/selections';
import {
  GENERATING_UNIT_PICKER,
  OperationsController,
  shownText,
  type OperationsViewData,
} from './operations_common';

/** What changed before a reload. */
export enum MeteredInput {
  FirstDay = 0,
  LastDay = 1,
  /** A plant was chosen, or the screen was pulled to refresh: the unit list is fetched again. */
  Plant = -1,
  Unit = -2,
}

/** The longest range, in whole days: shorter than on the other operations screens. */
export const METERED_RANGE_LIMIT_DAYS = 266;

/** Rows by period ("Chu kỳ") for a single day, by day ("Ngày") for several. */
export type MeteredMode = 'day' | 'days';

export function meteredModeOf(firstDay: Date, lastDay: Date): MeteredMode {
  return isSameDay(firstDay, lastDay) ? 'day' : 'days';
}

const OUTPUT_COLUMNS: readonly GridColumn[] = [
  {
    field: 'dauCuc',
    title: 'Đầu cực',
    styledTitle: 'Đầu cực',
    type: 'text',
    width: 100,
    frozen: false,
    renderer: numberCellRenderer('dauCuc'),
  },
  {
    field: 'diemBan',
    title: 'Điểm bán',
    styledTitle: 'Điểm bán',
    type: 'text',
    width: 100,
    frozen: false,
    renderer: numberCellRenderer('diemBan'),
  },
];

const COLUMNS: Readonly<Record<MeteredMode, readonly GridColumn[]>> = {
  day: [
    {
      field: 'chuKy',
      title: 'Chu kỳ',
      type: 'text',
      width: 34.7,
      frozen: false,
      renderer: textCellRenderer('chuKy'),
    },
    ...OUTPUT_COLUMNS,
  ],
  days: [
    {
      field: 'ngay',
      title: 'Ngày',
      type: 'text',
      width: 100,
      frozen: false,
      renderer: textCellRenderer('ngay'),
    },
    ...OUTPUT_COLUMNS,
  ],
};

export function meteredColumns(mode: MeteredMode): readonly GridColumn[] {
  return COLUMNS[mode];
}

/** One grid row per record, in order: the period or day, and the two outputs. */
export function meteredRows(records: readonly JsonObject[], mode: MeteredMode): GridRow[] {
  return records.map((record) => {
    const row = newGridRow();
    if (mode === 'day') row.chuKy = shownText(record, 'tenChuKy', null);
    else row.ngay = shownText(record, 'ngay', null);
    row.dauCuc = numberValue(member(record, 'sanLuongDauCuc'));
    row.diemBan = numberValue(member(record, 'sanLuongDiemBan'));
    return row;
  });
}

/**
 * "Sản lượng điện đo đếm": the granted plants, the generating units of the chosen plant (with
 * "Tất cả", the whole plant), and a range of days (yesterday's month up to yesterday at first).
 */
export class SanLuongDienDoDemController extends OperationsController<SanLuongDienDoDemModel> {
  protected readonly modelClass = SanLuongDienDoDemModel;
  protected override readonly dataSortKey = 'id';
  readonly range = new RangeSelection(METERED_RANGE_LIMIT_DAYS, {
    fromDaysBack: 1,
    toDaysBack: 1,
    fromStart: (day) => startOfMonth(day),
  });
  readonly plants = this.plantCatalogue((context) => this.model(context).onLoadDataOrg(), {
    sortKey: 'plantord',
  });
  readonly units = this.catalogue((context) => this.model(context).onLoadDataToMay(this.plants.code), {
    nameKey: GENERATING_UNIT_PICKER.nameKey,
    codeKey: GENERATING_UNIT_PICKER.codeKey,
    sortKey: 'stt',
    withAll: true,
  });

  protected override get choiceLists() {
    return [this.plants, this.units];
  }

  get pToMaySelect(): JsonObject | undefined {
    return this.units.selected;
  }

  /** Pull-to-refresh reloads as a plant choice does, so the unit returns to "Tất cả". */
  override onRefresh(context: ScreenContext): Promise<void> {
    return this.onInputChange(context, MeteredInput.Plant);
  }

  /** The units belong to the plant: fetched again on a plant choice, and whenever the plants are. */
  protected override listsToReload(inputKind: number | undefined) {
    if (inputKind === MeteredInput.Plant || this.plants.needsFetch) this.units.clear();
    return super.listsToReload(inputKind);
  }

  protected override async reloadData(context: ScreenContext, inputKind: number | undefined): Promise<void> {
    this._data = [];
    await super.reloadData(context, inputKind);
  }

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.plants.code, this.units.code, this.range.from, this.range.to);
  }

  /** Single-day mode when both ends fall on one calendar day, as the request does. */
  get mode(): MeteredMode {
    return meteredModeOf(this.range.from, this.range.to);
  }

  columnsDataNgay(): readonly GridColumn[] {
    return meteredColumns('day');
  }

  columnsDataTuNgay(): readonly GridColumn[] {
    return meteredColumns('days');
  }

  makeDataView(): Promise<OperationsViewData> {
    const mode = this.mode;
    return Promise.resolve({ columnsData: meteredColumns(mode), dataTable: meteredRows(this._data, mode) });
  }
}
