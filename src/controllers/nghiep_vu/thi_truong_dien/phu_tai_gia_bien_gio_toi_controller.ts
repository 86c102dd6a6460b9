import { PhuTaiGiaBienGioToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_gio_toi_model';
import { PhuTaiGiaBienController } from './phu_tai_gia_bien_controller';

export class PhuTaiGiaBienGioToiController extends PhuTaiGiaBienController<PhuTaiGiaBienGioToiModel> {
  protected readonly modelClass = PhuTaiGiaBienGioToiModel;
}
