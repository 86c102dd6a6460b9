import { useMemo } from 'react';
import type { GridColumn, GridColumnGroup } from '../../../../controllers/base_controller/report_view_data';
import type { HalfHourViewData } from '../../../../controllers/nghiep_vu/thi_truong_dien/half_hour_series';
import { EChart } from '../../../commons/components/echart';
import { Legend, LegendsListWidget } from '../../../commons/components/LegendWidget';
import { ReportGrid } from '../../../commons/components/report_grid';
import { CHART_FRAME_COLOR, halfHourLineOption } from './half_hour_chart_option';

/** The results of a half-hour screen: the legends, the line chart and the 48-row grid. */
export function HalfHourResults({
  viewData,
  columns,
  groups,
  chartHeight,
  gridHeight,
  frameColor = CHART_FRAME_COLOR,
}: {
  viewData: HalfHourViewData;
  columns: readonly GridColumn[];
  groups: readonly GridColumnGroup[];
  chartHeight: number;
  gridHeight: number;
  frameColor?: string;
}) {
  const option = useMemo(() => halfHourLineOption(viewData, frameColor), [viewData, frameColor]);
  const legends = useMemo(
    () => viewData.legends.map(({ name, color }) => new Legend(name, color)),
    [viewData],
  );
  return (
    <>
      <div className="report-legends">
        <LegendsListWidget legends={legends} />
      </div>
      <EChart option={option} height={chartHeight} />
      <ReportGrid columns={columns} groups={groups} rows={viewData.dataTable} height={gridHeight} />
    </>
  );
}
