import type { ReservoirGridViewData } from '../../../../controllers/nghiep_vu/thuy_van/hydrology_common';
import { ReportGrid } from '../../../commons/components/report_grid';
import { useMainHeight } from '../../../commons/components/report_skeleton';

/** The one grid of a reservoir screen without charts, as high as the main height rule gives. */
export function ReservoirGrid({
  viewData,
  homeIndicator,
  constant,
}: {
  viewData: ReservoirGridViewData;
  homeIndicator: number;
  /** The screen's height constant. */
  constant: number;
}) {
  const height = useMainHeight(constant, homeIndicator);
  return <ReportGrid columns={viewData.columnsData} rows={viewData.dataTable} height={height} />;
}
