import { PhuTaiGiaBienNgayToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_ngay_toi_model';
import { PhuTaiGiaBienController } from './phu_tai_gia_bien_controller';

export class PhuTaiGiaBienNgayToiController extends PhuTaiGiaBienController<PhuTaiGiaBienNgayToiModel> {
  protected readonly modelClass = PhuTaiGiaBienNgayToiModel;
}
