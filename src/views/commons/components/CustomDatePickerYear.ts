/*
 * Offers years on the middle wheel alone and returns the chosen one as a date, with the same UTC
 * flag used to read the starting year and to build the result.
 */
import {
  calendarDay,
  inRange,
  midnightOf,
  padDigits,
  WheelColumnsBase,
  yearWheelRange,
  type DatePickerOptions,
  type WheelRange,
} from './wheel_columns_model';

const YEARS_AHEAD = 5;

/** A year on the middle wheel alone; the result is its 1 January. */
export class CustomDatePickerYear extends WheelColumnsBase {
  constructor(date: Date, options: DatePickerOptions = {}) {
    super(options);
    this._leftIndex = 0;
    this._middleIndex = calendarDay(date, this._utc).year;
    this._rightIndex = 0;
  }

  /** Four digits at least. */
  digits(value: number): string {
    return padDigits(value, 4);
  }

  override middleRange(): WheelRange {
    return yearWheelRange(YEARS_AHEAD);
  }

  override middleStringAtIndex(index: number): string | null {
    // The index is the year itself, so 2025 shows as "2025"; outside the range null is returned
    // instead.
    return inRange(index, this.middleRange()) ? this.digits(index) : null;
  }

  layoutProportions(): readonly [number, number, number] {
    return [0, 1, 0];
  }

  finalTime(): Date {
    return midnightOf(this._middleIndex, 1, 1, this._utc);
  }
}
