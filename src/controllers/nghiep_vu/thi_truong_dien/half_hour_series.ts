import { member, type JsonObject } from '../../../models/net/http/envelope';
import {
  MODE_GIA_BIEN,
  MODE_PHU_TAI,
} from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_model';
import { CHART_PALETTE } from '../../base_controller/base_controller';
import {
  numberValue,
  textCellRenderer,
  type CellRendererSpec,
  type GridColumn,
  type GridColumnGroup,
  type GridRow,
  type LegendData,
} from '../../base_controller/report_view_data';

export { MODE_GIA_BIEN, MODE_PHU_TAI };

/** Half-hour periods of a day. */
export const PERIODS = 48;

/** Colour of codes that are never charted. */
export const WHITE = 0xffffffff;

const STATUS_TITLE = 'Trạng thái dữ liệu';

/** Series codes ("maKvuc"): title, grid key, and palette entry of the charted ones. */
interface SeriesCode {
  readonly title: string;
  readonly key: string;
  readonly paletteIndex?: number;
}

const SERIES_CODES: ReadonlyMap<string, SeriesCode> = new Map([
  ['11001', { title: 'Quốc gia', key: 'quocGia', paletteIndex: 3 }],
  ['11002', { title: 'Bắc', key: 'bac', paletteIndex: 0 }],
  ['11003', { title: 'Trung', key: 'trung', paletteIndex: 1 }],
  ['11004', { title: 'Nam', key: 'nam', paletteIndex: 2 }],
  ['12001', { title: 'Bắc', key: 'bac', paletteIndex: 0 }],
  ['12002', { title: 'Trung', key: 'trung', paletteIndex: 1 }],
  ['12003', { title: 'Nam', key: 'nam', paletteIndex: 2 }],
  ['12004', { title: 'SMP (đ/kWh)', key: 'smp' }],
  ['can', { title: 'CAN (đ/kWh)', key: 'can' }],
  ['fmp', { title: 'FMP (đ/kWh)', key: 'fmp' }],
]);

/** Series colour of a code: palette entries for the region codes, white for anything else. */
export function getColorItemChart(code: string): number {
  const index = SERIES_CODES.get(code)?.paletteIndex;
  return index === undefined ? WHITE : (CHART_PALETTE[index] ?? WHITE);
}

/** A value cell followed by the trend mark of key + "Status". */
export function trendCellRenderer(key: string): CellRendererSpec {
  return { kind: 'trend', key };
}

/** What a mode shows: the codes of its grid, chart and legend, and its columns and group. */
export interface HalfHourMode {
  readonly gridCodes: readonly string[];
  readonly chartedCodes: readonly string[];
  readonly legendCodes: readonly string[];
  readonly columns: readonly GridColumn[];
  readonly group: GridColumnGroup;
}

function seriesColumns(key: string, title: string, styledTitle?: string): GridColumn[] {
  const value: GridColumn = { field: key, title, type: 'text', width: 100, renderer: trendCellRenderer(key) };
  return [
    styledTitle === undefined ? value : { ...value, styledTitle },
    { field: `${key}Status`, title: STATUS_TITLE, type: 'text', hidden: true },
  ];
}

const LOAD_MODE: HalfHourMode = {
  gridCodes: ['11001', '11002', '11003', '11004'],
  chartedCodes: ['11001', '11002', '11003', '11004'],
  legendCodes: ['11002', '11003', '11004', '11001'],
  columns: [
    { field: 'gio', title: 'Giờ', type: 'text', width: 34.7, renderer: textCellRenderer('gio') },
    ...seriesColumns('quocGia', 'Quốc gia'),
    ...seriesColumns('bac', 'Bắc'),
    ...seriesColumns('trung', 'Trung'),
    ...seriesColumns('nam', 'Nam'),
  ],
  group: { title: 'Phụ tải (MW)', fields: ['quocGia', 'bac', 'trung', 'nam'] },
};

const PRICE_MODE: HalfHourMode = {
  gridCodes: ['12001', '12002', '12003', '12004', 'can', 'fmp'],
  chartedCodes: ['12001', '12002', '12003'],
  legendCodes: ['12001', '12002', '12003'],
  columns: [
    {
      field: 'gio',
      title: 'Giờ',
      type: 'number',
      width: 34.7,
      frozen: true,
      renderer: textCellRenderer('gio'),
    },
    ...seriesColumns('bac', 'Bắc'),
    ...seriesColumns('trung', 'Trung'),
    ...seriesColumns('nam', 'Nam'),
    ...seriesColumns('smp', 'SMP (đ/kWh)', 'SMP\n(đ/kWh)'),
    ...seriesColumns('can', 'CAN (đ/kWh)', 'CAN\n(đ/kWh)'),
    ...seriesColumns('fmp', 'FMP (đ/kWh)', 'FMP\n(đ/kWh)'),
  ],
  group: { title: 'Giá biên (đ/kWh)', fields: ['bac', 'trung', 'nam'] },
};

