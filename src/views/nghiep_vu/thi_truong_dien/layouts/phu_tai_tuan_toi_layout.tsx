/*
 * Lays out the week-ahead load screen by giving its title, model and controller to the shared
 * half-hour layout and keeping its default heights and colours.
 */
import { PhuTaiTuanToiController } from '../../../../controllers/nghiep_vu/thi_truong_dien/phu_tai_tuan_toi_controller';
import { PhuTaiTuanToiModel } from '../../../../models/nghiep_vu/thi_truong_dien/phu_tai_tuan_toi_model';
import { HalfHourLayout } from './half_hour_layout';

export const PHU_TAI_TUAN_TOI_TITLE = 'Phụ tải tuần tới';

export function PhuTaiTuanToiLayout() {
  return (
    <HalfHourLayout
      title={PHU_TAI_TUAN_TOI_TITLE}
      modelClass={PhuTaiTuanToiModel}
      createController={() => new PhuTaiTuanToiController()}
    />
  );
}
