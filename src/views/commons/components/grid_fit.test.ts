/*
 * Checks fitToWidth against the grid library itself: each case builds definitions with columnDefs,
 * fits them once by calculation and once in a real grid, and compares the widths by column id. No
 * expected width is written down, so a change in the library's own fit shows up here as a
 * difference. A last test covers a body of width 0, which fitToWidth does not fit at all.
 */
import { ColumnApiModule, createGrid, type ColDef, type ColGroupDef } from 'ag-grid-community';
import { describe, expect, it } from 'vitest';
import type {
  GridColumn,
  GridColumnGroup,
  GridRow,
} from '../../../controllers/base_controller/report_view_data';
import { fitToWidth, leavesOf } from './grid_fit';
import { columnDefs } from './report_grid';

type Defs = Array<ColDef<GridRow> | ColGroupDef<GridRow>>;

function leafWidths(defs: Defs): Record<string, number | undefined> {
  // Hidden columns take no share of the width; libraryFit leaves them out too, so both records
  // have the same keys.
  const shown = leavesOf(defs).filter((def) => def.hide !== true);
  return Object.fromEntries(shown.map((def) => [def.colId ?? '', def.width]));
}

/** The definitions without their React title and cell components, for a grid made without React. */
function plain(defs: Defs): Defs {
  // Calls itself for the columns under a group, and copies each definition, so the caller's own
  // keep their components.
  return defs.map((def) =>
    'children' in def
      ? { ...def, headerGroupComponent: undefined, children: plain(def.children) }
      : { ...def, headerComponent: undefined, cellRenderer: undefined },
  );
}

/** The widths the grid library itself gives the shown columns when fitted to `bodyWidth`. */
function libraryFit(defs: Defs, bodyWidth: number): Record<string, number> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  // Importing report_grid registers its modules for every grid; ColumnApiModule is not among them,
  // so this grid is given it to read the column state.
  const api = createGrid<GridRow>(
    host,
    { columnDefs: plain(defs), rowData: [] },
    { modules: [ColumnApiModule] },
  );
  try {
    api.sizeColumnsToFit(bodyWidth);
    const widths: Record<string, number> = {};
    for (const state of api.getColumnState()) if (state.hide !== true) widths[state.colId] = state.width ?? 0;
    return widths;
  } finally {
    // Runs even when the fit throws, so no grid or host stays in the page for the next case.
    api.destroy();
    host.remove();
  }
}

/**
 * A stated width without minWidth gets a least width of at most 20 from columnDefs; an undefined
 * one leaves both to the library's defaults, 200 and 36.
 */
const col = (field: string, width: number | undefined, extra: Partial<GridColumn> = {}): GridColumn => ({
  field,
  title: field,
  type: 'number',
  width,
  ...extra,
});

/**
 * Example, default width beside 1000 in a body of 150: the scale is 150 / 1200 = 0.125, so the
 * first would be 25, is held at 36, and the second gets the remaining 114 on the next pass.
 */
const CASES: ReadonlyArray<{
  readonly name: string;
  readonly columns: readonly GridColumn[];
  readonly groups?: readonly GridColumnGroup[];
  readonly frozenScaled?: boolean;
  readonly bodyWidth: number;
}> = [
  {
    name: 'a frozen column kept, the others spread with the rounding left to the first',
    columns: [col('gio', 60, { frozen: true }), col('a', 100), col('b', 100), col('c', 100), col('d', 100)],
    bodyWidth: 386,
  },
  {
    name: 'frozen columns scaled too, one hidden',
    columns: [col('gio', 35, { frozen: true }), col('a', 100), col('h', 80, { hidden: true }), col('b', 70)],
    frozenScaled: true,
    bodyWidth: 333,
  },
  {
    name: 'a column brought to its least width, the rest spread again',
    columns: [col('a', 30, { minWidth: 30 }), col('b', 300), col('c', 301)],
    bodyWidth: 101,
  },
  {
    name: 'columns of the default width and least, widened',
    columns: [col('a', undefined), col('b', 50), col('c', undefined)],
    bodyWidth: 777,
  },
  {
    name: 'a column of the default width brought to the default least width',
    columns: [col('a', undefined), col('b', 1000)],
    bodyWidth: 150,
  },
  {
    name: 'a group whose fields are apart: its columns drawn together',
    columns: [col('a', 40), col('b', 90), col('c', 70), col('d', 90)],
    groups: [{ title: 'G', fields: ['b', 'd'] }],
    bodyWidth: 359,
  },
  {
    name: 'kept columns wider than the body: the others at their least',
    columns: [col('gio', 300, { frozen: true }), col('a', 100), col('b', 100, { minWidth: 25 })],
    bodyWidth: 250,
  },
  {
    name: 'already fitted',
    columns: [col('a', 100), col('b', 200)],
    bodyWidth: 300,
  },
];

describe('fitting columns to the grid body', () => {
  it.each(CASES)(
    'gives the widths of the grid library’s own fit: $name',
    ({ columns, groups, frozenScaled, bodyWidth }) => {
      const defs = columnDefs(columns, groups ?? [], true, frozenScaled);
      // fitToWidth copies the definitions it changes, so libraryFit still starts from the unfitted
      // widths.
      expect(leafWidths(fitToWidth(defs, bodyWidth))).toEqual(libraryFit(defs, bodyWidth));
    },
  );

  it('leaves the definitions as they are for a body not laid out', () => {
    const defs = columnDefs([col('a', 100), col('b', 50)], [], true);
    expect(fitToWidth(defs, 0)).toEqual(defs);
  });
});
