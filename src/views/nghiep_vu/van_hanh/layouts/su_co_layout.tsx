/*
 * Wires the incident screen: the shared plant and range selectors above one grid whose rows open a
 * detail dialog. A tap on the current cell hands its row to incidentDetailOf, and the detail taken
 * from it goes to openIncidentDetail, so opening an incident asks for no reload here. Rows are 60
 * pixels high to hold a stacked description cell.
 */
import { useScreenContext } from '../../../../commons/screen_context';
import type { OperationsViewData } from '../../../../controllers/nghiep_vu/van_hanh/operations_common';
import {
  incidentDetailOf,
  SuCoController,
} from '../../../../controllers/nghiep_vu/van_hanh/su_co_controller';
import { SuCoModel } from '../../../../models/nghiep_vu/van_hanh/su_co_model';
import { ReportGrid } from '../../../commons/components/report_grid';
import { ReportLayout } from '../../../commons/components/report_screen';
import { useMainHeight } from '../../../commons/components/report_skeleton';
import { PlantRangeSelectors } from './operations_range';
import { openIncidentDetail } from './su_co_detail_dialog';

export const SU_CO_TITLE = 'Sự cố';

const GRID_CONSTANT = 24;

/** A tap on the current cell opens the incident's summary and details; the first tap elsewhere only moves there. */
function IncidentGrid({ viewData, homeIndicator }: { viewData: OperationsViewData; homeIndicator: number }) {
  // Both hooks need a component around them: the height for the grid, and the screen context for
  // the navigator that the dialog opens on.
  const height = useMainHeight(GRID_CONSTANT, homeIndicator);
  const { navigator } = useScreenContext();
  return (
    <ReportGrid
      columns={viewData.columnsData}
      rows={viewData.dataTable}
      height={height}
      rowHeight={60}
      frozenScaled
      onCurrentCellTap={(row) => {
        // The tap handler does not wait for the dialog; void marks the promise as left alone on
        // purpose.
        void openIncidentDetail(navigator, incidentDetailOf(row));
      }}
    />
  );
}

export function SuCoLayout() {
  return (
    <ReportLayout
      title={SU_CO_TITLE}
      modelClass={SuCoModel}
      createController={() => new SuCoController()}
      selectors={(controller, reload) => (
        <PlantRangeSelectors plants={controller.plants} range={controller.range} reload={reload} />
      )}
      results={(viewData, controller) => (
        <IncidentGrid viewData={viewData} homeIndicator={controller.getHomeIndicatorHeight()} />
      )}
    />
  );
}
