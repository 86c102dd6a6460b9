import { LenhDIMModel } from '../../../models/nghiep_vu/van_hanh/lenh_dim_model';
import { reportView } from '../../commons/components/report_screen';
import { LenhDIMLayout } from './layouts/lenh_dim_layout';

/** "Lệnh DIM", opened by the menu code "VHANH_DIM". */
export const LenhDIMView = reportView('LenhDIMView', () => new LenhDIMModel(), LenhDIMLayout);
