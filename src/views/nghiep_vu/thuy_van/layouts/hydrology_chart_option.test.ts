/*
 * Feeds small row sets through `makeHydrologyViewData` and inspects the chart options built from
 * the result, without drawing a chart. Options pass through `plain` first, so assertions compare
 * data only; the tooltip text, which comes from a function, is tested by calling `pointTooltip`
 * directly. The cases centre on axis bounds, reference lines, category labels and escaping.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from '../../../../commons/WorkingContext';
import {
  dayLabel,
  hourLabel,
  hydrologyColumns,
  makeHydrologyViewData,
  type HydrologyViewData,
} from '../../../../controllers/nghiep_vu/thuy_van/hydrology_series';
import type { JsonObject } from '../../../../models/net/http/envelope';
import type { ChartOption } from '../../../commons/components/echart';
import { inflowChartOption, pointTooltip, waterLevelChartOption } from './hydrology_chart_option';

const COLUMNS = hydrologyColumns({ field: 'gio', title: 'Giờ', turbineTitle: 'x', turbineWidth: 100 });

function view(rows: JsonObject[], daily = false): HydrologyViewData {
  return makeHydrologyViewData(rows, daily ? dayLabel : hourLabel, COLUMNS, 'gio');
}

/** What a test reads of an option: plain data, functions left out. */
function plain(option: ChartOption | undefined): Record<string, unknown> {
  // `JSON.stringify(undefined)` gives no text for `JSON.parse` to read, so an absent option is
  // turned into null first.
  return JSON.parse(JSON.stringify(option ?? null)) as Record<string, unknown>;
}

const at = (hour: number) => `2024-03-05 ${String(hour).padStart(2, '0')}:00:00`;
/**
 * Gives inflows of 1000, 1117.25 and 1234.5 and levels of 100, 110 and 105, with both reference
 * levels, 112 and 95, outside the measured ones.
 */
const LEVEL_ROWS: JsonObject[] = [100, 110, 105].map((level, hour) => ({
  thoiDiem: at(hour),
  qv: 1000 + hour * 117.25,
  mucNuocThuongLuu: level,
  mucnuoc_dbt: 112,
  mucnuoc_chet: 95,
}));

describe('hydrology chart options', () => {
  // The level axis spans values and references plus a tenth on each side: 95 to 112 is 17, so 1.7
  // more gives 93.3 and 113.7. The inflow axis takes the bare range, 1000 to 1234.5. A range
  // without extent is widened to 1, as with 12 to 13.
  it.each([
    ['levels and both references', LEVEL_ROWS, { min: 1000, max: 1234.5 }, { min: 93.3, max: 113.7 }],
    ['one inflow value, no level', [{ thoiDiem: at(3), qv: 12 }], { min: 12, max: 13 }, undefined],
    ['no rows', [], { min: 0, max: 1 }, undefined],
    [
      'equal levels on the normal level and no dead level',
      [{ thoiDiem: at(1), mucNuocThuongLuu: 0, mucnuoc_dbt: 0 }],
      { min: 0, max: 1 },
      { min: 0, max: 1 },
    ],
  ])('%s: explicit, finite axis bounds', (_name, rows, inflowAxis, levelAxis) => {
    const data = view(rows);
    const inflow = plain(inflowChartOption(data, true)).yAxis as { min: number; max: number };
    expect([inflow.min, inflow.max]).toEqual([inflowAxis.min, inflowAxis.max]);
    const level = waterLevelChartOption(data, true);
    // An undefined expectation means no level chart at all, while the inflow chart exists even for
    // no rows, with bounds 0 and 1.
    if (levelAxis === undefined) {
      expect(level).toBeUndefined();
      return;
    }
    const axis = plain(level).yAxis as { min: number; max: number };
    // The added margin is computed in floating point, so the level bounds are compared closely and
    // the inflow bounds exactly.
    expect(axis.min).toBeCloseTo(levelAxis.min, 9);
    expect(axis.max).toBeCloseTo(levelAxis.max, 9);
  });

  it('axis titles as the screens spell them, and labelled reference lines on the level line', () => {
    const data = view(LEVEL_ROWS);
    const inflow = plain(inflowChartOption(data, true));
    const level = plain(waterLevelChartOption(data, true));
    expect((inflow.yAxis as { name: string }).name).toBe('Qv (m/s)');
    expect((level.yAxis as { name: string }).name).toBe('Mực mước (m)');
    // The inflow chart is built without references, so the option must carry no `markLine` at all.
    expect((inflow.series as { markLine?: unknown }[])[0]?.markLine).toBeUndefined();
    const [series] = level.series as { markLine: { data: JsonObject[] } }[];
    expect(
      series?.markLine.data.map((line) => [
        line.yAxis,
        (line.label as JsonObject).formatter,
        (line.label as JsonObject).position,
        (line.label as JsonObject).color,
        (line.lineStyle as JsonObject).color,
      ]),
    ).toEqual([
      [112, 'MNTB = 112', 'middle', cssColor(0xff0b109f), cssColor(0xff4caf50)],
      [95, 'MNC = 95', 'middle', cssColor(0xff0b109f), cssColor(0xfff44336)],
    ]);
  });

  it('one series per chart, one point per hour; the daily charts hide their category axis', () => {
    const hourly = plain(inflowChartOption(view(LEVEL_ROWS), true));
    expect((hourly.series as unknown[]).length).toBe(1);
    expect(hourly.xAxis).toMatchObject({ data: ['0', '1', '2'], axisLabel: { show: true, interval: 0 } });
    // All three hours fall on one day, and the label still appears three times: a category belongs
    // to a row, and equal labels are not merged.
    const daily = plain(waterLevelChartOption(view(LEVEL_ROWS, true), false));
    expect(daily.xAxis).toMatchObject({
      data: ['5/3/2024', '5/3/2024', '5/3/2024'],
      axisLabel: { show: false },
      axisLine: { show: false },
    });
  });

  it('the tooltip: a dark box, the series name, then "label : value"; server texts escaped', () => {
    const tooltip = plain(inflowChartOption(view(LEVEL_ROWS), true)).tooltip as JsonObject;
    expect([tooltip.backgroundColor, tooltip.borderWidth, tooltip.padding]).toEqual([
      cssColor(0xff0b109f),
      0,
      5.5,
    ]);
    // Two hand-made points cover number formatting, with 1234.5 shown as "1 234,5", and a label
    // holding markup. Index 5 lies past the end and must give an empty text, not an error.
    const line = { name: 'Qv', color: 0, points: [['7', 1234.5] as const, ['<b>x</b>', 2] as const] };
    expect(pointTooltip(line, 0)).toContain('Qv<br/>7 : 1 234,5');
    expect(pointTooltip(line, 1)).toContain('&lt;b&gt;x&lt;/b&gt; : 2');
    expect(pointTooltip(line, 5)).toBe('');
  });
});
