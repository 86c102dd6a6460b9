import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { formatDisplayNumber } from '../../../commons/format';
import { cssColor } from '../../../commons/WorkingContext';
import './grid_cells.css';
import type {
  CellLook,
  CellRendererSpec,
  GridRow,
} from '../../../controllers/base_controller/report_view_data';

export const TREND_UP_COLOR = '#4CAF50';
export const TREND_DOWN_COLOR = '#F44336';

/** The text a number cell shows: a single space when empty, else the display rule. */
export function numberCellText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? formatDisplayNumber(value) : ' ';
}

/** The text form of a value in a text cell. */
export function textCellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The trend a status cell stands for: 1 rising, 0 falling, anything else none. */
export function trendOf(status: unknown): 'up' | 'down' | null {
  return status === 1 ? 'up' : status === 0 ? 'down' : null;
}

function cellValue(row: GridRow | undefined, key: string): unknown {
  return row !== undefined && Object.hasOwn(row, key) ? row[key] : undefined;
}

// One observer for every fitted text: cells come and go as the grid scrolls.
const fitTargets = new WeakMap<Element, () => void>();
let fitObserver: ResizeObserver | undefined;

function observeFit(element: Element, fit: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  fitObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) fitTargets.get(entry.target)?.();
  });
  fitTargets.set(element, fit);
  fitObserver.observe(element);
  return () => {
    fitTargets.delete(element);
    fitObserver?.unobserve(element);
  };
}

/** One line of text, right-aligned, scaled down (never cut) when wider than its box. */
export function FitText({ text, align = 'right' }: { text: string; align?: 'left' | 'right' | 'center' }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (outer === null || content === null) return;
    const fit = () => {
      content.style.transform = '';
      const available = outer.clientWidth;
      const needed = content.scrollWidth;
      if (available > 0 && needed > available) content.style.transform = `scale(${available / needed})`;
    };
    fit();
    return observeFit(outer, fit);
  }, [text]);
  return (
    <span
      ref={box}
      className="grid-fit-text"
      style={{
        display: 'flex',
        justifyContent: JUSTIFY[align],
        width: '100%',
        minWidth: 0,
      }}
    >
      <span
        ref={inner}
        style={{
          whiteSpace: 'pre',
          display: 'inline-block',
          transformOrigin: `${align} center`,
        }}
      >
        {text}
      </span>
    </span>
  );
}

export function TrendMark({ trend }: { trend: 'up' | 'down' | null }) {
  if (trend === null) return null;
  const up = trend === 'up';
  return (
    <svg
      className={`trend-mark trend-${trend}`}
      viewBox="0 0 24 24"
      width={15}
      height={15}
      aria-label={up ? 'tăng' : 'giảm'}
      role="img"
    >
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={up ? TREND_UP_COLOR : TREND_DOWN_COLOR} />
    </svg>
  );
}

/** The weight and colour a cell takes from its row. */
function lookStyle(look: CellLook, row: GridRow | undefined): CSSProperties {
  const style: CSSProperties = {};
  if (look.boldKey !== undefined && cellValue(row, look.boldKey) === true) style.fontWeight = 'bold';
  const color = look.colorKey === undefined ? undefined : cellValue(row, look.colorKey);
  if (typeof color === 'number' && Number.isFinite(color)) style.color = cssColor(color);
  return style;
}

const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** Draws one cell of a row as its column's renderer says. */
export function renderCell(spec: CellRendererSpec, row: GridRow | undefined): ReactNode {
  switch (spec.kind) {
    case 'text': {
      const { align = 'center', maxLines, shrink = false, suffix = '' } = spec;
      const text = textCellText(cellValue(row, spec.key)) + suffix;
      const look = lookStyle(spec, row);
      if (shrink) {
        return (
          <span style={{ display: 'flex', width: '100%', minWidth: 0, ...look }}>
            <FitText text={text} align={align} />
          </span>
        );
      }
      if (maxLines !== undefined && maxLines > 1) {
        return (
          <span
            className="grid-cell-lines"
            style={{ WebkitLineClamp: maxLines, textAlign: align, justifyContent: JUSTIFY[align], ...look }}
          >
            {text}
          </span>
        );
      }
      return (
        <span className="grid-cell-text" style={{ ...centredEllipsis, textAlign: align, ...look }}>
          {text}
        </span>
      );
    }
    case 'number': {
      const value = cellValue(row, spec.key);
      const text = numberCellText(value);
      const suffixed = spec.suffix !== undefined && text !== ' ' ? text + spec.suffix : text;
      return (
        <span style={{ display: 'flex', width: '100%', minWidth: 0, ...lookStyle(spec, row) }}>
          <FitText text={suffixed} />
        </span>
      );
    }
    case 'trend':
      return (
        <span className="grid-cell-trend" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <span style={{ flex: 5, minWidth: 0, display: 'flex' }}>
            <FitText text={numberCellText(cellValue(row, spec.key))} />
          </span>
          <span style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 15 }}>
            <span style={{ width: 15, height: 15, display: 'inline-flex' }}>
              <TrendMark trend={trendOf(cellValue(row, `${spec.key}Status`))} />
            </span>
          </span>
        </span>
      );
    case 'lines':
      return (
        <span className="grid-cell-lines" style={{ WebkitLineClamp: spec.maxLines, ...lookStyle(spec, row) }}>
          {textCellText(cellValue(row, spec.key))}
        </span>
      );
    case 'stack':
      return (
        <span className="grid-cell-stack" style={stackStyle}>
          {spec.texts.map(({ key, label = '', color }, index) => (
            <span
              key={index}
              className="grid-cell-lines"
              style={{
                WebkitLineClamp: spec.maxLines,
                ...(color === undefined ? {} : { color: cssColor(color) }),
              }}
            >
              {label + textCellText(cellValue(row, key))}
            </span>
          ))}
        </span>
      );
    case 'blank':
      return null;
  }
}

/** Centred in the cell while the texts fit; cut at the bottom, never at the top, when they do not. */
const stackStyle = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'safe center',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
} as const;

const centredEllipsis = {
  display: 'block',
  width: '100%',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
