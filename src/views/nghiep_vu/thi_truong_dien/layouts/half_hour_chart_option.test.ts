/*
 * Checks the chart option of the half-hour screens as plain data, without drawing a chart. Raw
 * records pass through makeHalfHourViewData under a mode and then through halfHourLineOption, so
 * the expected axes, lines and tooltips depend on both steps. The tooltip is tested by calling its
 * formatter directly with the entries a chart would pass.
 */
import { describe, expect, it } from 'vitest';
import { CHART_PALETTE, intervalTitles } from '../../../../controllers/base_controller/base_controller';
import {
  MODE_GIA_BIEN,
  MODE_PHU_TAI,
  halfHourMode,
  makeHalfHourViewData,
} from '../../../../controllers/nghiep_vu/thi_truong_dien/half_hour_series';
import { halfHourLineOption, lineTooltipItem, valueAxisBounds } from './half_hour_chart_option';

/**
 * The left and bottom functions mark their value with L or B, so a label tells which of them
 * produced it. intervalTitles is the real function, because the expected label steps depend on it.
 */
const titles = {
  leftTitles: (value: number) => `${value}L`,
  bottomTitles: (value: number) => `${value}B`,
  rightTitles: () => '',
  intervalTitles,
};

/**
 * Turns { 10: 250 } into a record with h10: 250 beside its maKvuc code. A period left out gets no
 * key at all, while a null one keeps its key with a null value.
 */
function series(code: string, values: Record<number, number | null>) {
  const record: Record<string, unknown> = { maKvuc: code };
  for (const [period, value] of Object.entries(values)) record[`h${period}`] = value;
  return record;
}

const optionOf = (records: Array<Record<string, unknown>>, mode = MODE_PHU_TAI) =>
  halfHourLineOption(makeHalfHourViewData(records, halfHourMode(mode), titles));

/** The single axis of an option part (the option allows lists there). */
function single<T>(value: T | T[] | undefined): T {
  // Throwing narrows the type for the caller and stops the test at once when an axis is missing or
  // is a list.
  if (value === undefined || Array.isArray(value)) throw new Error('expected one axis');
  return value;
}

