/*
 * Wires a screen with one reservoir picker above one grid. ReportLayout gets the model class, a
 * controller factory and two render callbacks; choosing a reservoir calls reload without a kind,
 * and the view data goes to ReservoirGrid with the height constant 24.
 */
import { QveCacNamController } from '../../../../controllers/nghiep_vu/thuy_van/qve_cac_nam_controller';
import { QveCacNamModel } from '../../../../models/nghiep_vu/thuy_van/qve_cac_nam_model';
import { ReportLayout } from '../../../commons/components/report_screen';
import { ReservoirGrid, wideReservoirPicker } from './reservoir_grid';

export const QVE_CAC_NAM_TITLE = 'Q về các năm';

export function QveCacNamLayout() {
  return (
    <ReportLayout
      title={QVE_CAC_NAM_TITLE}
      modelClass={QveCacNamModel}
      createController={() => new QveCacNamController()}
      selectors={wideReservoirPicker}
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
