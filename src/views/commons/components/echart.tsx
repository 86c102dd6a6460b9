import { GridComponent, TooltipComponent } from 'echarts/components';
import { init, use as registerChartParts, type EChartsCoreOption, type EChartsType } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { offscreenHost } from './offscreen_host';

// What every chart needs; each chart kind registers itself in its own module under charts/, so a
// screen's code carries only the kinds it draws.
registerChartParts([GridComponent, TooltipComponent, CanvasRenderer]);

/** A chart's option: built by a screen from the kinds it imports. */
export type ChartOption = EChartsCoreOption;

/** What an option holds apart from its functions, to tell a changed option from a rebuilt equal one. */
function optionKey(option: ChartOption): string {
  return JSON.stringify(option);
}

/** Shows an option unless an equal one is shown already. */
function showOption(chart: EChartsType, option: ChartOption, shownKey: { current: string | null }): void {
  const key = optionKey(option);
  if (key === shownKey.current) return;
  shownKey.current = key;
  chart.setOption(option, { notMerge: true });
}

/**
 * One chart. It is made at its container's first non-zero size while it is shown (pages lay out
 * after they mount; results stay hidden while a load runs), follows the container's size, takes each
 * changed option in place of the last, and is disposed with the component. With `tooltipHideMs`, a
 * tooltip shown by a touch hides itself after that time.
 */
export function EChart({
  option,
  height,
  tooltipHideMs,
}: {
  option: ChartOption;
  height: number;
  tooltipHideMs?: number;
}) {
  const container = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const latest = useRef(option);
  const shownKey = useRef<string | null>(null);
  const hideAfter = useRef(tooltipHideMs);

  // Makes the chart unless it is made, once its container has a size and is shown: a chart in results
  // hidden during a load would draw their old option unseen, and then draw again with the new one.
  const make = useRef<() => void>(() => undefined);
  useEffect(() => {
    const element = container.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    make.current = () => {
      if (chart.current !== null || element.clientWidth === 0 || element.clientHeight === 0) return;
      if (element.closest('[hidden]') !== null) return;
      const made = init(element, undefined, { renderer: 'canvas' });
      chart.current = made;
      made.on('showTip', () => {
        const delay = hideAfter.current;
        if (delay === undefined) return;
        clearTimeout(hideTimer);
        hideTimer = setTimeout(() => {
          if (!made.isDisposed()) made.dispatchAction({ type: 'hideTip' });
        }, delay);
      });
      showOption(made, latest.current, shownKey);
    };
    const observer = new ResizeObserver(() => {
      if (chart.current === null) make.current();
      else chart.current.resize();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      clearTimeout(hideTimer);
      make.current = () => undefined;
      chart.current?.dispose();
      chart.current = null;
      shownKey.current = null;
    };
  }, []);

  useEffect(() => {
    hideAfter.current = tooltipHideMs;
  }, [tooltipHideMs]);

  // In the commit that brings the option, so a chart made at the next frame's size is made with it.
  useLayoutEffect(() => {
    latest.current = option;
    if (chart.current !== null) showOption(chart.current, option, shownKey);
  }, [option]);
  // Results shown again come with a build, not with a change of size.
  useLayoutEffect(() => {
    make.current();
  });

  return <div ref={container} className="report-chart" style={{ height, width: '100%' }} />;
}

/**
 * Draws one small chart off screen and takes it down again, in idle time before any report opens: a
 * page's first chart pays for the canvas and the chart code's first run, and the first report then
 * draws as fast as the later ones.
 */
export function warmUpChart(): Promise<void> {
  const host = offscreenHost(360, 200);
  const chart = init(host, undefined, { renderer: 'canvas' });
  chart.setOption({
    animation: false,
    xAxis: { type: 'category', data: ['1', '2', '3'] },
    yAxis: { type: 'value', min: 0, max: 10 },
  });
  return new Promise<void>((resolve) => {
    // Taken down once drawn, after the next frame.
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        chart.dispose();
        host.remove();
        resolve();
      });
    });
  });
}
