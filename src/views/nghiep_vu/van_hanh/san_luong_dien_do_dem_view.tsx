import { SanLuongDienDoDemModel } from '../../../models/nghiep_vu/van_hanh/san_luong_dien_do_dem_model';
import { reportView } from '../../commons/components/report_screen';
import { SanLuongDienDoDemLayout } from './layouts/san_luong_dien_do_dem_layout';

/** "Sản lượng điện đo đếm", opened by the menu code "VHANH_SLUONG_DDEM". */
export const SanLuongDienDoDemView = reportView(
  'SanLuongDienDoDemView',
  () => new SanLuongDienDoDemModel(),
  SanLuongDienDoDemLayout,
);
