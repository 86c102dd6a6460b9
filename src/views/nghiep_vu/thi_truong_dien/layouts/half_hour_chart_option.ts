import { formatDisplayNumber } from '../../../../commons/format';
import { cssColor } from '../../../../commons/WorkingContext';
import {
  PERIODS,
  type HalfHourViewData,
} from '../../../../controllers/nghiep_vu/thi_truong_dien/half_hour_series';
import {
  BOTTOM_TITLE_MARGIN,
  LEFT_TITLE_MARGIN,
  SIDE_TITLE_TEXT,
  escapeHtml,
  type LineChartOption,
} from '../../../commons/components/echart';

export const CHART_FRAME_COLOR = '#EEEEEE';

/** The value axis: 0 to 1.2 times the largest value, labelled at the view data's interval. */
export function valueAxisBounds(view: Pick<HalfHourViewData, 'maxValue' | 'intervalLeftTitlesLine'>): {
  max: number;
  interval: number;
} {
  // Without a value above 0 the axis still needs a span.
  if (view.maxValue <= 0 || view.intervalLeftTitlesLine <= 0) return { max: 1, interval: 1 };
  // 6 / 5 rather than 1.2: exact for whole maxima (8 gives 9.6, not 9.600000000000001).
  return { max: (view.maxValue * 6) / 5, interval: view.intervalLeftTitlesLine };
}

interface TooltipEntry {
  readonly seriesIndex?: number;
  readonly value?: unknown;
}

function tooltipEntries(params: unknown): TooltipEntry[] {
  const list: unknown[] = Array.isArray(params) ? params : [params];
  return list.filter((entry): entry is TooltipEntry => typeof entry === 'object' && entry !== null);
}

function pointValue(value: unknown): number | undefined {
  if (!Array.isArray(value)) return undefined;
  const y: unknown = value[1];
  return typeof y === 'number' ? y : undefined;
}

/** One tooltip line: the text in the series colour, size 8, letter spacing 0.2, centred. */
export function lineTooltipItem(text: string, color: number): string {
  return (
    `<div style="color:${cssColor(color)};font-size:8px;letter-spacing:0.2px;text-align:center">` +
    `${escapeHtml(text)}</div>`
  );
}

/** The line chart of a half-hour screen: periods 1 to 48 below, values from 0 to 1.2 × the maximum at the left. */
export function halfHourLineOption(
  view: HalfHourViewData,
  frameColor: string = CHART_FRAME_COLOR,
): LineChartOption {
  const { max, interval } = valueAxisBounds(view);
  const frame = { show: true, lineStyle: { color: frameColor, width: 1 } };
  return {
    animation: true,
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: 35, right: 28, bottom: 42, top: 8 },
    xAxis: {
      type: 'value',
      min: 1,
      max: PERIODS,
      interval: 1,
      axisLine: frame,
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: CHART_FRAME_COLOR, width: 1 } },
      // Every period has its label: upright they would overlap on a phone.
      axisLabel: {
        ...SIDE_TITLE_TEXT,
        margin: BOTTOM_TITLE_MARGIN,
        rotate: 90,
        interval: 0,
        hideOverlap: false,
        formatter: (value: number) => view.bottomTitles(value),
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max,
      interval,
      axisLine: frame,
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: CHART_FRAME_COLOR, width: 1 } },
      axisLabel: {
        ...SIDE_TITLE_TEXT,
        margin: LEFT_TITLE_MARGIN,
        formatter: (value: number) => view.leftTitles(value),
      },
    },
    tooltip: {
      trigger: 'axis',
      backgroundColor: '#FFFFFF',
      borderColor: CHART_FRAME_COLOR,
      borderWidth: 1,
      // A plain white box: no drop shadow under it.
      extraCssText: 'box-shadow:none;',
      padding: 4,
      axisPointer: { type: 'line', lineStyle: { color: CHART_FRAME_COLOR, width: 1 } },
      formatter: (params: unknown) =>
        tooltipEntries(params)
          .map((entry) => {
            const series = entry.seriesIndex === undefined ? undefined : view.itemsLine[entry.seriesIndex];
            const value = pointValue(entry.value);
            return series === undefined || value === undefined
              ? ''
              : lineTooltipItem(formatDisplayNumber(value), series.color);
          })
          .join(''),
    },
    series: view.itemsLine.map((line) => ({
      type: 'line',
      name: line.name,
      data: line.points.map(([period, value]) => [period, value]),
      color: cssColor(line.color),
      lineStyle: { width: 1, cap: 'round', color: cssColor(line.color) },
      smooth: false,
      showSymbol: false,
      symbol: 'circle',
      symbolSize: 4,
      itemStyle: { color: cssColor(line.color), borderWidth: 0 },
      emphasis: { scale: false, itemStyle: { borderWidth: 0 } },
      connectNulls: true,
    })),
  };
}
