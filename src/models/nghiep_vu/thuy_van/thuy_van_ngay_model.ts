import type { JsonObject } from '../../net/http/envelope';
import { ThuyVanService } from '../../net/http/request/nghiep_vu/thuy_vanService';
import { ReservoirReportModel } from './reservoir_report_model';

export enum ThuyVanNgayModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class ThuyVanNgayModel extends ReservoirReportModel<ThuyVanNgayModelStatus> {
  constructor() {
    super(ThuyVanNgayModelStatus);
  }

  /** The daily rows of a reservoir ("" for none) from the first to the last day. */
  onLoadData(maHo: string, firstDay: Date, lastDay: Date): Promise<JsonObject[]> {
    return this.rowsLoad(() => ThuyVanService.getThuyVanNgay(maHo, firstDay, lastDay));
  }
}
