/**
 * What jsdom tests of report screens share: opening a screen in the shell, reading its result area,
 * grid and pickers, and acting on it as a finger would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { expect, vi } from 'vitest';
import { AppShell } from '../views/app_shell';
import { rowsBeyondMoment } from '../views/commons/components/report_grid';

/** Renders an entry view as the home route, under StrictMode as in development. */
export function openScreen(view: ReactElement): void {
  render(
    <StrictMode>
      <AppShell firstRoute="home" routes={{ login: <div />, home: view }} />
    </StrictMode>,
  );
}

/** The result area's phase: pending, loading, ended or error. */
export const phase = () => document.querySelector<HTMLElement>('.report-results')?.dataset.phase;

/** The result list, once the results have been made. */
export const resultsList = () => document.querySelector<HTMLElement>('.report-results-list');
export const resultsShown = () => resultsList() !== null && resultsList()?.hidden === false;

/** The column titles of the grids' header rows, in screen order ("\n"-lines of styled titles joined). */
export const headerTitles = (within: ParentNode = document) =>
  [...within.querySelectorAll('.ag-header-row-column .grid-header-title')].map((title) => title.textContent);

export const legendNames = () =>
  [...document.querySelectorAll('.legend-widget')].map((legend) => legend.textContent);

export const cellText = (row: number, colId: string, within: ParentNode = document) =>
  within.querySelector(`[row-index="${row}"] [col-id="${colId}"]`)?.textContent;

/** Screens render AG Grid in jsdom, which takes its time on a loaded machine. */
export function poll<T>(read: () => T) {
  return expect.poll(read, { timeout: 8000 });
}

export async function tap(element: Element | null | undefined): Promise<void> {
  if (element === null || element === undefined) throw new Error('nothing to tap');
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

/**
 * The results are shown and the first grid row is drawn; with `received`, only after the server has
 * received that many data requests (a screen whose lists load silently shows its empty grid meanwhile).
 */
export async function loaded(received?: () => number, count = 1): Promise<void> {
  if (received !== undefined) await poll(received).toBeGreaterThanOrEqual(count);
  await poll(phase).toBe('ended');
  await poll(() => document.querySelector('.app-progress-line') === null).toBe(true);
  await poll(() => document.querySelector('[row-index="0"]') !== null).toBe(true);
  await rowsBeyondDrawn();
}

/**
 * A grid draws the rows its height holds at once and those beyond it in the next idle moment. jsdom
 * lays nothing out: its grids hold no row but the first, and show the others as rows beyond their
 * height, so a test reads them after that moment.
 */
export async function rowsBeyondDrawn(): Promise<void> {
  await act(rowsBeyondMoment);
}

/** A pull-to-refresh; checks that the indicator was told to close at once. */
export async function pullToRefresh(): Promise<void> {
  const complete = vi.fn();
  const refresher = document.querySelector('ion-refresher');
  await act(async () => {
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await Promise.resolve();
  });
  expect(complete).toHaveBeenCalledTimes(1);
}

/** The text the searchable picker's field shows: the chosen name, or the hint. */
export const pickerFieldText = () => document.querySelector('.picker-field')?.textContent;

/** Opens the searchable picker, marks the entry of a code and applies it with "Chọn". */
export async function chooseInPicker(code: string): Promise<void> {
  await tap(document.querySelector('.picker-field'));
  const row = [...document.querySelectorAll('.picker-row')].find(
    (item) => item.querySelector('.picker-row-code')?.textContent === code,
  );
  await tap(row?.querySelector('.picker-row-button'));
  await tap(screen.getByText('Chọn'));
}

/** Lets a wheel of the open wheel sheet come to rest on a value. */
export function turnWheel(side: 'left' | 'middle' | 'right', value: number): void {
  const wheel = document.querySelector(`ion-picker-column[data-wheel="${side}"]`);
  if (wheel === null) throw new Error(`no ${side} wheel`);
  act(() => {
    wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}
