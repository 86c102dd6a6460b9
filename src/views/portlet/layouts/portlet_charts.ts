/*
 * Turns the panels' view data into ECharts options: the plan rings, the monthly production bars
 * and the revenue charts. Nothing here keeps state; each builder combines the shared chart styles
 * with data and label functions passed in by the caller. In the revenue charts, the categories of
 * all series are first merged into one list, and every series is then aligned to it, so a position
 * means the same category on the axis, in the data and in the tooltip.
 */
import { formatDisplayNumber } from '../../../commons/format';
import { APP_COLOR, cssColor } from '../../../commons/WorkingContext';
import type { BarGroup, ProductionViewData } from '../../../controllers/portlet/db_san_xuat_dien_controller';
import type { RevenueSeries } from '../../../controllers/portlet/db_doanh_thu_gia_controller';
import type { RingSectionData } from '../../../controllers/portlet/plan_rings';
import { RING_HOLE_RADIUS } from '../../../controllers/portlet/plan_rings';
import type { AxisTitles } from '../../../controllers/nghiep_vu/thi_truong_dien/half_hour_series';
import { barSeries } from '../../commons/components/charts/bar_chart';
import {
  BOTTOM_TITLE_MARGIN,
  CHART_ANIMATION,
  LEFT_TITLE_MARGIN,
  axisFrame,
  SIDE_TITLE_TEXT,
  TITLE_BANDS,
  escapeHtml,
  pointValue,
  tooltipBox,
  tooltipEntries,
  tooltipItem,
} from '../../commons/components/charts/chart_style';
import { lineSeries } from '../../commons/components/charts/line_chart';
import { ringSeries } from '../../commons/components/charts/pie_chart';
import type { ChartOption } from '../../commons/components/echart';

const APP_CSS = cssColor(APP_COLOR);

/** A plan ring: the sections around the hole, the first titled in white, size 6. */
export function ringOption(sections: readonly RingSectionData[]): ChartOption {
  // The first section sets the thickness for the whole ring, with 1 used when there are no
  // sections. The outer radius is the hole plus that thickness, so a hole of 30 and a thickness of
  // 7 end at 37.
  const thickness = sections[0]?.thickness ?? 1;
  const ring = ringSeries(
    sections.map((section) => ({ name: section.title, value: section.value, color: section.color })),
    { radius: RING_HOLE_RADIUS + thickness, thickness },
  );
  const label = {
    show: true,
    position: 'inside' as const,
    color: '#FFFFFF',
    fontSize: 6,
    // ECharts passes the section's position, which is looked up in the same list the ring was
    // built from; a position outside it gives no text.
    formatter: (params: { dataIndex: number }) => sections[params.dataIndex]?.title ?? '',
  };
  // The label comes after the spread so that it replaces any label the shared ring series brings.
  return { ...CHART_ANIMATION, series: [{ ...ring, label }] };
}

/** The plan and actual rods of a month, by the rod's series. */
const rodValue = (group: BarGroup, seriesIndex: number): number =>
  seriesIndex === 0 ? group.plan : group.actual;

/** The monthly bars of the production panel: plan and actual side by side, 3 wide and 1 apart. */
export function productionBarOption(view: ProductionViewData, titles: AxisTitles): ChartOption {
  // Order matters: the first legend belongs to the plan and the second to the actual figures,
  // matching the series indexes 0 and 1 used by rodValue. A missing legend leaves colour 0 and an
  // empty name.
  const [plan, actual] = view.legends;
  const colors = [plan?.color ?? 0, actual?.color ?? 0];
  return {
    ...CHART_ANIMATION,
    grid: TITLE_BANDS,
    xAxis: {
      type: 'category',
      data: view.itemsBar.map((group) => String(group.month)),
      ...axisFrame(false),
      axisLabel: {
        ...SIDE_TITLE_TEXT,
        margin: BOTTOM_TITLE_MARGIN,
        interval: 0,
        // The axis holds the months as strings, so the value is turned back into a number for the
        // title function.
        formatter: (value: string) => titles.bottomTitles(Number(value)),
      },
    },
    yAxis: {
      type: 'value',
      interval: view.intervalLeftTitlesLine,
      ...axisFrame(false),
      axisLabel: {
        ...SIDE_TITLE_TEXT,
        margin: LEFT_TITLE_MARGIN,
        formatter: (value: number) => titles.leftTitles(value),
      },
    },
    tooltip: tooltipBox('item', (params: unknown) =>
      tooltipEntries(params)
        .map((entry) => {
          // The figure is read again from the view data by position, not from the entry's own
          // value. An entry without a matching month adds no text, and one without a series index
          // is treated as the plan.
          const group = entry.dataIndex === undefined ? undefined : view.itemsBar[entry.dataIndex];
          const series = entry.seriesIndex ?? 0;
          return group === undefined
            ? ''
            : tooltipItem(formatDisplayNumber(rodValue(group, series)), colors[series] ?? 0);
        })
        .join(''),
    ),
    // The two rods of a month 1 apart: a third of their width.
    series: [0, 1].map((index) => ({
      ...barSeries(
        view.legends[index]?.name ?? '',
        colors[index] ?? 0,
        view.itemsBar.map((group) => rodValue(group, index)),
        { barWidth: 3 },
      ),
      barGap: '33%',
    })),
  };
}

