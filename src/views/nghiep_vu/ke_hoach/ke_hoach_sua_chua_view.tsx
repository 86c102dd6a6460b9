import { KeHoachSuaChuaModel } from '../../../models/nghiep_vu/ke_hoach/ke_hoach_sua_chua_model';
import { reportView } from '../../commons/components/report_screen';
import { KeHoachSuaChuaLayout } from './layouts/ke_hoach_sua_chua_layout';

/** "Kế hoạch sửa chữa", opened by the menu code "KH_SUACHUA". */
export const KeHoachSuaChuaView = reportView(
  'KeHoachSuaChuaView',
  () => new KeHoachSuaChuaModel(),
  KeHoachSuaChuaLayout,
);
