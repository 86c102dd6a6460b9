/*
 * Draws the revenue panel: the month and year plan figures, then three charts stacked under them.
 * The host's controller goes into the report screen, which hands it back with the loaded view data
 * to the selector and result functions. A module-level table tells each chart which series and
 * legends to pick from that view data and which axes to use; the picked series then pass through
 * the option builder into a chart card. All three charts share one height and one label function,
 * both taken from the controller.
 */
import { useMemo } from 'react';
import type {
  DbDoanhThuGiaController,
  RevenueSeries,
  RevenueViewData,
} from '../../../controllers/portlet/db_doanh_thu_gia_controller';
import type { LegendData } from '../../../controllers/base_controller/report_view_data';
import { DbDoanhThuGiaModel } from '../../../models/portlet/db_doanh_thu_gia_model';
import { useMainHeight } from '../../commons/components/report_skeleton';
import { ReportLayout } from '../../commons/components/report_screen';
import { revenueChartOption, type RevenueAxes } from './portlet_charts';
import { ChartCard, PlanRow, UnitPanelSelectors } from './portlet_parts';

/** Each chart's constant in the main height rule. */
const CHART_CONSTANT = 500;
/** A tapped point's tooltip stays this long. */
const TOOLTIP_MS = 3000;
const REVENUE_AXIS = 'Doanh thu (tỷ vnđ)';
const PRICE_AXIS = 'Giá (vnđ)';

/** "Tháng: 2/2024". */
export function monthButtonText(day: Date): string {
  // getMonth counts from 0, so 1 is added; neither part is padded, and the day of the month is
  // dropped.
  return `Tháng: ${String(day.getMonth() + 1)}/${String(day.getFullYear())}`;
}

/**
 * Giving a price title is what makes the option builder add the right-hand axis and tie the lines
 * to it; without one, every series is measured on the revenue axis.
 */
const WITH_PRICE: RevenueAxes = { primary: REVENUE_AXIS, price: PRICE_AXIS };
const REVENUE_ONLY: RevenueAxes = { primary: REVENUE_AXIS };

/** The three charts, top to bottom: title, series and legends of the view data, value axes. */
const CHARTS: ReadonlyArray<{
  readonly title: string;
  readonly series: (view: RevenueViewData) => readonly RevenueSeries[];
  readonly legends: (view: RevenueViewData) => readonly LegendData[];
  readonly axes: RevenueAxes;
}> = [
  {
    title: 'Doanh thu các ngày trong tháng',
    series: (view) => view.itemsBarDTHUNgay,
    legends: (view) => view.legendsDTHUNgay,
    axes: WITH_PRICE,
  },
  {
    title: 'Biểu đồ doanh thu, giá trung bình tháng',
    series: (view) => view.itemsBarDTHUThang,
    legends: (view) => view.legendsDTHUThang,
    axes: WITH_PRICE,
  },
  {
    title: 'Biểu đồ doanh thu tháng so với kế hoạch',
    series: (view) => view.itemsBarDTHUKH,
    legends: (view) => view.legendsDTHUKH,
    axes: REVENUE_ONLY,
  },
];

function RevenueChart({
  chart,
  view,
  height,
  compactLabel,
}: {
  chart: (typeof CHARTS)[number];
  view: RevenueViewData;
  height: number;
  compactLabel: (value: number) => string;
}) {
  const series = chart.series(view);
  // The option is reused only while its inputs keep their identity. The axes are module constants
  // and the label function is memoised by the parent, so in practice new series from new view data
  // trigger a rebuild.
  const option = useMemo(
    () => revenueChartOption(series, chart.axes, compactLabel),
    [series, chart.axes, compactLabel],
  );
  return (
    <ChartCard
      title={chart.title}
      legends={chart.legends(view)}
      option={option}
      height={height}
      tooltipHideMs={TOOLTIP_MS}
    />
  );
}

function RevenueResults({
  view,
  controller,
}: {
  view: RevenueViewData;
  controller: DbDoanhThuGiaController;
}) {
  const height = useMainHeight(CHART_CONSTANT, controller.getHomeIndicatorHeight());
  // The arrow keeps the call bound to the controller, and the memo keeps the function's identity;
  // a new function on each render would rebuild the options of all three charts.
  const compactLabel = useMemo(() => (value: number) => controller.leftTitles(value), [controller]);
  return (
    <>
      <PlanRow
        controller={controller}
        unit="tỷ vnđ"
        animated={false}
        month={{
          label: view.monthCircleLabel,
          rate: view.tiLeThucHienThang,
          planned: view.keHoachThang,
          achieved: view.doanhThuThang,
        }}
        year={{
          label: view.yearCircleLabel,
          rate: view.tiLeThucHienNam,
          planned: view.keHoachNam,
          achieved: view.doanhThuNam,
        }}
      />
      {CHARTS.map((chart) => (
        <RevenueChart
          key={chart.title}
          chart={chart}
          view={view}
          height={height}
          compactLabel={compactLabel}
        />
      ))}
    </>
  );
}

/** The revenue panel ("Doanh thu"), hosted by the dashboard with the controller it made. */
export function DbDoanhThuGiaLayout({ controller }: { controller: DbDoanhThuGiaController }) {
  // createController returns the host's instance instead of building one, so the selectors, the
  // results and the host all work on the same state.
  return (
    <ReportLayout
      modelClass={DbDoanhThuGiaModel}
      createController={() => controller}
      selectors={(panel, reload) => (
        <UnitPanelSelectors
          controller={panel}
          reload={reload}
          pickerLess={150}
          hintSize={11}
          period={{ kind: 'month', width: 140, text: monthButtonText(panel.pDaySelect) }}
        />
      )}
      results={(view, panel) => <RevenueResults view={view} controller={panel} />}
    />
  );
}
