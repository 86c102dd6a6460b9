import { ThiTruongDienService } from '../../net/http/request/nghiep_vu/thi_truong_dienService';
import { PhuTaiGiaBienModel } from './phu_tai_gia_bien_model';

export enum PhuTaiGiaBienNgayToiModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class PhuTaiGiaBienNgayToiModel extends PhuTaiGiaBienModel<PhuTaiGiaBienNgayToiModelStatus> {
  constructor() {
    super(
      PhuTaiGiaBienNgayToiModelStatus,
      (day) => ThiTruongDienService.getTtdPtaiGiabienNtoiPt(day),
      (day) => ThiTruongDienService.getTtdPtaiGiabienNtoiGb(day),
    );
  }
}
