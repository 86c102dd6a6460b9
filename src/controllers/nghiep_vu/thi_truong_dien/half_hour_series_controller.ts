import type { ScreenContext } from '../../../commons/screen_context';
import type { BaseReportModel } from '../../../models/base_report_model';
import { RowsReportController } from '../../base_controller/base_report_controller';
import type { GridColumn, GridColumnGroup } from '../../base_controller/report_view_data';
import {
  MODE_PHU_TAI,
  getColorItemChart,
  halfHourMode,
  makeHalfHourViewData,
  type HalfHourViewData,
} from './half_hour_series';

/**
 * Controller of a screen of the half-hour series family: a selected day, a mode ("Phụ tải" unless
 * the screen switches it), the records of the last load, and the view data, columns and group of
 * the mode.
 */
export abstract class HalfHourSeriesController<
  M extends BaseReportModel<unknown>,
> extends RowsReportController<M, HalfHourViewData> {
  private _pDaySelect: Date | undefined;
  protected _pDataType: string = MODE_PHU_TAI;

  /** The selected day: the current date and time when first read (the dashboard panel starts a day earlier). */
  get pDaySelect(): Date {
    this._pDaySelect ??= this.defaultDay();
    return this._pDaySelect;
  }

  set pDaySelect(day: Date) {
    this._pDaySelect = day;
  }

  /** A day confirmed in the date picker: keep it and reload (also when it is the day already selected). */
  onDayPicked(context: ScreenContext, day: Date): Promise<void> {
    this.pDaySelect = day;
    return this.onInputChange(context);
  }

  protected defaultDay(): Date {
    return new Date();
  }

  getColorItemChart(code: string): number {
    return getColorItemChart(code);
  }

  makeDataView(): Promise<HalfHourViewData> {
    return Promise.resolve(
      makeHalfHourViewData(this._data, halfHourMode(this._pDataType), this, (code) =>
        this.getColorItemChart(code),
      ),
    );
  }

  columnsData(_context?: ScreenContext): readonly GridColumn[] {
    return halfHourMode(this._pDataType).columns;
  }

  columnGroupsData(): readonly GridColumnGroup[] {
    return [halfHourMode(this._pDataType).group];
  }
}
