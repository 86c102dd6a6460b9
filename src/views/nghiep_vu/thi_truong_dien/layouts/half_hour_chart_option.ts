import { formatDisplayNumber } from '../../../../commons/format';
import {
  PERIODS,
  type HalfHourViewData,
} from '../../../../controllers/nghiep_vu/thi_truong_dien/half_hour_series';
import type { ChartOption } from '../../../commons/components/echart';
import {
  BOTTOM_TITLE_MARGIN,
  CHART_ANIMATION,
  CHART_FRAME_COLOR,
  LEFT_TITLE_MARGIN,
  axisFrame,
  SIDE_TITLE_TEXT,
  TITLE_BANDS,
  frameLine,
  pointValue,
  tooltipBox,
  tooltipEntries,
  tooltipItem,
} from '../../../commons/components/charts/chart_style';
import { lineSeries } from '../../../commons/components/charts/line_chart';

export { CHART_FRAME_COLOR };

/** The value axis: 0 to 1.2 times the largest value, labelled at the view data's interval. */
export function valueAxisBounds(view: Pick<HalfHourViewData, 'maxValue' | 'intervalLeftTitlesLine'>): {
  max: number;
  interval: number;
} {
  // Without a value above 0 the axis still needs a span.
  if (view.maxValue <= 0 || view.intervalLeftTitlesLine <= 0) return { max: 1, interval: 1 };
  // 6 / 5 rather than 1.2: exact for whole maxima (8 gives 9.6, not 9.600000000000001).
  return { max: (view.maxValue * 6) / 5, interval: view.intervalLeftTitlesLine };
}

/** One tooltip line: the text in the series colour, size 8, letter spacing 0.2, centred. */
export const lineTooltipItem = tooltipItem;

/** The line chart of a half-hour screen: periods 1 to 48 below, values from 0 to 1.2 × the maximum at the left. */
export function halfHourLineOption(
  view: HalfHourViewData,
  frameColor: string = CHART_FRAME_COLOR,
): ChartOption {
  const { max, interval } = valueAxisBounds(view);
  const frame = frameLine(frameColor);
  return {
    ...CHART_ANIMATION,
    grid: TITLE_BANDS,
    xAxis: {
      type: 'value',
      min: 1,
      max: PERIODS,
      interval: 1,
      ...axisFrame(true, frame),
      // Upright labels on every period; on a narrow chart the ones that would touch their
      // neighbour are left out rather than run together.
      axisLabel: {
        ...SIDE_TITLE_TEXT,
        margin: BOTTOM_TITLE_MARGIN,
        rotate: 0,
        interval: 0,
        hideOverlap: true,
        formatter: (value: number) => view.bottomTitles(value),
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max,
      interval,
      ...axisFrame(true, frame),
      axisLabel: {
        ...SIDE_TITLE_TEXT,
        margin: LEFT_TITLE_MARGIN,
        formatter: (value: number) => view.leftTitles(value),
      },
    },
    tooltip: tooltipBox('axis', (params: unknown) =>
      tooltipEntries(params)
        .map((entry) => {
          const series = entry.seriesIndex === undefined ? undefined : view.itemsLine[entry.seriesIndex];
          const value = pointValue(entry.value);
          return series === undefined || value === undefined
            ? ''
            : lineTooltipItem(formatDisplayNumber(value), series.color);
        })
        .join(''),
    ),
    series: view.itemsLine.map((line) => lineSeries(line.name, line.color, line.points)),
  };
}
