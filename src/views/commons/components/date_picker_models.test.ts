/*
 * These tests pin down the wheel models behind the week, month and year pickers. Each model is
 * built from a starting date, which sets its wheel indexes; the tests then read labels, move
 * wheels through the setters and check the date `finalTime` confirms. Weeks follow ISO-8601, with
 * date-fns as an independent reference, but the week wheel's entries run one ahead of the ISO week
 * number. The last suite repeats the date handling under several time zones, for local dates and
 * for UTC ones.
 */
import { getISOWeek, getISOWeekYear } from 'date-fns';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomDatePickerMonth } from './CustomDatePickerMonth';
import { CustomDatePickerWeek } from './CustomDatePickerWeek';
import { CustomDatePickerYear } from './CustomDatePickerYear';

/**
 * Months count from 1 in both helpers, unlike the `Date` constructor, so `local(2026, 6, 15)` is
 * 15 June.
 */
const utc = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day));
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day);

describe('week arithmetic', () => {
  // Days near New Year can belong to the neighbouring year's weeks: 1 January 2021 is a Friday, so
  // it still lies in week 53 of 2020, while Monday 29 December 2025 already opens week 1 of 2026.
  it.each([
    [local(2021, 1, 1), 53],
    [local(2023, 1, 1), 52],
    [local(2023, 1, 2), 1],
    [local(2025, 12, 29), 1],
    [local(2026, 6, 15), 25],
  ])('weekOfYear(%s) is %i', (date, week) => {
    expect(CustomDatePickerWeek.weekOfYear(date)).toBe(week);
  });

  // Week 1 is the week that holds 4 January. In 2020 that day is a Saturday, so the year's first
  // Monday is 30 December 2019.
  it.each([
    [2020, utc(2019, 12, 30)],
    [2021, utc(2021, 1, 4)],
    [2024, utc(2024, 1, 1)],
    [2026, utc(2025, 12, 29)],
  ])('weekYearStartDate(%i) is %s', (year, monday) => {
    expect(CustomDatePickerWeek.weekYearStartDate(year)).toEqual(monday);
  });

  it('agrees with ISO-8601 on every day from 1900 to 2100', () => {
    // Mismatches are collected instead of asserted one by one, so a failure lists every wrong day.
    const mismatches: string[] = [];
    // Stepping by a fixed 24 hours is exact only because the loop runs on UTC days, which have no
    // clock changes.
    for (
      let day = utc(1900, 1, 1);
      day.getUTCFullYear() <= 2100;
      day = new Date(day.getTime() + 86_400_000)
    ) {
      // date-fns reads local calendar parts, so it gets the same calendar day rebuilt as a local
      // date.
      const asLocal = local(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate());
      const week = CustomDatePickerWeek.weekOfYear(day, true);
      if (week !== getISOWeek(asLocal)) mismatches.push(day.toISOString());
      const monday = CustomDatePickerWeek.weekStart(day, true);
      if (monday.getUTCDay() !== 1 || day.getTime() - monday.getTime() >= 7 * 86_400_000) {
        mismatches.push(`weekStart ${day.toISOString()}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  // A year has 53 weeks when 1 January is a Thursday (2015, 2026), or a Wednesday in a leap year
  // (2020). 2025 also starts on a Wednesday but is no leap year, hence 52.
  it.each([
    [2020, 53],
    [2026, 53],
    [2015, 53],
    [2021, 52],
    [2025, 52],
  ])('%i has %i ISO weeks', (year, weeks) => {
    expect(CustomDatePickerWeek.isoWeeksInYear(year)).toBe(weeks);
  });
});

describe('CustomDatePickerWeek', () => {
  // Entry 1 is the last week before ISO week 1, so ISO week 1 of 2026, starting 29 December 2025,
  // sits at entry 2. With 53 ISO weeks the wheel ends at 54; entries outside 1 to 54 give null.
  it('labels the 2026 wheel with the Mondays and Sundays of ISO week N − 1', () => {
    const model = new CustomDatePickerWeek(local(2026, 6, 17));
    expect(model.currentLeftIndex()).toBe(2026);
    expect([0, 1, 2, 52, 53, 54, 55].map((entry) => model.rightStringAtIndex(entry))).toEqual([
      null,
      'Tuần 1 (22/12/2025 -> 28/12/2025)',
      'Tuần 2 (29/12/2025 -> 4/1/2026)',
      'Tuần 52 (14/12/2026 -> 20/12/2026)',
      'Tuần 53 (21/12/2026 -> 27/12/2026)',
      'Tuần 54 (28/12/2026 -> 3/1/2027)',
      null,
    ]);
    expect(model.rightRange()).toEqual({ first: 1, last: 54 });
  });

  it('offers entry 53 but not 54 in a year of 52 ISO weeks', () => {
    const model = new CustomDatePickerWeek(local(2025, 6, 1));
    expect(model.rightStringAtIndex(53)).toBe('Tuần 53 (22/12/2025 -> 28/12/2025)');
    expect(model.rightStringAtIndex(54)).toBeNull();
  });

  // 17 June 2026 is a Wednesday in ISO week 25, hence entry 26; the confirmed date is the week's
  // Monday, not the starting day.
  it('starts on entry 26 for 17 June 2026 and confirms its Monday', () => {
    const model = new CustomDatePickerWeek(local(2026, 6, 17));
    expect(model.currentRightIndex()).toBe(26);
    expect(model.rightStringAtIndex(model.currentRightIndex())).toBe('Tuần 26 (15/6/2026 -> 21/6/2026)');
    expect(model.finalTime()).toEqual(local(2026, 6, 15));
  });

  // The left wheel holds the ISO week year, not the calendar year: 1 January 2021 starts on 2020
  // with entry 53 + 1 = 54, and 31 December 2024 on 2025 with entry 2.
  it.each([
    [local(2021, 1, 1), 2020, 54, local(2020, 12, 28)],
    [local(2020, 12, 31), 2020, 54, local(2020, 12, 28)],
    [local(2025, 12, 29), 2026, 2, local(2025, 12, 29)],
    [local(2027, 1, 3), 2026, 54, local(2026, 12, 28)],
    [local(2023, 1, 1), 2022, 53, local(2022, 12, 26)],
    [local(2024, 12, 31), 2025, 2, local(2024, 12, 30)],
  ])('starts %s on year %i, entry %i, and confirms %s', (date, year, entry, monday) => {
    const model = new CustomDatePickerWeek(date);
    expect([model.currentLeftIndex(), model.currentRightIndex()]).toEqual([year, entry]);
    expect(model.finalTime()).toEqual(monday);
  });

  it('preselects the week holding every day from 28 December to 4 January, 2014 to 2030', () => {
    const wrong: string[] = [];
    for (let year = 2014; year <= 2030; year++) {
      const days = [28, 29, 30, 31]
        .map((d) => local(year, 12, d))
        .concat([1, 2, 3, 4].map((d) => local(year + 1, 1, d)));
      for (const day of days) {
        const model = new CustomDatePickerWeek(day);
        const label = model.rightStringAtIndex(model.currentRightIndex());
        const monday = model.finalTime();
        const holds =
          monday <= day && day.getTime() - monday.getTime() < 7 * 86_400_000 && monday.getDay() === 1;
        // A null label would mean the model starts on an entry or year its own wheels do not
        // offer.
        if (label === null || model.leftStringAtIndex(model.currentLeftIndex()) === null || !holds) {
          wrong.push(day.toDateString());
        }
        if (model.currentLeftIndex() !== getISOWeekYear(day)) wrong.push(`year of ${day.toDateString()}`);
        if (model.currentRightIndex() !== getISOWeek(day) + 1) wrong.push(`entry of ${day.toDateString()}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // Entry 1 is left out because its week belongs to the previous ISO year; entries 2 to weeks + 1
  // must give weeks 1 to the last, without gaps or repeats.
  it.each([2020, 2026, 2025])('reaches every ISO week of %i through entries 2 and up', (year) => {
    const model = new CustomDatePickerWeek(local(year, 6, 1));
    const weeks = CustomDatePickerWeek.isoWeeksInYear(year);
    const reached = [];
    for (let entry = 2; entry <= weeks + 1; entry++) {
      model.setRightIndex(entry);
      const monday = model.finalTime();
      expect(model.rightStringAtIndex(entry)).not.toBeNull();
      expect(monday.getDay()).toBe(1);
      reached.push([getISOWeekYear(monday), getISOWeek(monday)]);
    }
    expect(reached).toEqual(Array.from({ length: weeks }, (_, i) => [year, i + 1]));
  });

  // 2020 has 53 ISO weeks, so entry 54 survives the change; 2025 has 52, so the index drops to 53.
  // Entry 10 exists in each year and stays, giving ISO week 9 of 2024, whose Monday is 26
  // February.
  it('keeps the entry number when the year changes, and steps back from 54 in a year of 52 weeks', () => {
    const model = new CustomDatePickerWeek(local(2026, 12, 30));
    expect(model.currentRightIndex()).toBe(54);
    model.setLeftIndex(2020);
    expect(model.currentRightIndex()).toBe(54);
    expect(model.finalTime()).toEqual(local(2020, 12, 28));
    model.setLeftIndex(2025);
    expect(model.currentRightIndex()).toBe(53);
    expect(model.finalTime()).toEqual(local(2025, 12, 22));
    model.setRightIndex(10);
    model.setLeftIndex(2024);
    expect(model.currentRightIndex()).toBe(10);
    expect(model.finalTime()).toEqual(local(2024, 2, 26));
  });

  it('has a year wheel and a week wheel only, with no dividers', () => {
    const model = new CustomDatePickerWeek(local(2026, 6, 17));
    expect(model.layoutProportions()).toEqual([1, 0, 3]);
    expect([model.leftDivider(), model.rightDivider()]).toEqual(['', '']);
    expect(model.middleStringAtIndex(0)).toBeNull();
    // `digits` pads with zeros up to the given length but never cuts a longer number.
    expect(model.digits(7, 2)).toBe('07');
    expect(model.digits(123, 2)).toBe('123');
  });
});

describe('year wheels follow the clock', () => {
  // Without this the faked clock would leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  // `side` names the wheel that carries the years: the year model has them in the middle, the
  // others on the left.
  it.each([
    ['week', (d: Date) => new CustomDatePickerWeek(d), 'left', 5],
    ['month', (d: Date) => new CustomDatePickerMonth(d), 'left', 10],
    ['year', (d: Date) => new CustomDatePickerYear(d), 'middle', 5],
  ] as const)('the %s model offers 1900 to the current year + %i', (_name, make, side, ahead) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2030, 3, 1));
    const model = make(local(2026, 5, 10));
    const label = (index: number) =>
      side === 'left' ? model.leftStringAtIndex(index) : model.middleStringAtIndex(index);
    expect([1899, 1900, 2030 + ahead, 2031 + ahead].map(label)).toEqual([
      null,
      '1900',
      `${2030 + ahead}`,
      null,
    ]);
    // The clock moves on after the model was made, and the year that was null a moment ago now has
    // a label: the upper limit is read at each call, not fixed at construction.
    vi.setSystemTime(local(2031, 3, 1));
    expect(label(2031 + ahead)).toBe(`${2031 + ahead}`);
  });
});

describe('CustomDatePickerMonth', () => {
  // A month is confirmed as its last day, whatever the starting day, so February gives 29 in 2024
  // and 28 in 2023.
  it.each([
    [local(2024, 2, 1), local(2024, 2, 29)],
    [local(2024, 2, 29), local(2024, 2, 29)],
    [local(2023, 2, 14), local(2023, 2, 28)],
    [local(2025, 12, 5), local(2025, 12, 31)],
    [local(2025, 4, 30), local(2025, 4, 30)],
  ])('made from %s confirms %s', (date, last) => {
    expect(new CustomDatePickerMonth(date).finalTime()).toEqual(last);
  });

  it('labels the months "Tháng 1" to "Tháng 12" and hides the middle wheel', () => {
    const model = new CustomDatePickerMonth(local(2024, 3, 10));
    expect([model.currentLeftIndex(), model.currentRightIndex()]).toEqual([2024, 3]);
    expect([0, 1, 12, 13].map((m) => model.rightStringAtIndex(m))).toEqual([
      null,
      'Tháng 1',
      'Tháng 12',
      null,
    ]);
    expect(model.layoutProportions()).toEqual([1, 0, 1]);
    model.setRightIndex(12);
    model.setLeftIndex(1999);
    expect(model.finalTime()).toEqual(local(1999, 12, 31));
  });
});

describe('CustomDatePickerYear', () => {
  // Unlike the month model, the year model confirms the first day of its period.
  it('made from 10 May 2026 confirms 1 January 2026, on the middle wheel alone', () => {
    const model = new CustomDatePickerYear(local(2026, 5, 10));
    expect(model.finalTime()).toEqual(local(2026, 1, 1));
    expect(model.layoutProportions()).toEqual([0, 1, 0]);
    expect([
      model.leftStringAtIndex(0),
      model.rightStringAtIndex(0),
      model.middleStringAtIndex(2026),
    ]).toEqual([null, null, '2026']);
    // Without a length, `digits` pads to four places.
    expect(model.digits(7)).toBe('0007');
  });
});

// Local midnight and the calendar parts of the starting date must not drift with the offset or DST
// (Sao Paulo moved its clocks at midnight; Kiritimati is 14 hours ahead).
describe.each(['Asia/Ho_Chi_Minh', 'America/Sao_Paulo', 'Pacific/Kiritimati', 'America/Los_Angeles'])(
  'in the time zone %s',
  (zone) => {
    let saved: string | undefined;
    beforeAll(() => {
      saved = process.env.TZ;
      process.env.TZ = zone;
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    });

    it('returns local midnights for local dates', () => {
      // None of the listed zones is at offset 0 on this date, so a zero here would show that the
      // zone change had not taken effect.
      expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
      // Times close to midnight fall on another UTC day in some of these zones, so a model that
      // mixed UTC and local parts would pick a wrong date.
      expect(new CustomDatePickerWeek(new Date(2026, 5, 17, 23, 30)).finalTime()).toEqual(local(2026, 6, 15));
      expect(new CustomDatePickerWeek(new Date(2021, 0, 1, 0, 5)).finalTime()).toEqual(local(2020, 12, 28));
      expect(new CustomDatePickerMonth(new Date(2024, 1, 3, 23, 59)).finalTime()).toEqual(local(2024, 2, 29));
      expect(new CustomDatePickerYear(new Date(2026, 0, 1, 0, 0)).finalTime()).toEqual(local(2026, 1, 1));
      // 2018-11-04 began at 01:00 in Sao Paulo: the result is the start of that day, whatever its hour.
      expect(new CustomDatePickerWeek(new Date(2018, 10, 6)).finalTime().getDate()).toBe(5);
      expect(CustomDatePickerWeek.weekOfYear(new Date(2026, 0, 1, 23, 59))).toBe(1);
    });

    // Midnight UTC on 1 January 2026 is still 31 December 2025 in Los Angeles; reading local parts
    // there would confirm 2025.
    it('reads UTC dates by their UTC parts and returns UTC midnights', () => {
      const options = { utc: true };
      expect(new CustomDatePickerWeek(utc(2026, 6, 17), options).finalTime()).toEqual(utc(2026, 6, 15));
      expect(new CustomDatePickerWeek(utc(2025, 12, 29), options).currentLeftIndex()).toBe(2026);
      expect(new CustomDatePickerMonth(utc(2024, 2, 1), options).finalTime()).toEqual(utc(2024, 2, 29));
      expect(new CustomDatePickerYear(utc(2026, 1, 1), options).finalTime()).toEqual(utc(2026, 1, 1));
    });
  },
);
