/*
 * Shows one reservoir's hydrology for a single day, hour by hour. The selected day lives in one
 * DaySelection, which the accessors and loadData share, so a changed day reaches the server with
 * the next load. The loaded records stay in _data, and makeDataView turns them into view data
 * without a request of its own, so it has to follow a load to show that day's rows.
 */
import type { ScreenContext } from '../../../commons/screen_context';
import type { JsonObject } from '../../../models/net/http/envelope';
import { ThuyVan24HModel } from '../../../models/nghiep_vu/thuy_van/thuy_van_24h_model';
import type { GridColumn } from '../../base_controller/report_view_data';
import { DaySelection } from '../../base_controller/selections';
import { ReservoirReportController } from './hydrology_common';
import {
  hourLabel,
  hydrologyColumns,
  makeHydrologyViewData,
  type HydrologyViewData,
} from './hydrology_series';

/**
 * Built once at module level, so columnsData and makeDataView hand out the same array.
 */
const COLUMNS = hydrologyColumns({
  field: 'gio',
  title: 'Giờ',
  turbineTitle: 'Lưu lượng\nchạy\nmáy (m3/s)',
  turbineWidth: 100,
});

/** "Thủy văn 24h": a reservoir's hourly levels and flows on one day. */
export class ThuyVan24HController extends ReservoirReportController<ThuyVan24HModel, HydrologyViewData> {
  protected readonly modelClass = ThuyVan24HModel;
  readonly day = new DaySelection();

  get pDaySelect(): Date {
    return this.day.value;
  }

  set pDaySelect(day: Date) {
    this.day.set(day);
  }

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.maHo, this.day.value);
  }

  columnsData(): readonly GridColumn[] {
    return COLUMNS;
  }

  makeDataView(): Promise<HydrologyViewData> {
    return Promise.resolve(makeHydrologyViewData(this._data, hourLabel, COLUMNS, 'gio'));
  }
}
