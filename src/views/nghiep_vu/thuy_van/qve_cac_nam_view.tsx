import { QveCacNamModel } from '../../../models/nghiep_vu/thuy_van/qve_cac_nam_model';
import { reportView } from '../../commons/components/report_screen';
import { QveCacNamLayout } from './layouts/qve_cac_nam_layout';

/** "Q về các năm", opened by the menu code "TVAN_Q_NAM". */
export const QveCacNamView = reportView('QveCacNamView', () => new QveCacNamModel(), QveCacNamLayout);
