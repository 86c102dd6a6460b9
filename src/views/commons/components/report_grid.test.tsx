/*
 * Renders ReportGrid in a test page and reads the result from the DOM, by the row-index and col-id
 * attributes on its rows and cells. The half-hour tests go from records through halfHourMode and
 * makeHalfHourViewData to drawn cells, while the others hand columns and rows straight to
 * renderGrid. Both ways meet in renderGrid, which waits for the rows because the grid is not
 * complete when render returns. The last group needs no grid and calls firstShownColumn directly.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { intervalTitles } from '../../../controllers/base_controller/base_controller';
import {
  newGridRow,
  numberCellRenderer,
  textCellRenderer,
  type GridColumn,
  type GridRow,
} from '../../../controllers/base_controller/report_view_data';
import {
  MODE_GIA_BIEN,
  MODE_PHU_TAI,
  halfHourMode,
  makeHalfHourViewData,
} from '../../../controllers/nghiep_vu/thi_truong_dien/half_hour_series';
import { rowsBeyondDrawn } from '../../../test/report_dom';
import { firstShownColumn, ReportGrid } from './report_grid';

/**
 * Label functions that makeHalfHourViewData requires; the tests here read only the dataTable of
 * its result.
 */
const titles = { leftTitles: String, bottomTitles: String, rightTitles: () => '', intervalTitles };

/**
 * Rows must not be empty: the wait is for row 0, and without one it fails by timeout.
 */
async function renderGrid(props: Parameters<typeof ReportGrid>[0]) {
  const result = render(<ReportGrid {...props} />);
  await waitFor(() => {
    expect(result.container.querySelector('[row-index="0"]')).not.toBeNull();
  });
  // ReportGrid starts with a row buffer of 0 and raises it in a later idle moment, so rows past
  // its height are not there at first.
  await rowsBeyondDrawn();
  // Looks the cell up at each call, so it also finds cells redrawn after a rerender; it gives null
  // when the row or column is not drawn.
  const cell = (row: number, colId: string) =>
    result.container.querySelector<HTMLElement>(`[row-index="${row}"] [col-id="${colId}"]`);
  return { ...result, cell };
}

/**
 * Even an empty record list must give a table with rows, since renderGrid waits for the first one;
 * the tests of titles and frozen columns rely on this.
 */
function halfHourGrid(mode: string, records: Array<Record<string, unknown>>) {
  const definition = halfHourMode(mode);
  const view = makeHalfHourViewData(records, definition, titles);
  return renderGrid({
    columns: definition.columns,
    groups: definition.groups,
    rows: view.dataTable,
    height: 350,
  });
}

