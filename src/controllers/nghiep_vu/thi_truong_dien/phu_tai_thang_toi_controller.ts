/*
 * Sets up the half-hour series controller for the month-ahead model with the load mode alone,
 * leaving nothing to switch.
 */
import { PhuTaiThangToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_thang_toi_model';
import { LOAD_MODE } from './half_hour_series';
import { HalfHourSeriesController } from './half_hour_series_controller';

export class PhuTaiThangToiController extends HalfHourSeriesController<PhuTaiThangToiModel> {
  constructor() {
    super({ modelClass: PhuTaiThangToiModel, modes: [LOAD_MODE] });
  }
}
