import {
  CellStyleModule,
  ClientSideRowModelModule,
  ColumnAutoSizeModule,
  ModuleRegistry,
  RowSelectionModule,
  ValidationModule,
  createGrid,
  themeQuartz,
  type ColDef,
  type CellClickedEvent,
  type ColGroupDef,
  type GridApi,
  type ICellRendererParams,
  type IHeaderGroupParams,
  type IHeaderParams,
  type RowSelectedEvent,
  type RowSelectionOptions,
} from 'ag-grid-community';
import { AgGridReact } from 'ag-grid-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { idle } from '../../../commons/idle';
import {
  numberCellRenderer,
  textCellRenderer,
  type GridColumn,
  type GridColumnGroup,
  type GridRow,
} from '../../../controllers/base_controller/report_view_data';
import { fitToWidth } from './grid_fit';
import { renderCell } from './grid_cells';
import { offscreenHost } from './offscreen_host';

ModuleRegistry.registerModules([
  ClientSideRowModelModule,
  RowSelectionModule,
  ColumnAutoSizeModule,
  CellStyleModule,
  ...(import.meta.env.DEV ? [ValidationModule] : []),
]);

export const GRID_HEADER_COLOR = '#0B109F';
export const GRID_CELL_BORDER = '#DDE2EB';
export const GRID_OUTER_BORDER = '#EEEEEE';
/** The outer border's width, on each side of the grid's body. */
const OUTER_BORDER_WIDTH = 1;

/** The grid's loaded and changed events: nothing to do on report screens. */
export function noOpCallback(): void {}

function gridTheme(outerBorderColor: string) {
  return themeQuartz.withParams({
    fontFamily: 'inherit',
    fontSize: 14,
    headerFontSize: 14,
    headerFontWeight: 500,
    rowHeight: 45,
    headerHeight: 45,
    backgroundColor: '#FFFFFF',
    foregroundColor: '#000000',
    cellTextColor: '#000000',
    headerTextColor: GRID_HEADER_COLOR,
    headerBackgroundColor: '#FFFFFF',
    borderColor: GRID_CELL_BORDER,
    wrapperBorder: { color: outerBorderColor, width: OUTER_BORDER_WIDTH, style: 'solid' },
    wrapperBorderRadius: 0,
    rowBorder: { color: GRID_CELL_BORDER, width: 1, style: 'solid' },
    columnBorder: { color: GRID_CELL_BORDER, width: 1, style: 'solid' },
    headerRowBorder: { color: GRID_CELL_BORDER, width: 1, style: 'solid' },
    headerColumnBorder: { color: GRID_CELL_BORDER, width: 1, style: 'solid' },
    pinnedColumnBorder: { color: GRID_CELL_BORDER, width: 1, style: 'solid' },
    // The current cell and row are not highlighted.
    rowHoverColor: 'transparent',
    selectedRowBackgroundColor: 'transparent',
    rangeSelectionBorderColor: '#FFFFFF',
    focusShadow: 'none',
    cellHorizontalPadding: 4,
    headerColumnResizeHandleColor: 'transparent',
  });
}

type GridTheme = ReturnType<typeof gridTheme>;

const themes = new Map<string, GridTheme>();
function themeFor(outerBorderColor: string) {
  let theme = themes.get(outerBorderColor);
  if (theme === undefined) {
    theme = gridTheme(outerBorderColor);
    themes.set(outerBorderColor, theme);
  }
  return theme;
}

const keptThemes = new Set<GridTheme>();
/**
 * The grid library takes its style sheets out of the page when the last grid of a theme goes, and puts
 * them back when the next one comes, and the browser restyles the page each time: an empty grid of the
 * theme, kept off screen for the page's life, keeps them in, so a report closed and opened again finds
 * its styles in place.
 */
function keepStyles(theme: GridTheme): void {
  if (keptThemes.has(theme)) return;
  keptThemes.add(theme);
  createGrid(offscreenHost(1, 1), { theme, columnDefs: [], rowData: [] });
}

interface TitleParams {
  readonly title: string;
  readonly styledTitle?: string;
}

