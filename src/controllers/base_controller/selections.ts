import { weekOfYear, weekYearOf } from '../../commons/iso_week';

/** One day of 86,400 seconds, as the date defaults and range limits count it. */
export const DAY_MS = 86_400_000;

/**
 * A selected day: the current date and time less `daysBack` days (moved by `start`, to the first of
 * its month say, where a screen starts elsewhere), fixed when first read.
 */
export class DaySelection {
  private _value: Date | undefined;

  constructor(
    private readonly daysBack = 0,
    private readonly start?: (day: Date) => Date,
  ) {}

  get value(): Date {
    if (this._value === undefined) {
      const day = new Date(Date.now() - this.daysBack * DAY_MS);
      this._value = this.start === undefined ? day : this.start(day);
    }
    return this._value;
  }

  set value(day: Date) {
    this._value = day;
  }

  /** A confirmed day. */
  set(day: Date): void {
    this._value = day;
  }
}

/** The year and week a week request sends, and the week button shows. */
export interface YearWeek {
  readonly year: number;
  /** The ISO-8601 week number plus one (2 to 54): the numbering of the week picker. */
  readonly week: number;
}

/**
 * The week of a day: the ISO week-based year and the ISO week + 1. Every day of one week gives the
 * same pair, also at the turn of the year (29 Dec 2025 gives 2026 and 2; 1 Jan 2027 gives 2026 and 54).
 */
export function yearWeekOf(day: Date): YearWeek {
  return { year: weekYearOf(day), week: weekOfYear(day) + 1 };
}

/** Which end of a range the user changed. */
export type RangeEnd = 'from' | 'to';

/** Whole days from one instant to a later one, truncated. */
function wholeDays(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}

/**
 * A from-to range of days with a limit. A confirmed end that would pass the other end is set to it;
 * a span over the limit moves the confirmed end back to the other end plus or minus the limit. The
 * other end never moves.
 */
export class RangeSelection {
  private readonly fromDay: DaySelection;
  private readonly toDay: DaySelection;

  constructor(
    readonly limitDays: number,
    defaults: {
      readonly fromDaysBack: number;
      readonly toDaysBack: number;
      /** Moves the default first day (to the first of its month, say). */
      readonly fromStart?: (day: Date) => Date;
    },
  ) {
    this.fromDay = new DaySelection(defaults.fromDaysBack, defaults.fromStart);
    this.toDay = new DaySelection(defaults.toDaysBack);
  }

  get from(): Date {
    return this.fromDay.value;
  }

  get to(): Date {
    return this.toDay.value;
  }

  /** Stores a confirmed end, corrected by the rules above. */
  confirm(end: RangeEnd, day: Date): void {
    if (end === 'from') {
      const to = this.to;
      let from = day.getTime() > to.getTime() ? new Date(to.getTime()) : day;
      if (wholeDays(from, to) > this.limitDays) from = new Date(to.getTime() - this.limitDays * DAY_MS);
      this.fromDay.value = from;
    } else {
      const from = this.from;
      let to = from.getTime() > day.getTime() ? new Date(from.getTime()) : day;
      if (wholeDays(from, to) > this.limitDays) to = new Date(from.getTime() + this.limitDays * DAY_MS);
      this.toDay.value = to;
    }
  }
}

/** One of a fixed set of modes (texts), starting at the first. */
export class ModeSelection<T extends string = string> {
  private _value: T;

  constructor(readonly modes: readonly [T, ...T[]]) {
    this._value = modes[0];
  }

  get value(): T {
    return this._value;
  }

  set value(mode: T) {
    this._value = mode;
  }

  /** A chosen mode. */
  set(mode: T): void {
    this._value = mode;
  }
}