/** The mode of a mode text; anything but "Giá biên" is the load mode. */
export function halfHourMode(modeText: string): HalfHourMode {
  return modeText === MODE_GIA_BIEN ? PRICE_MODE : LOAD_MODE;
}

/** The series code of a record as text; a code sent as a number matches nothing. */
function codeOf(record: JsonObject): string | undefined {
  const code = member(record, 'maKvuc');
  return typeof code === 'string' ? code : undefined;
}

/** The 48 grid rows of a mode: values from "h" + i, trends from "statush" + i; later records of a code win. */
export function halfHourGridRows(records: readonly JsonObject[], mode: HalfHourMode): GridRow[] {
  const keys = mode.gridCodes.map((code) => SERIES_CODES.get(code)?.key ?? code);
  const rows: GridRow[] = [];
  for (let period = 1; period <= PERIODS; period++) {
    const row: GridRow = { gio: period };
    for (const key of keys) {
      row[key] = null;
      row[`${key}Status`] = -1;
    }
    rows.push(row);
  }
  for (const record of records) {
    const code = codeOf(record);
    if (code === undefined || !mode.gridCodes.includes(code)) continue;
    const key = SERIES_CODES.get(code)?.key ?? code;
    rows.forEach((row, index) => {
      const period = index + 1;
      const value = numberValue(member(record, `h${period}`));
      if (value !== null) row[key] = value;
      const status = member(record, `statush${period}`);
      row[`${key}Status`] = status === undefined || status === null ? -1 : status;
    });
  }
  return rows;
}

/** One line of the chart: points (period, value) in period order. */
export interface LineSeries {
  readonly code: string;
  readonly name: string;
  readonly color: number;
  readonly points: ReadonlyArray<readonly [number, number]>;
}

/** One series per charted record in record order, and the largest charted value (0 when none is above 0). */
export function halfHourLineSeries(
  records: readonly JsonObject[],
  chartedCodes: readonly string[],
  colorOf: (code: string) => number,
): { series: LineSeries[]; maxValue: number } {
  let maxValue = 0;
  const series: LineSeries[] = [];
  for (const record of records) {
    const code = codeOf(record);
    if (code === undefined || !chartedCodes.includes(code)) continue;
    const points: Array<readonly [number, number]> = [];
    for (let period = 1; period <= PERIODS; period++) {
      const value = numberValue(member(record, `h${period}`));
      if (value === null) continue;
      if (value > maxValue) maxValue = value;
      points.push([period, value]);
    }
    series.push({ code, name: SERIES_CODES.get(code)?.title ?? code, color: colorOf(code), points });
  }
  return { series, maxValue };
}

/** The fixed legend of a mode, shown whether or not its records arrived. */
export function halfHourLegends(mode: HalfHourMode, colorOf: (code: string) => number): LegendData[] {
  return mode.legendCodes.map((code) => ({
    name: SERIES_CODES.get(code)?.title ?? code,
    color: colorOf(code),
  }));
}

/** Axis-label builders of the base controller. */
export interface AxisTitles {
  leftTitles(value: number): string;
  bottomTitles(value: number): string;
  rightTitles(value?: number): string;
  intervalTitles(maximum: number): number;
}

/** The view data of the half-hour screens. */
export interface HalfHourViewData {
  readonly dataTable: GridRow[];
  readonly legends: LegendData[];
  readonly itemsLine: LineSeries[];
  /** The largest charted value; the value axis runs to 1.2 times it. */
  readonly maxValue: number;
  /** Label interval of the value axis; 0 when no charted value is above 0. */
  readonly intervalLeftTitlesLine: number;
  readonly leftTitles: (value: number) => string;
  readonly bottomTitles: (value: number) => string;
  readonly rightTitles: (value?: number) => string;
}

export function makeHalfHourViewData(
  records: readonly JsonObject[],
  mode: HalfHourMode,
  titles: AxisTitles,
  colorOf: (code: string) => number = getColorItemChart,
): HalfHourViewData {
  const { series, maxValue } = halfHourLineSeries(records, mode.chartedCodes, colorOf);
  return {
    dataTable: halfHourGridRows(records, mode),
    legends: halfHourLegends(mode, colorOf),
    itemsLine: series,
    maxValue,
    intervalLeftTitlesLine: maxValue > 0 ? titles.intervalTitles(maxValue) : 0,
    leftTitles: (value) => titles.leftTitles(value),
    bottomTitles: (value) => titles.bottomTitles(value),
    rightTitles: (value) => titles.rightTitles(value),
  };
}
