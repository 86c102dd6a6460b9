import type { ScreenContext } from '../../../commons/screen_context';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import type { FuelReportModel } from '../../../models/nghiep_vu/nhien_lieu/fuel_report_model';
import { ChoiceList, UNIT_PICKER } from '../../base_controller/choice_list';
import {
  newGridRow,
  type CellRendererSpec,
  type GridColumn,
  type GridRow,
} from '../../base_controller/report_view_data';

/**
 * The fuel units of a fuel screen, in "orgord" order, the first chosen until the user chooses. The
 * stored managing unit plays no part. A choice is kept when the list is fetched again.
 */
export function fuelUnitList(model: (context: ScreenContext) => FuelReportModel<unknown>): ChoiceList {
  return new ChoiceList({
    load: (context) => model(context).onLoadDataOrg(),
    failed: (context) => model(context).isError,
    nameKey: UNIT_PICKER.nameKey,
    codeKey: UNIT_PICKER.codeKey,
    sortKey: 'orgord',
    keepChoice: true,
  });
}

/** Grid field <- record member. */
export type CellSource = readonly [field: string, key: string];

/** One grid row per record, in order: each field holds the record's value, or nothing when it is missing or null. */
export function gridRowsOf(records: readonly JsonObject[], cells: readonly CellSource[]): GridRow[] {
  return records.map((record) => {
    const row = newGridRow();
    for (const [field, key] of cells) {
      const value = member(record, key);
      if (value !== undefined && value !== null) row[field] = value;
    }
    return row;
  });
}

/** A column of the fuel grids: text kind, its set width, frozen only where said. */
export function fuelColumn(
  field: string,
  title: string,
  width: number,
  renderer: CellRendererSpec,
  options: { readonly styled?: boolean; readonly frozen?: boolean } = {},
): GridColumn {
  const { styled = true, frozen = false } = options;
  return {
    field,
    title: title.replaceAll('\n', ' '),
    ...(styled ? { styledTitle: title } : {}),
    type: 'text',
    width,
    frozen,
    renderer,
  };
}
