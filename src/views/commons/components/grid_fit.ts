import type { ColDef, ColGroupDef } from 'ag-grid-community';

type Def<R> = ColDef<R> | ColGroupDef<R>;

/** The grid library's width for a column that states none, and its least width for one that states no least. */
const LIBRARY_DEFAULT_WIDTH = 200;
const LIBRARY_DEFAULT_MIN_WIDTH = 36;

function isGroup<R>(def: Def<R>): def is ColGroupDef<R> {
  return 'children' in def;
}

/** The column definitions under the groups, in their order. */
export function leavesOf<R>(defs: readonly Def<R>[]): ColDef<R>[] {
  return defs.flatMap((def) => (isGroup(def) ? leavesOf(def.children) : [def]));
}

function mapLeaves<R>(defs: readonly Def<R>[], map: (def: ColDef<R>) => ColDef<R>): Def<R>[] {
  return defs.map((def) => (isGroup(def) ? { ...def, children: mapLeaves(def.children, map) } : map(def)));
}

interface Sized<R> {
  readonly def: ColDef<R>;
  readonly min: number;
  readonly max: number;
  width: number;
}

/**
 * The column definitions with the widths that the grid's own fit to a body `bodyWidth` wide gives
 * their shown columns: the same proportional spread, rounding, and least and greatest widths, the
 * columns that keep their width taking their share first. Drawn at these widths, a grid's first rows
 * are already fitted, and its fit finds nothing to change. A body not yet laid out (width 0) leaves
 * the definitions as they are.
 */
export function fitToWidth<R>(defs: readonly Def<R>[], bodyWidth: number): Def<R>[] {
  const shown = leavesOf(defs).filter((def) => def.hide !== true);
  if (bodyWidth <= 0 || shown.length === 0) return [...defs];
  // The grid lays frozen columns first, and spreads in that order.
  const ordered = [
    ...shown.filter((def) => def.pinned === 'left'),
    ...shown.filter((def) => def.pinned !== 'left'),
  ];
  const columns: Array<Sized<R>> = ordered.map((def) => {
    const min = def.minWidth ?? LIBRARY_DEFAULT_MIN_WIDTH;
    const max = def.maxWidth ?? Number.MAX_SAFE_INTEGER;
    const width = Math.min(Math.max(def.width ?? LIBRARY_DEFAULT_WIDTH, min), max);
    return { def, min, max, width };
  });
  const total = (list: ReadonlyArray<Sized<R>>) => list.reduce((sum, column) => sum + column.width, 0);
  const spread = columns.filter((column) => column.def.suppressSizeToFit !== true);
  const kept = columns.filter((column) => column.def.suppressSizeToFit === true);
  for (let settled = false; !settled;) {
    settled = true;
    const available = bodyWidth - total(kept);
    if (available <= 0) {
      for (const column of spread) column.width = column.min;
      break;
    }
    const scale = available / total(spread);
    let left = available;
    for (let i = spread.length - 1; i >= 0; i--) {
      const column = spread[i];
      if (column === undefined) continue;
      let width = Math.round(column.width * scale);
      if (width < column.min || width > column.max) {
        width = width < column.min ? column.min : column.max;
        spread.splice(i, 1);
        kept.push(column);
        settled = false;
      } else if (i === 0) {
        width = left;
      }
      column.width = width;
      left -= width;
    }
  }
  const widths = new Map(columns.map((column) => [column.def, column.width]));
  return mapLeaves(defs, (def) => {
    const width = widths.get(def);
    return width === undefined ? def : { ...def, width };
  });
}
