import type {
  ReservoirGridViewData,
  ReservoirReportController,
} from '../../../../controllers/nghiep_vu/thuy_van/hydrology_common';
import { RESERVOIR_PICKER } from '../../../../controllers/nghiep_vu/thuy_van/hydrology_common';
import type { ReservoirReportModel } from '../../../../models/nghiep_vu/thuy_van/reservoir_report_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { ReportGrid } from '../../../commons/components/report_grid';
import type { Reload } from '../../../commons/components/report_screen';
import { useMainHeight } from '../../../commons/components/report_skeleton';

/** The selector row of a screen whose only selector there is the reservoir picker, nearly as wide as the screen. */
export function wideReservoirPicker(
  controller: ReservoirReportController<ReservoirReportModel<unknown>, unknown>,
  reload: Reload,
) {
  return (
    <ChoicePicker
      kind={RESERVOIR_PICKER}
      list={controller.reservoirs}
      width="calc(100% - 15px)"
      onChosen={() => {
        reload();
      }}
    />
  );
}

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
