import type { JsonObject } from '../../net/http/envelope';
import { ThuyVanService } from '../../net/http/request/nghiep_vu/thuy_vanService';
import { ReservoirReportModel } from './reservoir_report_model';

export enum TinhToanQveTheoTanSuatModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/** The two tables: inflow of each month at each frequency, and the frequency of each month's inflow. */
export const TABLE_Q_VE_T_SUAT = 'Q về - T suất';
export const TABLE_T_SUAT_Q_VE = 'T suất - Q về';

export class TinhToanQveTheoTanSuatModel extends ReservoirReportModel<TinhToanQveTheoTanSuatModelStatus> {
  constructor() {
    super(TinhToanQveTheoTanSuatModelStatus);
  }

  /** The reservoirs of a managing unit. */
  onLoadDataOrg(orgId: string): Promise<JsonObject[]> {
    return this.onLoadDataHoChua(orgId);
  }

  /** The rows of a table for a reservoir ("" for none) and the year of `year`; another table fails. */
  onLoadData(maHo: string, year: Date, table: string): Promise<JsonObject[]> {
    return this.rowsLoad(() => {
      if (table === TABLE_Q_VE_T_SUAT) return ThuyVanService.getTinhToanQveTheoTanSuatB1(maHo, year);
      if (table === TABLE_T_SUAT_Q_VE) return ThuyVanService.getTinhToanQveTheoTanSuatB2(maHo, year);
      return Promise.reject(new Error(`no table ${table}`));
    });
  }
}
