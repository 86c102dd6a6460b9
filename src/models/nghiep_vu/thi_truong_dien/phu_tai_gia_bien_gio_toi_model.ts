import { ThiTruongDienService } from '../../net/http/request/nghiep_vu/thi_truong_dienService';
import { PhuTaiGiaBienModel } from './phu_tai_gia_bien_model';

export enum PhuTaiGiaBienGioToiModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class PhuTaiGiaBienGioToiModel extends PhuTaiGiaBienModel<PhuTaiGiaBienGioToiModelStatus> {
  constructor() {
    super(
      PhuTaiGiaBienGioToiModelStatus,
      (day) => ThiTruongDienService.getTtdPtaiGiabienGtoiPt(day),
      (day) => ThiTruongDienService.getTtdPtaiGiabienGtoiGb(day),
    );
  }
}
