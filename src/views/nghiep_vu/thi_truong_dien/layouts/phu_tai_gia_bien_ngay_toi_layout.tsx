/*
 * Lays out the day-ahead load and marginal price screen by giving its title, model and controller
 * to the shared half-hour layout, with no look settings of its own.
 */
import { PhuTaiGiaBienNgayToiController } from '../../../../controllers/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_ngay_toi_controller';
import { PhuTaiGiaBienNgayToiModel } from '../../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_ngay_toi_model';
import { HalfHourLayout } from './half_hour_layout';

export const PHU_TAI_GIA_BIEN_NGAY_TOI_TITLE = 'Phụ tải, giá biên ngày tới';

export function PhuTaiGiaBienNgayToiLayout() {
  return (
    <HalfHourLayout
      title={PHU_TAI_GIA_BIEN_NGAY_TOI_TITLE}
      modelClass={PhuTaiGiaBienNgayToiModel}
      createController={() => new PhuTaiGiaBienNgayToiController()}
    />
  );
}
