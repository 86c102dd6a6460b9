/*
 * Draws the result area shared by the two hydrology screens: up to two chart cards and, below
 * them, the grid. The option builders turn the view data into chart options, and a builder that
 * gives undefined leaves its card out, so the grid can stand alone. The grid is rendered in every
 * case, at the height useMainHeight gives for the constant 440.
 */
import { useMemo } from 'react';
import type { HydrologyViewData } from '../../../../controllers/nghiep_vu/thuy_van/hydrology_series';
import { EChart, type ChartOption } from '../../../commons/components/echart';
import { ReportGrid } from '../../../commons/components/report_grid';
import { MIN_CHART_HEIGHT, useMainHeight } from '../../../commons/components/report_skeleton';
import { inflowChartOption, TOOLTIP_HIDE_MS, waterLevelChartOption } from './hydrology_chart_option';

/** The grid's height constant below the two charts. */
const GRID_CONSTANT = 440;

function ChartCard({ option, name }: { option: ChartOption; name: string }) {
  return (
    <div className="hydrology-chart-card" data-chart={name} style={cardStyle}>
      <EChart option={option} height={MIN_CHART_HEIGHT} tooltipHideMs={TOOLTIP_HIDE_MS} />
    </div>
  );
}

/**
 * Declared after ChartCard but read only when a card renders, by which time the module has been
 * evaluated.
 */
const cardStyle = {
  overflow: 'hidden',
  margin: '4px 4px 0',
  borderRadius: 4,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  background: '#FFFFFF',
} as const;

/** The inflow chart, the water-level chart (where there are levels) and the grid. */
export function HydrologyResults({
  viewData,
  homeIndicator,
  showCategories,
}: {
  viewData: HydrologyViewData;
  homeIndicator: number;
  /** Hour labels below the charts; the daily screen shows none. */
  showCategories: boolean;
}) {
  const gridHeight = useMainHeight(GRID_CONSTANT, homeIndicator);
  // Memoised so that a render with the same view data and flag hands EChart the same option object
  // instead of a newly built one.
  const inflow = useMemo(() => inflowChartOption(viewData, showCategories), [viewData, showCategories]);
  const level = useMemo(() => waterLevelChartOption(viewData, showCategories), [viewData, showCategories]);
  return (
    <>
      {inflow !== undefined && <ChartCard option={inflow} name="qv" />}
      {level !== undefined && <ChartCard option={level} name="muc-nuoc" />}
      <ReportGrid columns={viewData.columnsData} rows={viewData.dataTable} height={gridHeight} />
    </>
  );
}
