import { PhuTaiThangToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_thang_toi_model';
import { reportView } from '../../commons/components/report_screen';
import { PhuTaiThangToiLayout } from './layouts/phu_tai_thang_toi_layout';

/** "Phụ tải tháng tới", opened by the menu code "TTD_PTAI_THANG_TOI". */
export const PhuTaiThangToiView = reportView(
  'PhuTaiThangToiView',
  () => new PhuTaiThangToiModel(),
  PhuTaiThangToiLayout,
);