/** The categories of a chart in the order its series bring them. */
export function chartCategories(series: readonly RevenueSeries[]): string[] {
  // A Set keeps the order of first insertion and ignores repeats: a series with 7 followed by one
  // with 1 and 7 gives 7, 1. Nothing is sorted, so the order of the series decides the order along
  // the axis.
  const seen = new Set<string>();
  for (const one of series) for (const point of one.points) seen.add(point.category);
  return [...seen];
}

export interface RevenueAxes {
  /** The primary (revenue) axis's title and, where the chart has one, the price axis's title. */
  readonly primary: string;
  /**
   * Leaving this out has three linked effects: no right-hand axis is added, the right margin
   * becomes 12, and lines use axis index 0.
   */
  readonly price?: string;
}

/** The tooltip of a revenue chart's point: series name, then "category : value"; server texts escaped. */
export function revenueTooltip(seriesName: string, category: string, value: number): string {
  return (
    `<div style="color:#FFFFFF;text-align:center">${escapeHtml(seriesName)}<br>` +
    `${escapeHtml(category)} : ${escapeHtml(formatDisplayNumber(value))}</div>`
  );
}

/** A revenue chart: columns against the revenue axis, lines against the price axis on the other side. */
export function revenueChartOption(
  series: readonly RevenueSeries[],
  axes: RevenueAxes,
  compactLabel: (value: number) => string,
): ChartOption {
  // This list is the common index for the axis, the columns, the line points and the tooltip
  // lookup.
  const categories = chartCategories(series);
  const valueAxis = (name: string, position: 'left' | 'right') => ({
    type: 'value' as const,
    name,
    position,
    nameTextStyle: { color: APP_CSS, fontSize: 8 },
    ...axisFrame(position === 'left'),
    axisLabel: { ...SIDE_TITLE_TEXT, formatter: (value: number) => compactLabel(value) },
  });
  // The position in this array is the axis index that series refer to, so revenue must stay at 0
  // and price, when present, at 1.
  const yAxis = [valueAxis(axes.primary, 'left')];
  if (axes.price !== undefined) yAxis.push(valueAxis(axes.price, 'right'));
  return {
    ...CHART_ANIMATION,
    grid: { ...TITLE_BANDS, top: 24, right: axes.price === undefined ? 12 : TITLE_BANDS.right },
    xAxis: {
      type: 'category',
      data: categories,
      ...axisFrame(false),
      axisLabel: { ...SIDE_TITLE_TEXT, margin: BOTTOM_TITLE_MARGIN },
    },
    yAxis,
    tooltip: {
      ...tooltipBox('item', (params: unknown) => {
        // With the "item" trigger the tooltip concerns one point, so only the first entry is used.
        const [entry] = tooltipEntries(params);
        const one = entry?.seriesIndex === undefined ? undefined : series[entry.seriesIndex];
        const category = entry?.dataIndex === undefined ? undefined : categories[entry.dataIndex];
        const value = pointValue(entry?.value);
        // An empty text is returned unless the series, its category and a value are all known; a
        // value of 0 still counts and is shown.
        return one === undefined || category === undefined || value === undefined
          ? ''
          : revenueTooltip(one.name, category, value);
      }),
      backgroundColor: APP_CSS,
      borderColor: APP_CSS,
      borderRadius: 5,
      padding: 5.5,
    },
    series: series.map((one) => {
      // If a category occurs twice within a series, the later point replaces the earlier one.
      const byCategory = new Map(one.points.map((point) => [point.category, point.value]));
      // A category the series lacks becomes null, not 0, which holds its place without showing a
      // false figure.
      const values = categories.map((category) => byCategory.get(category) ?? null);
      if (one.kind === 'columns') {
        // For columns the width is a fraction of the category's band, so 0.06 becomes "6%"; for
        // lines the same field is the stroke width.
        return barSeries(one.name, one.color, values, { barWidth: `${one.width * 100}%` });
      }
      // Gaps are left out instead of being passed as nulls, and each remaining value carries its
      // category index, so it stays in place: 1800.5 followed by null gives the single pair 0,
      // 1800.5. A value of 0 is kept.
      const points = categories.flatMap((category, index): Array<readonly [number, number]> => {
        const value = values[index];
        return value === null || value === undefined ? [] : [[index, value]];
      });
      // The axis index must follow the same test on the price title that built the axes; index 1
      // without a second axis would point at nothing.
      return lineSeries(one.name, one.color, points, {
        yAxisIndex: axes.price === undefined ? 0 : 1,
        lineStyle: { width: one.width, color: cssColor(one.color) },
        showSymbol: true,
        symbolSize: 4,
      });
    }),
  };
}
