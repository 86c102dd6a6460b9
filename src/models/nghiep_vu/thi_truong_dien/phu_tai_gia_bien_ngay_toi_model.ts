/*
 * Hands two day requests to the shared half-hour loader, which sends the second for mode "Giá
 * biên" and the first for any other mode string, even an unknown one.
 */
import { ThiTruongDienService } from '../../net/http/request/nghiep_vu/thi_truong_dienService';
import { HalfHourSeriesModel } from './half_hour_series_model';

export enum PhuTaiGiaBienNgayToiModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class PhuTaiGiaBienNgayToiModel extends HalfHourSeriesModel<PhuTaiGiaBienNgayToiModelStatus> {
  constructor() {
    super(
      PhuTaiGiaBienNgayToiModelStatus,
      (day) => ThiTruongDienService.getTtdPtaiGiabienNtoiPt(day),
      (day) => ThiTruongDienService.getTtdPtaiGiabienNtoiGb(day),
    );
  }
}
