/*
 * Wires the dispatch-instruction screen: the shared plant and range selectors above one grid. The
 * selectors reload through the callback ReportLayout hands them, and the resulting view data
 * reaches InstructionGrid together with the controller's home indicator height. Rows are 45 pixels
 * high.
 */
import { LenhDIMController } from '../../../../controllers/nghiep_vu/van_hanh/lenh_dim_controller';
import type { OperationsViewData } from '../../../../controllers/nghiep_vu/van_hanh/operations_common';
import { LenhDIMModel } from '../../../../models/nghiep_vu/van_hanh/lenh_dim_model';
import { ReportGrid } from '../../../commons/components/report_grid';
import { ReportLayout } from '../../../commons/components/report_screen';
import { useMainHeight } from '../../../commons/components/report_skeleton';
import { PlantRangeSelectors } from './operations_range';

export const LENH_DIM_TITLE = 'Lệnh DIM';

const GRID_CONSTANT = 24;

/**
 * A component of its own because useMainHeight is a hook, and results below is a render callback,
 * where a hook call would break the rules of hooks if it is run as a plain function.
 */
function InstructionGrid({
  viewData,
  homeIndicator,
}: {
  viewData: OperationsViewData;
  homeIndicator: number;
}) {
  const height = useMainHeight(GRID_CONSTANT, homeIndicator);
  return (
    <ReportGrid
      columns={viewData.columnsData}
      rows={viewData.dataTable}
      height={height}
      rowHeight={45}
      frozenScaled
    />
  );
}

export function LenhDIMLayout() {
  return (
    <ReportLayout
      title={LENH_DIM_TITLE}
      modelClass={LenhDIMModel}
      createController={() => new LenhDIMController()}
      selectors={(controller, reload) => (
        <PlantRangeSelectors plants={controller.plants} range={controller.range} reload={reload} />
      )}
      results={(viewData, controller) => (
        <InstructionGrid viewData={viewData} homeIndicator={controller.getHomeIndicatorHeight()} />
      )}
    />
  );
}
