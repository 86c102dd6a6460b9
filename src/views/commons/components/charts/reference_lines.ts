import type { MarkAreaComponentOption, MarkLineComponentOption } from 'echarts/components';
import { MarkAreaComponent, MarkLineComponent } from 'echarts/components';
import { use as registerChartParts } from 'echarts/core';
import { cssColor } from '../../../../commons/WorkingContext';

registerChartParts([MarkLineComponent, MarkAreaComponent]);

/** A horizontal line at a value, labelled at its end; none for a value that is not a finite number. */
export interface ReferenceLine {
  readonly value: number | null | undefined;
  readonly label: string;
  readonly color: number;
  readonly dashed?: boolean;
  /** The label's colour (default: the line's) and place (default: above the line's end). */
  readonly labelColor?: number;
  readonly labelPosition?: 'insideEndTop' | 'middle';
}

/** The labelled horizontal reference lines of a series; lines without a value are left out. */
export function referenceLines(lines: readonly ReferenceLine[]): MarkLineComponentOption | undefined {
  const drawn = lines.filter(
    (line): line is ReferenceLine & { value: number } =>
      typeof line.value === 'number' && Number.isFinite(line.value),
  );
  if (drawn.length === 0) return undefined;
  return {
    silent: true,
    symbol: 'none',
    animation: false,
    data: drawn.map((line) => ({
      yAxis: line.value,
      name: line.label,
      lineStyle: { color: cssColor(line.color), width: 1, type: line.dashed === true ? 'dashed' : 'solid' },
      label: {
        show: true,
        formatter: line.label,
        position: line.labelPosition ?? 'insideEndTop',
        color: cssColor(line.labelColor ?? line.color),
        fontSize: 8,
      },
    })),
  };
}

/** A horizontal band between two values (plot band); none unless both are finite. */
export function referenceBand(
  from: number | null | undefined,
  to: number | null | undefined,
  color: number,
): MarkAreaComponentOption | undefined {
  if (typeof from !== 'number' || typeof to !== 'number' || !Number.isFinite(from) || !Number.isFinite(to))
    return undefined;
  return {
    silent: true,
    itemStyle: { color: cssColor(color) },
    data: [[{ yAxis: Math.min(from, to) }, { yAxis: Math.max(from, to) }]],
  };
}
