import { GiaDienNangThiTruongModel } from '../../../models/nghiep_vu/thi_truong_dien/gia_dien_nang_thi_truong_model';
import { MARKET_PRICE_MODE } from './market_price_mode';
import { HalfHourSeriesController } from './half_hour_series_controller';

export class GiaDienNangThiTruongController extends HalfHourSeriesController<GiaDienNangThiTruongModel> {
  constructor() {
    super({ modelClass: GiaDienNangThiTruongModel, modes: [MARKET_PRICE_MODE] });
  }
}
