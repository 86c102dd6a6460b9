/*
 * Drives the searchable picker through its dialog as a user would: open it, type, mark a row, then
 * confirm or leave. A small host holds the chosen record and feeds it back, so the closed field
 * can be checked along with the callback. The DOM is queried anew at each step because the dialog
 * comes and goes. The filter is also tested on its own, and a list of 5,000 entries shows that
 * drawing is limited while searching is not.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pickerEntries } from '../../../controllers/base_controller/report_view_data';
import type { JsonObject } from '../../../models/net/http/envelope';
import { setPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { AppShell } from '../../app_shell';
import { filterEntries, SearchablePicker } from './searchable_picker';

/**
 * The third record has HTML markup and regular expression characters in its texts, to show that
 * neither the rows nor the search interpret them.
 */
const PLANTS: JsonObject[] = [
  { plantid: 'BANMAY', plantdesc: 'Nhà máy Thủy điện Bản Mây' },
  { plantid: 'CAMHAI1', plantdesc: 'Nhiệt điện Cẩm Hải (1)' },
  { plantid: 'X.*', plantdesc: '<b>Nhà máy</b> [thử]' },
];
const ENTRIES = pickerEntries(PLANTS, 'plantdesc', 'plantid');

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
});

/**
 * The host feeds the choice back into `selected`; without that the closed field would go on
 * showing the initial value. The returned mock records what was applied.
 */
function renderPicker(initial?: JsonObject) {
  const onChosen = vi.fn();
  function Host() {
    const [selected, setSelected] = useState(initial);
    return (
      <SearchablePicker
        hint="Chọn nhà máy"
        entries={ENTRIES}
        selected={selected}
        width={240}
        onChosen={(record) => {
          onChosen(record);
          setSelected(record);
        }}
      />
    );
  }
  render(<AppShell firstRoute="home" routes={{ login: <div />, home: <Host /> }} />);
  return onChosen;
}

const field = () => document.querySelector<HTMLElement>('.picker-field');
const dialog = () => document.querySelector<HTMLElement>('.picker-dialog');
const rowNames = () => [...document.querySelectorAll('.picker-row-name')].map((name) => name.textContent);
const marked = () =>
  [...document.querySelectorAll<HTMLElement>('.picker-row')]
    .filter((row) => row.dataset.marked === 'true')
    .map((row) => row.querySelector('.picker-row-code')?.textContent);

/**
 * Takes null so that query results can be passed straight in; a missing element then fails with a
 * plain message. The awaited promise lets follow-up microtasks run inside `act`.
 */
