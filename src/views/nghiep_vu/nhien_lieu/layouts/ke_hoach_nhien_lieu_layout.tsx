/*
 * Lays out the fuel plan screen: a unit picker and a month button above one grid with fixed column
 * widths. A new unit or month ends in `reload`, and the returned view data goes to the grid
 * component.
 */
import { UNIT_PICKER } from '../../../../controllers/base_controller/choice_list';
import {
  KeHoachNhienLieuController,
  type KeHoachNhienLieuViewData,
} from '../../../../controllers/nghiep_vu/nhien_lieu/ke_hoach_nhien_lieu_controller';
import { KeHoachNhienLieuModel } from '../../../../models/nghiep_vu/nhien_lieu/ke_hoach_nhien_lieu_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { PeriodButton } from '../../../commons/components/date_button';
import { ReportGrid } from '../../../commons/components/report_grid';
import { ReportLayout } from '../../../commons/components/report_screen';
import { useMainHeight } from '../../../commons/components/report_skeleton';

export const KE_HOACH_NHIEN_LIEU_TITLE = 'Kế hoạch nhiên liệu';

/** The grid's height constant. */
const GRID_CONSTANT = 24;

/** "Tháng: 3/2024": the month of the day without padding, and its year. */
export function monthButtonText(day: Date): string {
  // `getMonth()` counts from 0, so March gives 2 and needs the added 1.
  return `Tháng: ${day.getMonth() + 1}/${day.getFullYear()}`;
}

/**
 * A component of its own because the height comes from a hook, and hooks must run inside a
 * component or another hook.
 */
function FuelPlanGrid({
  viewData,
  homeIndicator,
}: {
  viewData: KeHoachNhienLieuViewData;
  homeIndicator: number;
}) {
  // In a window 768 high without paddings: 768 − 56 − 56 − 24 = 632 px.
  const height = useMainHeight(GRID_CONSTANT, homeIndicator);
  return (
    <ReportGrid columns={viewData.columnsDataTT} rows={viewData.dataTableTT} height={height} fixedWidths />
  );
}

export function KeHoachNhienLieuLayout() {
  return (
    <ReportLayout
      title={KE_HOACH_NHIEN_LIEU_TITLE}
      modelClass={KeHoachNhienLieuModel}
      createController={() => new KeHoachNhienLieuController()}
      selectors={(controller, reload) => (
        <>
          <ChoicePicker kind={UNIT_PICKER} list={controller.units} onChosen={reload} />
          <PeriodButton
            kind="month"
            day={controller.pDaySelect}
            text={monthButtonText(controller.pDaySelect)}
            onPicked={(day) => {
              // The month is stored first, so the reload starts with the new month already in the
              // controller; the other way round it could ask for the old one.
              controller.month.set(day);
              reload();
            }}
          />
        </>
      )}
      results={(viewData, controller) => (
        <FuelPlanGrid viewData={viewData} homeIndicator={controller.getHomeIndicatorHeight()} />
      )}
    />
  );
}
