import {
  calendarDay,
  inRange,
  midnightOf,
  padDigits,
  WheelColumnsBase,
  type DatePickerOptions,
  type WheelRange,
} from './wheel_columns_model';

const FIRST_YEAR = 1900;
const YEARS_AHEAD = 5;

/** A year on the middle wheel alone; the result is its 1 January. */
export class CustomDatePickerYear extends WheelColumnsBase {
  private readonly _utc: boolean;

  constructor(date: Date, options: DatePickerOptions = {}) {
    super();
    this._utc = options.utc === true;
    this._leftIndex = 0;
    this._middleIndex = calendarDay(date, this._utc).year;
    this._rightIndex = 0;
  }

  /** Four digits at least. */
  digits(value: number): string {
    return padDigits(value, 4);
  }

  override middleRange(): WheelRange {
    return { first: FIRST_YEAR, last: new Date().getFullYear() + YEARS_AHEAD };
  }

  override middleStringAtIndex(index: number): string | null {
    return inRange(index, this.middleRange()) ? this.digits(index) : null;
  }

  layoutProportions(): readonly [number, number, number] {
    return [0, 1, 0];
  }

  finalTime(): Date {
    return midnightOf(this._middleIndex, 1, 1, this._utc);
  }
}
