import { SuCoModel } from '../../../models/nghiep_vu/van_hanh/su_co_model';
import { reportView } from '../../commons/components/report_screen';
import { SuCoLayout } from './layouts/su_co_layout';

/** "Sự cố", opened by the menu code "VHANH_SCO". */
export const SuCoView = reportView('SuCoView', () => new SuCoModel(), SuCoLayout);
