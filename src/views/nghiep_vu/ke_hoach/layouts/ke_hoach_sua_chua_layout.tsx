/*
 * Lays out the repair plan screen: a plant picker and a year button above the count cards and the
 * grid of works. Both selectors trigger the same `reload`; cards and grid are then drawn from one
 * view data object, so they belong to the same load.
 */
import { cssColor } from '../../../../commons/WorkingContext';
import { PLANT_PICKER } from '../../../../controllers/base_controller/choice_list';
import {
  KeHoachSuaChuaController,
  type CountCard,
} from '../../../../controllers/nghiep_vu/ke_hoach/ke_hoach_sua_chua_controller';
import { KeHoachSuaChuaModel } from '../../../../models/nghiep_vu/ke_hoach/ke_hoach_sua_chua_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { FitText } from '../../../commons/components/grid_cells';
import { ReportLayout } from '../../../commons/components/report_screen';
import { PlanningGrid, YearButton } from './ke_hoach_parts';
import './ke_hoach_sua_chua_layout.css';

export const KE_HOACH_SUA_CHUA_TITLE = 'Kế hoạch sửa chữa';

/** The grid's height constant; this screen takes the top padding off twice. */
const GRID_CONSTANT = 99;

/**
 * The text takes its colour from the box, and the border is given the same value, so a card has
 * one colour throughout.
 */
function CountCardBox({ card }: { card: CountCard }) {
  const color = cssColor(card.color);
  return (
    <div className="repair-count-card" style={{ color, borderColor: color }}>
      <FitText text={card.text} align="center" />
    </div>
  );
}

/**
 * Cards arrive already paired, so the view data decides which stand side by side: four cards make
 * two rows of two. The text is the key within a row, so the two cards of a pair need different
 * texts.
 */
function CountCards({ rows }: { rows: readonly (readonly [CountCard, CountCard])[] }) {
  return (
    <div className="repair-count-cards">
      {rows.map((row, index) => (
        <div key={index} className="repair-count-row">
          {row.map((card) => (
            <CountCardBox key={card.text} card={card} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * With the 99 constant and no top padding, a window 768 high leaves 768 − 56 − 56 − 99 = 557 px
 * for the grid.
 */
export function KeHoachSuaChuaLayout() {
  return (
    <ReportLayout
      title={KE_HOACH_SUA_CHUA_TITLE}
      modelClass={KeHoachSuaChuaModel}
      createController={() => new KeHoachSuaChuaController()}
      selectors={(controller, reload) => (
        <>
          <ChoicePicker kind={PLANT_PICKER} list={controller.plants} onChosen={reload} />
          <YearButton selection={controller.day} onChange={reload} />
        </>
      )}
      results={(viewData, controller) => (
        <>
          <CountCards rows={viewData.cards} />
          <PlanningGrid
            columns={viewData.columnsDataTT}
            rows={viewData.dataTableTT}
            constant={GRID_CONSTANT}
            homeIndicator={controller.getHomeIndicatorHeight()}
            topPaddings={2}
          />
        </>
      )}
    />
  );
}
