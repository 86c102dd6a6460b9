/*
 * Describes the contract quantity screen to `ReportLayout`: a plant picker and a day button above
 * a single grid. The controller holds both choices, and a change of either calls `reload`, after
 * which the shared grid function draws the new columns and rows.
 */
import { PLANT_PICKER } from '../../../../controllers/base_controller/choice_list';
import { SanLuongHopDongQCController } from '../../../../controllers/nghiep_vu/ke_hoach/san_luong_hop_dong_qc_controller';
import { SanLuongHopDongQCModel } from '../../../../models/nghiep_vu/ke_hoach/san_luong_hop_dong_qc_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { SelectionButton } from '../../../commons/components/date_button';
import { ReportLayout } from '../../../commons/components/report_screen';
import { planningGridResults } from './ke_hoach_parts';

/** The app bar's title; the menu item reads "Sản lượng hợp đồng Qc". */
export const SAN_LUONG_HOP_DONG_QC_TITLE = 'Sản lượng hợp đồng QC';

/** The grid, with the screen's height constant. */
const gridResults = planningGridResults(24);

/**
 * Both selectors use the same `reload`, since plant and day do not depend on each other: changing
 * one leaves the other's choice in the controller.
 */
export function SanLuongHopDongQCLayout() {
  return (
    <ReportLayout
      title={SAN_LUONG_HOP_DONG_QC_TITLE}
      modelClass={SanLuongHopDongQCModel}
      createController={() => new SanLuongHopDongQCController()}
      selectors={(controller, reload) => (
        <>
          <ChoicePicker kind={PLANT_PICKER} list={controller.plants} onChosen={reload} />
          <SelectionButton kind="day" selection={controller.day} onChange={reload} />
        </>
      )}
      results={gridResults}
    />
  );
}
