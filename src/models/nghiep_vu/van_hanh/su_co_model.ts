import { BaseReportModel } from '../../base_report_model';
import { readLstDataObjects, type JsonObject } from '../../net/http/envelope';
import { VanHanhService } from '../../net/http/request/nghiep_vu/van_hanhService';

export enum SuCoModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class SuCoModel extends BaseReportModel<SuCoModelStatus> {
  constructor() {
    super(SuCoModelStatus);
  }

  /** The plants granted to the signed-in user. */
  onLoadDataOrg(): Promise<JsonObject[]> {
    return this.catalogueLoad(() => VanHanhService.getDanhMucNhaMayByUser(), readLstDataObjects, []);
  }

  /** The incidents of a plant, or of every granted plant for "", over the days. */
  onLoadData(plantId: string, firstDay: Date, lastDay: Date): Promise<JsonObject[]> {
    return this.dataLoad(() => VanHanhService.getSuCo(plantId, firstDay, lastDay), readLstDataObjects, []);
  }
}
