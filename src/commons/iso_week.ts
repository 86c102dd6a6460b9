/** ISO-8601 week arithmetic on calendar days at midnight UTC, so no daylight-saving shift moves a day. */

const DAY_MS = 24 * 60 * 60 * 1000;

function utcMidnight(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

/** 1 Monday to 7 Sunday, of a UTC midnight. */
export function isoWeekday(date: Date): number {
  return ((date.getUTCDay() + 6) % 7) + 1;
}

/** The Monday of the week that holds `date`'s calendar day (its UTC parts when `utc`), at midnight UTC. */
export function weekStart(date: Date, utc = false): Date {
  const midnight = utc
    ? utcMidnight(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate())
    : utcMidnight(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return addDays(midnight, 1 - isoWeekday(midnight));
}

/** The Monday of ISO week 1 of `year`, at midnight UTC. */
export function weekYearStartDate(year: number): Date {
  const first = utcMidnight(year, 1, 1);
  const weekday = isoWeekday(first);
  return addDays(first, weekday < 5 ? 1 - weekday : 8 - weekday);
}

/** The ISO-8601 week number (1 to 53) of `date`'s calendar day (its UTC parts when `utc`). */
export function weekOfYear(date: Date, utc = false): number {
  const monday = weekStart(date, utc);
  const year = monday.getUTCFullYear();
  const start = weekYearStartDate(year);
  const weeks = Math.floor(Math.round((monday.getTime() - start.getTime()) / DAY_MS) / 7);
  if (weeks !== 52) return weeks + 1;
  // Monday to Wednesday on 31 December: that week has its Thursday in the next year.
  return isoWeekday(utcMidnight(year, 12, 31)) <= 3 ? 1 : 53;
}

/** The ISO week-based year of `date`'s calendar day: the year of its week's Thursday. */
export function weekYearOf(date: Date, utc = false): number {
  return addDays(weekStart(date, utc), 3).getUTCFullYear();
}

/** 52 or 53: the ISO week of 28 December is always the year's last. */
export function isoWeeksInYear(year: number): number {
  return weekOfYear(utcMidnight(year, 12, 28), true);
}
