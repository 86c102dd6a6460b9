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
