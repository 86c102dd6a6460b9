/*
 * Checks which rows the virtual list puts in the document and how tall it makes its content, first
 * without any layout and then with stubbed heights. The render helper returns readers that query
 * the document when called, so the same ones serve after a scroll or a rerender. A row's line
 * count travels through a data attribute to the offsetHeight stub, which the list then measures.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

interface Row {
  readonly id: number;
  /** Lines of text, as the layout stub measures them. */
  readonly lines: number;
}

/**
 * Both the estimate given to the list and the stubbed height of one line, so measuring a one-line
 * row leaves the total unchanged.
 */
const LINE = 50;
const VIEWPORT = 400;

function rows(count: number, lines: (id: number) => number = () => 1): Row[] {
  return Array.from({ length: count }, (_, id) => ({ id, lines: lines(id) }));
}

function renderList(items: readonly Row[]) {
  const view = render(
    <VirtualList
      items={items}
      estimatedRowHeight={LINE}
      rowKey={(row) => row.id}
      renderRow={(row) => (
        <p className="row" data-id={row.id} data-lines={row.lines}>
          {`Đơn vị ${row.id}`}
        </p>
      )}
      testId="list"
    />,
  );
  const list = view.getByTestId('list');
  return {
    ...view,
    list,
    shownIds: () => [...list.querySelectorAll<HTMLElement>('.row')].map((row) => Number(row.dataset.id)),
    contentHeight: () => list.querySelector<HTMLElement>('.virtual-list-content')?.style.height,
    // Sets scrollTop before the event is dispatched, because the list's scroll handler reads the
    // position from the element.
    scrollTo: (top: number) => {
      fireEvent.scroll(list, { target: { scrollTop: top } });
    },
  };
}

describe('virtual list without layout (a test document)', () => {
  // With a viewport height of 0 the list assumes 40 rows and adds 8 of overscan, so 48 are drawn,
  // inside the loose limits below.
  it('draws a first screenful of 5,000 rows, not all of them', () => {
    const { shownIds, contentHeight } = renderList(rows(5000));
    const shown = shownIds();
    expect(shown[0]).toBe(0);
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.length).toBeLessThan(60);
    expect(shown).toEqual(shown.map((_, index) => index));
    expect(contentHeight()).toBe(`${5000 * LINE}px`);
  });

  it('draws every row of a short list', () => {
    expect(renderList(rows(3)).shownIds()).toEqual([0, 1, 2]);
  });
});

describe('virtual list with a layout', () => {
  beforeEach(() => {
    // Stubbed before the render, since the list reads its height in a layout effect on mounting.
    // An arrow function would not get the element as its this.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('virtual-list') ? VIEWPORT : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('virtual-list-row')) return 0;
      return LINE * Number(this.querySelector<HTMLElement>('.row')?.dataset.lines ?? '1');
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('draws the rows in view and a few beyond, wherever it is scrolled', () => {
    const { shownIds, scrollTo, list } = renderList(rows(5000));
    // At the top there is nothing above to overscan: 400px in view plus 400px below make 16 rows
    // of 50px.
    expect(shownIds()).toEqual(Array.from({ length: 16 }, (_, i) => i));
    scrollTo(200 * LINE);
    // 8 rows above and below the 8 in view.
    expect(shownIds()).toEqual(Array.from({ length: 24 }, (_, i) => 192 + i));
    const window = list.querySelector<HTMLElement>('.virtual-list-window');
    expect(window?.style.transform).toBe(`translateY(${192 * LINE}px)`);
    scrollTo(5000 * LINE - VIEWPORT);
    expect(shownIds().at(-1)).toBe(4999);
  });

  it('measures rows of several lines, so the rows below them sit lower', () => {
    const tall = (id: number) => (id < 10 ? 3 : 1);
    const { contentHeight, scrollTo, shownIds } = renderList(rows(5000, tall));
    // The first rows drawn are measured at once; the rest keep the estimate until drawn.
    expect(contentHeight()).toBe(`${5000 * LINE + 10 * 2 * LINE}px`);
    // Scrolls to 1,500px; less the 400px overscan that is 1,100px, and row 7 spans 1,050px to
    // 1,200px.
    scrollTo(30 * LINE);
    // 30 lines down is where row 10 begins (not row 30); the overscan of 8 lines reaches back into row 7.
    expect(shownIds().slice(0, 4)).toEqual([7, 8, 9, 10]);
  });

  it('keeps drawing the right rows when a filter shortens the list', () => {
    const all = rows(5000);
    const { shownIds, scrollTo, rerender } = renderList(all);
    scrollTo(3000 * LINE);
    // Five of the same row objects remain, 250px in all, ending far above the 150,000px the list
    // is still scrolled to, so none is drawn at first.
    const few = all.filter((row) => row.id % 1000 === 7);
    rerender(
      <VirtualList
        items={few}
        estimatedRowHeight={LINE}
        rowKey={(row) => row.id}
        renderRow={(row) => <p className="row" data-id={row.id} data-lines={row.lines} />}
        testId="list"
      />,
    );
    expect(shownIds()).toEqual([]);
    // The browser moves the scroll position back into the shorter content and reports it.
    scrollTo(0);
    expect(shownIds()).toEqual([7, 1007, 2007, 3007, 4007]);
  });
});
