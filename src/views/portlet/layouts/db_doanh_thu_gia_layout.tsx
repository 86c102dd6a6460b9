import { useMemo } from 'react';
import type {
  DbDoanhThuGiaController,
  RevenueSeries,
  RevenueViewData,
} from '../../../controllers/portlet/db_doanh_thu_gia_controller';
import type { LegendData } from '../../../controllers/base_controller/report_view_data';
import { DbDoanhThuGiaModel } from '../../../models/portlet/db_doanh_thu_gia_model';
import { EChart } from '../../commons/components/echart';
import { Legend, LegendsListWidget } from '../../commons/components/LegendWidget';
import { useMainHeight } from '../../commons/components/report_skeleton';
import { ReportLayout } from '../../commons/components/report_screen';
import { revenueChartOption, type RevenueAxes } from './portlet_charts';
import { PlanCard, TitledCard, UnitPanelSelectors, useScreenWidth } from './portlet_parts';

/** Each chart's constant in the main height rule. */
const CHART_CONSTANT = 500;
/** A tapped point's tooltip stays this long. */
const TOOLTIP_MS = 3000;
const REVENUE_AXIS = 'Doanh thu (tỷ vnđ)';
const PRICE_AXIS = 'Giá (vnđ)';

/** "Tháng: 2/2024". */
export function monthButtonText(day: Date): string {
  return `Tháng: ${String(day.getMonth() + 1)}/${String(day.getFullYear())}`;
}

function RevenueChart({
  title,
  series,
  legends,
  axes,
  height,
  compactLabel,
}: {
  title: string;
  series: readonly RevenueSeries[];
  legends: readonly LegendData[];
  axes: RevenueAxes;
  height: number;
  compactLabel: (value: number) => string;
}) {
  const option = useMemo(() => revenueChartOption(series, axes, compactLabel), [series, axes, compactLabel]);
  const shown = useMemo(() => legends.map(({ name, color }) => new Legend(name, color)), [legends]);
  return (
    <TitledCard title={title}>
      <div className="report-legends">
        <LegendsListWidget legends={shown} />
      </div>
      <EChart option={option} height={height} tooltipHideMs={TOOLTIP_MS} />
    </TitledCard>
  );
}

const WITH_PRICE: RevenueAxes = { primary: REVENUE_AXIS, price: PRICE_AXIS };
const REVENUE_ONLY: RevenueAxes = { primary: REVENUE_AXIS };

function RevenueResults({
  view,
  controller,
}: {
  view: RevenueViewData;
  controller: DbDoanhThuGiaController;
}) {
  const width = useScreenWidth();
  const height = useMainHeight(CHART_CONSTANT, controller.getHomeIndicatorHeight());
  const compactLabel = useMemo(() => (value: number) => controller.leftTitles(value), [controller]);
  const monthRing = useMemo(
    () => controller.pieChartDataThang(width, view.tiLeThucHienThang),
    [controller, width, view.tiLeThucHienThang],
  );
  const yearRing = useMemo(
    () => controller.pieChartDataNam(width, view.tiLeThucHienNam),
    [controller, width, view.tiLeThucHienNam],
  );
  return (
    <>
      <div className="portlet-row portlet-plans">
        <PlanCard
          title={`Kế hoạch tháng ${String(view.monthCircleLabel)}`}
          sections={monthRing}
          unit="tỷ vnđ"
          planned={view.keHoachThang}
          achieved={view.doanhThuThang}
        />
        <PlanCard
          title={`Kế hoạch năm ${String(view.yearCircleLabel)}`}
          sections={yearRing}
          unit="tỷ vnđ"
          planned={view.keHoachNam}
          achieved={view.doanhThuNam}
        />
      </div>
      <RevenueChart
        title="Doanh thu các ngày trong tháng"
        series={view.itemsBarDTHUNgay}
        legends={view.legendsDTHUNgay}
        axes={WITH_PRICE}
        height={height}
        compactLabel={compactLabel}
      />
      <RevenueChart
        title="Biểu đồ doanh thu, giá trung bình tháng"
        series={view.itemsBarDTHUThang}
        legends={view.legendsDTHUThang}
        axes={WITH_PRICE}
        height={height}
        compactLabel={compactLabel}
      />
      <RevenueChart
        title="Biểu đồ doanh thu tháng so với kế hoạch"
        series={view.itemsBarDTHUKH}
        legends={view.legendsDTHUKH}
        axes={REVENUE_ONLY}
        height={height}
        compactLabel={compactLabel}
      />
    </>
  );
}

/** The revenue panel ("Doanh thu"), hosted by the dashboard with the controller it made. */
export function DbDoanhThuGiaLayout({ controller }: { controller: DbDoanhThuGiaController }) {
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
