import { TinhHinhTieuThuNhienLieuModel } from '../../../models/nghiep_vu/nhien_lieu/tinh_hinh_tieu_thu_nhien_lieu_model';
import { reportView } from '../../commons/components/report_screen';
import { TinhHinhTieuThuNhienLieuLayout } from './layouts/tinh_hinh_tieu_thu_nhien_lieu_layout';

/** "Tiêu thụ nhiên liệu", opened by the menu code "NL_TIEUTHU". */
export const TinhHinhTieuThuNhienLieuView = reportView(
  'TinhHinhTieuThuNhienLieuView',
  () => new TinhHinhTieuThuNhienLieuModel(),
  TinhHinhTieuThuNhienLieuLayout,
);
