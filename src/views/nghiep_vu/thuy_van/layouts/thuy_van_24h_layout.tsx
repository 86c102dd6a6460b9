/*
 * Wires the 24-hour hydrology screen: a reservoir picker and a single-day button above the shared
 * charts and grid. Both selectors take reload itself as their callback, so this layout names no
 * kind of change, unlike the daily screen. The day button receives the selection object
 * controller.day, and no day is written here. showCategories is set, which gives the charts their
 * hour labels.
 */
import { RESERVOIR_PICKER } from '../../../../controllers/nghiep_vu/thuy_van/hydrology_common';
import { ThuyVan24HController } from '../../../../controllers/nghiep_vu/thuy_van/thuy_van_24h_controller';
import { ThuyVan24HModel } from '../../../../models/nghiep_vu/thuy_van/thuy_van_24h_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { SelectionButton } from '../../../commons/components/date_button';
import { ReportLayout } from '../../../commons/components/report_screen';
import { HydrologyResults } from './hydrology_results';

export const THUY_VAN_24H_TITLE = 'Thủy văn 24h';

export function ThuyVan24HLayout() {
  return (
    <ReportLayout
      title={THUY_VAN_24H_TITLE}
      modelClass={ThuyVan24HModel}
      createController={() => new ThuyVan24HController()}
      selectors={(controller, reload) => (
        <>
          <ChoicePicker kind={RESERVOIR_PICKER} list={controller.reservoirs} onChosen={reload} />
          <SelectionButton kind="day" selection={controller.day} onChange={reload} />
        </>
      )}
      results={(viewData, controller) => (
        <HydrologyResults
          viewData={viewData}
          homeIndicator={controller.getHomeIndicatorHeight()}
          showCategories
        />
      )}
    />
  );
}
