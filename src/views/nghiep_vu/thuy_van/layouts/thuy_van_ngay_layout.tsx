/*
 * Wires the daily hydrology screen: a reservoir picker and two day buttons above the shared charts
 * and grid. Each selector reloads with its own kind, so the controller can tell a new reservoir
 * from a new first or last day. The button texts are built from the controller's days at each
 * render, and showCategories is off.
 */
import { formatDateParam } from '../../../../commons/format';
import { RESERVOIR_PICKER } from '../../../../controllers/nghiep_vu/thuy_van/hydrology_common';
import {
  FIRST_DAY_CONFIRMED,
  LAST_DAY_CONFIRMED,
  OTHER_CHANGE,
  ThuyVanNgayController,
} from '../../../../controllers/nghiep_vu/thuy_van/thuy_van_ngay_controller';
import { ThuyVanNgayModel } from '../../../../models/nghiep_vu/thuy_van/thuy_van_ngay_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { PeriodButton } from '../../../commons/components/date_button';
import { ReportLayout } from '../../../commons/components/report_screen';
import { HydrologyResults } from './hydrology_results';

export const THUY_VAN_NGAY_TITLE = 'Thủy văn ngày';

export function ThuyVanNgayLayout() {
  return (
    <ReportLayout
      title={THUY_VAN_NGAY_TITLE}
      modelClass={ThuyVanNgayModel}
      createController={() => new ThuyVanNgayController()}
      selectors={(controller, reload) => (
        <>
          <ChoicePicker
            kind={RESERVOIR_PICKER}
            list={controller.reservoirs}
            width="calc(100% - 290px)"
            onChosen={() => {
              // Wrapped so that reload gets this kind and not whatever the picker passes to its
              // callback.
              reload(OTHER_CHANGE);
            }}
          />
          <PeriodButton
            kind="day"
            day={controller.pfDaySelect}
            text={`Từ: ${formatDateParam(controller.pfDaySelect)}`}
            onPicked={(day) => {
              // Confirm comes before reload, so the range has already been given the new day when
              // loading starts.
              controller.range.confirm('from', day);
              reload(FIRST_DAY_CONFIRMED);
            }}
          />
          <PeriodButton
            kind="day"
            day={controller.ptDaySelect}
            text={`Đến: ${formatDateParam(controller.ptDaySelect)}`}
            onPicked={(day) => {
              // Same order as for the first day; the end name 'to' and LAST_DAY_CONFIRMED must
              // stay paired.
              controller.range.confirm('to', day);
              reload(LAST_DAY_CONFIRMED);
            }}
          />
        </>
      )}
      results={(viewData, controller) => (
        <HydrologyResults
          viewData={viewData}
          homeIndicator={controller.getHomeIndicatorHeight()}
          showCategories={false}
        />
      )}
    />
  );
}
