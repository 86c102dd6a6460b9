import { KeHoachHuyDongToMayNgayToiModel } from '../../../models/nghiep_vu/thi_truong_dien/ke_hoach_huy_dong_to_may_ngay_toi_model';
import { reportView } from '../../commons/components/report_screen';
import { KeHoachHuyDongToMayNgayToiLayout } from './layouts/ke_hoach_huy_dong_to_may_ngay_toi_layout';

/** "Kế hoạch huy động tổ máy ngày tới", opened by the menu code "TTD_KHOACH_TOMAY_NTOI". */
export const KeHoachHuyDongToMayNgayToiView = reportView(
  'KeHoachHuyDongToMayNgayToiView',
  () => new KeHoachHuyDongToMayNgayToiModel(),
  KeHoachHuyDongToMayNgayToiLayout,
);
