/*
 * Wires the metered output screen: plant and unit pickers in the first row, the two range buttons
 * in the second, one grid below. All four inputs go through the same reload but with different
 * arguments: the pickers pass a MeteredInput value, RangeButtons passes 0 for the first day and 1
 * for the last after storing the day.
 */
import { PLANT_PICKER } from '../../../../controllers/base_controller/choice_list';
import { GENERATING_UNIT_PICKER } from '../../../../controllers/nghiep_vu/van_hanh/operations_common';
import {
  MeteredInput,
  SanLuongDienDoDemController,
} from '../../../../controllers/nghiep_vu/van_hanh/san_luong_dien_do_dem_controller';
import { SanLuongDienDoDemModel } from '../../../../models/nghiep_vu/van_hanh/san_luong_dien_do_dem_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { ReportGrid } from '../../../commons/components/report_grid';
import { ReportLayout } from '../../../commons/components/report_screen';
import { useMainHeight } from '../../../commons/components/report_skeleton';
import type { OperationsViewData } from '../../../../controllers/nghiep_vu/van_hanh/operations_common';
import { RangeButtons } from './operations_range';

export const SAN_LUONG_DIEN_DO_DEM_TITLE = 'Sản lượng điện đo đếm';

/** The grid's height constant (the second selector row included). */
const GRID_CONSTANT = 59;
/**
 * Used for both the buttons and the row that holds them, so they stay equally high. GRID_CONSTANT
 * equals the 24 of the other two operations grids plus this 35, so changing this value means
 * changing that one too.
 */
const DAY_ROW_HEIGHT = 35;

function MeteredGrid({ viewData, homeIndicator }: { viewData: OperationsViewData; homeIndicator: number }) {
  // The hook sits in a component because results below is only a render callback.
  const height = useMainHeight(GRID_CONSTANT, homeIndicator);
  return <ReportGrid columns={viewData.columnsData} rows={viewData.dataTable} height={height} />;
}

export function SanLuongDienDoDemLayout() {
  return (
    <ReportLayout
      title={SAN_LUONG_DIEN_DO_DEM_TITLE}
      modelClass={SanLuongDienDoDemModel}
      createController={() => new SanLuongDienDoDemController()}
      selectors={(controller, reload) => (
        <>
          <ChoicePicker
            kind={PLANT_PICKER}
            list={controller.plants}
            width="calc(50% - 11px)"
            onChosen={() => {
              // Names the plant as the changed input, which lets the controller treat it
              // differently from a new unit: a new plant has other units.
              reload(MeteredInput.Plant);
            }}
          />
          <ChoicePicker
            kind={GENERATING_UNIT_PICKER}
            list={controller.units}
            width="calc(50% - 16px)"
            onChosen={() => {
              // The unit has its own kind, since choosing one leaves the plant as it is.
              reload(MeteredInput.Unit);
            }}
          />
          <span style={{ flex: '0 0 5px' }} />
        </>
      )}
      secondRow={(controller, reload) => (
        <RangeButtons
          range={controller.range}
          labels={{ from: 'Từ ngày: ', to: 'Đến ngày: ' }}
          onConfirmed={reload}
          height={DAY_ROW_HEIGHT}
          style={{ width: 'calc(50% - 1px)', flex: '0 0 calc(50% - 1px)' }}
        />
      )}
      secondRowHeight={DAY_ROW_HEIGHT}
      results={(viewData, controller) => (
        <MeteredGrid viewData={viewData} homeIndicator={controller.getHomeIndicatorHeight()} />
      )}
    />
  );
}
