/*
 * Checks the comparator that `compareNullsLast` builds, through whole sorts and by calling it
 * directly. Rows carry an `id` beside the sorted key, and `order` reduces a sorted copy to those
 * ids, so an expectation is just a list of ids.
 */
import { describe, expect, it } from 'vitest';
import { compareNullsLast } from './compare';

/**
 * Sorts a copy, because `sort` works in place and the stability check below still reads the
 * starting order from `start` afterwards.
 */
const order = (rows: Array<Record<string, unknown>>, key = 'stt') =>
  [...rows].sort(compareNullsLast(key)).map((row) => row.id);

describe('compareNullsLast', () => {
  it.each([
    [
      'numbers ascending, missing and null last',
      [{ id: 'a', stt: 3 }, { id: 'b' }, { id: 'c', stt: 1 }, { id: 'd', stt: null }],
      ['c', 'a', 'b', 'd'],
    ],
    [
      'integers and reals by value',
      [
        { id: 'a', stt: 2.5 },
        { id: 'b', stt: 2 },
        { id: 'c', stt: 10 },
      ],
      ['b', 'a', 'c'],
    ],
    [
      'texts by character codes',
      [
        { id: 'a', stt: 'b' },
        { id: 'b', stt: 'B' },
        { id: 'c', stt: 'a' },
      ],
      ['b', 'c', 'a'],
    ],
    [
      'numbers before texts, both before missing',
      [{ id: 'a', stt: '1' }, { id: 'b' }, { id: 'c', stt: 5 }],
      ['c', 'a', 'b'],
    ],
    [
      'objects and lists count as missing',
      [
        { id: 'a', stt: {} },
        { id: 'b', stt: 7 },
        { id: 'c', stt: [1] },
      ],
      ['b', 'a', 'c'],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(order(rows)).toEqual(expected);
  });

  it('is a consistent ordering: records without the key compare equal, the sort is stable', () => {
    const compare = compareNullsLast('stt');
    expect(compare({}, { stt: null })).toBe(0);
    expect(compare({ stt: 1 }, {})).toBeLessThan(0);
    expect(compare({}, { stt: 1 })).toBeGreaterThan(0);
    // Ids 4 and 2 hold the values 1 and 2; the other three rows count as keyless. Forwards the
    // tail is 1, 3, 5, from the reversed start it is 5, 3, 1.
    const rows = [{ id: 1 }, { id: 2, stt: 2 }, { id: 3, stt: null }, { id: 4, stt: 1 }, { id: 5 }];
    // Every starting order gives the same keyed prefix, and keyless rows keep their relative order.
    for (const start of [rows, [...rows].reverse()]) {
      const sorted = order(start);
      expect(sorted.slice(0, 2)).toEqual([4, 2]);
      expect(sorted.slice(2)).toEqual(
        start.filter((row) => row.stt === undefined || row.stt === null).map((r) => r.id),
      );
    }
  });

  it('reads own members only', () => {
    // `stt` sits on the prototype, so `Object.hasOwn` denies it. Were the inherited 1 read, 'x'
    // would sort before 'y' with its 5.
    const inherited = Object.create({ stt: 1 }) as Record<string, unknown>;
    inherited.id = 'x';
    expect(order([inherited, { id: 'y', stt: 5 }])).toEqual(['y', 'x']);
  });
});
