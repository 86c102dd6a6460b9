/*
 * Wires the frequency calculation screen: a reservoir picker, then a second row with a year button
 * and a table switch, above one grid. The year and the table are stored through the controller
 * first and reload follows without a kind. The second row is filled exactly, 95 pixels for the
 * button and the rest for the switch, so the two widths must change together.
 */
import { TinhToanQveTheoTanSuatController } from '../../../../controllers/nghiep_vu/thuy_van/tinh_toan_qve_theo_tan_suat_controller';
import { TinhToanQveTheoTanSuatModel } from '../../../../models/nghiep_vu/thuy_van/tinh_toan_qve_theo_tan_suat_model';
import { PeriodButton } from '../../../commons/components/date_button';
import { ModeSwitch } from '../../../commons/components/mode_switch';
import { ReportLayout } from '../../../commons/components/report_screen';
import { ReservoirGrid, wideReservoirPicker } from './reservoir_grid';

export const TINH_TOAN_QVE_THEO_TAN_SUAT_TITLE = 'Tính toán Q về theo tần suất';

/** "Năm 2025": the year button's text, without a colon. */
export function yearButtonText(day: Date): string {
  // getFullYear reads the local year: local midnight of 1 January 2025 gives "Năm 2025" even where
  // the UTC date is still in 2024.
  return `Năm ${day.getFullYear()}`;
}

export function TinhToanQveTheoTanSuatLayout() {
  return (
    <ReportLayout
      title={TINH_TOAN_QVE_THEO_TAN_SUAT_TITLE}
      modelClass={TinhToanQveTheoTanSuatModel}
      createController={() => new TinhToanQveTheoTanSuatController()}
      selectors={wideReservoirPicker}
      secondRow={(controller, reload) => (
        <>
          <PeriodButton
            kind="year"
            day={controller.pDaySelect}
            text={yearButtonText(controller.pDaySelect)}
            width={95}
            onPicked={(firstOfYear) => {
              // Store the picked year before reloading, or the reload would start with the old
              // one.
              controller.day.set(firstOfYear);
              reload();
            }}
          />
          <ModeSwitch
            modes={controller.table.modes}
            value={controller.pDataType}
            width="calc(100% - 95px)"
            onChange={(table) => {
              // The controller takes the new table first; the switch then shows
              // controller.pDataType at the next render.
              controller.chooseTable(table);
              reload();
            }}
          />
        </>
      )}
      results={(viewData, controller) => (
        <ReservoirGrid
          viewData={viewData}
          homeIndicator={controller.getHomeIndicatorHeight()}
          constant={75}
        />
      )}
    />
  );
}
