/*
 * Sets up the half-hour series controller for the week-ahead model, with load as its single mode.
 */
import { PhuTaiTuanToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_tuan_toi_model';
import { LOAD_MODE } from './half_hour_series';
import { HalfHourSeriesController } from './half_hour_series_controller';

export class PhuTaiTuanToiController extends HalfHourSeriesController<PhuTaiTuanToiModel> {
  constructor() {
    super({ modelClass: PhuTaiTuanToiModel, modes: [LOAD_MODE] });
  }
}
