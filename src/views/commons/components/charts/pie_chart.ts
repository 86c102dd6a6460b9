import { PieChart, type PieSeriesOption } from 'echarts/charts';
import { use as registerChartParts } from 'echarts/core';
import { cssColor } from '../../../../commons/WorkingContext';

registerChartParts([PieChart]);

/** One section of a ring: its share (a value; negative or missing counts as 0) and colour. */
export interface RingSection {
  readonly name: string;
  readonly value: number | null;
  readonly color: number;
}

/**
 * A ring: sections around a hole, `thickness` wide (never under 1), with an optional text in the middle.
 * A section's value below 0, NaN or null is drawn as 0.
 */
export function ringSeries(
  sections: readonly RingSection[],
  geometry: { radius: number; thickness: number; center?: [string, string] },
): PieSeriesOption {
  const thickness = Math.max(1, Number.isFinite(geometry.thickness) ? geometry.thickness : 1);
  const outer = Math.max(thickness, geometry.radius);
  return {
    type: 'pie',
    radius: [outer - thickness, outer],
    center: geometry.center ?? ['50%', '50%'],
    label: { show: false },
    labelLine: { show: false },
    silent: true,
    startAngle: 90,
    data: sections.map((section) => ({
      name: section.name,
      value: section.value !== null && Number.isFinite(section.value) ? Math.max(0, section.value) : 0,
      itemStyle: { color: cssColor(section.color) },
    })),
  };
}

export type { PieSeriesOption };
