import { BaseReportModel } from '../../base_report_model';
import type { JsonObject } from '../../net/http/envelope';
import { KeHoachService } from '../../net/http/request/nghiep_vu/ke_hoachService';
import { plantRows, unitRows } from './ke_hoach_common';

export enum SanLuongKehoachModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class SanLuongKehoachModel extends BaseReportModel<SanLuongKehoachModelStatus> {
  constructor() {
    super(SanLuongKehoachModelStatus);
  }

  /** Every organisation. */
  onLoadDataOrg(): Promise<JsonObject[]> {
    return this.catalogueLoad(() => KeHoachService.getDanhMucDonVi(), unitRows, []);
  }

  /** The plants of a unit ("" for none). */
  onLoadDataPlant(orgId: string): Promise<JsonObject[]> {
    return this.catalogueLoad(() => KeHoachService.getDanhMucNhaMay(orgId), plantRows, []);
  }

  /** The month rows of a unit, or of one of its plants ("" for all), for a year. */
  onLoadData(orgId: string, plantId: string, year: number): Promise<JsonObject[]> {
    return this.dataLoad(() => KeHoachService.getSanLuongKehoach(orgId, plantId, year));
  }
}
