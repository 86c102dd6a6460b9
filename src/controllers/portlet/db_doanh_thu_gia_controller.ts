import { compareNullsLast } from '../../commons/compare';
import type { ScreenContext } from '../../commons/screen_context';
import { isJsonObject, member, type JsonObject } from '../../models/net/http/envelope';
import { DbDoanhThuGiaModel } from '../../models/portlet/db_doanh_thu_gia_model';
import { CHART_PALETTE } from '../base_controller/base_controller';
import { memberText, numberValue, type LegendData } from '../base_controller/report_view_data';
import { PlanRingsPanelController, recordNumber } from './plan_rings';

/** The company-level organisation: its daily chart has no contract price. */
export const COMPANY_LEVEL_ORG_ID = 'MOX4';

const REVENUE_COLOR = CHART_PALETTE[0] ?? 0xff0293ee;
const PRICE_COLOR = CHART_PALETTE[1] ?? 0xfff8b250;
const CONTRACT_PRICE_COLOR = CHART_PALETTE[2] ?? 0xff845bef;

export const REVENUE = 'Doanh thu';
export const AVERAGE_PRICE = 'Giá trung bình';
export const CONTRACT_PRICE = 'Giá Pc';
export const PLANNED = 'Kế hoạch';
export const ACHIEVED = 'Thực hiện';

/** A point of a chart series: its category (day or month label) and its value. */
export interface ChartPoint {
  readonly category: string;
  readonly value: number;
}

/**
 * One series of a revenue chart: a line (width in units) against the price axis, or columns (width a
 * share of the category's slot) against the revenue axis.
 */
export interface RevenueSeries {
  readonly name: string;
  readonly kind: 'line' | 'columns';
  readonly color: number;
  readonly width: number;
  readonly points: readonly ChartPoint[];
}

export interface RevenueViewData {
  readonly doanhThuThang: number;
  readonly keHoachThang: number;
  readonly tiLeThucHienThang: number;
  readonly doanhThuNam: number;
  readonly keHoachNam: number;
  readonly tiLeThucHienNam: number;
  readonly monthCircleLabel: number;
  readonly yearCircleLabel: number;
  readonly itemsBarDTHUNgay: readonly RevenueSeries[];
  readonly legendsDTHUNgay: readonly LegendData[];
  readonly itemsBarDTHUThang: readonly RevenueSeries[];
  readonly legendsDTHUThang: readonly LegendData[];
  readonly itemsBarDTHUKH: readonly RevenueSeries[];
  readonly legendsDTHUKH: readonly LegendData[];
}

/**
 * The label of a day row: the day of the month that "ngay" begins with, without leading zeros
 * ("05/03/2024" gives "5"). A text that does not begin with two digits still gets a label: its
 * leading digit when it has one, else the text itself.
 */
export function dayLabel(ngay: string): string {
  const digits = /^\d{1,2}/.exec(ngay);
  return digits === null ? ngay : String(Number(digits[0]));
}

function points(
  rows: readonly JsonObject[],
  category: (row: JsonObject) => string,
  key: string,
): ChartPoint[] {
  return rows.flatMap((row) => {
    const value = numberValue(member(row, key));
    return value === null ? [] : [{ category: category(row), value }];
  });
}

/** The months 1 to 12 as rows { thang, <key>: value } of one family of keys ("doanhThuThang" + month). */
function monthRows(figures: JsonObject, prefix: string): JsonObject[] {
  return Array.from({ length: 12 }, (_, index) => {
    const row: JsonObject = Object.create(null) as JsonObject;
    row.thang = String(index + 1);
    row.value = member(figures, `${prefix}${index + 1}`);
    return row;
  });
}

const line = (name: string, color: number, width: number, data: ChartPoint[]): RevenueSeries => ({
  name,
  kind: 'line',
  color,
  width,
  points: data,
});

const columns = (name: string, color: number, width: number, data: ChartPoint[]): RevenueSeries => ({
  name,
  kind: 'columns',
  color,
  width,
  points: data,
});

