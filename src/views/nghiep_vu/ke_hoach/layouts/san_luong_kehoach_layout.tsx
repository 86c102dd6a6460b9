/*
 * Lays out the assigned targets screen: unit picker, plant picker and year button above one grid.
 * The choices form a chain, as the plants belong to the unit, so each selector passes `reload` a
 * value saying what changed.
 */
import { PLANT_PICKER, UNIT_PICKER } from '../../../../controllers/base_controller/choice_list';
import {
  PLANT_CHANGED,
  UNIT_CHANGED,
  YEAR_CHANGED,
} from '../../../../controllers/nghiep_vu/ke_hoach/ke_hoach_common';
import { SanLuongKehoachController } from '../../../../controllers/nghiep_vu/ke_hoach/san_luong_kehoach_controller';
import { SanLuongKehoachModel } from '../../../../models/nghiep_vu/ke_hoach/san_luong_kehoach_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { ReportLayout } from '../../../commons/components/report_screen';
import { planningGridResults, YearButton } from './ke_hoach_parts';

export const SAN_LUONG_KEHOACH_TITLE = 'Chỉ tiêu giao';

/** The grid, with the screen's height constant. */
const gridResults = planningGridResults(24);

/** Each picker box: half the screen less 83. */
const PICKER_WIDTH = 'calc(50% - 83px)';

export function SanLuongKehoachLayout() {
  return (
    <ReportLayout
      title={SAN_LUONG_KEHOACH_TITLE}
      modelClass={SanLuongKehoachModel}
      createController={() => new SanLuongKehoachController()}
      selectors={(controller, reload) => (
        <>
          <ChoicePicker
            kind={UNIT_PICKER}
            list={controller.units}
            width={PICKER_WIDTH}
            onChosen={() => {
              // The widest change: the plant list is fetched again for the new unit before the
              // targets are shown.
              reload(UNIT_CHANGED);
            }}
          />
          <ChoicePicker
            kind={PLANT_PICKER}
            list={controller.plants}
            width={PICKER_WIDTH}
            onChosen={() => {
              // The lists stay as they are; only the targets are asked for again, for the chosen
              // plant.
              reload(PLANT_CHANGED);
            }}
          />
          <YearButton
            selection={controller.day}
            onChange={() => {
              // Neither list depends on the year, so this too reloads the months alone.
              reload(YEAR_CHANGED);
            }}
          />
        </>
      )}
      results={gridResults}
    />
  );
}
