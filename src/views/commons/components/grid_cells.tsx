import type { CSSProperties, ReactNode } from 'react';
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

/**
 * Advance widths of the printable ASCII characters (space to "~") in thousandths of an em: the widest
 * of Roboto's regular, medium and bold faces, so a width computed here never falls short of the drawn one.
 */
const ASCII_WIDTHS = [
  249, 271, 321, 616, 574, 740, 658, 175, 350, 352, 455, 568, 247, 394, 290, 413, 574, 574, 574, 574, 574,
  574, 574, 574, 574, 574, 282, 264, 510, 574, 523, 498, 898, 672, 639, 655, 657, 569, 553, 682, 714, 293,
  559, 636, 541, 876, 714, 690, 645, 690, 641, 616, 620, 660, 654, 888, 635, 620, 607, 277, 422, 277, 438,
  452, 331, 544, 563, 524, 564, 540, 358, 572, 561, 265, 261, 535, 265, 877, 561, 571, 563, 569, 367, 517,
  339, 561, 507, 752, 509, 504, 509, 339, 252, 339, 681,
] as const;
/** Letters of Vietnamese that are no ASCII letter with marks, and the horn that "ơ" and "ư" add. */
const OTHER_WIDTHS: ReadonlyMap<string, number> = new Map([
  ['đ', 630],
  ['Đ', 672],
  ['\u031B', 90],
]);
/** Any other character: as wide as the widest letters. */
const UNKNOWN_WIDTH = 1000;
/** Drawn bold where the font has no bold face: strokes widened a little. */
const BOLD_FACTOR = 1.06;

/**
 * The width of one line of text in ems of the cell font, from the font's advance widths (marks over
 * letters take no width): known before the text is laid out, so no cell is measured in the page.
 */
export function textWidthEm(text: string, bold = false): number {
  let thousandths = 0;
  for (const char of text.normalize('NFD')) {
    const code = char.charCodeAt(0);
    if (code >= 0x20 && code <= 0x7e) thousandths += ASCII_WIDTHS[code - 0x20] ?? UNKNOWN_WIDTH;
    else if (code >= 0x300 && code <= 0x36f) thousandths += OTHER_WIDTHS.get(char) ?? 0;
    else thousandths += OTHER_WIDTHS.get(char) ?? UNKNOWN_WIDTH;
  }
  return (thousandths / 1000) * (bold ? BOLD_FACTOR : 1);
}

/**
 * One line of text, aligned in its box and scaled down (never cut) when wider than the box. The box
 * is a size container; the font size is the smaller of the cell's and the one at which the text's
 * known width fills the box, so the browser fits every cell in its own layout pass.
 */
export function FitText({
  text,
  align = 'right',
  bold = false,
}: {
  text: string;
  align?: 'left' | 'right' | 'center';
  bold?: boolean;
}) {
  const width = Math.max(textWidthEm(text, bold), 0.001);
  return (
    <span className="grid-fit-box" style={{ textAlign: align }}>
      <span className="grid-fit-text" style={{ '--fit-em': width.toFixed(3) } as CSSProperties}>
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

/** The text of a cell 45 high. */
const CELL_TEXT_HEIGHT = 42;

/** At most `lines` lines; lines set closer where that many would not fit the row (three at size 14). */
function clampLines(lines: number): CSSProperties {
  return { WebkitLineClamp: lines, lineHeight: `min(1.2em, ${CELL_TEXT_HEIGHT / Math.max(1, lines)}px)` };
}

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
            <FitText text={text} align={align} bold={look.fontWeight === 'bold'} />
          </span>
        );
      }
      if (maxLines !== undefined && maxLines > 1) {
        return (
          <span
            className="grid-cell-lines"
            style={{
              ...clampLines(maxLines),
              textAlign: align,
              justifyContent: JUSTIFY[align],
              ...look,
            }}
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
      const look = lookStyle(spec, row);
      return (
        <span style={{ display: 'flex', width: '100%', minWidth: 0, ...look }}>
          <FitText text={suffixed} bold={look.fontWeight === 'bold'} />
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
        <span className="grid-cell-lines" style={{ ...clampLines(spec.maxLines), ...lookStyle(spec, row) }}>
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
