import {
  addDays,
  isoWeeksInYear,
  weekOfYear,
  weekStart,
  weekYearOf,
  weekYearStartDate,
} from '../../../commons/iso_week';
import {
  clamp,
  inRange,
  midnightOf,
  padDigits,
  WheelColumnsBase,
  yearWheelRange,
  type DatePickerOptions,
  type WheelRange,
} from './wheel_columns_model';

const YEARS_AHEAD = 5;

function dayText(date: Date): string {
  return `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`;
}

/**
 * A week of a year: the year on the left wheel, the week on the right. Entry N of the week wheel shows
 * ISO-8601 week N − 1 of the chosen year (the numbering the week requests use), so entry 1 is the last
 * week of the year before and entries 2 to 53, or 54 in a year of 53 ISO weeks, are the year's own weeks.
 * The result is the Monday of the chosen entry.
 */
export class CustomDatePickerWeek extends WheelColumnsBase {
  /** Starts on the week that holds `date`, under the year that week belongs to (29 Dec 2025: 2026, entry 2). */
  constructor(date: Date, options: DatePickerOptions = {}) {
    super(options);
    this._leftIndex = weekYearOf(date, this._utc);
    this._middleIndex = 0;
    this._rightIndex = CustomDatePickerWeek.weekOfYear(date, this._utc) + 1;
  }

  /** The Monday of the week that holds `date`'s calendar day (its UTC parts when `utc`), at midnight UTC. */
  static weekStart(date: Date, utc = false): Date {
    return weekStart(date, utc);
  }

  /** The Monday of ISO week 1 of `year`, at midnight UTC. */
  static weekYearStartDate(year: number): Date {
    return weekYearStartDate(year);
  }

  /** The ISO-8601 week number (1 to 53) of `date`'s calendar day (its UTC parts when `utc`). */
  static weekOfYear(date: Date, utc = false): number {
    return weekOfYear(date, utc);
  }

  static isoWeeksInYear(year: number): number {
    return isoWeeksInYear(year);
  }

  digits(value: number, length: number): string {
    return padDigits(value, length);
  }

  override leftRange(): WheelRange {
    return yearWheelRange(YEARS_AHEAD);
  }

  override rightRange(): WheelRange {
    return { first: 1, last: CustomDatePickerWeek.isoWeeksInYear(this._leftIndex) + 1 };
  }

  override leftStringAtIndex(index: number): string | null {
    return inRange(index, this.leftRange()) ? this.digits(index, 4) : null;
  }

  override rightStringAtIndex(index: number): string | null {
    if (!inRange(index, this.rightRange())) return null;
    const monday = this.mondayOfEntry(index);
    return `Tuần ${index} (${dayText(monday)} -> ${dayText(addDays(monday, 6))})`;
  }

  /** Keeps the entry number; entry 54 becomes 53 in a year of 52 weeks. */
  override setLeftIndex(index: number): void {
    this._leftIndex = index;
    this._rightIndex = clamp(this._rightIndex, this.rightRange());
  }

  layoutProportions(): readonly [number, number, number] {
    return [1, 0, 3];
  }

  finalTime(): Date {
    const monday = this.mondayOfEntry(this._rightIndex);
    return midnightOf(monday.getUTCFullYear(), monday.getUTCMonth() + 1, monday.getUTCDate(), this._utc);
  }

  private mondayOfEntry(entry: number): Date {
    return addDays(CustomDatePickerWeek.weekYearStartDate(this._leftIndex), (entry - 2) * 7);
  }
}
