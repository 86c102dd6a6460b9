import { PhuTaiGiaBienGioToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_gio_toi_model';
import { reportView } from '../../commons/components/report_screen';
import { PhuTaiGiaBienGioToiLayout } from './layouts/phu_tai_gia_bien_gio_toi_layout';

/** "Phụ tải, giá biên giờ tới", opened by the menu code "TTD_PTAI_GIABIEN_GTOI". */
export const PhuTaiGiaBienGioToiView = reportView(
  'PhuTaiGiaBienGioToiView',
  () => new PhuTaiGiaBienGioToiModel(),
  PhuTaiGiaBienGioToiLayout,
);
