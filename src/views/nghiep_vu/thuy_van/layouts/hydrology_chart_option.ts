import { formatCompactNumber, formatDisplayNumber } from '../../../../commons/format';
import { APP_COLOR, cssColor } from '../../../../commons/WorkingContext';
import type {
  HydrologyLine,
  HydrologyViewData,
} from '../../../../controllers/nghiep_vu/thuy_van/hydrology_series';
import type { ChartOption } from '../../../commons/components/echart';
import {
  CHART_ANIMATION,
  CHART_FRAME_COLOR,
  axisFrame,
  SIDE_TITLE_TEXT,
  escapeHtml,
  frameLine,
  safeAxisBounds,
  tooltipBox,
  tooltipEntries,
} from '../../../commons/components/charts/chart_style';
import { lineSeries } from '../../../commons/components/charts/line_chart';
import { referenceLines } from '../../../commons/components/charts/reference_lines';

/** A tooltip stays this long after a tap. */
export const TOOLTIP_HIDE_MS = 3000;
/** Value-axis titles, spelled as the screens have always shown them. */
export const INFLOW_AXIS_TITLE = 'Qv (m/s)';
export const WATER_LEVEL_AXIS_TITLE = 'Mực mước (m)';

const APP_CSS = cssColor(APP_COLOR);

/** The text of a tapped point: the series name, then "label : value". */
export function pointTooltip(line: HydrologyLine, dataIndex: number | undefined): string {
  const point = dataIndex === undefined ? undefined : line.points[dataIndex];
  if (point === undefined) return '';
  const [label, value] = point;
  return (
    '<div style="color:#FFFFFF;text-align:center">' +
    `${escapeHtml(line.name)}<br/>${escapeHtml(label)} : ${escapeHtml(formatDisplayNumber(value))}</div>`
  );
}

/** Inflow axis bounds: the range of the values themselves (a span of 1 without values or with one value). */
export function inflowAxisBounds(line: HydrologyLine): { min: number; max: number } {
  const values = line.points.map(([, value]) => value);
  return safeAxisBounds(Math.min(...values), Math.max(...values));
}

/**
 * One hydrology chart: the line over its points' labels (shown below, or hidden on the daily
 * screen), an explicit value axis with its title, the reference lines, and the tap tooltip.
 */
function lineChartOption(
  line: HydrologyLine,
  axis: { min: number; max: number; title: string },
  showCategories: boolean,
  references: HydrologyViewData['plotBand'] = [],
): ChartOption {
  const markLine = referenceLines(
    references.map((level) => ({
      value: level.value,
      label: level.label,
      color: level.color,
      labelColor: level.labelColor,
      labelPosition: 'middle' as const,
    })),
  );
  const box = tooltipBox('axis', (params: unknown) =>
    pointTooltip(line, tooltipEntries(params)[0]?.dataIndex),
  );
  return {
    ...CHART_ANIMATION,
    grid: { left: 48, right: 16, top: 12, bottom: showCategories ? 24 : 8 },
    xAxis: {
      type: 'category',
      data: line.points.map(([label]) => label),
      boundaryGap: false,
      ...axisFrame(false, { ...frameLine(), show: showCategories }),
      axisLabel: { show: showCategories, interval: 0, fontSize: 8, hideOverlap: false },
    },
    yAxis: {
      type: 'value',
      ...safeAxisBounds(axis.min, axis.max),
      name: axis.title,
      nameLocation: 'middle',
      nameGap: 34,
      nameTextStyle: { color: APP_CSS, fontSize: 12 },
      ...axisFrame(true),
      axisLabel: { ...SIDE_TITLE_TEXT, formatter: (value: number) => formatCompactNumber(value) },
    },
    tooltip: {
      ...box,
      triggerOn: 'mousemove|click',
      backgroundColor: APP_CSS,
      borderColor: CHART_FRAME_COLOR,
      borderWidth: 0,
      padding: 5.5,
      extraCssText: 'box-shadow:none;border-radius:5px;',
    },
    series: [
      {
        ...lineSeries(
          line.name,
          line.color,
          line.points.map(([, value], index) => [index, value] as const),
          // A line of one point has no segment to draw: its dot shows it.
          { showSymbol: line.points.length === 1 },
        ),
        ...(markLine === undefined ? {} : { markLine }),
      },
    ],
  };
}

/** The inflow chart; always drawn, also without points. */
export function inflowChartOption(view: HydrologyViewData, showCategories: boolean): ChartOption | undefined {
  const line = view.itemsBarQveNgay[0];
  if (line === undefined) return undefined;
  return lineChartOption(line, { ...inflowAxisBounds(line), title: INFLOW_AXIS_TITLE }, showCategories);
}

/** The water-level chart with "MNTB" and "MNC"; none without upstream levels. */
export function waterLevelChartOption(
  view: HydrologyViewData,
  showCategories: boolean,
): ChartOption | undefined {
  const line = view.itemsBarMucNuocNgay[0];
  if (line === undefined) return undefined;
  return lineChartOption(
    line,
    { min: view.minY, max: view.maxY, title: WATER_LEVEL_AXIS_TITLE },
    showCategories,
    view.plotBand,
  );
}
