import { ThiTruongDienService } from '../net/http/request/nghiep_vu/thi_truong_dienService';
import { HalfHourSeriesModel } from '../nghiep_vu/thi_truong_dien/half_hour_series_model';

export enum DbThongTinThiTruongModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/** The market panel's model: the hour-ahead load or marginal prices of a day. */
export class DbThongTinThiTruongModel extends HalfHourSeriesModel<DbThongTinThiTruongModelStatus> {
  constructor() {
    super(
      DbThongTinThiTruongModelStatus,
      (day) => ThiTruongDienService.getTtdPtaiGiabienGtoiPt(day),
      (day) => ThiTruongDienService.getTtdPtaiGiabienGtoiGb(day),
    );
  }
}
