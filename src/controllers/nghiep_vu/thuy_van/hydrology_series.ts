import { formatDisplayNumber } from '../../../commons/format';
import { APP_COLOR } from '../../../commons/WorkingContext';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import { CHART_PALETTE } from '../../base_controller/base_controller';
import {
  newGridRow,
  numberCellRenderer,
  numberValue,
  textCellRenderer,
  type GridColumn,
  type GridRow,
} from '../../base_controller/report_view_data';

/** A point of a hydrology chart: the row's hour or day label and its value. */
export type HydrologyPoint = readonly [label: string, value: number];

/** One drawn line of a hydrology chart. */
export interface HydrologyLine {
  readonly name: string;
  readonly color: number;
  readonly points: readonly HydrologyPoint[];
}

/** A labelled horizontal reference line of the water-level chart. */
export interface ReferenceLevel {
  readonly label: string;
  readonly value: number;
  readonly color: number;
  readonly labelColor: number;
}

/** The view data of the 24-hour and daily hydrology screens. */
export interface HydrologyViewData {
  /** The inflow line, always present (also without points). */
  readonly itemsBarQveNgay: readonly HydrologyLine[];
  /** The upstream water-level line; empty when no row has an upstream level. */
  readonly itemsBarMucNuocNgay: readonly HydrologyLine[];
  /** The dead and the normal level; 0 when no row has one. */
  readonly mnc: number;
  readonly mntb: number;
  /** The water-level axis bounds. */
  readonly maxY: number;
  readonly minY: number;
  /** "MNTB = …" and "MNC = …" for the levels that exist; empty without the water-level line. */
  readonly plotBand: readonly ReferenceLevel[];
  readonly dataTable: readonly GridRow[];
  readonly columnsData: readonly GridColumn[];
}

export const INFLOW_NAME = 'Qv';
export const WATER_LEVEL_NAME = 'Mực nước';
export const NORMAL_LEVEL_COLOR = 0xff4caf50;
export const DEAD_LEVEL_COLOR = 0xfff44336;

/** A time point "yyyy-MM-dd HH:mm:ss" read strictly: a real calendar day and a time of 00:00:00 to 23:59:59. */
export interface TimePoint {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
}

const TIME_POINT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

export function readTimePoint(value: unknown): TimePoint | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = TIME_POINT.exec(value);
  if (parts === null) return undefined;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    hour === undefined ||
    minute === undefined ||
    second === undefined
  )
    return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { year, month, day, hour };
}

/** How a screen names a row's time point: its hour, or its day. */
export type TimeLabel = (time: TimePoint) => string;

export const hourLabel: TimeLabel = (time) => String(time.hour);
export const dayLabel: TimeLabel = (time) => `${time.day}/${time.month}/${time.year}`;

/** The first row's value of a level (in row order) that is a number; null when none is. */
function firstLevel(rows: readonly JsonObject[], key: string): number | null {
  for (const row of rows) {
    const value = numberValue(member(row, key));
    if (value !== null) return value;
  }
  return null;
}

/**
 * The water-level axis: from the least upstream level (or the dead level below it; 0 without a dead
 * level or without upstream levels) to the greatest (at least 0, or the normal level above it), widened by a tenth of the span
 * at both ends.
 */
export function waterLevelAxis(
  levels: readonly number[],
  normal: number | null,
  dead: number | null,
): { readonly maxY: number; readonly minY: number } {
  const top = levels.reduce((most, level) => Math.max(most, level), Math.max(0, normal ?? 0));
  // Without upstream levels there is no line to span: the bottom stays 0 so the bounds keep their order.
  let bottom = 0;
  if (dead !== null && levels.length > 0)
    bottom = levels.reduce((least, level) => Math.min(least, level), dead);
  const margin = 0.1 * (top - bottom);
  return { maxY: top + margin, minY: bottom - margin };
}

/** One point per row whose time can be read and whose value is a number, in row order. */
function pointsOf(
  rows: readonly JsonObject[],
  labels: readonly (string | undefined)[],
  key: string,
): HydrologyPoint[] {
  const points: HydrologyPoint[] = [];
  rows.forEach((row, index) => {
    const label = labels[index];
    const value = numberValue(member(row, key));
    if (label !== undefined && value !== null) points.push([label, value]);
  });
  return points;
}

