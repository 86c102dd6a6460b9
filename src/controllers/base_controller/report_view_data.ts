import { member, type JsonObject } from '../../models/net/http/envelope';

/** One grid row: column field -> cell value. Rows keyed by server texts are made with `newGridRow`. */
export type GridRow = Record<string, unknown>;

/** A row without a prototype, so no field name (a generating-unit code, say) can reach one. */
export function newGridRow(): GridRow {
  return Object.create(null) as GridRow;
}

/** How a cell is drawn; the grid view maps each kind to its cell component. */
export type CellRendererSpec =
  /** The text of the value, centred, one line, cut with an ellipsis. */
  | { readonly kind: 'text'; readonly key: string }
  /** `formatDisplayNumber` of the value (" " when empty), right-aligned, scaled down to fit, never cut. */
  | { readonly kind: 'number'; readonly key: string }
  /** A number cell followed by a rising / falling mark read from key + "Status". */
  | { readonly kind: 'trend'; readonly key: string }
  /** The text of the value, left-aligned, wrapped to at most `maxLines`, cut with an ellipsis. */
  | { readonly kind: 'lines'; readonly key: string; readonly maxLines: number }
  /** Always empty (placeholder columns). */
  | { readonly kind: 'blank' };

export function textCellRenderer(key: string): CellRendererSpec {
  return { kind: 'text', key };
}

export function numberCellRenderer(key: string): CellRendererSpec {
  return { kind: 'number', key };
}

export function linesCellRenderer(key: string, maxLines: number): CellRendererSpec {
  return { kind: 'lines', key, maxLines };
}

/** A grid column as a screen gives it; widths are proportions when the grid scales its columns. */
export interface GridColumn {
  readonly field: string;
  readonly title: string;
  /** A styled title (application colour, size 10, centred), broken into lines at "\n". */
  readonly styledTitle?: string;
  readonly type: 'text' | 'number';
  /** Undefined: the grid's default width. */
  readonly width?: number;
  readonly minWidth?: number;
  /** Kept at the start and in view while the grid scrolls sideways. */
  readonly frozen?: boolean;
  readonly hidden?: boolean;
  readonly renderer?: CellRendererSpec;
}

/** A titled group over some columns (by field), shown above them. */
export interface GridColumnGroup {
  readonly title: string;
  readonly fields: readonly string[];
}

/** One series of a legend (0xAARRGGBB colour); the shape of the legend widget's `Legend`. */
export interface LegendData {
  readonly name: string;
  readonly color: number;
}

/** An entry of a searchable picker: the whole record, its name and its code as texts. */
export interface PickerEntry {
  readonly value: JsonObject;
  readonly label: string;
  readonly code: string;
}

/** Text of a record's member for display: texts as they are, numbers in plain decimal, anything else empty. */
export function memberText(record: JsonObject, key: string): string {
  const value = member(record, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Picker entries, one per record in list order. */
export function pickerEntries(
  records: readonly JsonObject[],
  nameKey: string,
  codeKey: string,
): PickerEntry[] {
  return records.map((record) => ({
    value: record,
    label: memberText(record, nameKey),
    code: memberText(record, codeKey),
  }));
}

/** A value that a grid or chart shows as a number: integers and reals alike; anything else is no value. */
export function numberValue(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
