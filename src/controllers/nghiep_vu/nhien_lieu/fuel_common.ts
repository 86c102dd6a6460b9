import { member, type JsonObject } from '../../../models/net/http/envelope';
import type { FuelReportModel } from '../../../models/nghiep_vu/nhien_lieu/fuel_report_model';
import { BaseReportController } from '../../base_controller/base_report_controller';
import { ChoiceList, UNIT_PICKER } from '../../base_controller/choice_list';
import {
  newGridRow,
  type CellRendererSpec,
  type GridColumn,
  type GridRow,
} from '../../base_controller/report_view_data';

/**
 * Base of the two fuel screens' controllers: the fuel units, in "orgord" order, the first chosen
 * until the user chooses; the stored managing unit plays no part. A choice is kept when the list is
 * fetched again.
 */
export abstract class FuelUnitsController<M extends FuelReportModel<unknown>, V> extends BaseReportController<
  M,
  V
> {
  readonly units = new ChoiceList({
    load: (context) => this.model(context).onLoadDataOrg(),
    failed: (context) => this.model(context).isError,
    nameKey: UNIT_PICKER.nameKey,
    codeKey: UNIT_PICKER.codeKey,
    sortKey: 'orgord',
    keepChoice: true,
  });

  protected override get choiceLists() {
    return [this.units];
  }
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