describe('report grid', () => {
  it('price mode: group title, two-line titles, a frozen period column, hidden trend columns', async () => {
    const { container } = await halfHourGrid(MODE_GIA_BIEN, []);
    const header = container.querySelector('.ag-header');
    expect(container.querySelector('.grid-group-title')?.textContent).toBe('Giá biên (đ/kWh)');
    // A styled title is split at its line breaks into one span per line, so each title is read as
    // a list of lines.
    const styled = [...container.querySelectorAll('.grid-header-styled')].map((title) =>
      [...title.children].map((line) => line.textContent),
    );
    expect(styled).toEqual([
      ['SMP', '(đ/kWh)'],
      ['CAN', '(đ/kWh)'],
      ['FMP', '(đ/kWh)'],
    ]);
    // Frozen means pinned left in both places: the header cell here, and the body cell in the next
    // check.
    expect(header?.querySelector('.ag-grid-pinned-left-cells [col-id="gio"]')).not.toBeNull();
    expect(
      container.querySelector('[row-index="0"] .ag-grid-pinned-left-cells [col-id="gio"]'),
    ).not.toBeNull();
    expect(container.querySelector('[col-id="bacStatus"]')).toBeNull();
    expect(container.querySelector('.ag-header-cell-menu-button, .ag-sort-indicator-icon')).toBeNull();
  });

  it('load mode: the group over the four regions, nothing frozen', async () => {
    const { container } = await halfHourGrid(MODE_PHU_TAI, []);
    expect(container.querySelector('.grid-group-title')?.textContent).toBe('Phụ tải (MW)');
    expect(container.querySelector('.ag-grid-pinned-left-cells [col-id]')).toBeNull();
    // The selector is limited to the column row of the header, which keeps the group title out of
    // the list.
    expect(
      [...container.querySelectorAll('.ag-header-row-column .grid-header-title')].map((t) => t.textContent),
    ).toEqual(['Giờ', 'Quốc gia', 'Bắc', 'Trung', 'Nam']);
  });

  it('trend cells: the value, then a green rising or red falling mark, or none', async () => {
    // h1 to h3 land in rows 0 to 2 of the "bac" column, each with its own status: 1 gives the
    // rising mark, 0 the falling one, and 7 none.
    const { cell } = await halfHourGrid(MODE_PHU_TAI, [
      { maKvuc: '11002', h1: 1234567.891, statush1: 1, h2: null, statush2: 0, h3: -0.5, statush3: 7 },
    ]);
    // A missing cell also gives an empty list, so the text of row 2 is checked before its empty
    // list of marks.
    const marks = (row: number) =>
      [...(cell(row, 'bac')?.querySelectorAll('.trend-mark') ?? [])].map((m) => m.getAttribute('class'));
    expect(cell(0, 'bac')?.textContent).toBe('1 234 567,891');
    expect(marks(0)).toEqual(['trend-mark trend-up']);
    expect(cell(0, 'bac')?.querySelector('path')?.getAttribute('fill')).toBe('#4CAF50');
    // An empty value shows a single space, next to its mark.
    expect(cell(1, 'bac')?.textContent).toBe(' ');
    expect(marks(1)).toEqual(['trend-mark trend-down']);
    expect(cell(1, 'bac')?.querySelector('path')?.getAttribute('fill')).toBe('#F44336');
    expect(cell(2, 'bac')?.textContent).toBe('-0,5');
    expect(marks(2)).toEqual([]);
    expect(cell(0, 'gio')?.textContent).toBe('1');
  });

  it('shows server texts as text and reads field names with dots as they are', async () => {
    const row = newGridRow();
    // The dot is part of a single key, not a path into a nested object; ReportGrid sets
    // suppressFieldDotNotation for such names.
    row['BM.H1'] = 12.5;
    row.ten = '<img src=x onerror="alert(1)">';
    row.empty = null;
    const columns: GridColumn[] = [
      { field: 'ten', title: 'Tên', type: 'text', width: 100, renderer: textCellRenderer('ten') },
      {
        field: 'BM.H1',
        title: 'Tổ máy <b>H1</b>',
        type: 'text',
        width: 100,
        renderer: numberCellRenderer('BM.H1'),
      },
      { field: 'empty', title: 'Trống', type: 'text', width: 100, renderer: numberCellRenderer('empty') },
    ];
    const { cell, container } = await renderGrid({ columns, rows: [row], height: 200 });
    expect(cell(0, 'ten')?.textContent).toBe('<img src=x onerror="alert(1)">');
    // Had the cell text or the column title been parsed as markup, an img or b element would exist
    // here.
    expect(container.querySelector('img, b')).toBeNull();
    expect(cell(0, 'BM.H1')?.textContent).toBe('12,5');
    expect(cell(0, 'empty')?.textContent).toBe(' ');
    expect(container.textContent).toContain('Tổ máy <b>H1</b>');
  });

  it('sorts nothing on a header tap', async () => {
    // Given in descending order, so an ascending sort would be seen as 1, 2.
    const rows: GridRow[] = [{ n: 2 }, { n: 1 }];
    const columns: GridColumn[] = [
      { field: 'n', title: 'N', type: 'number', width: 100, renderer: numberCellRenderer('n') },
    ];
    const { container, cell } = await renderGrid({ columns, rows, height: 200 });
    const title = container.querySelector('.ag-header-cell[col-id="n"]');
    if (title !== null) fireEvent.click(title);
    expect([cell(0, 'n')?.textContent, cell(1, 'n')?.textContent]).toEqual(['2', '1']);
  });

  it('a view rebuilt with the same contents leaves its rows in place; new contents are drawn', async () => {
    // A function, so that each call builds new objects and only their contents can match the
    // earlier ones.
    const columns = (): GridColumn[] => [
      { field: 'n', title: 'N', type: 'number', width: 100, renderer: numberCellRenderer('n') },
    ];
    const rows = (first: number): GridRow[] => [{ n: first }, { n: 2 }];
    const { cell, container, rerender } = await renderGrid({
      columns: columns(),
      rows: rows(1),
      height: 200,
    });
    // The element itself is kept, to tell a row left in place from one redrawn with the same text.
    const drawn = container.querySelector('[row-index="0"]');
    // Fresh objects, equal contents, and no groups given (a fresh empty list each time).
    rerender(<ReportGrid columns={columns()} rows={rows(1)} height={200} />);
    expect(drawn?.isConnected).toBe(true);
    expect(container.querySelector('[row-index="0"]')).toBe(drawn);
    // The first value goes from 1 to 7, so the serialized rows differ and useSameContent lets the
    // new list through to the grid.
    rerender(<ReportGrid columns={columns()} rows={rows(7)} height={200} />);
    await waitFor(() => {
      expect(cell(0, 'n')?.textContent).toBe('7');
    });
  });

  it('select mode reports the tapped row; plain mode selects nothing', async () => {
    const rows: GridRow[] = [{ n: 1 }, { n: 2 }];
    const columns: GridColumn[] = [
      { field: 'n', title: 'N', type: 'number', width: 100, renderer: numberCellRenderer('n') },
    ];
    // Passing this callback is what turns select mode on; without it ReportGrid sets no row
    // selection.
    const onRowSelected = vi.fn();
    const selectable = await renderGrid({ columns, rows, height: 200, onRowSelected });
    const target = selectable.cell(1, 'n');
    // Fails with a clear message and narrows the type, as fireEvent needs an element.
    if (target === null) throw new Error('no cell');
    fireEvent.click(target);
    await waitFor(() => {
      // Row index 1 is the second row, so reporting the first row regardless of the tap would
      // fail.
      expect(onRowSelected).toHaveBeenCalledWith(rows[1]);
    });
    selectable.unmount();
    const plain = await renderGrid({ columns, rows, height: 200 });
    const plainCell = plain.cell(1, 'n');
    if (plainCell === null) throw new Error('no cell');
    fireEvent.click(plainCell);
    expect(plain.container.querySelector('.ag-row-selected')).toBeNull();
  });
});

describe('the cell that starts current', () => {
  const column = (field: string, extra: Partial<GridColumn> = {}): GridColumn => ({
    field,
    title: field,
    type: 'text',
    ...extra,
  });

  // Each entry holds the test's name, the columns and the expected id. In the second, b comes
  // later in the list but is frozen, so it wins over a; in the third, the id b2 is returned rather
  // than the field b.
  it.each([
    ['the first column', [column('a'), column('b')], 'a'],
    ['a frozen column drawn first', [column('a'), column('b', { frozen: true })], 'b'],
    ['hidden columns skipped', [column('a', { hidden: true }), column('b', { id: 'b2' })], 'b2'],
    ['no shown column', [column('a', { hidden: true })], undefined],
  ])('%s', (_name, columns, id) => {
    expect(firstShownColumn(columns)).toBe(id);
  });
});
