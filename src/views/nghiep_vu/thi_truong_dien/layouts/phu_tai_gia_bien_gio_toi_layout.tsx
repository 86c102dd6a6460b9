/*
 * Lays out the hour-ahead load and marginal price screen by giving its title, model and controller
 * to the shared half-hour layout, whose default look it keeps.
 */
import { PhuTaiGiaBienGioToiController } from '../../../../controllers/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_gio_toi_controller';
import { PhuTaiGiaBienGioToiModel } from '../../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_gio_toi_model';
import { HalfHourLayout } from './half_hour_layout';

export const PHU_TAI_GIA_BIEN_GIO_TOI_TITLE = 'Phụ tải, giá biên giờ tới';

export function PhuTaiGiaBienGioToiLayout() {
  return (
    <HalfHourLayout
      title={PHU_TAI_GIA_BIEN_GIO_TOI_TITLE}
      modelClass={PhuTaiGiaBienGioToiModel}
      createController={() => new PhuTaiGiaBienGioToiController()}
    />
  );
}
