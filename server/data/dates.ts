/** A calendar day as the requests carry it. */
export interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const DAY_PATTERN = /^([1-9]|[12]\d|3[01])\/([1-9]|1[0-2])\/(\d{4})$/;

/** Reads "d/M/yyyy" without zero padding; undefined for anything else or a day that does not exist. */
export function parseDay(text: string): Day | undefined {
  const match = DAY_PATTERN.exec(text);
  if (match === null) return undefined;
  const [, d, m, y] = match;
  const day = Number(d);
  const month = Number(m);
  const year = Number(y);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return undefined;
  }
  return { year, month, day };
}

export function dayKey(day: Day): string {
  return `${day.year}-${day.month}-${day.day}`;
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekday(day: Day): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

/** A plain decimal integer within bounds, as "p_year" and "p_week" travel; undefined otherwise. */
export function parseInteger(text: string, low: number, high: number): number | undefined {
  if (!/^(0|[1-9]\d{0,5})$/.test(text)) return undefined;
  const value = Number(text);
  return value >= low && value <= high ? value : undefined;
}

/** 1 for 1 January. */
export function dayOfYear(day: Day): number {
  return (Date.UTC(day.year, day.month - 1, day.day) - Date.UTC(day.year, 0, 1)) / 86_400_000 + 1;
}

export function daysInYear(year: number): number {
  return dayOfYear({ year, month: 12, day: 31 });
}

/** The day `ordinal` of `year` (1 for 1 January); ordinals past the year's end run on into the next. */
export function dayOfOrdinal(year: number, ordinal: number): Day {
  const date = new Date(Date.UTC(year, 0, ordinal));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** "dd/MM/yyyy", as the company's report dates read. */
export function dayText(day: Day): string {
  return `${String(day.day).padStart(2, '0')}/${String(day.month).padStart(2, '0')}/${day.year}`;
}
