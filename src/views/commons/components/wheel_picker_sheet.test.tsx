/*
 * Checks the wheel picker at three levels: the sheet rendered over day, week and year models, the
 * function that opens it as a dialog, and the day model by itself. The sheet tests pair a model
 * with mock callbacks, move wheels by dispatching the picker column's change event, then read the
 * options back from the document or press a button to see which date comes out. Wheel values are
 * the calendar numbers themselves, so February is 2 on a wheel but month 1 in a Date.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeScreenContext } from '../../../test/fake_context';
import { CustomDatePickerWeek } from './CustomDatePickerWeek';
import { CustomDatePickerYear } from './CustomDatePickerYear';
import { DatePickerDayModel, REPORT_DAY_BOUNDS } from './DatePickerDayModel';
import { showWheelPicker, WheelPickerSheet } from './wheel_picker_sheet';
import type { WheelColumnsModel, WheelSide } from './wheel_columns_model';

/**
 * Looks the column up afresh at the call, and throws with the side's name so that a missing wheel
 * fails here rather than as a null later.
 */
function wheel(container: HTMLElement, side: WheelSide): HTMLElement {
  const element = container.querySelector<HTMLElement>(`ion-picker-column[data-wheel="${side}"]`);
  if (element === null) throw new Error(`no ${side} wheel`);
  return element;
}

function labels(container: HTMLElement, side: WheelSide): string[] {
  return [...wheel(container, side).querySelectorAll('ion-picker-column-option')].map((o) => o.textContent);
}

