/*
 * Sets up the half-hour series controller for the hour-ahead model, with load and marginal prices
 * as the modes to switch between.
 */
import { PhuTaiGiaBienGioToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_gio_toi_model';
import { LOAD_AND_PRICE_MODES } from './half_hour_series';
import { HalfHourSeriesController } from './half_hour_series_controller';

export class PhuTaiGiaBienGioToiController extends HalfHourSeriesController<PhuTaiGiaBienGioToiModel> {
  constructor() {
    super({ modelClass: PhuTaiGiaBienGioToiModel, modes: LOAD_AND_PRICE_MODES });
  }
}
