/*
 * Lays out the market electricity price screen by giving its title, model and controller to the
 * shared half-hour layout. One colour serves both the chart's frame and the grid's outer border,
 * in place of that layout's defaults.
 */
import { GiaDienNangThiTruongController } from '../../../../controllers/nghiep_vu/thi_truong_dien/gia_dien_nang_thi_truong_controller';
import { GiaDienNangThiTruongModel } from '../../../../models/nghiep_vu/thi_truong_dien/gia_dien_nang_thi_truong_model';
import { HalfHourLayout } from './half_hour_layout';

/** The chart frame and the grid's outer border of this screen. */
const MARKET_PRICE_FRAME = '#F6F6F6';

export const GIA_DIEN_NANG_THI_TRUONG_TITLE = 'Giá điện năng thị trường';

export function GiaDienNangThiTruongLayout() {
  return (
    <HalfHourLayout
      title={GIA_DIEN_NANG_THI_TRUONG_TITLE}
      modelClass={GiaDienNangThiTruongModel}
      createController={() => new GiaDienNangThiTruongController()}
      frameColor={MARKET_PRICE_FRAME}
      gridBorderColor={MARKET_PRICE_FRAME}
    />
  );
}
