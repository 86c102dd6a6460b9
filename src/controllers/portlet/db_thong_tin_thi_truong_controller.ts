import type { ScreenContext } from '../../commons/screen_context';
import { DbThongTinThiTruongModel } from '../../models/portlet/db_thong_tin_thi_truong_model';
import { LOAD_AND_PRICE_MODES } from '../nghiep_vu/thi_truong_dien/half_hour_series';
import { HalfHourSeriesController } from '../nghiep_vu/thi_truong_dien/half_hour_series_controller';
import type { PortletPanelController } from './portlet_controller';

/** The market panel: the hour-ahead screen's load and marginal prices, from yesterday, without a token check. */
export class DbThongTinThiTruongController
  extends HalfHourSeriesController<DbThongTinThiTruongModel>
  implements PortletPanelController
{
  constructor() {
    super({ modelClass: DbThongTinThiTruongModel, modes: LOAD_AND_PRICE_MODES, daysBack: 1 });
  }

  /** The full load keeps the day and the mode; the requests carry no unit. */
  onLoadPortlet(context: ScreenContext): Promise<void> {
    return this.onLoad(context);
  }
}
