/*
 * With no price request handed to the base class, each mode, "Giá biên" included, sends this same
 * request for the day.
 */
import { ThiTruongDienService } from '../../net/http/request/nghiep_vu/thi_truong_dienService';
import { HalfHourSeriesModel } from './half_hour_series_model';

export enum PhuTaiTuanToiModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class PhuTaiTuanToiModel extends HalfHourSeriesModel<PhuTaiTuanToiModelStatus> {
  constructor() {
    super(PhuTaiTuanToiModelStatus, (day) => ThiTruongDienService.getPhuTaiTuanToi(day));
  }
}
