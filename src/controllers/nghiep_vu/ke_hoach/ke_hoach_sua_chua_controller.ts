import { formatDisplayNumber } from '../../../commons/format';
import type { ScreenContext } from '../../../commons/screen_context';
import { APP_COLOR } from '../../../commons/WorkingContext';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import {
  KeHoachSuaChuaModel,
  type RepairPlan,
} from '../../../models/nghiep_vu/ke_hoach/ke_hoach_sua_chua_model';
import {
  newGridRow,
  numberValue,
  textCellRenderer,
  type GridColumn,
  type GridRow,
} from '../../base_controller/report_view_data';
import { DaySelection } from '../../base_controller/selections';
import {
  carrierColumn,
  planningColumn,
  shownText,
  storedUnitPlants,
  PlantPickerController,
} from './ke_hoach_common';

/** The material palette's red, amber and green. */
export const STATUS_RED = 0xfff44336;
export const STATUS_AMBER = 0xffffc107;
export const STATUS_GREEN = 0xff4caf50;

/** Status 1 not done yet, 2 under way, 3 done. */
const STATUS_COLORS: ReadonlyMap<number, number> = new Map([
  [1, STATUS_RED],
  [2, STATUS_AMBER],
  [3, STATUS_GREEN],
]);

/** Text colour of a work row: by its status, the application colour for any other value or none. */
export function getTrangThaiById(status: unknown): number {
  return (typeof status === 'number' ? STATUS_COLORS.get(status) : undefined) ?? APP_COLOR;
}

/** The four counts of the cards. */
export interface RepairCounts {
  readonly tong: number;
  readonly daThucHien: number;
  readonly dangThucHien: number;
  readonly chuaThucHien: number;
}

const COUNT_OF_LABEL: ReadonlyMap<string, keyof RepairCounts> = new Map([
  ['Tổng danh mục', 'tong'],
  ['Đã thực hiện', 'daThucHien'],
  ['Đang thực hiện', 'dangThucHien'],
  ['Chưa thực hiện', 'chuaThucHien'],
]);

/**
 * The counts from the status totals: each known label sets its count to the row's "soluong" (the
 * later row wins); other labels, and a label without a number, change nothing. 0 when absent.
 */
export function repairCounts(totals: readonly JsonObject[]): RepairCounts {
  const counts = { tong: 0, daThucHien: 0, dangThucHien: 0, chuaThucHien: 0 };
  for (const total of totals) {
    const label = member(total, 'trangthai');
    const key = typeof label === 'string' ? COUNT_OF_LABEL.get(label) : undefined;
    const count = numberValue(member(total, 'soluong'));
    if (key !== undefined && count !== null) counts[key] = count;
  }
  return counts;
}

/** One count card: its text and its text and border colour (0xAARRGGBB). */
export interface CountCard {
  readonly text: string;
  readonly color: number;
}

/** The cards in two rows of two: all works and done, then under way and not done yet. */
export function countCards(counts: RepairCounts): readonly (readonly [CountCard, CountCard])[] {
  const card = (label: string, count: number, color: number): CountCard => ({
    text: `${label}: ${formatDisplayNumber(count)}`,
    color,
  });
  return [
    [
      card('Tổng số công trình', counts.tong, APP_COLOR),
      card('Đã thực hiện', counts.daThucHien, STATUS_GREEN),
    ],
    [
      card('Đang thực hiện', counts.dangThucHien, STATUS_AMBER),
      card('Chưa thực hiện', counts.chuaThucHien, STATUS_RED),
    ],
  ];
}

/** "start - end", the start alone, " - end" for an end without a start, or nothing. */
export function periodText(record: JsonObject, startKey: string, endKey: string): string | undefined {
  const start = shownText(record, startKey);
  const end = shownText(record, endKey);
  if (end === undefined) return start;
  return `${start ?? ''} - ${end}`;
}

/** Row member with the row's text colour. */
const COLOR = 'color';

/** One-line cells scaled down to fit, a single space when empty. */
const oneLine = (key: string) => textCellRenderer(key, { align: 'center', shrink: true, colorKey: COLOR });

const COLUMNS: readonly GridColumn[] = [
  planningColumn(
    'toMay',
    'Tổ máy',
    textCellRenderer('toMay', { align: 'left', maxLines: 3, colorKey: COLOR }),
  ),
  planningColumn('kieuCongViec', 'Kiểu công việc', oneLine('kieuCongViec'), 'Kiểu\ncông việc'),
  planningColumn('keHoach', 'Kế hoạch', oneLine('keHoach')),
  planningColumn('thucHien', 'Thực hiện', oneLine('thucHien')),
  carrierColumn('trangThai', 'Trạng thái'),
];

/** One row per work, in order, coloured by its status. */
export function repairRows(works: readonly JsonObject[]): GridRow[] {
  return works.map((work) => {
    const row = newGridRow();
    const status = member(work, 'trangthai');
    row.toMay = shownText(work, 'tomay') ?? '';
    row.kieuCongViec = shownText(work, 'kieucongviec') ?? ' ';
    row.keHoach = periodText(work, 'kehoachBatdau', 'kehoachKetthuc') ?? ' ';
    row.thucHien = periodText(work, 'thucteBatdau', 'thucteKetthuc') ?? ' ';
    row.trangThai = status === undefined ? null : status;
    row[COLOR] = getTrangThaiById(status);
    return row;
  });
}

export interface KeHoachSuaChuaViewData extends RepairCounts {
  readonly cards: readonly (readonly [CountCard, CountCard])[];
  readonly dataTableTT: readonly GridRow[];
  readonly columnsDataTT: readonly GridColumn[];
}

export class KeHoachSuaChuaController extends PlantPickerController<
  KeHoachSuaChuaModel,
  KeHoachSuaChuaViewData
> {
  protected readonly modelClass = KeHoachSuaChuaModel;
  protected override readonly dataSortKey = 'id';
  readonly day = new DaySelection();
  readonly plants = storedUnitPlants((context) => this.model(context), { withAll: true });

  get pDaySelect(): Date {
    return this.day.value;
  }
  /** The status totals of the last completed load. */
  protected _dataTotal: JsonObject[] = [];

  get dataTotal(): readonly JsonObject[] {
    return this._dataTotal;
  }

  /** The repair plan of the selected plant ("" for "Tất cả") and year. */
  loadPlan(context: ScreenContext): Promise<RepairPlan> {
    return this.model(context).onLoadData(this.plants.code, this.day.value.getFullYear());
  }

  async loadData(context: ScreenContext): Promise<JsonObject[]> {
    return [...(await this.loadPlan(context)).works];
  }

  /** Works and totals come in one reply and are stored together. */
  protected override async reloadData(context: ScreenContext): Promise<void> {
    const plan = await this.loadPlan(context);
    this._data = this.sorted(plan.works, this.dataSortKey);
    this._dataTotal = this.sorted(plan.totals, undefined);
  }

  columnsDataTT(): readonly GridColumn[] {
    return COLUMNS;
  }

  makeDataView(): Promise<KeHoachSuaChuaViewData> {
    const counts = repairCounts(this._dataTotal);
    return Promise.resolve({
      ...counts,
      cards: countCards(counts),
      dataTableTT: repairRows(this._data),
      columnsDataTT: COLUMNS,
    });
  }
}
