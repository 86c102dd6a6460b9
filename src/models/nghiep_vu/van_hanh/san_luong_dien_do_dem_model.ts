import { BaseReportModel } from '../../base_report_model';
import { readLstDataObjects, type JsonObject } from '../../net/http/envelope';
import { VanHanhService } from '../../net/http/request/nghiep_vu/van_hanhService';

export enum SanLuongDienDoDemModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class SanLuongDienDoDemModel extends BaseReportModel<SanLuongDienDoDemModelStatus> {
  constructor() {
    super(SanLuongDienDoDemModelStatus);
  }

  /** The plants granted to the signed-in user. */
  onLoadDataOrg(): Promise<JsonObject[]> {
    return this.catalogueLoad(() => VanHanhService.getDanhMucNhaMayByUser(), readLstDataObjects, []);
  }

  /** The generating units of a plant ("" for none). */
  onLoadDataToMay(plantId: string): Promise<JsonObject[]> {
    return this.catalogueLoad(() => VanHanhService.getDanhMucToMay(plantId), readLstDataObjects, []);
  }

  /** The metered output of a plant, or of one of its units (a code other than ""), over the days. */
  onLoadData(plantId: string, unitCode: string, firstDay: Date, lastDay: Date): Promise<JsonObject[]> {
    return this.dataLoad(
      () => VanHanhService.getSanLuongDienDoDem(plantId, unitCode, firstDay, lastDay),
      readLstDataObjects,
      [],
    );
  }
}
