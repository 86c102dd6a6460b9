import { ThuyVan24HModel } from '../../../models/nghiep_vu/thuy_van/thuy_van_24h_model';
import { reportView } from '../../commons/components/report_screen';
import { ThuyVan24HLayout } from './layouts/thuy_van_24h_layout';

/** "Thủy văn 24h", opened by the menu code "TVAN_24H". */
export const ThuyVan24HView = reportView('ThuyVan24HView', () => new ThuyVan24HModel(), ThuyVan24HLayout);
