import { member, type JsonObject } from '../../models/net/http/envelope';

/** One grid row: column field -> cell value. Rows keyed by server texts are made with `newGridRow`. */
export type GridRow = Record<string, unknown>;

/** A row without a prototype, so no field name (a generating-unit code, say) can reach one. */
export function newGridRow(): GridRow {
  return Object.create(null) as GridRow;
}

/** How a cell takes its look from its row: bold where a row member is true, a colour held by a row member. */
export interface CellLook {
  /** Row member whose value true makes the cell's text bold. */
  readonly boldKey?: string;
  /** Row member holding the text colour as 0xAARRGGBB. */
  readonly colorKey?: string;
}

/** How a cell is drawn; the grid view maps each kind to its cell component. */
export type CellRendererSpec =
  /**
   * The text of the value: centred on one line cut with an ellipsis unless told otherwise; `maxLines`
   * wraps it to that many lines; `shrink` scales one line down to fit instead of cutting it.
   */
  | ({
      readonly kind: 'text';
      readonly key: string;
      readonly align?: 'left' | 'center' | 'right';
      readonly maxLines?: number;
      readonly shrink?: boolean;
      readonly suffix?: string;
    } & CellLook)
  /** `formatDisplayNumber` of the value (" " when empty), right-aligned, scaled down to fit, never cut. */
  | ({ readonly kind: 'number'; readonly key: string; readonly suffix?: string } & CellLook)
  /** A number cell followed by a rising / falling mark read from key + "Status". */
  | { readonly kind: 'trend'; readonly key: string }
  /** The text of the value, left-aligned, wrapped to at most `maxLines`, cut with an ellipsis. */
  | ({ readonly kind: 'lines'; readonly key: string; readonly maxLines: number } & CellLook)
  /** Several texts stacked top to bottom, each left-aligned, wrapped to at most `maxLines`, cut with an ellipsis. */
  | { readonly kind: 'stack'; readonly texts: readonly StackedText[]; readonly maxLines: number }
  /** Always empty (placeholder columns). */
  | { readonly kind: 'blank' };

/** One text of a stacked cell: a fixed label, then the row member's text; in a colour (0xAARRGGBB) or the cell's. */
export interface StackedText {
  readonly key: string;
  readonly label?: string;
  readonly color?: number;
}

export function stackedCellRenderer(texts: readonly StackedText[], maxLines: number): CellRendererSpec {
  return { kind: 'stack', texts, maxLines };
}

export function textCellRenderer(
  key: string,
  options: Omit<Extract<CellRendererSpec, { kind: 'text' }>, 'kind' | 'key'> = {},
): CellRendererSpec {
  return { kind: 'text', key, ...options };
}

export function numberCellRenderer(
  key: string,
  options: CellLook & { readonly suffix?: string } = {},
): CellRendererSpec {
  return { kind: 'number', key, ...options };
}

export function linesCellRenderer(key: string, maxLines: number, look: CellLook = {}): CellRendererSpec {
  return { kind: 'lines', key, maxLines, ...look };
}

/** A grid column as a screen gives it; widths are proportions when the grid scales its columns. */
export interface GridColumn {
  /** The row member the column shows. */
  readonly field: string;
  /** The column's identity in the grid; the field by default (two columns may show one field). */
  readonly id?: string;
  readonly title: string;
  /** A styled title (application colour, size 10, centred), broken into lines at "\n". */
  readonly styledTitle?: string;
  readonly type: 'text' | 'number';
  /** Undefined: the grid's default width. */
  readonly width?: number;
  readonly minWidth?: number;
  /** Kept at the start and in view while the grid scrolls sideways; every update states it anew. */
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
