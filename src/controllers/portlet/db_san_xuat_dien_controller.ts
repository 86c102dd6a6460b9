import { DbSanXuatDienModel } from '../../models/portlet/db_san_xuat_dien_model';
import type { JsonObject } from '../../models/net/http/envelope';
import type { ScreenContext } from '../../commons/screen_context';
import { CHART_PALETTE } from '../base_controller/base_controller';
import type { LegendData } from '../base_controller/report_view_data';
import { PlanRingsPanelController, recordNumber } from './plan_rings';

export const PLAN_COLOR = CHART_PALETTE[0] ?? 0xff0293ee;
export const ACTUAL_COLOR = CHART_PALETTE[1] ?? 0xfff8b250;

/** The record's figures and what a missing one counts as. */
const FIGURE_DEFAULTS = {
  sanLuongNgay: 0,
  soSanhSLuongNgay: -1,
  sanLuongTuan: 0,
  soSanhSLuongTuan: -1,
  sanLuongThang: 0,
  soSanhSLuongThang: -1,
  keHoachThang: 0,
  tiLeThucHienThang: 0,
  sanLuongNam: 0,
  keHoachNam: 0,
  tiLeThucHienNam: 0,
} as const;

export type ProductionFigures = { readonly [K in keyof typeof FIGURE_DEFAULTS]: number };

/** One month of the bar chart: the plan rod, then the actual rod. */
export interface BarGroup {
  readonly month: number;
  readonly plan: number;
  readonly actual: number;
}

export interface ProductionViewData extends ProductionFigures {
  readonly monthCircleLabel: number;
  readonly yearCircleLabel: number;
  readonly legends: readonly LegendData[];
  readonly itemsBar: readonly BarGroup[];
  readonly intervalLeftTitlesLine: number;
}

/** The figures of the first record (defaults for an empty list or a figure that is not a number). */
export function productionFigures(record: JsonObject): ProductionFigures {
  const read = (key: keyof typeof FIGURE_DEFAULTS) => recordNumber(record, key, FIGURE_DEFAULTS[key]);
  return {
    sanLuongNgay: read('sanLuongNgay'),
    soSanhSLuongNgay: read('soSanhSLuongNgay'),
    sanLuongTuan: read('sanLuongTuan'),
    soSanhSLuongTuan: read('soSanhSLuongTuan'),
    sanLuongThang: read('sanLuongThang'),
    soSanhSLuongThang: read('soSanhSLuongThang'),
    keHoachThang: read('keHoachThang'),
    tiLeThucHienThang: read('tiLeThucHienThang'),
    sanLuongNam: read('sanLuongNam'),
    keHoachNam: read('keHoachNam'),
    tiLeThucHienNam: read('tiLeThucHienNam'),
  };
}

export function makeGroupDataItem(month: number, plan: number, actual: number): BarGroup {
  return { month, plan, actual };
}

/**
 * The view data of the production panel. A month whose plan or actual value is missing draws two
 * zero rods, yet its other value still counts for the label interval.
 */
export function makeProductionViewData(
  rows: readonly JsonObject[],
  day: Date,
  intervalTitles: (maximum: number) => number,
): ProductionViewData {
  const record = rows[0] ?? {};
  let maximum = 0;
  const itemsBar: BarGroup[] = [];
  for (let month = 1; month <= 12; month++) {
    const plan = recordNumber(record, `kHoachThang${month}`, Number.NaN);
    const actual = recordNumber(record, `sLuongThang${month}`, Number.NaN);
    for (const value of [plan, actual]) if (value > maximum) maximum = value;
    itemsBar.push(
      Number.isNaN(plan) || Number.isNaN(actual)
        ? makeGroupDataItem(month, 0, 0)
        : makeGroupDataItem(month, plan, actual),
    );
  }
  return {
    ...productionFigures(record),
    monthCircleLabel: day.getMonth() + 1,
    yearCircleLabel: day.getFullYear(),
    legends: [
      { name: 'Kế hoạch', color: PLAN_COLOR },
      { name: 'Thực hiện', color: ACTUAL_COLOR },
    ],
    itemsBar,
    intervalLeftTitlesLine: intervalTitles(maximum),
  };
}

/** The production panel ("Sản xuất"): output totals, the month and year plan rings, the monthly bars. */
export class DbSanXuatDienController extends PlanRingsPanelController<
  DbSanXuatDienModel,
  ProductionViewData
> {
  protected readonly modelClass = DbSanXuatDienModel;

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.org.code, this.day.value);
  }

  makeDataView(): Promise<ProductionViewData> {
    return Promise.resolve(
      makeProductionViewData(this._data, this.day.value, (maximum) => this.intervalTitles(maximum)),
    );
  }
}
