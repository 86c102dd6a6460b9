import { TinhToanQveTheoTanSuatModel } from '../../../models/nghiep_vu/thuy_van/tinh_toan_qve_theo_tan_suat_model';
import { reportView } from '../../commons/components/report_screen';
import { TinhToanQveTheoTanSuatLayout } from './layouts/tinh_toan_qve_theo_tan_suat_layout';

/** "Tính toán Q về theo tần suất", opened by the menu code "TVAN_Q_TANSUAT". */
export const TinhToanQveTheoTanSuatView = reportView(
  'TinhToanQveTheoTanSuatView',
  () => new TinhToanQveTheoTanSuatModel(),
  TinhToanQveTheoTanSuatLayout,
);
