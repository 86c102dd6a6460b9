import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateParam } from '../../../commons/format';
import { DAY_MS } from '../../../controllers/base_controller/selections';
import { REPORT_ERROR_TEXT } from '../../../models/base_report_model';
import { openScreen as open, phase, poll, rowsBeyondDrawn, tap } from '../../../test/report_dom';
import { withStandInServer } from '../../../test/stand_in';
import { LenhDIMView } from './lenh_dim_view';
import { SanLuongDienDoDemView } from './san_luong_dien_do_dem_view';
import { SuCoView } from './su_co_view';

/**
 * Shared by all tests: server.faults replaces a procedure's answer, and server.requests holds what
 * the screens asked for.
 */
const standIn = withStandInServer();

beforeEach(async () => {
  await standIn.signIn();
});

/**
 * Gives null while the cell is not drawn, which is why most first reads of a cell are polled.
 */
const cell = (row: number, colId: string) =>
  document.querySelector<HTMLElement>(`[row-index="${row}"] [col-id="${colId}"]`);
const headerTitles = () =>
  [...document.querySelectorAll('.ag-header-row-column .grid-header-title')].map(
    (title) => title.textContent,
  );
const pickerFields = () => [...document.querySelectorAll('.picker-field')].map((field) => field.textContent);
const incidentDialog = () => document.querySelector<HTMLElement>('.incident-detail');

/**
 * Waits for the end of the load and then for the first cell, because the grid may draw its rows
 * only after the phase has changed.
 */
async function loaded() {
  await poll(phase).toBe('ended');
  await poll(() => cell(0, headerFieldOfFirstColumn()) !== null).toBe(true);
  await rowsBeyondDrawn();
}

/**
 * The column id is read from the page so that loaded serves all three screens, whose first columns
 * differ, such as toMay and nhaMay.
 */
function headerFieldOfFirstColumn(): string {
  return document.querySelector('.ag-header-cell[col-id]')?.getAttribute('col-id') ?? '';
}

/** Chooses a picker entry by its code (typed into the search) and applies it with "Chọn". */
async function choose(fieldIndex: number, code: string) {
  // Looked up anew at each call, by position: on the metered screen 0 is the plant and 1 the unit.
  await tap(document.querySelectorAll('.picker-field')[fieldIndex]);
  const dialog = await screen.findByRole('dialog', { name: /Chọn/ });
  // The awaited microtask inside act lets the state update from the search settle before the rows
  // are read.
  await act(async () => {
    fireEvent.change(within(dialog).getByRole('searchbox'), { target: { value: code } });
    await Promise.resolve();
  });
  const rows = [...dialog.querySelectorAll('.picker-row')];
  // The search must leave exactly this one entry; otherwise the tap on rows[0] could choose
  // another.
  expect(rows.map((row) => row.querySelector('.picker-row-code')?.textContent)).toEqual([code]);
  await tap(rows[0]?.querySelector('button'));
  await tap(within(dialog).getByText('Chọn'));
}

describe('metered output screen', () => {
  const PLANT_DAYS = 'GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_NM_DATA_JSON';
  const UNIT_DAYS = 'GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_TM_DATA_JSON';

  it('opens on the first plant, "Tất cả" and yesterday\'s month; a unit chosen by its code is asked for', async () => {
    open(<SanLuongDienDoDemView />);
    expect(screen.getByText('Sản lượng điện đo đếm')).toBeTruthy();
    const yesterday = new Date(Date.now() - DAY_MS);
    // The month is yesterday's, not today's: on 1 March 2025 the range is 1 to 28 February.
    const first = new Date(yesterday.getFullYear(), yesterday.getMonth(), 1);
    const second = document.querySelector<HTMLElement>('.report-second-row');
    // The height comes from DAY_ROW_HEIGHT in the layout.
    expect(second?.style.height).toBe('35px');
    expect(second?.textContent).toBe(
      `Từ ngày: ${formatDateParam(first)}Đến ngày: ${formatDateParam(yesterday)}`,
    );
    await loaded();
    expect(pickerFields()).toEqual(['Nhà máy Thủy điện Thác Trắng', 'Tất cả']);
    // The range is a single day when yesterday was the first of a month, as on 2 March. The first
    // column is then titled 'Chu kỳ' instead of 'Ngày', so the expectation follows the date of the
    // run.
    const titles = first.getDate() === yesterday.getDate() ? 'Chu kỳ' : 'Ngày';
    expect(headerTitles()).toEqual([titles, 'Đầu cực', 'Điểm bán']);
    await poll(() => cell(0, 'dauCuc')?.textContent).toMatch(/^-?\d{1,3}( \d{3})*(,\d+)?$/);

    await choose(1, 'TT_H2');
    await poll(() => pickerFields()[1]).toBe('Tổ máy H2');
    await loaded();
    // A one-day range asks a different procedure from a longer one, by the same date rule as the
    // titles.
    const procedure = titles === 'Ngày' ? UNIT_DAYS : 'GET_SAN_LUONG_DIEN_DO_DEM_NGAY_TM_DATA_JSON';
    expect(standIn.server.requests.last(procedure)?.body?.p_matomay).toBe('TT_H2');

    // Another plant: its units, back to the whole plant.
    await choose(0, 'BANMAY');
    // The new plant must also put the unit picker back to "Tất cả", as TT_H2 was chosen for the
    // plant before.
    await poll(() => pickerFields()).toEqual(['Nhà máy Thủy điện Bản Mây', 'Tất cả']);
    await loaded();
    expect(standIn.server.requests.last()?.body?.p_plantid).toBe('BANMAY');
    expect(
      standIn.server.requests.countOf(PLANT_DAYS) + standIn.server.requests.countOf(UNIT_DAYS),
    ).toBeGreaterThan(0);
  });

  it('a failing output load shows the red error text; the pickers stay', async () => {
    // Both the range and the one-day procedure fail, so the test holds on whichever date it runs.
    for (const procedure of [PLANT_DAYS, 'GET_SAN_LUONG_DIEN_DO_DEM_NGAY_NM_DATA_JSON'])
      standIn.server.faults.set(procedure, { status: 500 });
    open(<SanLuongDienDoDemView />);
    await poll(phase).toBe('error');
    expect(screen.getByRole('alert').textContent).toBe(REPORT_ERROR_TEXT);
    // Only the output load fails; the plant and unit lists have loaded and keep their choices.
    expect(pickerFields()).toEqual(['Nhà máy Thủy điện Thác Trắng', 'Tất cả']);
  });
});