/** A column title: plain in the header style, or styled (application colour, size 10) on its lines. */
function HeaderTitle(params: IHeaderParams<GridRow> & TitleParams) {
  const styled = params.styledTitle;
  if (styled === undefined) {
    return (
      <span className="grid-header-title" style={headerTitleStyle}>
        {params.title}
      </span>
    );
  }
  return (
    <span className="grid-header-title grid-header-styled" style={{ ...headerTitleStyle, ...styledStyle }}>
      {styled.split('\n').map((line, index) => (
        <span key={index} style={{ display: 'block' }}>
          {line}
        </span>
      ))}
    </span>
  );
}

function GroupTitle(params: IHeaderGroupParams<GridRow> & { readonly title: string }) {
  return (
    <span className="grid-group-title" style={{ ...headerTitleStyle, ...styledStyle }}>
      {params.title}
    </span>
  );
}

const headerTitleStyle = {
  display: 'block',
  width: '100%',
  textAlign: 'center',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  color: GRID_HEADER_COLOR,
} as const;

const styledStyle = { fontSize: 10, lineHeight: '12px', whiteSpace: 'nowrap' } as const;

function columnDef(column: GridColumn, scaled: boolean, frozenScaled: boolean): ColDef<GridRow> {
  const spec = column.renderer;
  const frozen = column.frozen === true;
  const def: ColDef<GridRow> = {
    colId: column.id ?? column.field,
    field: column.field,
    headerName: column.title,
    headerComponent: HeaderTitle,
    headerComponentParams: { title: column.title, styledTitle: column.styledTitle } satisfies TitleParams,
    hide: column.hidden === true,
    cellDataType: false,
    cellRenderer:
      spec === undefined
        ? undefined
        : (params: ICellRendererParams<GridRow>) => renderCell(spec, params.data),
    cellStyle: { display: 'flex', alignItems: 'center', paddingLeft: 4, paddingRight: 4 },
    // The grid keeps a column's pinned side and fit between updates: state both every time, so a
    // column that was frozen in another mode is unfrozen again.
    pinned: frozen ? 'left' : null,
    lockPinned: true,
    // Fitting the grid's width would shrink frozen columns too, unless the grid wants just that.
    suppressSizeToFit: (frozen && !frozenScaled) || !scaled,
  };
  if (column.width !== undefined) def.width = column.width;
  if (column.minWidth !== undefined) def.minWidth = column.minWidth;
  else if (column.width !== undefined) def.minWidth = Math.min(column.width, 20);
  return def;
}

/** Column definitions: each group in place of its first column, the other columns in their order. */
export function columnDefs(
  columns: readonly GridColumn[],
  groups: readonly GridColumnGroup[],
  scaled: boolean,
  frozenScaled = false,
): Array<ColDef<GridRow> | ColGroupDef<GridRow>> {
  const groupOf = new Map<string, GridColumnGroup>();
  for (const group of groups)
    for (const field of group.fields) if (!groupOf.has(field)) groupOf.set(field, group);
  const defs: Array<ColDef<GridRow> | ColGroupDef<GridRow>> = [];
  const placed = new Map<GridColumnGroup, ColGroupDef<GridRow>>();
  for (const column of columns) {
    const group = groupOf.get(column.field);
    const def = columnDef(column, scaled, frozenScaled);
    if (group === undefined) {
      defs.push(def);
      continue;
    }
    let groupDef = placed.get(group);
    if (groupDef === undefined) {
      groupDef = {
        headerName: group.title,
        headerGroupComponent: GroupTitle,
        headerGroupComponentParams: { title: group.title },
        marryChildren: true,
        children: [],
      };
      placed.set(group, groupDef);
      defs.push(groupDef);
    }
    groupDef.children.push(def);
  }
  return defs;
}

/** The id of the column drawn first: the first frozen one, else the first shown. */
export function firstShownColumn(columns: readonly GridColumn[]): string | undefined {
  const shown = columns.filter((column) => column.hidden !== true);
  const first = shown.find((column) => column.frozen === true) ?? shown[0];
  return first === undefined ? undefined : (first.id ?? first.field);
}

const defaultColDef: ColDef<GridRow> = {
  sortable: false,
  resizable: false,
  editable: false,
  suppressMovable: true,
  suppressHeaderMenuButton: true,
  suppressHeaderContextMenu: true,
  suppressHeaderFilterButton: true,
  filter: false,
};

