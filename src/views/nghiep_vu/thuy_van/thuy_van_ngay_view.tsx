import { ThuyVanNgayModel } from '../../../models/nghiep_vu/thuy_van/thuy_van_ngay_model';
import { reportView } from '../../commons/components/report_screen';
import { ThuyVanNgayLayout } from './layouts/thuy_van_ngay_layout';

/** "Thủy văn ngày", opened by the menu code "TVAN_NGAY". */
export const ThuyVanNgayView = reportView('ThuyVanNgayView', () => new ThuyVanNgayModel(), ThuyVanNgayLayout);
