/*
 * Ties the half-hour series controller to the day-ahead model, offering the same load and
 * marginal-price modes as the hour-ahead screen.
 */
import { PhuTaiGiaBienNgayToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_ngay_toi_model';
import { LOAD_AND_PRICE_MODES } from './half_hour_series';
import { HalfHourSeriesController } from './half_hour_series_controller';

export class PhuTaiGiaBienNgayToiController extends HalfHourSeriesController<PhuTaiGiaBienNgayToiModel> {
  constructor() {
    super({ modelClass: PhuTaiGiaBienNgayToiModel, modes: LOAD_AND_PRICE_MODES });
  }
}
