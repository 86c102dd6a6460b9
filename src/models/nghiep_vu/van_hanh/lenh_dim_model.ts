import { BaseReportModel } from '../../base_report_model';
import { readLstDataObjects, type JsonObject } from '../../net/http/envelope';
import { VanHanhService } from '../../net/http/request/nghiep_vu/van_hanhService';

export enum LenhDIMModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class LenhDIMModel extends BaseReportModel<LenhDIMModelStatus> {
  constructor() {
    super(LenhDIMModelStatus);
  }

  /** The plants of a managing unit. */
  onLoadDataOrg(orgId: string): Promise<JsonObject[]> {
    return this.catalogueLoad(() => VanHanhService.getDanhMucNhaMay(orgId), readLstDataObjects, []);
  }

  /** The dispatch instructions of a plant's generating units over the days. */
  onLoadData(plantId: string, firstDay: Date, lastDay: Date): Promise<JsonObject[]> {
    return this.dataLoad(() => VanHanhService.getLenhDIM(plantId, firstDay, lastDay), readLstDataObjects, []);
  }
}