describe('half-hour line chart option', () => {
  // The axis ends at 6/5 of the largest value: 250 gives 300, 8 gives 9.6 and 1500 gives 1800.
  // Null periods do not count, and with no value above 0 both the end and the label step fall back
  // to 1.
  it.each([
    ['largest 250', { 10: 250, 11: null, 12: 40 }, 300, 25],
    ['largest 8', { 1: 8, 30: 2 }, 9.6, 1],
    ['largest 1500', { 5: 1500 }, 1800, 150],
    ['nothing above 0', { 5: 0 }, 1, 1],
  ])('%s: value axis 0..%s, labels every %s', (_name, values, max, interval) => {
    const yAxis = single(optionOf([series('11002', values)]).yAxis);
    expect(yAxis).toMatchObject({ type: 'value', min: 0, max, interval });
  });

  it('runs the period axis from 1 to 48, labelled at every period by the bottom titles', () => {
    const xAxis = single(optionOf([]).xAxis);
    expect(xAxis).toMatchObject({ type: 'value', min: 1, max: 48, interval: 1 });
    const label = (xAxis as { axisLabel: { formatter: (value: number) => string } }).axisLabel;
    // Getting "7B" for 7 shows that the formatter hands the bare period number to bottomTitles.
    expect(label.formatter(7)).toBe('7B');
  });

  it('draws the side titles in their colour and size, 5 from the value axis and 10 below', () => {
    const option = optionOf([series('11002', { 1: 100 })]);
    const text = { color: '#7589A2', fontSize: 6 };
    expect(single(option.yAxis)).toMatchObject({ axisLabel: { ...text, margin: 5 } });
    expect(single(option.xAxis)).toMatchObject({ axisLabel: { ...text, margin: 10 } });
  });

  it('draws one thin straight line per series in its colour, without dots or areas, joining gaps', () => {
    // The null at period 2 yields no point, so [1, 10] and [3, 30] become neighbours and the line
    // runs straight between them.
    const option = optionOf([series('11004', { 1: 10, 2: null, 3: 30 }), series('11001', { 48: 5 })]);
    const lines = Array.isArray(option.series) ? option.series : [];
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatchObject({
      type: 'line',
      name: 'Nam',
      data: [
        [1, 10],
        [3, 30],
      ],
      smooth: false,
      showSymbol: false,
      lineStyle: { width: 1, cap: 'round', color: 'rgb(132, 91, 239)' },
    });
    // ECharts fills the space under a line once areaStyle is present, so the key itself has to be
    // missing.
    expect(lines[0]).not.toHaveProperty('areaStyle');
    // Name and colour go with the record's code, not with its place in the list: 11001 comes
    // second here and is still "Quốc gia".
    expect(lines[1]).toMatchObject({ name: 'Quốc gia', data: [[48, 5]], color: 'rgb(19, 211, 142)' });
    expect(option.animationDuration).toBe(150);
    expect(option.animationEasing).toBe('linear');
  });

  it('has no series for an empty list or for records the mode does not chart', () => {
    expect(optionOf([]).series).toEqual([]);
    // Records whose codes the mode does not chart are dropped altogether, not kept as lines
    // without points.
    expect(optionOf([series('12004', { 1: 9 }), series('can', { 1: 9 })], MODE_GIA_BIEN).series).toEqual([]);
  });

  it('shows one tooltip line per touched series: the value in its colour, size 8', () => {
    const option = optionOf([series('11002', { 7: 1234.5 }), series('11003', { 7: 3 })]);
    const tooltip = option.tooltip as { formatter: (params: unknown) => string; trigger: string };
    expect(tooltip.trigger).toBe('axis');
    // Index 5 matches no line, as only two series exist. Its entry turns into an empty string and
    // adds nothing to the tooltip.
    const html = tooltip.formatter([
      { seriesIndex: 0, value: [7, 1234.5] },
      { seriesIndex: 1, value: [7, 3] },
      { seriesIndex: 5, value: [7, 1] },
    ]);
    expect(html).toBe(
      lineTooltipItem('1 234,5', CHART_PALETTE[0] ?? 0) + lineTooltipItem('3', CHART_PALETTE[1] ?? 0),
    );
    expect(html).toContain('color:rgb(2, 147, 238);font-size:8px;letter-spacing:0.2px;text-align:center');
  });

  it('escapes the texts it puts into tooltip HTML', () => {
    const html = lineTooltipItem('<img src=x onerror=alert(1)>&"\'', 0xff000000);
    expect(html).not.toContain('<img');
    // Each character is escaped exactly once. If "&" were replaced after "<", the text would read
    // "&amp;lt;" instead of "&lt;".
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;&quot;&#39;');
  });

  it('frames the left and bottom edges in the given colour', () => {
    // An empty record list is enough, because the frame does not depend on the data.
    const option = halfHourLineOption(
      makeHalfHourViewData([], halfHourMode(MODE_PHU_TAI), titles),
      '#F6F6F6',
    );
    expect(single(option.xAxis)).toMatchObject({
      axisLine: { show: true, lineStyle: { color: '#F6F6F6', width: 1 } },
    });
    expect(single(option.yAxis)).toMatchObject({
      axisLine: { show: true, lineStyle: { color: '#F6F6F6', width: 1 } },
    });
  });

  it('valueAxisBounds keeps whole maxima exact', () => {
    // toBe allows no tolerance, so this fails if the product and division are folded into one
    // factor of 1.2; 8 * 6 is 48, and 48 / 5 is exactly the number written 9.6.
    expect(valueAxisBounds({ maxValue: 8, intervalLeftTitlesLine: 1 }).max).toBe(9.6);
    expect(valueAxisBounds({ maxValue: 250, intervalLeftTitlesLine: 25 }).max).toBe(300);
  });
});
