import { SanLuongKehoachModel } from '../../../models/nghiep_vu/ke_hoach/san_luong_kehoach_model';
import { reportView } from '../../commons/components/report_screen';
import { SanLuongKehoachLayout } from './layouts/san_luong_kehoach_layout';

/** "Chỉ tiêu giao", opened by the menu code "KH_SANLUONG". */
export const SanLuongKehoachView = reportView(
  'SanLuongKehoachView',
  () => new SanLuongKehoachModel(),
  SanLuongKehoachLayout,
);
