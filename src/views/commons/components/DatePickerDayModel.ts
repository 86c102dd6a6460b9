import {
  calendarDay,
  clamp,
  daysInMonth,
  inRange,
  midnightOf,
  WheelColumnsBase,
  type CalendarDay,
  type WheelRange,
} from './wheel_columns_model';

export interface DayBounds {
  /** The first day offered (its calendar day; the time is ignored). */
  readonly min: Date;
  /** The last day offered. */
  readonly max: Date;
}

/** The range of the report screens' date button. */
export const REPORT_DAY_BOUNDS: DayBounds = { min: new Date(1970, 0, 1), max: new Date(2049, 11, 31) };

/**
 * One calendar day as three wheels in Vietnamese order: day, month ("Tháng 3"), year. The wheels only
 * offer days between the bounds; moving the month or the year pulls the day back into the month (31 March
 * to April gives 30 April). The result is the chosen day at local midnight.
 */
export class DatePickerDayModel extends WheelColumnsBase {
  private readonly _min: CalendarDay;
  private readonly _max: CalendarDay;

  constructor(date: Date, bounds: DayBounds = REPORT_DAY_BOUNDS) {
    super();
    this._min = calendarDay(bounds.min, false);
    this._max = calendarDay(bounds.max, false);
    // A start outside the bounds stands on the nearest day offered.
    const day = calendarDay(date, false);
    const start =
      dayKey(day) < dayKey(this._min) ? this._min : dayKey(day) > dayKey(this._max) ? this._max : day;
    this._rightIndex = start.year;
    this._middleIndex = start.month;
    this._leftIndex = start.day;
  }

  override leftRange(): WheelRange {
    const year = this._rightIndex;
    const month = this._middleIndex;
    const atMin = year === this._min.year && month === this._min.month;
    const atMax = year === this._max.year && month === this._max.month;
    return { first: atMin ? this._min.day : 1, last: atMax ? this._max.day : daysInMonth(year, month) };
  }

  override middleRange(): WheelRange {
    const year = this._rightIndex;
    return {
      first: year === this._min.year ? this._min.month : 1,
      last: year === this._max.year ? this._max.month : 12,
    };
  }

  override rightRange(): WheelRange {
    return { first: this._min.year, last: this._max.year };
  }

  override leftStringAtIndex(index: number): string | null {
    return inRange(index, this.leftRange()) ? String(index) : null;
  }

  override middleStringAtIndex(index: number): string | null {
    return inRange(index, this.middleRange()) ? `Tháng ${index}` : null;
  }

  override rightStringAtIndex(index: number): string | null {
    return inRange(index, this.rightRange()) ? String(index) : null;
  }

  override setLeftIndex(index: number): void {
    this._leftIndex = index;
    this.keepInBounds();
  }

  override setMiddleIndex(index: number): void {
    this._middleIndex = index;
    this.keepInBounds();
  }

  override setRightIndex(index: number): void {
    this._rightIndex = index;
    this.keepInBounds();
  }

  layoutProportions(): readonly [number, number, number] {
    return [1, 1, 1];
  }

  finalTime(): Date {
    return midnightOf(this._rightIndex, this._middleIndex, this._leftIndex, false);
  }

  private keepInBounds(): void {
    this._rightIndex = clamp(this._rightIndex, this.rightRange());
    this._middleIndex = clamp(this._middleIndex, this.middleRange());
    this._leftIndex = clamp(this._leftIndex, this.leftRange());
  }
}

function dayKey({ year, month, day }: CalendarDay): number {
  return (year * 100 + month) * 100 + day;
}
