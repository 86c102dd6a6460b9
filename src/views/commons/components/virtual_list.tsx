import { useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import './virtual_list.css';

/** Rows drawn before the viewport is known (also in a test document, which has no layout). */
const ROWS_WITHOUT_VIEWPORT = 40;
/** Rows drawn beyond each edge of the viewport, so a quick flick does not show blank space. */
const OVERSCAN_ROWS = 8;

export interface VirtualListProps<T extends object> {
  readonly items: readonly T[];
  /** Height in px of a row not drawn yet; drawn rows are measured, so rows may differ in height. */
  readonly estimatedRowHeight: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly rowKey: (item: T, index: number) => Key;
  /** Classes of the scrolling element, which must get a bounded height from its parent. */
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A scrolling list that draws only the rows in and near its viewport, so thousands of rows cost as
 * much as a screenful to show, to filter and to scroll. Measured heights are kept per item, so a
 * filter that brings an item back does not measure it again.
 */
export function VirtualList<T extends object>({
  items,
  estimatedRowHeight,
  renderRow,
  rowKey,
  className,
  testId,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const drawn = useRef<HTMLDivElement>(null);
  // The measured heights; a new holder of the same map tells React that some changed.
  const [measured, setMeasured] = useState(() => ({ heights: new WeakMap<T, number>() }));
  const [viewport, setViewport] = useState({ top: 0, height: 0 });

  // Recomputed only when the items, the viewport or a measured height changed, not on other redraws.
  const { total, start, startOffset, shown } = useMemo(() => {
    const heightOf = (item: T) => measured.heights.get(item) ?? estimatedRowHeight;
    let sum = 0;
    for (const item of items) sum += heightOf(item);
    // The first row whose bottom is inside the viewport less the overscan, then rows to fill it.
    const reach = OVERSCAN_ROWS * estimatedRowHeight;
    const visibleHeight = viewport.height > 0 ? viewport.height : ROWS_WITHOUT_VIEWPORT * estimatedRowHeight;
    let first = 0;
    let firstOffset = 0;
    for (const item of items) {
      const height = heightOf(item);
      if (firstOffset + height > viewport.top - reach) break;
      firstOffset += height;
      first++;
    }
    const drawnItems: T[] = [];
    for (let offset = firstOffset; offset < viewport.top + visibleHeight + reach;) {
      const item = items[first + drawnItems.length];
      if (item === undefined) break;
      drawnItems.push(item);
      offset += heightOf(item);
    }
    return { total: sum, start: first, startOffset: firstOffset, shown: drawnItems };
  }, [items, viewport, measured, estimatedRowHeight]);

  // Follow the size of the scrolling element.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const read = () => {
      setViewport((current) =>
        current.height === element.clientHeight && current.top === element.scrollTop
          ? current
          : { top: element.scrollTop, height: element.clientHeight },
      );
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);

  // A shorter list may have moved the scroll position; read it back with the new rows.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    setViewport((current) =>
      current.top === element.scrollTop ? current : { top: element.scrollTop, height: current.height },
    );
  }, [items]);

  // Measure the rows drawn; a changed height draws again before the frame is shown, and that stops
  // once the heights are known.
  useLayoutEffect(() => {
    const rows = drawn.current?.children;
    if (rows === undefined) return;
    const { heights } = measured;
    let changed = false;
    for (const [index, item] of shown.entries()) {
      const row = rows.item(index);
      const height = row instanceof HTMLElement ? row.offsetHeight : 0;
      if (height > 0 && height !== heights.get(item)) {
        heights.set(item, height);
        changed = true;
      }
    }
    if (changed) setMeasured({ heights });
  }, [shown, measured]);

  return (
    <div
      ref={scroller}
      className={`virtual-list${className === undefined ? '' : ` ${className}`}`}
      data-testid={testId}
      onScroll={(event) => {
        const { scrollTop, clientHeight } = event.currentTarget;
        setViewport({ top: scrollTop, height: clientHeight });
      }}
    >
      <div className="virtual-list-content" style={{ height: total }}>
        <div
          ref={drawn}
          className="virtual-list-window"
          style={{ transform: `translateY(${startOffset}px)` }}
        >
          {shown.map((item, index) => (
            <div key={rowKey(item, start + index)} className="virtual-list-row">
              {renderRow(item, start + index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
