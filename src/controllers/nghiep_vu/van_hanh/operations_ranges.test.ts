/*
 * Checks how the day ranges of the three operations screens are limited, ordered and defaulted.
 * The clock is fixed at 20 August 2025, 10:00 before each test, because the default ends are
 * worked out from it. Each case builds a fresh controller, takes only its range and confirms one
 * end at a time, with no model or server involved. Throughout, the end being confirmed is the one
 * that gives way, while the other keeps its exact time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DAY_MS } from '../../base_controller/selections';
import { LenhDIMController } from './lenh_dim_controller';
import { SanLuongDienDoDemController } from './san_luong_dien_do_dem_controller';
import { SuCoController } from './su_co_controller';

const HOUR_MS = 3_600_000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 7, 20, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

const SCREENS = [
  ['metered output', 266, () => new SanLuongDienDoDemController().range],
  ['dispatch instructions', 366, () => new LenhDIMController().range],
  ['incidents', 366, () => new SuCoController().range],
] as const;

describe.each(SCREENS)('range rules of the %s screen (limit %i days)', (_name, limit, rangeOf) => {
  // Ten days before the clock: within the limit of both default ends.
  const anchor = new Date(2025, 7, 10, 8, 0);

  // The limit counts whole days, so 23 hours beyond it are kept, while one more full day is cut
  // back to the limit exactly. A span of 300 days is cut to 266 for metered output but kept under
  // 366.
  it.each([
    ['a last day 300 days on', 300 * DAY_MS, limit > 300 ? 300 * DAY_MS : limit * DAY_MS],
    ['a last day 400 days on', 400 * DAY_MS, limit * DAY_MS],
    ['exactly the limit', limit * DAY_MS, limit * DAY_MS],
    ['the limit and 23 hours', limit * DAY_MS + 23 * HOUR_MS, limit * DAY_MS + 23 * HOUR_MS],
    ['a day more than the limit', (limit + 1) * DAY_MS, limit * DAY_MS],
  ])('%s: the last day moves, the first stays', (_case, span, kept) => {
    const range = rangeOf();
    range.confirm('from', anchor);
    range.confirm('to', new Date(anchor.getTime() + span));
    expect([range.from.getTime(), range.to.getTime() - anchor.getTime()]).toEqual([anchor.getTime(), kept]);
  });

  it.each([
    ['a first day 400 days back', 400 * DAY_MS, limit * DAY_MS],
    ['exactly the limit back', limit * DAY_MS, limit * DAY_MS],
    ['a day more than the limit back', (limit + 1) * DAY_MS, limit * DAY_MS],
  ])('%s: the first day moves, the last stays', (_case, span, kept) => {
    const range = rangeOf();
    // The first day has to precede the anchor before the last day moves there: dispatch
    // instructions start at 19 August by default, and a last day of 10 August would be replaced by
    // that.
    range.confirm('from', new Date(anchor.getTime() - DAY_MS));
    range.confirm('to', anchor);
    range.confirm('from', new Date(anchor.getTime() - span));
    expect([range.to.getTime(), anchor.getTime() - range.from.getTime()]).toEqual([anchor.getTime(), kept]);
  });

  it('a first day after the last becomes the last, date and time; a last day before the first the first', () => {
    const range = rangeOf();
    const to = range.to;
    range.confirm('from', new Date(to.getTime() + 5 * DAY_MS));
    expect(range.from.getTime()).toBe(to.getTime());
    range.confirm('from', new Date(to.getTime() - 3 * DAY_MS));
    range.confirm('to', new Date(to.getTime() - 10 * DAY_MS));
    expect([range.from.getTime(), range.to.getTime()]).toEqual([
      to.getTime() - 3 * DAY_MS,
      to.getTime() - 3 * DAY_MS,
    ]);
  });
});

describe('default ranges on 20 August 2025 at 10:00', () => {
  // Months count from 0, so 7 is August. Metered output ends yesterday, 19 August, and starts at
  // midnight on the first of that day's month.
  it.each([
    ['metered output', () => new SanLuongDienDoDemController().range, [2025, 7, 1, 0], [2025, 7, 19, 10]],
    ['dispatch instructions', () => new LenhDIMController().range, [2025, 7, 19, 10], [2025, 7, 20, 10]],
    ['incidents', () => new SuCoController().range, [2025, 0, 1, 0], [2025, 7, 20, 10]],
  ])('%s', (_name, rangeOf, from, to) => {
    const range = rangeOf();
    const parts = (day: Date) => [day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()];
    expect([parts(range.from), parts(range.to)]).toEqual([from, to]);
    expect([range.from.getMinutes(), range.to.getMinutes()]).toEqual([0, 0]);
  });

  it('the days are taken when first read, and kept', () => {
    const range = new SuCoController().range;
    // The clock moves after the controller is built but before the first read. The last day
    // falling in September (8) shows that construction fixes nothing, and the later move to
    // October changes nothing.
    vi.setSystemTime(new Date(2025, 8, 2, 7, 30));
    const first = [range.from, range.to];
    vi.setSystemTime(new Date(2025, 9, 2, 7, 30));
    expect([range.from, range.to]).toEqual(first);
    expect(first.map((day) => day.getMonth())).toEqual([0, 8]);
  });
});