/** What the picker column emits when the user lets a wheel come to rest on an option. */
function scrollTo(container: HTMLElement, side: WheelSide, value: number): void {
  // The act wrapper lets React apply the changes the event causes before the test reads the labels
  // again.
  act(() => {
    wheel(container, side).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

function renderSheet(model: WheelColumnsModel) {
  const onConfirm = vi.fn<(date: Date) => void>();
  const onCancel = vi.fn<() => void>();
  const { container } = render(<WheelPickerSheet model={model} onConfirm={onConfirm} onCancel={onCancel} />);
  return { container, onConfirm, onCancel };
}

describe('wheel picker sheet over the day model', () => {
  it('shows day, month and year wheels at the start date and confirms it unchanged', () => {
    const { container, onConfirm, onCancel } = renderSheet(
      new DatePickerDayModel(new Date(2024, 1, 10, 15, 30)),
    );
    // February of the leap year 2024 has 29 days; the year wheel runs from 1970 to 2049, which is
    // 80 entries.
    expect(labels(container, 'left')).toHaveLength(29);
    expect(labels(container, 'middle')).toEqual(Array.from({ length: 12 }, (_, i) => `Tháng ${i + 1}`));
    expect(labels(container, 'right')).toHaveLength(2049 - 1970 + 1);
    expect(wheel(container, 'left')).toHaveProperty('value', 10);
    expect(wheel(container, 'middle')).toHaveProperty('value', 2);
    expect(wheel(container, 'right')).toHaveProperty('value', 2024);

    fireEvent.click(screen.getByText('Xong'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The 15:30 of the start date is gone: the result is local midnight.
    expect(onConfirm.mock.calls[0]?.[0]).toEqual(new Date(2024, 1, 10));
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Starts on 31 March 2024 and passes through April with 30 days, February 2024 with 29 and
  // February 2023 with 28. Confirming 28 February shows that the chosen day itself was moved, not
  // just the labels.
  it('pulls the day into a shorter month and relabels the day wheel', () => {
    const { container, onConfirm } = renderSheet(new DatePickerDayModel(new Date(2024, 2, 31)));
    scrollTo(container, 'middle', 4);
    expect(labels(container, 'left')).toHaveLength(30);
    scrollTo(container, 'middle', 2);
    expect(labels(container, 'left')).toHaveLength(29);
    scrollTo(container, 'right', 2023);
    expect(labels(container, 'left')).toHaveLength(28);
    fireEvent.click(screen.getByText('Xong'));
    expect(onConfirm.mock.calls[0]?.[0]).toEqual(new Date(2023, 1, 28));
  });

  // The targets are functions because the elements exist only once the sheet is rendered inside
  // the test.
  it.each([
    ['Hủy bỏ', () => screen.getByText('Hủy bỏ')],
    ['a tap beside the sheet', () => screen.getByTestId('wheel-sheet-scrim')],
  ])('%s cancels without a date, even after the wheels moved', (_name, target) => {
    const { container, onConfirm, onCancel } = renderSheet(new DatePickerDayModel(new Date(2024, 2, 31)));
    scrollTo(container, 'left', 5);
    fireEvent.click(target());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The mock callbacks close nothing, so the buttons stay on screen and can be pressed again.
  it('answers only the first press', () => {
    const { onConfirm, onCancel } = renderSheet(new DatePickerDayModel(new Date(2024, 2, 31)));
    fireEvent.click(screen.getByText('Xong'));
    fireEvent.click(screen.getByText('Xong'));
    fireEvent.click(screen.getByText('Hủy bỏ'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('wheel picker sheet over the week and year models', () => {
  it('hides the middle wheel and relabels the weeks when the year moves', () => {
    const { container, onConfirm } = renderSheet(new CustomDatePickerWeek(new Date(2026, 11, 30)));
    // Queried directly, since the wheel helper would throw on the absent column.
    expect(container.querySelector('ion-picker-column[data-wheel="middle"]')).toBeNull();
    expect(wheel(container, 'right')).toHaveProperty('value', 54);
    expect(labels(container, 'right').at(-1)).toBe('Tuần 54 (28/12/2026 -> 3/1/2027)');
    scrollTo(container, 'left', 2025);
    expect(labels(container, 'right').at(-1)).toBe('Tuần 53 (22/12/2025 -> 28/12/2025)');
    // The last entry for 2025 is week 53, so index 54 had to move with the year. The confirmed
    // date is the first day of that week, 22 December.
    expect(wheel(container, 'right')).toHaveProperty('value', 53);
    fireEvent.click(screen.getByText('Xong'));
    expect(onConfirm.mock.calls[0]?.[0]).toEqual(new Date(2025, 11, 22));
  });

  // The single wheel is the middle one, and the result replaces 10 May with 1 January of the
  // chosen year.
  it('shows the year model on one wheel', () => {
    const { container, onConfirm } = renderSheet(new CustomDatePickerYear(new Date(2026, 4, 10)));
    expect(container.querySelectorAll('ion-picker-column')).toHaveLength(1);
    expect(labels(container, 'middle')[0]).toBe('1900');
    scrollTo(container, 'middle', 2001);
    fireEvent.click(screen.getByText('Xong'));
    expect(onConfirm.mock.calls[0]?.[0]).toEqual(new Date(2001, 0, 1));
  });
});

describe('showWheelPicker', () => {
  async function open(press: string | undefined) {
    const context = createFakeScreenContext();
    // Not awaited yet: the promise settles when the dialog closes, and the press that closes it
    // comes further down.
    const result = showWheelPicker(context, new DatePickerDayModel(new Date(2025, 11, 31)));
    const [content] = context.openedDialogs();
    render(<>{content}</>);
    // Leaves the dialog without using its buttons: the navigator pops it with no result.
    if (press === undefined) context.navigator.pop(undefined);
    else fireEvent.click(screen.getByText(press));
    return { context, result: await result };
  }

  it('opens the sheet as a dialog at fixed text scale and resolves with the confirmed date', async () => {
    const { context, result } = await open('Xong');
    expect(result).toEqual(new Date(2025, 11, 31));
    expect(context.navigatorCalls[0]).toMatchObject({
      kind: 'openDialog',
      options: { fixedTextScale: true },
    });
    expect(context.openDialogCount()).toBe(0);
  });

  it.each([['Hủy bỏ'], [undefined]])('resolves undefined when closed by %s', async (press) => {
    const { context, result } = await open(press);
    expect(result).toBeUndefined();
    expect(context.openDialogCount()).toBe(0);
  });
});

describe('DatePickerDayModel', () => {
  // The bounds run from 1 January 1970 to 31 December 2049, so dates outside land on the nearer
  // end, while 29 February 2000 just loses its 23:59.
  it.each([
    ['before the first day', new Date(1969, 5, 15), new Date(1970, 0, 1)],
    ['after the last day', new Date(2050, 0, 1), new Date(2049, 11, 31)],
    ['inside, with a time of day', new Date(2000, 1, 29, 23, 59), new Date(2000, 1, 29)],
  ])('starts %s on the nearest day offered, at local midnight', (_name, start, expected) => {
    expect(new DatePickerDayModel(start, REPORT_DAY_BOUNDS).finalTime()).toEqual(expected);
  });

  it('offers only the days inside narrow bounds', () => {
    const model = new DatePickerDayModel(new Date(2024, 4, 20), {
      min: new Date(2024, 4, 10),
      max: new Date(2025, 1, 5),
    });
    // The lower bound cuts May to days 10 to 31, and 2024 to months 5 to 12.
    expect(model.leftRange()).toEqual({ first: 10, last: 31 });
    expect(model.middleRange()).toEqual({ first: 5, last: 12 });
    expect(model.leftStringAtIndex(9)).toBeNull();
    expect(model.middleStringAtIndex(4)).toBeNull();
    // Moving to 2025 leaves only January and February, so month 5 becomes 2; the upper bound of 5
    // February then pulls day 20 down to 5.
    model.setRightIndex(2025);
    expect(model.middleRange()).toEqual({ first: 1, last: 2 });
    expect(model.currentMiddleIndex()).toBe(2);
    expect(model.currentLeftIndex()).toBe(5);
    expect(model.finalTime()).toEqual(new Date(2025, 1, 5));
  });
});
