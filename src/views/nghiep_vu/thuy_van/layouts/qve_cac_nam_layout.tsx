import { RESERVOIR_PICKER } from '../../../../controllers/nghiep_vu/thuy_van/hydrology_common';
import { QveCacNamController } from '../../../../controllers/nghiep_vu/thuy_van/qve_cac_nam_controller';
import { QveCacNamModel } from '../../../../models/nghiep_vu/thuy_van/qve_cac_nam_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { ReportLayout } from '../../../commons/components/report_screen';
import { ReservoirGrid } from './reservoir_grid';

export const QVE_CAC_NAM_TITLE = 'Q về các năm';

export function QveCacNamLayout() {
  return (
    <ReportLayout
      title={QVE_CAC_NAM_TITLE}
      modelClass={QveCacNamModel}
      createController={() => new QveCacNamController()}
      selectors={(controller, reload) => (
        <ChoicePicker
          kind={RESERVOIR_PICKER}
          list={controller.reservoirs}
          width="calc(100% - 15px)"
          onChosen={reload}
        />
      )}
      results={(viewData, controller) => (
        <ReservoirGrid
          viewData={viewData}
          homeIndicator={controller.getHomeIndicatorHeight()}
          constant={24}
        />
      )}
    />
  );
}