describe('dispatch instruction screen', () => {
  const INSTRUCTIONS = 'GET_LENH_DIM_DATA_JSON';

  it('shows the rows as sent: the unit frozen, moments as texts, the power in the number display', async () => {
    // The three rows cover a filled row, one with nulls and a zero, and one with markup and fields
    // left out.
    standIn.server.faults.set(INSTRUCTIONS, {
      envelope: {
        resultCode: 1,
        data: {
          lstData: [
            {
              tenToMay: 'Tổ máy H1',
              tenKieuLenh: 'Tăng',
              tdiemBatDau: '01/03 07:05',
              congSuatThucHien: 1234.5,
            },
            { tenToMay: null, tdiemHoanThanh: null, congSuatThucHien: 0 },
            { tenToMay: '<i>H3</i>', congSuatThucHien: null },
          ],
        },
      },
    });
    open(<LenhDIMView />);
    expect(screen.getByText('Lệnh DIM')).toBeTruthy();
    const now = new Date();
    // Here the range runs from yesterday to today, while the metered screen stops at yesterday.
    expect(screen.getByText(`Từ: ${formatDateParam(new Date(now.getTime() - DAY_MS))}`)).toBeTruthy();
    expect(screen.getByText(`Đến: ${formatDateParam(now)}`)).toBeTruthy();
    await loaded();
    // textContent puts nothing between the parts of a title, hence 'Thời điểmbắt đầu' without a
    // space.
    expect(headerTitles()).toEqual([
      'Tổ máy',
      'Kiểu lệnhKiểu lệnh'.slice(0, 9),
      'Thời điểmbắt đầu',
      'Thời điểmhoàn thành',
      'Công suấtthực hiện',
    ]);
    // Either selector may match, one for the pinned header and one for the pinned cells; one hit
    // shows that the unit column is frozen.
    expect(
      document.querySelector(
        '.ag-pinned-left-header [col-id="toMay"], .ag-grid-pinned-left-cells [col-id="toMay"]',
      ),
    ).not.toBeNull();
    await poll(() => cell(0, 'congSuatThucHien')?.textContent).toBe('1 234,5');
    // Zero and null must stay apart: 0 is drawn as a figure, null as a blank.
    expect([1, 2].map((row) => cell(row, 'congSuatThucHien')?.textContent)).toEqual(['0', ' ']);
    expect([0, 1, 2].map((row) => cell(row, 'toMay')?.textContent)).toEqual(['Tổ máy H1', '', '<i>H3</i>']);
    // The tag must be shown as characters and must not become an element.
    expect(cell(2, 'toMay')?.querySelector('i')).toBeNull();
    expect(cell(0, 'tgianBatDau')?.textContent).toBe('01/03 07:05');
    // The rowHeight that the instruction grid sets.
    expect(document.querySelector<HTMLElement>('[row-index="0"]')?.style.height).toBe('45px');
  });
});

