import type { ScreenContext } from '../../../commons/screen_context';
import type { JsonObject } from '../../../models/net/http/envelope';
import type { PhuTaiGiaBienModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_model';
import { HalfHourSeriesController } from './half_hour_series_controller';

/** The hour-ahead and day-ahead screens: one day, and the mode switch between load and marginal prices. */
export abstract class PhuTaiGiaBienController<
  M extends PhuTaiGiaBienModel<unknown>,
> extends HalfHourSeriesController<M> {
  get pDataType(): string {
    return this._pDataType;
  }

  set pDataType(mode: string) {
    this._pDataType = mode;
  }

  /** The other mode tile was chosen: keep the mode and reload. */
  onModeChosen(context: ScreenContext, mode: string): Promise<void> {
    this.pDataType = mode;
    return this.onInputChange(context);
  }

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.pDaySelect, this._pDataType);
  }
}
