import { PhuTaiGiaBienNgayToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_ngay_toi_model';
import { reportView } from '../../commons/components/report_screen';
import { PhuTaiGiaBienNgayToiLayout } from './layouts/phu_tai_gia_bien_ngay_toi_layout';

/** "Phụ tải, giá biên ngày tới", opened by the menu code "TTD_PTAI_GIABIEN_NTOI". */
export const PhuTaiGiaBienNgayToiView = reportView(
  'PhuTaiGiaBienNgayToiView',
  () => new PhuTaiGiaBienNgayToiModel(),
  PhuTaiGiaBienNgayToiLayout,
);