/** The view data of the revenue panel from its payload, the selected day and the selected unit. */
export function makeRevenueViewData(
  payload: JsonObject,
  day: Date,
  orgId: string | undefined,
): RevenueViewData {
  const figuresValue = member(payload, 'doanhThuThangNam');
  const figures = isJsonObject(figuresValue) ? figuresValue : {};
  const listValue = member(payload, 'lstCacNgayTrongThang');
  const rows = (Array.isArray(listValue) ? listValue : []).filter(isJsonObject);
  const dayRows = [...rows].sort(compareNullsLast('stt'));
  const label = (row: JsonObject) => dayLabel(memberText(row, 'ngay'));
  const monthLabel = (row: JsonObject) => memberText(row, 'thang');
  const withContractPrice = orgId !== COMPANY_LEVEL_ORG_ID;

  const monthlyRevenue = points(monthRows(figures, 'doanhThuThang'), monthLabel, 'value');
  const daily = [
    line(AVERAGE_PRICE, PRICE_COLOR, 1, points(dayRows, label, 'giaTrungBinh')),
    ...(withContractPrice
      ? [line(CONTRACT_PRICE, CONTRACT_PRICE_COLOR, 1, points(dayRows, label, 'giaPC'))]
      : []),
    columns(REVENUE, REVENUE_COLOR, 0.06, points(dayRows, label, 'doanhThu')),
  ];
  return {
    doanhThuThang: recordNumber(figures, 'thucHienDoanhThuThang', 0),
    keHoachThang: recordNumber(figures, 'keHoachDoanhThuThang', 0),
    tiLeThucHienThang: recordNumber(figures, 'tiLeDoanhThuThang', 0),
    doanhThuNam: recordNumber(figures, 'thucHienDoanhThuNam', 0),
    keHoachNam: recordNumber(figures, 'keHoachDoanhThuNam', 0),
    tiLeThucHienNam: recordNumber(figures, 'tiLeDoanhThuNam', 0),
    monthCircleLabel: day.getMonth() + 1,
    yearCircleLabel: day.getFullYear(),
    itemsBarDTHUNgay: daily,
    legendsDTHUNgay: [
      { name: REVENUE, color: REVENUE_COLOR },
      { name: AVERAGE_PRICE, color: PRICE_COLOR },
      ...(withContractPrice ? [{ name: CONTRACT_PRICE, color: CONTRACT_PRICE_COLOR }] : []),
    ],
    itemsBarDTHUThang: [
      line(AVERAGE_PRICE, PRICE_COLOR, 3, points(monthRows(figures, 'giaTbThang'), monthLabel, 'value')),
      columns(REVENUE, REVENUE_COLOR, 0.09, monthlyRevenue),
    ],
    legendsDTHUThang: [
      { name: REVENUE, color: REVENUE_COLOR },
      { name: AVERAGE_PRICE, color: PRICE_COLOR },
    ],
    itemsBarDTHUKH: [
      columns(PLANNED, PRICE_COLOR, 0.2, points(monthRows(figures, 'keHoachDoanhThuT'), monthLabel, 'value')),
      columns(ACHIEVED, REVENUE_COLOR, 0.2, monthlyRevenue),
    ],
    legendsDTHUKH: [
      { name: PLANNED, color: PRICE_COLOR },
      { name: ACHIEVED, color: REVENUE_COLOR },
    ],
  };
}

/** The revenue panel ("Doanh thu"): the revenue plan rings and the daily, monthly and plan charts of a month. */
export class DbDoanhThuGiaController extends PlanRingsPanelController<DbDoanhThuGiaModel, RevenueViewData> {
  protected readonly modelClass = DbDoanhThuGiaModel;

  /** [the payload]: "doanhThuThangNam" and "lstCacNgayTrongThang" (an empty payload after a failure). */
  async loadData(context: ScreenContext): Promise<JsonObject[]> {
    return [await this.model(context).onLoadData(this.org.code, this.day.value)];
  }

  makeDataView(): Promise<RevenueViewData> {
    const orgId = this.org.selected === undefined ? undefined : this.org.code;
    return Promise.resolve(makeRevenueViewData(this._data[0] ?? {}, this.day.value, orgId));
  }
}
