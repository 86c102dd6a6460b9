import type { JsonObject } from '../../net/http/envelope';
import { ThuyVanService } from '../../net/http/request/nghiep_vu/thuy_vanService';
import { ReservoirReportModel } from './reservoir_report_model';

export enum QveCacNamModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class QveCacNamModel extends ReservoirReportModel<QveCacNamModelStatus> {
  constructor() {
    super(QveCacNamModelStatus);
  }

  /** The reservoirs of a managing unit. */
  onLoadDataOrg(orgId: string): Promise<JsonObject[]> {
    return this.onLoadDataHoChua(orgId);
  }

  /** The monthly inflow of every recorded year of a reservoir ("" for none). */
  onLoadData(maHo: string): Promise<JsonObject[]> {
    return this.rowsLoad(() => ThuyVanService.getQveCacNam(maHo));
  }
}