/** Rows drawn beyond the grid's height, ready for a scroll: the library's usual ten. */
const ROW_BUFFER = 10;
/** The longest the rows beyond the grid's height wait for idle time once the first rows are drawn. */
const ROW_BUFFER_WAIT_MS = 500;

/** When a grid given its first rows draws those beyond its height: the first idle moment after the next frame. */
export function rowsBeyondMoment(): Promise<void> {
  return new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      resolve();
    });
  }).then(() => idle(ROW_BUFFER_WAIT_MS));
}

const selectMode: RowSelectionOptions<GridRow> = {
  mode: 'singleRow',
  checkboxes: false,
  enableClickSelection: true,
};

export interface ReportGridProps {
  readonly columns: readonly GridColumn[];
  readonly groups?: readonly GridColumnGroup[];
  readonly rows: readonly GridRow[];
  readonly height: number;
  /** Columns keep their set widths and the grid scrolls sideways (default: scaled to the grid's width). */
  readonly fixedWidths?: boolean;
  /** Scaled columns: frozen ones take their share of the width too (default: they keep their set width). */
  readonly frozenScaled?: boolean;
  readonly outerBorderColor?: string;
  readonly rowHeight?: number;
  /** Select mode: a tap on a row selects it and reports its row. */
  readonly onRowSelected?: (row: GridRow) => void;
  /**
   * Current-cell mode: a tap on the current cell reports its row; a tap on another cell only makes it
   * current. When the grid has rows, the first cell of the first row starts current.
   */
  readonly onCurrentCellTap?: (row: GridRow) => void;
}

/** The value first given, for as long as each later one has the same contents (plain data only). */
function useSameContent<T>(value: T): T {
  const contents = JSON.stringify(value);
  // The contents are what the kept value depends on, not the value's identity.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => value, [contents]);
}

