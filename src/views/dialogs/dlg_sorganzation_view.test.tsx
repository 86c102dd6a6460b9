import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppServicesProvider, EnumMessageMode } from '../../commons/screen_context';
import { createFakeScreenContext } from '../../test/fake_context';
import { withStandInServer } from '../../test/stand_in';
import { DlgSorganzationView } from './dlg_sorganzation_view';

const standIn = withStandInServer();

async function openDialog() {
  await standIn.signIn();
  const context = createFakeScreenContext();
  // The entry has no content of its own because the view is rendered below; the promise resolves
  // with the value the dialog pops.
  const closed = context.navigator.openDialog<string>(null, { fixedTextScale: false });
  render(
    <StrictMode>
      <AppServicesProvider services={context}>
        <DlgSorganzationView />
      </AppServicesProvider>
    </StrictMode>,
  );
  return { context, closed };
}

const rows = () => screen.queryAllByTestId('org-row');
const rowIds = () => rows().map((row) => row.dataset.orgid);
/**
 * Throws on a missing row, so a test stops with the unit's code in the error. The list draws only
 * part of a long level, so a row must be on screen to be found.
 */
const row = (orgid: string) => {
  const found = rows().find((element) => element.dataset.orgid === orgid);
  if (found === undefined) throw new Error(`no row ${orgid}`);
  return found;
};

describe('unit selection dialog', () => {
  it('opens with the progress line, then the top level with nothing selected, after one request', async () => {
    await openDialog();
    expect(screen.getByText('Chọn đơn vị quản lý')).toBeTruthy();
    expect(screen.queryByTestId('org-progress')).not.toBeNull();
    await waitFor(() => {
      expect(rowIds()).toEqual(['TDDL']);
    });
    expect(screen.queryByTestId('org-progress')).toBeNull();
    expect(row('TDDL').textContent).toContain('Tập đoàn Điện lực');
    expect(row('TDDL').classList.contains('org-row-selected')).toBe(false);
    // One request even under StrictMode, which runs state initialisers twice: the view creates its
    // model on first lookup, and creating it starts the load.
    expect(standIn.server.requests.countOf('GET_LST_ORG_JSON')).toBe(1);
  });

  it('opens a level, highlights the tapped row, filters and returns the choice', async () => {
    const { context, closed } = await openDialog();
    await waitFor(() => {
      expect(rowIds()).toEqual(['TDDL']);
    });
    fireEvent.click(within(row('TDDL')).getByTestId('org-open'));
    await waitFor(() => {
      expect(rowIds()).toEqual(['TCTPD1', 'TCTPD2', 'TCTPD3', 'TTDVKT']);
    });

    fireEvent.click(within(row('TCTPD2')).getByText('Tổng công ty Phát điện 2'));
    expect(row('TCTPD2').classList.contains('org-row-selected')).toBe(true);
    expect(row('TCTPD1').classList.contains('org-row-selected')).toBe(false);
    expect(within(row('TCTPD2')).getByRole('radio').getAttribute('aria-checked')).toBe('true');
    expect(within(row('TCTPD1')).getByRole('radio').getAttribute('aria-checked')).toBe('false');

    // The filter removes the selected TCTPD2 from the rows, yet the choice below still returns it:
    // selection does not depend on the row being visible.
    fireEvent.change(screen.getByTestId('org-search'), { target: { value: 'dịch' } });
    expect(rowIds()).toEqual(['TTDVKT']);
    fireEvent.click(screen.getByTestId('org-choose'));
    expect(await closed).toBe('TCTPD2');
    expect(context.shownMessages()).toEqual([]);
  });

  it('warns when "Chọn" is pressed with nothing selected', async () => {
    const { context } = await openDialog();
    await waitFor(() => {
      expect(rowIds()).toEqual(['TDDL']);
    });
    fireEvent.click(screen.getByTestId('org-choose'));
    expect(context.shownMessages()).toEqual([{ mode: EnumMessageMode.eWarn, text: 'Bạn chưa chọn đơn vị' }]);
    // The warning leaves the dialog open, so the user can still pick a unit.
    expect(context.openDialogCount()).toBe(1);
  });
});

describe('unit selection dialog with a long level', () => {
  // Codes are padded to four digits, DV0000 to DV4999, so a code prefix matches a predictable
  // block of units.
  const UNITS = Array.from({ length: 5000 }, (_, i) => ({
    orgid: `DV${String(i).padStart(4, '0')}`,
    orgdesc: `Nhà máy điện số ${i}`,
    orgidParent: 'TDDL',
  }));

  it('draws only a screenful of 5,000 units, and filters all of them by code or name', async () => {
    // Must be set before the dialog opens, because the list is requested as soon as the view is
    // rendered.
    standIn.server.faults.set('GET_LST_ORG_JSON', { envelope: { resultCode: 1, data: { lstData: UNITS } } });
    const { closed } = await openDialog();
    await waitFor(() => {
      expect(rowIds()[0]).toBe('DV0000');
    });
    expect(rows().length).toBeLessThan(60);
    // The content element has the height of the whole list, 5000 × 57 = 285,000 px, so the scroll
    // range covers the units that are not drawn.
    expect(
      screen.getByTestId('org-rows').querySelector<HTMLElement>('.virtual-list-content')?.style.height,
    ).toBe(`${5000 * 57}px`);

    // Lower case matches the upper-case codes. The hits are DV4900 to DV4999, 100 units, of which
    // only the first screenful is drawn; the expected list is therefore cut to the number of rows
    // present.
    fireEvent.change(screen.getByTestId('org-search'), { target: { value: 'dv49' } });
    expect(rowIds()).toEqual(
      Array.from({ length: 100 }, (_, i) => `DV${4900 + i}`).slice(0, rowIds().length),
    );
    expect(rowIds().length).toBeLessThan(60);
    // This text occurs in the names, not the codes, and matches "số 4999" despite the capitals.
    fireEvent.change(screen.getByTestId('org-search'), { target: { value: 'SỐ 4999' } });
    expect(rowIds()).toEqual(['DV4999']);
    fireEvent.click(within(row('DV4999')).getByText('Nhà máy điện số 4999'));
    // Emptying the search brings back the full list from its start, and DV4999 stays selected
    // although its row is no longer drawn.
    fireEvent.change(screen.getByTestId('org-search'), { target: { value: '' } });
    expect(rowIds()[0]).toBe('DV0000');
    fireEvent.click(screen.getByTestId('org-choose'));
    expect(await closed).toBe('DV4999');
  });
});
