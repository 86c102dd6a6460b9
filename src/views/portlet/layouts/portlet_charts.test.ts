/*
 * Checks the chart options as plain objects, without drawing a chart: ring radii and labels,
 * monthly bars, revenue axes and tooltips. Small helpers dig the series list and the tooltip
 * formatter out of an option, and the formatter is then called by hand with the kind of entry
 * ECharts would pass.
 */
import { describe, expect, it } from 'vitest';
import { BaseController } from '../../../controllers/base_controller/base_controller';
import { makeProductionViewData } from '../../../controllers/portlet/db_san_xuat_dien_controller';
import type { RevenueSeries } from '../../../controllers/portlet/db_doanh_thu_gia_controller';
import { planRingSections, YEAR_RING_COLOR } from '../../../controllers/portlet/plan_rings';
import {
  chartCategories,
  productionBarOption,
  revenueChartOption,
  revenueTooltip,
  ringOption,
} from './portlet_charts';

/**
 * An empty subclass is enough to reach the axis title functions inherited from the base
 * controller.
 */
class Titles extends BaseController {}
const titles = new Titles();

type Formatter = (params: unknown) => string;

/**
 * Returns an empty list when the series is not an array, so destructured entries become undefined
 * and the expectation fails instead of a type error being thrown.
 */
function seriesOf(option: Record<string, unknown>): Record<string, unknown>[] {
  const series = option.series;
  return Array.isArray(series) ? (series as Record<string, unknown>[]) : [];
}

function tooltipFormatter(option: Record<string, unknown>): Formatter {
  const tooltip = option.tooltip as { formatter: Formatter };
  return tooltip.formatter;
}

describe('dashboard charts', () => {
  it('a ring: the hole of 30, the sections around it, only the first titled', () => {
    // A negative rate keeps its own text, "-5.0%", while its section is drawn as 0 and the
    // remainder as 100.
    const [ring] = seriesOf(ringOption(planRingSections(-5, YEAR_RING_COLOR, 320)));
    expect(ring?.radius).toEqual([30, 37]);
    const label = ring?.label as { formatter: (params: { dataIndex: number }) => string; fontSize: number };
    expect([label.formatter({ dataIndex: 0 }), label.formatter({ dataIndex: 1 }), label.fontSize]).toEqual([
      '-5.0%',
      '',
      6,
    ]);
    expect((ring?.data as { value: number }[]).map((item) => item.value)).toEqual([0, 100]);
  });

  it('the monthly bars: plan then actual per month, 3 wide, at the view data interval', () => {
    // Only January has figures, so the plan data starts with 250 and February falls back to 0.
    const view = makeProductionViewData(
      [{ kHoachThang1: 250, sLuongThang1: 200 }],
      new Date(2024, 0, 5),
      (m) => titles.intervalTitles(m),
    );
    const option = productionBarOption(view, titles);
    const [plan, actual] = seriesOf(option);
    expect([plan?.name, actual?.name, plan?.barWidth]).toEqual(['Kế hoạch', 'Thực hiện', 3]);
    expect((plan?.data as number[]).slice(0, 2)).toEqual([250, 0]);
    expect((option.yAxis as { interval: number }).interval).toBe(25);
    expect(tooltipFormatter(option)({ seriesIndex: 1, dataIndex: 0, value: 200 })).toContain('>200<');
  });

  // The line brings its category first and the columns list the same two in the other order, so
  // both the merged order and the realignment are visible. The tags in one category exercise the
  // escaping.
  const daily: RevenueSeries[] = [
    {
      name: 'Giá trung bình',
      kind: 'line',
      color: 0xfff8b250,
      width: 1,
      points: [{ category: '<i>7</i>', value: 1800.5 }],
    },
    {
      name: 'Doanh thu',
      kind: 'columns',
      color: 0xff0293ee,
      width: 0.06,
      points: [
        { category: '1', value: 3.5 },
        { category: '<i>7</i>', value: 2 },
      ],
    },
  ];

  it('categories in the order the series bring them; columns on the revenue axis, lines on the price axis', () => {
    expect(chartCategories(daily)).toEqual(['<i>7</i>', '1']);
    const option = revenueChartOption(daily, { primary: 'Doanh thu (tỷ vnđ)', price: 'Giá (vnđ)' }, (v) =>
      titles.leftTitles(v),
    );
    const [line, columns] = seriesOf(option);
    // The line has no point for "1", so a single pair at index 0 remains.
    expect([line?.yAxisIndex, line?.data]).toEqual([1, [[0, 1800.5]]]);
    // A width of 0.06 becomes "6%", and the columns' values are swapped from 3.5, 2 to follow the
    // merged categories.
    expect([columns?.barWidth, columns?.data]).toEqual(['6%', [2, 3.5]]);
    expect((option.yAxis as { name: string }[]).map((axis) => axis.name)).toEqual([
      'Doanh thu (tỷ vnđ)',
      'Giá (vnđ)',
    ]);
  });

  it('a tooltip shows the series name, then "category : value", with server texts escaped', () => {
    expect(revenueTooltip('Doanh thu', '12', 3.5)).toContain('Doanh thu<br>12 : 3,5');
    const option = revenueChartOption(daily, { primary: 'Doanh thu (tỷ vnđ)' }, (v) => titles.leftTitles(v));
    // Index 0 is a position in the merged categories, not in the columns' own points, where it
    // would be "1".
    const shown = tooltipFormatter(option)({ seriesIndex: 1, dataIndex: 0, value: 2 });
    expect(shown).toContain('&lt;i&gt;7&lt;/i&gt; : 2');
    expect(shown).not.toContain('<i>');
  });
});
