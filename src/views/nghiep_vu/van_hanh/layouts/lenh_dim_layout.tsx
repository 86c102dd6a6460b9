import { PLANT_PICKER } from '../../../../controllers/base_controller/choice_list';
import { LenhDIMController } from '../../../../controllers/nghiep_vu/van_hanh/lenh_dim_controller';
import type { OperationsViewData } from '../../../../controllers/nghiep_vu/van_hanh/operations_common';
import { LenhDIMModel } from '../../../../models/nghiep_vu/van_hanh/lenh_dim_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { ReportGrid } from '../../../commons/components/report_grid';
import { ReportLayout } from '../../../commons/components/report_screen';
import { useMainHeight } from '../../../commons/components/report_skeleton';
import { PICKER_BESIDE_RANGE, RANGE_BUTTON, RangeButtons } from './operations_range';

export const LENH_DIM_TITLE = 'Lệnh DIM';

const GRID_CONSTANT = 24;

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
        <>
          <ChoicePicker
            kind={PLANT_PICKER}
            list={controller.plants}
            width={PICKER_BESIDE_RANGE}
            onChosen={reload}
          />
          <RangeButtons
            range={controller.range}
            fromLabel="Từ: "
            toLabel="Đến: "
            onConfirmed={reload}
            {...RANGE_BUTTON}
          />
        </>
      )}
      results={(viewData, controller) => (
        <InstructionGrid viewData={viewData} homeIndicator={controller.getHomeIndicatorHeight()} />
      )}
    />
  );
}
