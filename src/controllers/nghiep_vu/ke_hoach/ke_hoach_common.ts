import type { ScreenContext } from '../../../commons/screen_context';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import type { PlantsOfUnitModel } from '../../../models/nghiep_vu/ke_hoach/ke_hoach_common';
import { plantsOfStoredUnit, type ChoiceList } from '../../base_controller/choice_list';
import type { BaseReportModel } from '../../../models/base_report_model';
import { BaseReportController } from '../../base_controller/base_report_controller';
import {
  memberText,
  type CellRendererSpec,
  type GridColumn,
  type GridColumnGroup,
} from '../../base_controller/report_view_data';

/** Selector change kinds of the screens whose lists depend on each other. */
export const UNIT_CHANGED = -1;
export const PLANT_CHANGED = 0;
export const YEAR_CHANGED = 1;

/** "Năm: 2024": the year of the selected day, all its digits. */
export function yearButtonText(day: Date): string {
  return `Năm: ${day.getFullYear()}`;
}

/**
 * A column of the planning grids: a set width of 120, scaled with the others to the grid's width,
 * never frozen; a styled title is drawn on its lines.
 */
export function planningColumn(
  field: string,
  title: string,
  renderer: CellRendererSpec,
  styledTitle?: string,
): GridColumn {
  const column: GridColumn = { field, title, type: 'text', width: 120, frozen: false, renderer };
  return styledTitle === undefined ? column : { ...column, styledTitle };
}

/** The hidden column that carries a row value a visible cell takes its look from. */
export function carrierColumn(field: string, title: string): GridColumn {
  return { field, title, type: 'number', hidden: true, frozen: false };
}

/** A member shown as text: undefined when missing or null; numbers in plain decimal; any other kind empty. */
export function shownText(record: JsonObject, key: string): string | undefined {
  const value = member(record, key);
  return value === undefined || value === null ? undefined : memberText(record, key);
}

/** The plants of the stored managing unit for a screen model that lists them. */
export function storedUnitPlants(
  model: (context: ScreenContext) => PlantsOfUnitModel<unknown>,
  options: { readonly withAll?: boolean } = {},
): ChoiceList {
  return plantsOfStoredUnit(model, options);
}

/** A planning screen whose one selector list is a plant picker. */
export abstract class PlantPickerController<
  M extends BaseReportModel<unknown>,
  V,
> extends BaseReportController<M, V> {
  abstract readonly plants: ChoiceList;

  protected override get choiceLists(): readonly ChoiceList[] {
    return [this.plants];
  }

  /** The grids have no column groups. */
  columnGroupsData(): readonly GridColumnGroup[] {
    return [];
  }
}
