/*
 * Supplies the half-hour series base with a status set and the request for a given day; everything
 * else about loading is inherited.
 */
import { ThiTruongDienService } from '../../net/http/request/nghiep_vu/thi_truong_dienService';
import { HalfHourSeriesModel } from './half_hour_series_model';

export enum GiaDienNangThiTruongModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class GiaDienNangThiTruongModel extends HalfHourSeriesModel<GiaDienNangThiTruongModelStatus> {
  constructor() {
    super(GiaDienNangThiTruongModelStatus, (day) => ThiTruongDienService.getGiaDienNangThiTruong(day));
  }
}
