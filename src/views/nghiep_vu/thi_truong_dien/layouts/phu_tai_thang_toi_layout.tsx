/*
 * Lays out the month-ahead load screen by giving its title, model and controller to the shared
 * half-hour layout, which supplies the selectors, chart and grid.
 */
import { PhuTaiThangToiController } from '../../../../controllers/nghiep_vu/thi_truong_dien/phu_tai_thang_toi_controller';
import { PhuTaiThangToiModel } from '../../../../models/nghiep_vu/thi_truong_dien/phu_tai_thang_toi_model';
import { HalfHourLayout } from './half_hour_layout';

export const PHU_TAI_THANG_TOI_TITLE = 'Phụ tải tháng tới';

export function PhuTaiThangToiLayout() {
  return (
    <HalfHourLayout
      title={PHU_TAI_THANG_TOI_TITLE}
      modelClass={PhuTaiThangToiModel}
      createController={() => new PhuTaiThangToiController()}
    />
  );
}
