/*
 * Gives the half-hour loader a single request, so the mode passed to onLoadData changes nothing
 * and even "Giá biên" loads these rows.
 */
import { ThiTruongDienService } from '../../net/http/request/nghiep_vu/thi_truong_dienService';
import { HalfHourSeriesModel } from './half_hour_series_model';

export enum PhuTaiThangToiModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class PhuTaiThangToiModel extends HalfHourSeriesModel<PhuTaiThangToiModelStatus> {
  constructor() {
    super(PhuTaiThangToiModelStatus, (day) => ThiTruongDienService.getPhuTaiThangToi(day));
  }
}
