import { useMemo } from 'react';
import type { GridColumn, GridColumnGroup } from '../../../../controllers/base_controller/report_view_data';
import type { HalfHourViewData } from '../../../../controllers/nghiep_vu/thi_truong_dien/half_hour_series';
import { EChart } from '../../../commons/components/echart';
import { LegendsListWidget, Legend } from '../../../commons/components/LegendWidget';
import { useMainHeight } from '../../../commons/components/report_skeleton';
import { ReportGrid } from '../../../commons/components/report_grid';
import { CHART_FRAME_COLOR, halfHourLineOption } from './half_hour_chart_option';

/** What differs between the screens of the family: heights and frame colours. */
export interface HalfHourLook {
  /** The chart height constant of the main height rule (395 on the report screens). */
  readonly chartConstant?: number;
  /** The grid's fixed height (350 on the report screens). */
  readonly gridHeight?: number;
  /** The chart's frame along its bottom and left edges. */
  readonly frameColor?: string;
  /** The grid's outer border. */
  readonly gridBorderColor?: string;
}

/** The results of a half-hour screen: the legends, the line chart and the 48-row grid. */
export function HalfHourResults({
  viewData,
  columns,
  groups,
  homeIndicator,
  chartConstant = 395,
  gridHeight = 350,
  frameColor = CHART_FRAME_COLOR,
  gridBorderColor,
}: HalfHourLook & {
  viewData: HalfHourViewData;
  columns: readonly GridColumn[];
  groups: readonly GridColumnGroup[];
  homeIndicator: number;
}) {
  const chartHeight = useMainHeight(chartConstant, homeIndicator);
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
      <ReportGrid
        columns={columns}
        groups={groups}
        rows={viewData.dataTable}
        height={gridHeight}
        outerBorderColor={gridBorderColor}
      />
    </>
  );
}
