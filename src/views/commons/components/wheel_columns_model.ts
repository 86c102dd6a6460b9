/** The indexes a wheel offers, both ends included; `last < first` means no entries. */
export interface WheelRange {
  readonly first: number;
  readonly last: number;
}

export const NO_ENTRIES: WheelRange = { first: 0, last: -1 };

export type WheelSide = 'left' | 'middle' | 'right';

/**
 * What the bottom-sheet wheel picker shows: up to three wheels side by side. A wheel index is the value
 * itself (the year 2025 is index 2025). Labels may depend on the other wheels' indexes, so the sheet asks
 * for them again after every change.
 */
export interface WheelColumnsModel {
  /** The label of an entry, or null where the wheel has no entry. */
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  /** The indexes to ask labels for; indexes without a label inside the range are left out. */
  leftRange(): WheelRange;
  middleRange(): WheelRange;
  rightRange(): WheelRange;
  currentLeftIndex(): number;
  currentMiddleIndex(): number;
  currentRightIndex(): number;
  /** Moves a wheel; the model may move the other wheels to keep the choice valid (e.g. day 31 in April). */
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  /** Texts drawn between the left and middle, and the middle and right wheels. */
  leftDivider(): string;
  rightDivider(): string;
  /** Relative widths of the three wheels; 0 hides a wheel. */
  layoutProportions(): readonly [number, number, number];
  /** The date handed to the confirm action. */
  finalTime(): Date;
}

/** How a model reads its starting date and returns its result. */
export interface DatePickerOptions {
  /** Read the date's UTC calendar parts and return a UTC midnight; otherwise local parts and local midnight. */
  readonly utc?: boolean;
}

/** Calendar parts of a date, month 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function calendarDay(date: Date, utc: boolean): CalendarDay {
  return utc
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Midnight of a calendar day, in UTC or local time; day and month overflow normalise (day 0: the day before the 1st). */
export function midnightOf(year: number, month: number, day: number, utc: boolean): Date {
  // setFullYear with all three parts: no two-digit-year reading and no carry through the epoch's month.
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
  }
  return date;
}

export function daysInMonth(year: number, month: number): number {
  return midnightOf(year, month + 1, 0, true).getUTCDate();
}

/** `value` in decimal, padded on the left with "0" to at least `length` characters. */
export function padDigits(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

/** Whether a wheel has an entry at an index of its range. */
export function inRange(index: number, range: WheelRange): boolean {
  return Number.isInteger(index) && index >= range.first && index <= range.last;
}

export function clamp(value: number, range: WheelRange): number {
  return Math.min(Math.max(value, range.first), range.last);
}

/**
 * Keeps the three indexes. Wheels have no entries unless a model says otherwise; the setters store the
 * index as given, and models that must keep other wheels in step override them.
 */
/** First year of the year wheels of the week, month and year models. */
const FIRST_YEAR = 1900;

/** The year wheel of a picker: 1900 to the current year + `yearsAhead`, read from the clock each time. */
export function yearWheelRange(yearsAhead: number): WheelRange {
  return { first: FIRST_YEAR, last: new Date().getFullYear() + yearsAhead };
}

export abstract class WheelColumnsBase implements WheelColumnsModel {
  /** Whether the date the model was made with is read, and the result given, in UTC. */
  protected readonly _utc: boolean;

  constructor(options: DatePickerOptions = {}) {
    this._utc = options.utc === true;
  }

  protected _leftIndex = 0;
  protected _middleIndex = 0;
  protected _rightIndex = 0;

  leftStringAtIndex(_index: number): string | null {
    return null;
  }

  middleStringAtIndex(_index: number): string | null {
    return null;
  }

  rightStringAtIndex(_index: number): string | null {
    return null;
  }

  leftRange(): WheelRange {
    return NO_ENTRIES;
  }

  middleRange(): WheelRange {
    return NO_ENTRIES;
  }

  rightRange(): WheelRange {
    return NO_ENTRIES;
  }

  currentLeftIndex(): number {
    return this._leftIndex;
  }

  currentMiddleIndex(): number {
    return this._middleIndex;
  }

  currentRightIndex(): number {
    return this._rightIndex;
  }

  setLeftIndex(index: number): void {
    this._leftIndex = index;
  }

  setMiddleIndex(index: number): void {
    this._middleIndex = index;
  }

  setRightIndex(index: number): void {
    this._rightIndex = index;
  }

  leftDivider(): string {
    return '';
  }

  rightDivider(): string {
    return '';
  }

  abstract layoutProportions(): readonly [number, number, number];

  abstract finalTime(): Date;
}
