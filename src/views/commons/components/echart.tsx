import { LineChart, type LineSeriesOption } from 'echarts/charts';
import {
  GridComponent,
  TooltipComponent,
  type GridComponentOption,
  type TooltipComponentOption,
} from 'echarts/components';
import { format, init, use as registerChartParts, type ComposeOption, type EChartsType } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';

registerChartParts([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

export type LineChartOption = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption>;

/** The side titles (axis labels) of the simple charts: colour 0xFF7589A2, size 6, upright unless rotated. */
export const SIDE_TITLE_TEXT = { color: '#7589A2', fontSize: 6 } as const;
/** Distance of the side titles from their axis: the value axis at the left, the axes below and at the right. */
export const LEFT_TITLE_MARGIN = 5;
export const BOTTOM_TITLE_MARGIN = 10;

/** Server texts inside tooltip HTML. */
export function escapeHtml(text: string): string {
  return format.encodeHTML(text);
}

/** What an option holds apart from its functions, to tell a changed option from a rebuilt equal one. */
function optionKey(option: LineChartOption): string {
  return JSON.stringify(option);
}

/** Shows an option unless an equal one is shown already. */
function showOption(chart: EChartsType, option: LineChartOption, shownKey: { current: string | null }): void {
  const key = optionKey(option);
  if (key === shownKey.current) return;
  shownKey.current = key;
  chart.setOption(option, { notMerge: true });
}

/**
 * One chart. It is made at its container's first non-zero size (pages lay out after they mount),
 * follows the container's size, takes each changed option in place of the last, and is disposed
 * with the component.
 */
export function EChart({ option, height }: { option: LineChartOption; height: number }) {
  const container = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const latest = useRef(option);
  const shownKey = useRef<string | null>(null);

  useEffect(() => {
    const element = container.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === 0 || element.clientHeight === 0) return;
      if (chart.current === null) {
        chart.current = init(element, undefined, { renderer: 'canvas' });
        showOption(chart.current, latest.current, shownKey);
      } else {
        chart.current.resize();
      }
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      chart.current?.dispose();
      chart.current = null;
      shownKey.current = null;
    };
  }, []);

  useEffect(() => {
    latest.current = option;
    if (chart.current !== null) showOption(chart.current, option, shownKey);
  }, [option]);

  return <div ref={container} className="report-chart" style={{ height, width: '100%' }} />;
}
