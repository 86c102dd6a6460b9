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

const YEARS_AHEAD = 10;

/** A month of a year: the year on the left wheel, "Tháng N" on the right; the result is the month's last day. */
export class CustomDatePickerMonth extends WheelColumnsBase {
  constructor(date: Date, options: DatePickerOptions = {}) {
    super(options);
    const { year, month } = calendarDay(date, this._utc);
    this._leftIndex = year;
    this._middleIndex = 0;
    this._rightIndex = month;
  }

  digits(value: number, length: number): string {
    return padDigits(value, length);
  }

  override leftRange(): WheelRange {
    return yearWheelRange(YEARS_AHEAD);
  }

  override rightRange(): WheelRange {
    return { first: 1, last: 12 };
  }

  override leftStringAtIndex(index: number): string | null {
    return inRange(index, this.leftRange()) ? this.digits(index, 4) : null;
  }

  override rightStringAtIndex(index: number): string | null {
    return inRange(index, this.rightRange()) ? `Tháng ${index}` : null;
  }

  layoutProportions(): readonly [number, number, number] {
    return [1, 0, 1];
  }

  /** Day 0 of the next month: the chosen month's last day (December gives 31 December). */
  finalTime(): Date {
    return midnightOf(this._leftIndex, this._rightIndex + 1, 0, this._utc);
  }
}
