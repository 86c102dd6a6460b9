import { GiaDienNangThiTruongModel } from '../../../models/nghiep_vu/thi_truong_dien/gia_dien_nang_thi_truong_model';
import type { HalfHourViewData } from './half_hour_series';
import { MARKET_PRICE_MODE } from './market_price_mode';
import { HalfHourSeriesController } from './half_hour_series_controller';

export class GiaDienNangThiTruongController extends HalfHourSeriesController<GiaDienNangThiTruongModel> {
  constructor() {
    super({ modelClass: GiaDienNangThiTruongModel, modes: [MARKET_PRICE_MODE] });
  }

  /** Here the label interval is that of the largest SMP or CAN price also when none is above 0 (then 1). */
  override async makeDataView(): Promise<HalfHourViewData> {
    const view = await super.makeDataView();
    return { ...view, intervalLeftTitlesLine: this.intervalTitles(view.maxValue) };
  }
}
