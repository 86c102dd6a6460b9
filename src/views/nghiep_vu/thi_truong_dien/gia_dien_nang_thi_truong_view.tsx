import { GiaDienNangThiTruongModel } from '../../../models/nghiep_vu/thi_truong_dien/gia_dien_nang_thi_truong_model';
import { reportView } from '../../commons/components/report_screen';
import { GiaDienNangThiTruongLayout } from './layouts/gia_dien_nang_thi_truong_layout';

/** "Giá điện năng thị trường", opened by the menu code "TTD_GIA_DNANG_TTRUONG". */
export const GiaDienNangThiTruongView = reportView(
  'GiaDienNangThiTruongView',
  () => new GiaDienNangThiTruongModel(),
  GiaDienNangThiTruongLayout,
);
