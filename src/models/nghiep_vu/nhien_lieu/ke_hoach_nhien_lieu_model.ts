import { NhienLieuService } from '../../net/http/request/nghiep_vu/nhien_lieuService';
import type { JsonObject } from '../../net/http/envelope';
import { FuelReportModel, lstDataRows } from './fuel_report_model';

export enum KeHoachNhienLieuModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class KeHoachNhienLieuModel extends FuelReportModel<KeHoachNhienLieuModelStatus> {
  constructor() {
    super(KeHoachNhienLieuModelStatus, lstDataRows);
  }

  /** The deliveries planned for a unit ("" for none) in a month (1 to 12) of a year. */
  onLoadData(orgId: string, month: number, year: number): Promise<JsonObject[]> {
    return this.dataLoad(() => NhienLieuService.getKeHoachNhienLieu(orgId, month, year), lstDataRows, []);
  }
}