/** The report grid: no sorting, dragging, resizing, editing or column menus; frozen, hidden and grouped columns. */
export function ReportGrid({
  columns,
  groups = [],
  rows,
  height,
  fixedWidths = false,
  frozenScaled = false,
  outerBorderColor = GRID_OUTER_BORDER,
  rowHeight = 45,
  onRowSelected,
  onCurrentCellTap,
}: ReportGridProps) {
  const scaled = !fixedWidths;
  const theme = themeFor(outerBorderColor);
  useEffect(() => {
    keepStyles(theme);
  }, [theme]);
  // A view rebuilt with the same contents (another list of the screen loaded, a rebuild of the parent)
  // leaves the grid as it is: new columns or rows make it lay out its columns or rows anew.
  const shownColumns = useSameContent(columns);
  const shownGroups = useSameContent(groups);
  const shownRows = useSameContent(rows);
  // A scaled grid's columns are fitted to its body before the grid is first drawn, so its first rows
  // come at their widths: the grid's own fit reaches the grid a task or more after its first rows,
  // and would draw every cell again. The width is read once, before the grid is made.
  const hostRef = useRef<HTMLDivElement>(null);
  const [bodyWidth, setBodyWidth] = useState<number | null>(scaled ? null : 0);
  useLayoutEffect(() => {
    if (bodyWidth !== null) return;
    const width = hostRef.current?.clientWidth ?? 0;
    setBodyWidth(Math.max(0, width - 2 * OUTER_BORDER_WIDTH));
  }, [bodyWidth]);
  const defs = useMemo(() => {
    const built = columnDefs(shownColumns, shownGroups, scaled, frozenScaled);
    return scaled ? fitToWidth(built, bodyWidth ?? 0) : built;
  }, [shownColumns, shownGroups, scaled, frozenScaled, bodyWidth]);
  const rowData = useMemo(() => [...shownRows], [shownRows]);
  const apiRef = useRef<GridApi<GridRow> | null>(null);
  const fit = useCallback(() => {
    const api = apiRef.current;
    if (!scaled || api === null || api.isDestroyed()) return;
    api.sizeColumnsToFit();
  }, [scaled]);
  // The first rows shown are those the grid's height holds; the rows beyond it are drawn in the first
  // idle moment after them, so they hold back neither the first rows nor the screen's chart.
  const [rowBuffer, setRowBuffer] = useState(0);
  const hasRows = rowData.length > 0;
  useEffect(() => {
    if (!hasRows) return;
    let live = true;
    void rowsBeyondMoment().then(() => {
      if (live) setRowBuffer(ROW_BUFFER);
    });
    return () => {
      live = false;
    };
  }, [hasRows]);
  const current = useRef<{ row: number; column: string } | null>(null);
  // Known from the props: the grid's column and row API functions need modules of their own.
  const firstColumn = useMemo(() => firstShownColumn(columns), [columns]);
  // Each new row list (a load, even of equal rows) makes the first cell current again.
  useEffect(() => {
    current.current = rows.length > 0 && firstColumn !== undefined ? { row: 0, column: firstColumn } : null;
  }, [rows, firstColumn]);
  const cellTapped = useCallback(
    (event: CellClickedEvent<GridRow>) => {
      const row = event.rowIndex;
      if (row === null || event.data === undefined) return;
      const column = event.column.getColId();
      const was = current.current;
      current.current = { row, column };
      if (was !== null && was.row === row && was.column === column) onCurrentCellTap?.(event.data);
    },
    [onCurrentCellTap],
  );
  const selected = useCallback(
    (event: RowSelectedEvent<GridRow>) => {
      if (event.node.isSelected() === true && event.data !== undefined) onRowSelected?.(event.data);
    },
    [onRowSelected],
  );
  return (
    <div className="report-grid" ref={hostRef} style={{ height, width: '100%' }}>
      {bodyWidth !== null && (
        <AgGridReact<GridRow>
          theme={theme}
          rowData={rowData}
          columnDefs={defs}
          defaultColDef={defaultColDef}
          rowHeight={rowHeight}
          headerHeight={45}
          groupHeaderHeight={45}
          suppressMovableColumns
          suppressDragLeaveHidesColumns
          suppressFieldDotNotation
          suppressContextMenu
          suppressRowHoverHighlight
          rowBuffer={rowBuffer}
          rowSelection={onRowSelected === undefined ? undefined : selectMode}
          onRowSelected={onRowSelected === undefined ? undefined : selected}
          onGridReady={(event) => {
            apiRef.current = event.api;
            fit();
          }}
          onGridSizeChanged={fit}
          onDisplayedColumnsChanged={fit}
          onFirstDataRendered={noOpCallback}
          onCellClicked={onCurrentCellTap === undefined ? undefined : cellTapped}
          onCellValueChanged={noOpCallback}
        />
      )}
    </div>
  );
}

const WARM_UP_COLUMNS: readonly GridColumn[] = [
  { field: 'gio', title: 'Giờ', type: 'text', width: 60, frozen: true, renderer: textCellRenderer('gio') },
  {
    field: 'value',
    title: 'Giá trị',
    type: 'number',
    width: 100,
    frozen: false,
    renderer: numberCellRenderer('value'),
  },
];
const WARM_UP_ROWS: readonly GridRow[] = Array.from({ length: 12 }, (_, i) => ({
  gio: i + 1,
  value: 1234.5 * i,
}));
/** The longest a warm-up grid may take before it is taken down anyway. */
const WARM_UP_LIMIT_MS = 5000;

/**
 * Draws one small report grid off screen and takes it down again. The first grid of a page costs far
 * more than the later ones (the theme's style sheets are put in the page, and kept there; the grid's
 * code runs for the first time); done in idle time before any report opens, the first report opens
 * as fast as the later ones.
 */
export function warmUpGrid(): Promise<void> {
  const host = offscreenHost(360, 300);
  const root = createRoot(host);
  return new Promise<void>((resolve) => {
    const startedAt = performance.now();
    const done = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    const watch = () => {
      const drawn = host.querySelector('[row-index="0"] .grid-fit-text') !== null;
      if (drawn || performance.now() - startedAt > WARM_UP_LIMIT_MS) done();
      else requestAnimationFrame(watch);
    };
    root.render(<ReportGrid columns={WARM_UP_COLUMNS} rows={WARM_UP_ROWS} height={300} />);
    requestAnimationFrame(watch);
  });
}
