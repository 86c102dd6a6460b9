import { GiaHopDongPCModel } from '../../../models/nghiep_vu/ke_hoach/gia_hop_dong_pc_model';
import { reportView } from '../../commons/components/report_screen';
import { GiaHopDongPCLayout } from './layouts/gia_hop_dong_pc_layout';

/** "Giá hợp đồng Pc", opened by the menu code "KH_GIA_HDONG_PC". */
export const GiaHopDongPCView = reportView(
  'GiaHopDongPCView',
  () => new GiaHopDongPCModel(),
  GiaHopDongPCLayout,
);
