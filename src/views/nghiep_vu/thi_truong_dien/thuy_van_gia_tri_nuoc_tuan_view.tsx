import { ThuyVanGiaTriNuocTuanModel } from '../../../models/nghiep_vu/thi_truong_dien/thuy_van_gia_tri_nuoc_tuan_model';
import { reportView } from '../../commons/components/report_screen';
import { ThuyVanGiaTriNuocTuanLayout } from './layouts/thuy_van_gia_tri_nuoc_tuan_layout';

/** "Thủy văn, giá trị nước tuần", opened by the menu code "TTD_TVAN_NUOC_TUAN". */
export const ThuyVanGiaTriNuocTuanView = reportView(
  'ThuyVanGiaTriNuocTuanView',
  () => new ThuyVanGiaTriNuocTuanModel(),
  ThuyVanGiaTriNuocTuanLayout,
);
