import { member, type JsonObject } from '../../../models/net/http/envelope';
import type { PickerKind } from '../../base_controller/choice_list';
import type { GridColumn, GridRow } from '../../base_controller/report_view_data';

/** The generating-unit picker of the metered-output screen. */
export const GENERATING_UNIT_PICKER: PickerKind = {
  hint: 'Chọn tổ máy',
  nameKey: 'tenToMay',
  codeKey: 'maToMay',
};

/** The longest range of the dispatch-instruction and incident screens, in whole days. */
export const REPORT_RANGE_LIMIT_DAYS = 366;

/** The view data of an operations grid: its columns and its rows. */
export interface OperationsViewData {
  readonly columnsData: readonly GridColumn[];
  readonly dataTable: readonly GridRow[];
}

/**
 * A record member as a grid cell shows it: texts as they are, numbers in plain decimal; anything
 * else (missing, null, a list) is `absent`.
 */
export function shownText<T extends string | null>(record: JsonObject, key: string, absent: T): string | T {
  const value = member(record, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return absent;
}
