/*
 * Builds the option object for one line series and registers the line chart type with ECharts when
 * the module is loaded.
 */
import { LineChart, type LineSeriesOption } from 'echarts/charts';
import { use as registerChartParts } from 'echarts/core';
import { cssColor } from '../../../../commons/WorkingContext';

// ECharts' core build draws only registered series types, so this must run before a line chart is
// drawn.
registerChartParts([LineChart]);

/** A drawn line: colour, width 1, round caps, straight segments, no dots or area; gaps are bridged. */
export function lineSeries(
  name: string,
  color: number,
  points: ReadonlyArray<readonly [number | string, number]>,
  extra: Partial<LineSeriesOption> = {},
): LineSeriesOption {
  const css = cssColor(color);
  // The extra options are spread last and replace whole keys: a lineStyle given there loses the
  // round cap unless it repeats it.
  return {
    type: 'line',
    name,
    data: points.map(([x, y]) => [x, y]),
    color: css,
    lineStyle: { width: 1, cap: 'round', color: css },
    smooth: false,
    showSymbol: false,
    symbol: 'circle',
    symbolSize: 4,
    itemStyle: { color: css, borderWidth: 0 },
    emphasis: { scale: false, itemStyle: { borderWidth: 0 } },
    connectNulls: true,
    ...extra,
  };
}

export type { LineSeriesOption };