/** Grid cell -> reply field of the five value cells. */
const VALUE_CELLS = [
  ['llnv', 'qv'],
  ['mntl', 'mucNuocThuongLuu'],
  ['mnhl', 'mucNuocHaLuu'],
  ['llncm', 'qcm'],
  ['llnx', 'qx'],
] as const;

/**
 * The view data of the rows (sorted): grid rows with every cell (a time that cannot be read gives an
 * empty label, and such a row is left out of the charts), the inflow and water-level lines, the
 * reference lines of the levels that exist and the water-level axis.
 */
export function makeHydrologyViewData(
  rows: readonly JsonObject[],
  timeLabel: TimeLabel,
  columnsData: readonly GridColumn[],
  timeCell: string,
): HydrologyViewData {
  const labels = rows.map((row) => {
    const time = readTimePoint(member(row, 'thoiDiem'));
    return time === undefined ? undefined : timeLabel(time);
  });
  const dataTable = rows.map((row, index) => {
    const cells = newGridRow();
    cells[timeCell] = labels[index] ?? '';
    for (const [cell, field] of VALUE_CELLS) cells[cell] = numberValue(member(row, field));
    return cells;
  });
  const color = CHART_PALETTE[0] ?? APP_COLOR;
  const inflow: HydrologyLine = { name: INFLOW_NAME, color, points: pointsOf(rows, labels, 'qv') };
  const levelPoints = pointsOf(rows, labels, 'mucNuocThuongLuu');
  const normal = firstLevel(rows, 'mucnuoc_dbt');
  const dead = firstLevel(rows, 'mucnuoc_chet');
  const { maxY, minY } = waterLevelAxis(
    levelPoints.map(([, level]) => level),
    normal,
    dead,
  );
  const hasLevels = levelPoints.length > 0;
  const plotBand: ReferenceLevel[] = [];
  if (hasLevels && normal !== null)
    plotBand.push({
      label: `MNTB = ${formatDisplayNumber(normal)}`,
      value: normal,
      color: NORMAL_LEVEL_COLOR,
      labelColor: APP_COLOR,
    });
  if (hasLevels && dead !== null)
    plotBand.push({
      label: `MNC = ${formatDisplayNumber(dead)}`,
      value: dead,
      color: DEAD_LEVEL_COLOR,
      labelColor: APP_COLOR,
    });
  return {
    itemsBarQveNgay: [inflow],
    itemsBarMucNuocNgay: hasLevels ? [{ name: WATER_LEVEL_NAME, color, points: levelPoints }] : [],
    mnc: dead ?? 0,
    mntb: normal ?? 0,
    maxY,
    minY,
    plotBand,
    dataTable,
    columnsData,
  };
}

/** The six grid columns: the frozen time column, then levels and discharges. */
export function hydrologyColumns(time: {
  readonly field: string;
  readonly title: string;
  /** The turbine-discharge column's title and width differ between the two screens. */
  readonly turbineTitle: string;
  readonly turbineWidth: number;
  /** Where the time label needs more room than its proportion gives (a whole date). */
  readonly minWidth?: number;
}): GridColumn[] {
  const value = (field: string, heading: string, width = 100, title = heading): GridColumn => ({
    field,
    title,
    styledTitle: heading,
    type: 'text',
    width,
    frozen: false,
    renderer: numberCellRenderer(field),
  });
  return [
    {
      field: time.field,
      title: time.title,
      type: 'text',
      width: 34.7,
      ...(time.minWidth === undefined ? {} : { minWidth: time.minWidth }),
      frozen: true,
      renderer: textCellRenderer(time.field),
    },
    value('mntl', 'Mực nước\nthượng lưu\n(m)'),
    value('mnhl', 'Mực nước\nhạ lưu\n(m)'),
    value('llnv', 'Lưu lượng\nnước về\n(m3/s)'),
    value('llncm', 'Lưu lượng\nchạy máy\n(m3/s)', time.turbineWidth, time.turbineTitle),
    value('llnx', 'Lưu lượng\nnước xả\n(m3/s)'),
  ];
}
