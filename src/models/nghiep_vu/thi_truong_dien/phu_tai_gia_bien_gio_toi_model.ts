/*
 * Binds the shared half-hour loader to the hour-ahead requests: mode "Giá biên" sends the second
 * one, whose reply gains the CAN and FMP records, other modes the first.
 */
import { ThiTruongDienService } from '../../net/http/request/nghiep_vu/thi_truong_dienService';
import { HalfHourSeriesModel } from './half_hour_series_model';

export enum PhuTaiGiaBienGioToiModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class PhuTaiGiaBienGioToiModel extends HalfHourSeriesModel<PhuTaiGiaBienGioToiModelStatus> {
  constructor() {
    super(
      PhuTaiGiaBienGioToiModelStatus,
      (day) => ThiTruongDienService.getTtdPtaiGiabienGtoiPt(day),
      (day) => ThiTruongDienService.getTtdPtaiGiabienGtoiGb(day),
    );
  }
}