describe('incident screen', () => {
  const INCIDENTS = 'GET_SU_CO_DATA_JSON';
  // Sent with the later incident first, while the screen shows the earlier one first: ROWS[1] is
  // drawn as row 0 and ROWS[0] as row 1. The first entry has no restoration time, and its 40
  // detail lines are meant to outgrow the dialog's box.
  const ROWS = [
    {
      stt: 2,
      tenNhaMay: 'Thác Trắng',
      summary: 'Rò dầu <b>điều tốc</b>',
      detail: Array.from({ length: 40 }, (_, index) => `Bước ${index + 1}: <script>x()</script>`).join('\n'),
      thoiDiemXayRa: '02/01/2025 10:15',
    },
    {
      stt: 1,
      tenNhaMay: 'Bản Mây',
      summary: 'Nhảy máy cắt',
      detail: 'Đã kiểm tra',
      thoiDiemXayRa: '01/01/2025 08:00',
      thoiDiemKhoiPhuc: '01/01/2025 09:30',
    },
  ];

  function openWithRows() {
    standIn.server.faults.set(INCIDENTS, { envelope: { resultCode: 1, data: { lstData: ROWS } } });
    open(<SuCoView />);
  }

  it('"Tất cả" chosen; the composed cell: occurrence in red, restoration in the app colour, then the summary', async () => {
    openWithRows();
    // This range starts on 1 January of the current year, written without leading zeros.
    expect(screen.getByText(`Từ: 1/1/${new Date().getFullYear()}`)).toBeTruthy();
    await loaded();
    expect(pickerFields()).toEqual(['Tất cả']);
    expect(standIn.server.requests.last(INCIDENTS)?.body?.p_plantid).toBe('');
    expect(headerTitles()).toEqual(['Nhà máy', 'Mô tả']);
    await poll(() => cell(0, 'nhaMay')?.textContent).toBe('Bản Mây');
    // Reads the composed cell line by line as pairs of text and inline colour.
    const lines = (row: number) =>
      [...(cell(row, 'moTa')?.querySelectorAll<HTMLElement>('.grid-cell-stack > span') ?? [])].map((line) => [
        line.textContent,
        line.style.color,
      ]);
    expect(lines(0)).toEqual([
      ['Thời điểm xảy ra: 01/01/2025 08:00', 'rgb(244, 67, 54)'],
      ['Thời điểm khôi phục: 01/01/2025 09:30', 'rgb(11, 16, 159)'],
      ['Nhảy máy cắt', ''],
    ]);
    // A missing restoration time keeps its line with only the label, so the summary stays third.
    expect(lines(1).map(([text]) => text)).toEqual([
      'Thời điểm xảy ra: 02/01/2025 10:15',
      'Thời điểm khôi phục: ',
      'Rò dầu <b>điều tốc</b>',
    ]);
    expect(cell(1, 'moTa')?.querySelector('b')).toBeNull();
    // The details have no column of their own; they are read in the dialog.
    expect(document.querySelector('[col-id="chiTiet"]')).toBeNull();
    expect(document.querySelector<HTMLElement>('[row-index="0"]')?.style.height).toBe('60px');
  });

  it('the first cell starts current: one tap opens its incident; another row needs two taps', async () => {
    openWithRows();
    await loaded();
    await poll(() => cell(0, 'nhaMay')?.textContent).toBe('Bản Mây');
    // No tap goes before this one, so the dialog opens only if the first cell is already current
    // after loading.
    await tap(cell(0, 'nhaMay'));
    await poll(() => incidentDialog()?.textContent).toBe('Tóm tắt: Nhảy máy cắtChi tiết: Đã kiểm tra');
    await tap(document.querySelector('.incident-barrier'));
    expect(incidentDialog()).toBeNull();

    // The first tap on the other row only moves the current cell, so there must be no dialog yet;
    // the second opens it.
    await tap(cell(1, 'moTa'));
    expect(incidentDialog()).toBeNull();
    await tap(cell(1, 'moTa'));
    // waitFor repeats the callback while it throws, and the throw also narrows the result to a
    // non-null element for the lines below.
    const dialog = await vi.waitFor(() => {
      const found = incidentDialog();
      if (found === null) throw new Error('no dialog yet');
      return found;
    });
    const [summary, details] = [...dialog.children] as HTMLElement[];
    expect(summary?.textContent).toBe('Tóm tắt: Rò dầu <b>điều tốc</b>');
    // Drawn row 1 is ROWS[0]; all 40 lines must arrive with their line breaks.
    expect(details?.textContent).toBe(`Chi tiết: ${ROWS[0]?.detail ?? ''}`);
    expect(dialog.querySelector('b, script')).toBeNull();
    // Long details scroll inside the fixed box, their lines kept.
    expect([dialog.style.height, dialog.style.overflowY, details?.style.whiteSpace]).toEqual([
      '250px',
      'auto',
      'pre-wrap',
    ]);
    // The hex colours read back in rgb form: #0B109F is 11, 16, 159 and #4CAF50 is 76, 175, 80.
    expect([summary?.style.color, details?.style.color]).toEqual(['rgb(11, 16, 159)', 'rgb(76, 175, 80)']);
  });

  it('a failing incident load shows the red error text', async () => {
    // The failure is told by resultCode 0 in the envelope, not by a status of 500 as in the
    // metered test; both must end in the same error text.
    standIn.server.faults.set(INCIDENTS, { envelope: { resultCode: 0, data: 'Lỗi' } });
    open(<SuCoView />);
    await poll(phase).toBe('error');
    expect(screen.getByRole('alert').textContent).toBe(REPORT_ERROR_TEXT);
  });
});
