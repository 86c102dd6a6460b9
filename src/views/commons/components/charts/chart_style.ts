import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import { format } from 'echarts/core';
import { cssColor } from '../../../../commons/WorkingContext';

/** The look every chart of the application shares: side titles, frame, grid lines, tooltip, animation. */

/** The side titles (axis labels): colour 0xFF7589A2, size 6, upright. */
export const SIDE_TITLE_TEXT = { color: '#7589A2', fontSize: 6 } as const;
/** Distance of the side titles from their axis: the value axis at the left, the axes below and at the right. */
export const LEFT_TITLE_MARGIN = 5;
export const BOTTOM_TITLE_MARGIN = 10;
/** Chart frames and grid lines. */
export const CHART_FRAME_COLOR = '#EEEEEE';

/** Changes are animated over 150 ms, linearly. */
export const CHART_ANIMATION = {
  animation: true,
  animationDuration: 150,
  animationDurationUpdate: 150,
  animationEasing: 'linear',
  animationEasingUpdate: 'linear',
} as const;

/** Server texts inside tooltip HTML. */
export function escapeHtml(text: string): string {
  return format.encodeHTML(text);
}

/** An axis line in a frame colour, width 1. */
export function frameLine(color: string = CHART_FRAME_COLOR) {
  return { show: true, lineStyle: { color, width: 1 } } as const;
}

/** Grid lines in the frame colour, or none. */
export function gridLines(show: boolean) {
  return { show, lineStyle: { color: CHART_FRAME_COLOR, width: 1 } } as const;
}

/** The look every chart axis shares: its line (the frame by default), no ticks, grid lines or none. */
export function axisFrame(showGridLines: boolean, line: object = frameLine()) {
  return { axisLine: line, axisTick: { show: false }, splitLine: gridLines(showGridLines) } as const;
}

/** The bands reserved for the side titles: 35 at the left, 42 below, 28 at the right, none on top. */
export const TITLE_BANDS: GridComponentOption = { left: 35, right: 28, bottom: 42, top: 8 };

/**
 * The touch tooltip: a plain white box with a thin grey border, without the chart library's drop
 * shadow, triggered on the axis (lines) or the item (bars, rings).
 */
export function tooltipBox(
  trigger: 'axis' | 'item',
  formatter: (params: unknown) => string,
): TooltipComponentOption {
  return {
    trigger,
    backgroundColor: '#FFFFFF',
    borderColor: CHART_FRAME_COLOR,
    borderWidth: 1,
    extraCssText: 'box-shadow:none;',
    padding: 4,
    axisPointer: { type: 'line', lineStyle: { color: CHART_FRAME_COLOR, width: 1 } },
    formatter,
  };
}

/** One tooltip line: the (escaped) text in a series colour, size 8, letter spacing 0.2, centred. */
export function tooltipItem(text: string, color: number): string {
  return (
    `<div style="color:${cssColor(color)};font-size:8px;letter-spacing:0.2px;text-align:center">` +
    `${escapeHtml(text)}</div>`
  );
}

/** The entries a tooltip formatter is given: one, or one per series on an axis tooltip. */
export interface TooltipEntry {
  readonly seriesIndex?: number;
  readonly dataIndex?: number;
  readonly value?: unknown;
}

export function tooltipEntries(params: unknown): TooltipEntry[] {
  const list: unknown[] = Array.isArray(params) ? params : [params];
  return list.filter((entry): entry is TooltipEntry => typeof entry === 'object' && entry !== null);
}

/** The y of an [x, y] point, or a plain number value. */
export function pointValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (!Array.isArray(value)) return undefined;
  const y: unknown = value[1];
  return typeof y === 'number' ? y : undefined;
}

/**
 * Bounds of a value axis that never become NaN or infinite: from the given minimum (or 0) to the
 * maximum, with a span of at least 1 when there are no values or all are equal.
 */
export function safeAxisBounds(min: number, max: number): { min: number; max: number } {
  const low = Number.isFinite(min) ? min : 0;
  const high = Number.isFinite(max) ? max : low + 1;
  return high > low ? { min: low, max: high } : { min: low, max: low + 1 };
}
