/*
 * Describes the contract price screen to `ReportLayout`: one plant picker above one grid. Choosing
 * a plant calls `reload`, and the resulting view data is drawn by the grid function shared with
 * other planning screens. The picker takes the full width less 20 px, as it stands alone in its
 * row.
 */
import { PLANT_PICKER } from '../../../../controllers/base_controller/choice_list';
import { GiaHopDongPCController } from '../../../../controllers/nghiep_vu/ke_hoach/gia_hop_dong_pc_controller';
import { GiaHopDongPCModel } from '../../../../models/nghiep_vu/ke_hoach/gia_hop_dong_pc_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { ReportLayout } from '../../../commons/components/report_screen';
import { planningGridResults } from './ke_hoach_parts';

export const GIA_HOP_DONG_PC_TITLE = 'Giá hợp đồng Pc';

/** The grid, with the screen's height constant. */
const gridResults = planningGridResults(24);

export function GiaHopDongPCLayout() {
  return (
    <ReportLayout
      title={GIA_HOP_DONG_PC_TITLE}
      modelClass={GiaHopDongPCModel}
      createController={() => new GiaHopDongPCController()}
      selectors={(controller, reload) => (
        <ChoicePicker
          kind={PLANT_PICKER}
          list={controller.plants}
          onChosen={reload}
          width="calc(100% - 20px)"
        />
      )}
      results={gridResults}
    />
  );
}
