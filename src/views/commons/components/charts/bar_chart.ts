import { BarChart, type BarSeriesOption } from 'echarts/charts';
import { use as registerChartParts } from 'echarts/core';
import { cssColor } from '../../../../commons/WorkingContext';

registerChartParts([BarChart]);

/**
 * A column series: one value per category (null for none). Series with the same `stack` are stacked;
 * series without one stand side by side in each category (grouped).
 */
export function barSeries(
  name: string,
  color: number,
  values: ReadonlyArray<number | null>,
  options: { stack?: string; barWidth?: number | string; yAxisIndex?: number } = {},
): BarSeriesOption {
  const css = cssColor(color);
  return {
    type: 'bar',
    name,
    data: [...values],
    itemStyle: { color: css },
    emphasis: { disabled: true },
    ...options,
  };
}

export type { BarSeriesOption };
