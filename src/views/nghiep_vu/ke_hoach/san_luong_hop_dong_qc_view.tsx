import { SanLuongHopDongQCModel } from '../../../models/nghiep_vu/ke_hoach/san_luong_hop_dong_qc_model';
import { reportView } from '../../commons/components/report_screen';
import { SanLuongHopDongQCLayout } from './layouts/san_luong_hop_dong_qc_layout';

/** "Sản lượng hợp đồng QC", opened by the menu code "KH_SANLUONG_HDONG_QC". */
export const SanLuongHopDongQCView = reportView(
  'SanLuongHopDongQCView',
  () => new SanLuongHopDongQCModel(),
  SanLuongHopDongQCLayout,
);
