import { PhuTaiTuanToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_tuan_toi_model';
import { reportView } from '../../commons/components/report_screen';
import { PhuTaiTuanToiLayout } from './layouts/phu_tai_tuan_toi_layout';

/** "Phụ tải tuần tới", opened by the menu code "TTD_PTAI_TUAN_TOI". */
export const PhuTaiTuanToiView = reportView(
  'PhuTaiTuanToiView',
  () => new PhuTaiTuanToiModel(),
  PhuTaiTuanToiLayout,
);
