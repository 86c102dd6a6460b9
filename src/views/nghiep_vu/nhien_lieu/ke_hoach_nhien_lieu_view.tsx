import { KeHoachNhienLieuModel } from '../../../models/nghiep_vu/nhien_lieu/ke_hoach_nhien_lieu_model';
import { reportView } from '../../commons/components/report_screen';
import { KeHoachNhienLieuLayout } from './layouts/ke_hoach_nhien_lieu_layout';

/** "Kế hoạch nhiên liệu", opened by the menu code "NL_KEHOACH". */
export const KeHoachNhienLieuView = reportView(
  'KeHoachNhienLieuView',
  () => new KeHoachNhienLieuModel(),
  KeHoachNhienLieuLayout,
);
