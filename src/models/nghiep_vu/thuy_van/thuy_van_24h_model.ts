/*
 * Loads one reservoir's rows for one day through the inherited rowsLoad, where a missing or null
 * "lstData" gives no rows and a value that is no list counts as malformed.
 */
import type { JsonObject } from '../../net/http/envelope';
import { ThuyVanService } from '../../net/http/request/nghiep_vu/thuy_vanService';
import { ReservoirReportModel } from './reservoir_report_model';

export enum ThuyVan24HModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class ThuyVan24HModel extends ReservoirReportModel<ThuyVan24HModelStatus> {
  constructor() {
    super(ThuyVan24HModelStatus);
  }

  /** The hourly rows of a reservoir ("" for none) on a day. */
  onLoadData(maHo: string, day: Date): Promise<JsonObject[]> {
    return this.rowsLoad(() => ThuyVanService.getThuyVan24H(maHo, day));
  }
}
