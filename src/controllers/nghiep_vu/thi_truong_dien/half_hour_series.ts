import { member, type JsonObject } from '../../../models/net/http/envelope';
import {
  MODE_GIA_BIEN,
  MODE_PHU_TAI,
} from '../../../models/nghiep_vu/thi_truong_dien/half_hour_series_model';
import { CHART_PALETTE } from '../../base_controller/base_controller';
import {
  numberCellRenderer,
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

/** The record members of each period's value and trend ("h1", "statush1", ...), made once. */
const VALUE_KEYS = Array.from({ length: PERIODS }, (_, index) => `h${index + 1}`);
const STATUS_KEYS = Array.from({ length: PERIODS }, (_, index) => `statush${index + 1}`);

/** Colour of codes that are never charted. */
export const WHITE = 0xffffffff;

const STATUS_TITLE = 'Trạng thái dữ liệu';

/** A series code: its name (column title and legend), its grid key, and its colour where it is charted. */
export interface SeriesCode {
  readonly title: string;
  readonly key: string;
  readonly color?: number;
}

/**
 * What a screen of the family shows, as configuration: the record member that names a series, the
 * series codes, whether trend marks are read, which codes the grid, chart and legend take, and the
 * grid's columns and groups.
 */
export interface HalfHourMode {
  /** The mode's text ("Phụ tải", "Giá biên"); the model picks its request by it. */
  readonly name: string;
  readonly recordKey: string;
  readonly codes: ReadonlyMap<string, SeriesCode>;
  /** Status cells (key + "Status") and trend marks. */
  readonly trends: boolean;
  readonly gridCodes: readonly string[];
  readonly chartedCodes: readonly string[];
  readonly legendCodes: readonly string[];
  readonly columns: readonly GridColumn[];
  readonly groups: readonly GridColumnGroup[];
}

const palette = (index: number): number => CHART_PALETTE[index] ?? WHITE;

/** Region codes ("maKvuc") of load and marginal prices, and the extra price records. */
const REGION_CODES: ReadonlyMap<string, SeriesCode> = new Map([
  ['11001', { title: 'Quốc gia', key: 'quocGia', color: palette(3) }],
  ['11002', { title: 'Bắc', key: 'bac', color: palette(0) }],
  ['11003', { title: 'Trung', key: 'trung', color: palette(1) }],
  ['11004', { title: 'Nam', key: 'nam', color: palette(2) }],
  ['12001', { title: 'Bắc', key: 'bac', color: palette(0) }],
  ['12002', { title: 'Trung', key: 'trung', color: palette(1) }],
  ['12003', { title: 'Nam', key: 'nam', color: palette(2) }],
  ['12004', { title: 'SMP (đ/kWh)', key: 'smp' }],
  ['can', { title: 'CAN (đ/kWh)', key: 'can' }],
  ['fmp', { title: 'FMP (đ/kWh)', key: 'fmp' }],
]);

/** Series colour of a code in a code table: its colour where it is charted, white for anything else. */
export function colorOfCode(codes: ReadonlyMap<string, SeriesCode>, code: string): number {
  return codes.get(code)?.color ?? WHITE;
}

/** Series colour of a region code. */
export function getColorItemChart(code: string): number {
  return colorOfCode(REGION_CODES, code);
}

/** A value cell followed by the trend mark of key + "Status". */
export function trendCellRenderer(key: string): CellRendererSpec {
  return { kind: 'trend', key };
}

/** The period column: "Giờ", 34.7 wide. */
export function periodColumn(options: { type?: 'text' | 'number'; frozen?: boolean } = {}): GridColumn {
  const { type = 'text', frozen = false } = options;
  return { field: 'gio', title: 'Giờ', type, width: 34.7, frozen, renderer: textCellRenderer('gio') };
}

function trendColumns(key: string, title: string, styledTitle?: string): GridColumn[] {
  const value: GridColumn = { field: key, title, type: 'text', width: 100, renderer: trendCellRenderer(key) };
  return [
    styledTitle === undefined ? value : { ...value, styledTitle },
    { field: `${key}Status`, title: STATUS_TITLE, type: 'text', hidden: true },
  ];
}

/** The load mode "Phụ tải": national and regional load with trends. */
export const LOAD_MODE: HalfHourMode = {
  name: MODE_PHU_TAI,
  recordKey: 'maKvuc',
  codes: REGION_CODES,
  trends: true,
  gridCodes: ['11001', '11002', '11003', '11004'],
  chartedCodes: ['11001', '11002', '11003', '11004'],
  legendCodes: ['11002', '11003', '11004', '11001'],
  columns: [
    periodColumn(),
    ...trendColumns('quocGia', 'Quốc gia'),
    ...trendColumns('bac', 'Bắc'),
    ...trendColumns('trung', 'Trung'),
    ...trendColumns('nam', 'Nam'),
  ],
  groups: [{ title: 'Phụ tải (MW)', fields: ['quocGia', 'bac', 'trung', 'nam'] }],
};

/** The marginal-price mode "Giá biên": regional prices, SMP, CAN and FMP. */
export const PRICE_MODE: HalfHourMode = {
  name: MODE_GIA_BIEN,
  recordKey: 'maKvuc',
  codes: REGION_CODES,
  trends: true,
  gridCodes: ['12001', '12002', '12003', '12004', 'can', 'fmp'],
  chartedCodes: ['12001', '12002', '12003'],
  legendCodes: ['12001', '12002', '12003'],
  columns: [
    periodColumn({ type: 'number', frozen: true }),
    ...trendColumns('bac', 'Bắc'),
    ...trendColumns('trung', 'Trung'),
    ...trendColumns('nam', 'Nam'),
    ...trendColumns('smp', 'SMP (đ/kWh)', 'SMP\n(đ/kWh)'),
    ...trendColumns('can', 'CAN (đ/kWh)', 'CAN\n(đ/kWh)'),
    ...trendColumns('fmp', 'FMP (đ/kWh)', 'FMP\n(đ/kWh)'),
  ],
  groups: [{ title: 'Giá biên (đ/kWh)', fields: ['bac', 'trung', 'nam'] }],
};

/** The mode of a mode text among a screen's modes; the first when none has that text. */
export function modeNamed(modes: readonly [HalfHourMode, ...HalfHourMode[]], text: string): HalfHourMode {
  return modes.find((mode) => mode.name === text) ?? modes[0];
}

/** The two modes of the hour-ahead and day-ahead screens. */
export const LOAD_AND_PRICE_MODES = [LOAD_MODE, PRICE_MODE] as const;

/** The mode of a mode text on the two-mode screens; anything but "Giá biên" is the load mode. */
export function halfHourMode(modeText: string): HalfHourMode {
  return modeNamed(LOAD_AND_PRICE_MODES, modeText);
}

/** A price-mode style number column with a two-line styled title. */
export function priceColumn(key: string, title: string): GridColumn {
  return {
    field: key,
    title: title.replace('\n', ''),
    styledTitle: title,
    type: 'text',
    width: 100,
    renderer: numberCellRenderer(key),
  };
}

/** The series code of a record as text; a code sent as a number matches nothing. */
function codeOf(record: JsonObject, mode: HalfHourMode): string | undefined {
  const code = member(record, mode.recordKey);
  return typeof code === 'string' ? code : undefined;
}

/** The grid key of a code of the mode. */
function keyOf(mode: HalfHourMode, code: string): string {
  return mode.codes.get(code)?.key ?? code;
}

/** What the records of one code come to: later records replace the values they have and every trend. */
interface MergedCode {
  readonly values: Array<number | null>;
  readonly statuses: unknown[];
}

/** A code's merge while the records are read from the last: how many periods are still without a value. */
interface Merging extends MergedCode {
  firstIndex: number;
  missing: number;
}

/**
 * The records of each code of the mode (grid or chart), merged as if read in record order; codes in the
 * order they first appear. One pass over the records serves both the grid and the chart, and is kept
 * for the record list it was made from (lists are replaced by each load, never changed).
 *
 * The records are read from the last: a period takes its value from the last record of the code that
 * has one, and the trends come from the code's last record, so once every period of a code has its value
 * the earlier records of that code are not read again. Many records of one code cost little more than one.
 */
const mergedCache = new WeakMap<readonly JsonObject[], Map<HalfHourMode, Map<string, MergedCode>>>();

function mergedByCode(records: readonly JsonObject[], mode: HalfHourMode): Map<string, MergedCode> {
  let byMode = mergedCache.get(records);
  const cached = byMode?.get(mode);
  if (cached !== undefined) return cached;
  const merging = new Map<string, Merging>();
  for (let index = records.length - 1; index >= 0; index--) {
    const record = records[index] as JsonObject;
    const code = codeOf(record, mode);
    if (code === undefined) continue;
    let entry = merging.get(code);
    if (entry === undefined) {
      if (!(mode.gridCodes.includes(code) || mode.chartedCodes.includes(code))) continue;
      const statuses = mode.trends
        ? STATUS_KEYS.map((statusKey) => {
            const status = member(record, statusKey);
            return status === undefined || status === null ? -1 : status;
          })
        : [];
      entry = {
        values: new Array<number | null>(PERIODS).fill(null),
        statuses,
        firstIndex: index,
        missing: PERIODS,
      };
      merging.set(code, entry);
    }
    entry.firstIndex = index;
    if (entry.missing === 0) continue;
    const { values } = entry;
    for (let period = 0; period < PERIODS; period++) {
      if (values[period] !== null) continue;
      const value = numberValue(member(record, VALUE_KEYS[period] as string));
      if (value === null) continue;
      values[period] = value;
      entry.missing--;
    }
  }
  const merged = new Map<string, MergedCode>();
  for (const [code, { values, statuses }] of [...merging].sort(([, a], [, b]) => a.firstIndex - b.firstIndex))
    merged.set(code, { values, statuses });
  if (byMode === undefined) {
    byMode = new Map();
    mergedCache.set(records, byMode);
  }
  byMode.set(mode, merged);
  return merged;
}

/** The 48 grid rows of a mode: values from "h" + i, trends from "statush" + i; later records of a code win. */
export function halfHourGridRows(records: readonly JsonObject[], mode: HalfHourMode): GridRow[] {
  const keys = mode.gridCodes.map((code) => keyOf(mode, code));
  const rows: GridRow[] = [];
  for (let period = 1; period <= PERIODS; period++) {
    // Keys are the mode's own constants, never server texts.
    const row: GridRow = { gio: period };
    for (const key of keys) {
      row[key] = null;
      if (mode.trends) row[`${key}Status`] = -1;
    }
    rows.push(row);
  }
  for (const [code, { values, statuses }] of mergedByCode(records, mode)) {
    if (!mode.gridCodes.includes(code)) continue;
    const key = keyOf(mode, code);
    const statusKey = `${key}Status`;
    rows.forEach((row, index) => {
      const value = values[index] ?? null;
      if (value !== null) row[key] = value;
      if (mode.trends) row[statusKey] = statuses[index] ?? -1;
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

/**
 * One series per charted code, in the order the codes first appear, and the largest charted value
 * (0 when none is above 0). A later record of a code replaces the values it has, as in the grid, so
 * the chart's cost follows the periods and codes, never the number of records.
 */
export function halfHourLineSeries(
  records: readonly JsonObject[],
  mode: HalfHourMode,
  colorOf: (code: string) => number,
): { series: LineSeries[]; maxValue: number } {
  let maxValue = 0;
  const series: LineSeries[] = [];
  for (const [code, { values }] of mergedByCode(records, mode)) {
    if (!mode.chartedCodes.includes(code)) continue;
    const points: Array<readonly [number, number]> = [];
    values.forEach((value, index) => {
      if (value === null) return;
      if (value > maxValue) maxValue = value;
      points.push([index + 1, value]);
    });
    series.push({ code, name: mode.codes.get(code)?.title ?? code, color: colorOf(code), points });
  }
  return { series, maxValue };
}

/** The fixed legend of a mode, shown whether or not its records arrived. */
export function halfHourLegends(mode: HalfHourMode, colorOf: (code: string) => number): LegendData[] {
  return mode.legendCodes.map((code) => ({
    name: mode.codes.get(code)?.title ?? code,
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
  colorOf: (code: string) => number = (code) => colorOfCode(mode.codes, code),
): HalfHourViewData {
  const { series, maxValue } = halfHourLineSeries(records, mode, colorOf);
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
