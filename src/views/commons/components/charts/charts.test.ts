/*
 * Pins down how the chart helpers treat unusable input: infinite or NaN bounds, absent levels,
 * negative shares and markup in texts. It calls the helpers directly and inspects the option
 * objects or strings they return, so no chart is drawn.
 */
import { describe, expect, it } from 'vitest';
import { safeAxisBounds, tooltipItem } from './chart_style';
import { ringSeries } from './pie_chart';
import { referenceBand, referenceLines } from './reference_lines';

describe('chart parts', () => {
  it.each([
    ['values', 2, 9, { min: 2, max: 9 }],
    ['all equal', 5, 5, { min: 5, max: 6 }],
    ['no values (infinite bounds)', Infinity, -Infinity, { min: 0, max: 1 }],
    ['NaN', NaN, NaN, { min: 0, max: 1 }],
    ['reversed', 9, 2, { min: 9, max: 10 }],
  ])('axis bounds stay finite: %s', (_name, min, max, bounds) => {
    // A maximum not above the minimum is replaced by minimum + 1, so the reversed 9 and 2 give 9
    // to 10.
    expect(safeAxisBounds(min, max)).toEqual(bounds);
  });

  it('draws a reference line only for a level that exists', () => {
    const option = referenceLines([
      { value: 215, label: 'MNTB', color: 0xff2196f3 },
      { value: null, label: 'MNC', color: 0xfff44336 },
      { value: NaN, label: 'NaN', color: 0xfff44336 },
    ]);
    expect(option?.data?.map((line) => ('yAxis' in line ? line.yAxis : undefined))).toEqual([215]);
    expect(referenceLines([{ value: undefined, label: 'MNC', color: 0 }])).toBeUndefined();
    expect(referenceBand(1, null, 0)).toBeUndefined();
    // The band's ends are put in ascending order: 5 and 1 come back as 1 to 5.
    expect(referenceBand(5, 1, 0)?.data).toEqual([[{ yAxis: 1 }, { yAxis: 5 }]]);
  });

  it('a ring draws negative or missing shares as 0 and keeps a positive thickness', () => {
    const ring = ringSeries(
      [
        { name: 'a', value: -20, color: 0xff0293ee },
        { name: 'b', value: null, color: 0xfff8b250 },
        { name: 'c', value: 30, color: 0xff845bef },
      ],
      { radius: 40, thickness: -5 },
    );
    // The inner radius is the outer one less the thickness; -5 is raised to 1, hence 40 - 1 = 39.
    expect(ring.radius).toEqual([39, 40]);
    expect(JSON.parse(JSON.stringify(ring.data))).toMatchObject([{ value: 0 }, { value: 0 }, { value: 30 }]);
  });

  it('tooltip texts are escaped', () => {
    expect(tooltipItem('<b>Hồ</b> & "x"', 0xff0b109f)).toContain('&lt;b&gt;Hồ&lt;/b&gt; &amp;');
  });
});