async function tap(element: Element | null) {
  if (element === null) throw new Error('nothing to tap');
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

/**
 * Queries are limited to the dialog because the hint can stand in the closed field as well, where
 * a search of the whole screen would find it twice.
 */
async function open() {
  await tap(field());
  const shown = dialog();
  if (shown === null) throw new Error('the dialog did not open');
  return within(shown);
}

/**
 * Replaces the whole text of the box, so successive calls do not add up.
 */
async function type(text: string) {
  const box = screen.getByPlaceholderText('Nội dung tìm kiếm');
  await act(async () => {
    fireEvent.change(box, { target: { value: text } });
    await Promise.resolve();
  });
}

describe('searchable picker', () => {
  it('shows the hint until something is picked, then the name', async () => {
    renderPicker();
    expect(field()?.textContent).toBe('Chọn nhà máy');
    const inDialog = await open();
    expect(inDialog.getByText('Chọn nhà máy')).toBeTruthy();
    expect(rowNames()).toEqual(ENTRIES.map((entry) => entry.label));
    expect([...document.querySelectorAll('.picker-row-code')].map((code) => code.textContent)).toEqual([
      'BANMAY',
      'CAMHAI1',
      'X.*',
    ]);
    // Server texts stay text.
    expect(dialog()?.querySelector('b')).toBeNull();
    await tap(inDialog.getByText('Nhiệt điện Cẩm Hải (1)'));
    await tap(inDialog.getByText('Chọn'));
    expect(dialog()).toBeNull();
    expect(field()?.textContent).toBe('Nhiệt điện Cẩm Hải (1)');
  });

  it('tapping a row only marks it; "Chọn" applies the marked record once', async () => {
    const onChosen = renderPicker(PLANTS[0]);
    const inDialog = await open();
    expect(marked()).toEqual(['BANMAY']);
    await tap(inDialog.getByText('Nhiệt điện Cẩm Hải (1)'));
    expect(marked()).toEqual(['CAMHAI1']);
    expect(onChosen).not.toHaveBeenCalled();
    await tap(inDialog.getByText('Chọn'));
    // Comparing the full call list checks the number of calls as well as the record.
    expect(onChosen.mock.calls).toEqual([[PLANTS[1]]]);
  });

  it('"Chọn" without a change still applies (and reloads)', async () => {
    const onChosen = renderPicker(PLANTS[2]);
    const inDialog = await open();
    await tap(inDialog.getByText('Chọn'));
    expect(onChosen.mock.calls).toEqual([[PLANTS[2]]]);
  });

  // Each way of leaving is a function, so the barrier is looked up only once the dialog is open.
  it.each([
    ['a tap beside the dialog', () => tap(document.querySelector('.picker-barrier'))],
    [
      'the system back',
      async () => {
        await act(async () => {
          platform.backButton.press();
          await Promise.resolve();
        });
      },
    ],
  ])('leaving by %s applies nothing', async (_name, leave) => {
    const onChosen = renderPicker(PLANTS[0]);
    const inDialog = await open();
    await tap(inDialog.getByText('Nhiệt điện Cẩm Hải (1)'));
    await leave();
    expect(dialog()).toBeNull();
    expect(onChosen).not.toHaveBeenCalled();
    expect(field()?.textContent).toBe('Nhà máy Thủy điện Bản Mây');
  });

  it('the search narrows the rows by plain text in the name or the code', async () => {
    renderPicker();
    await open();
    await type('(1)');
    expect(rowNames()).toEqual(['Nhiệt điện Cẩm Hải (1)']);
    // As a pattern `.*` would match all three rows; as plain text it is found only in the code
    // `X.*`.
    await type('.*');
    expect(rowNames()).toEqual(['<b>Nhà máy</b> [thử]']);
    await type('NHÀ MÁY');
    expect(rowNames()).toEqual(['Nhà máy Thủy điện Bản Mây', '<b>Nhà máy</b> [thử]']);
    // A lone `[` is not a valid regular expression, so this step would fail if the typed text were
    // compiled as one.
    await type('[');
    expect(rowNames()).toEqual(['<b>Nhà máy</b> [thử]']);
    await type('');
    expect(rowNames()).toHaveLength(3);
  });
});

describe('filterEntries', () => {
  // Blank text counts as no filter. `camhai` matches through the code alone, as the name is
  // spelled with accents and a space; a lone `(` is found in one name.
  it.each([
    ['', 3],
    ['   ', 3],
    ['bản mây', 1],
    ['camhai', 1],
    ['(', 1],
    ['\\', 0],
    ['+?', 0],
  ])('%j matches %i', (typed, count) => {
    expect(filterEntries(ENTRIES, typed)).toHaveLength(count);
  });
});

describe('searchable picker with 5,000 entries', () => {
  const MANY = pickerEntries(
    Array.from({ length: 5000 }, (_, i) => ({
      plantid: `NM${String(i).padStart(4, '0')}`,
      plantdesc: `Nhà máy ${i}`,
    })),
    'plantdesc',
    'plantid',
  );

  it('draws only a screenful, and filters all of them by name or code', async () => {
    const onChosen = vi.fn();
    render(
      <AppShell
        firstRoute="home"
        routes={{
          login: <div />,
          home: (
            <SearchablePicker
              hint="Chọn nhà máy"
              entries={MANY}
              selected={undefined}
              width={240}
              onChosen={onChosen}
            />
          ),
        }}
      />,
    );
    await open();
    expect(rowNames().length).toBeLessThan(60);
    expect(rowNames()[0]).toBe('Nhà máy 0');
    // Matches by code and in another case: the name `Nhà máy 4999` has no `nm` in it.
    await type('nm4999');
    expect(rowNames()).toEqual(['Nhà máy 4999']);
    await type('MÁY 1234');
    expect(rowNames()).toEqual(['Nhà máy 1234']);
    await tap(screen.getByText('Nhà máy 1234'));
    // The mark has to outlast the change of filter: the record applied below is entry 1234
    // although the search that found it is gone.
    await type('');
    await tap(screen.getByText('Chọn'));
    expect(onChosen.mock.calls).toEqual([[MANY[1234]?.value]]);
  });
});
