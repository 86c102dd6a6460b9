import type { ScreenContext } from '../../../commons/screen_context';
import type { JsonObject } from '../../../models/net/http/envelope';
import { ThuyVanNgayModel } from '../../../models/nghiep_vu/thuy_van/thuy_van_ngay_model';
import type { GridColumn } from '../../base_controller/report_view_data';
import { RangeSelection } from '../../base_controller/selections';
import { ReservoirReportController } from './hydrology_common';
import {
  dayLabel,
  hydrologyColumns,
  makeHydrologyViewData,
  type HydrologyViewData,
} from './hydrology_series';

/** The longest range of days, counted in days of 86,400 s. */
export const RANGE_LIMIT_DAYS = 366;

/** Which selector a reload follows: the first day, the last day, or anything else (reservoir, refresh). */
export const FIRST_DAY_CONFIRMED = 0;
export const LAST_DAY_CONFIRMED = 1;
export const OTHER_CHANGE = -1;

const COLUMNS = hydrologyColumns({
  field: 'ngay',
  title: 'Ngày',
  turbineTitle: 'Lưu lượng\nchạy máy\n(m3/s)',
  turbineWidth: 120,
  // A frozen column keeps its width; at 34.7 a date such as 14/12/2026 would show only "1/…".
  minWidth: 80,
});

/** "Thủy văn ngày": a reservoir's daily levels and flows over a range of at most 366 days. */
export class ThuyVanNgayController extends ReservoirReportController<ThuyVanNgayModel, HydrologyViewData> {
  protected readonly modelClass = ThuyVanNgayModel;
  /** From 1 January of yesterday's year to yesterday (now less 86,400 s). */
  readonly range = new RangeSelection(RANGE_LIMIT_DAYS, {
    fromDaysBack: 1,
    toDaysBack: 1,
    fromStart: (day) => new Date(day.getFullYear(), 0, 1),
  });

  get pfDaySelect(): Date {
    return this.range.from;
  }

  get ptDaySelect(): Date {
    return this.range.to;
  }

  /** A confirmed first day, kept within the range rules, then the reload. */
  onFirstDayPicked(context: ScreenContext, day: Date): Promise<void> {
    this.range.confirm('from', day);
    return this.onInputChange(context, FIRST_DAY_CONFIRMED);
  }

  /** A confirmed last day, kept within the range rules, then the reload. */
  onLastDayPicked(context: ScreenContext, day: Date): Promise<void> {
    this.range.confirm('to', day);
    return this.onInputChange(context, LAST_DAY_CONFIRMED);
  }

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.maHo, this.range.from, this.range.to);
  }

  columnsData(): readonly GridColumn[] {
    return COLUMNS;
  }

  makeDataView(): Promise<HydrologyViewData> {
    return Promise.resolve(makeHydrologyViewData(this._data, dayLabel, COLUMNS, 'ngay'));
  }
}
