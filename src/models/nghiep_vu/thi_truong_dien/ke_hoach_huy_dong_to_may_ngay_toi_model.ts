import { BaseReportModel, lstDataWithTexts } from '../../base_report_model';
import type { JsonObject } from '../../net/http/envelope';
import { ThiTruongDienService } from '../../net/http/request/nghiep_vu/thi_truong_dienService';

export enum KeHoachHuyDongToMayNgayToiModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

const plants = lstDataWithTexts(['plantid', 'plantdesc']);
const units = lstDataWithTexts(['maTomay', 'tenTomay']);

export class KeHoachHuyDongToMayNgayToiModel extends BaseReportModel<KeHoachHuyDongToMayNgayToiModelStatus> {
  constructor() {
    super(KeHoachHuyDongToMayNgayToiModelStatus);
  }

  /** The plants of a managing unit. */
  onLoadDataOrg(orgId: string): Promise<JsonObject[]> {
    return this.catalogueLoad(() => ThiTruongDienService.getDanhMucNhaMay(orgId), plants, []);
  }

  /** The commitment plan of the generating units of a plant ("" for none) on a day. */
  onLoadData(plantId: string, day: Date): Promise<JsonObject[]> {
    return this.dataLoad(() => ThiTruongDienService.getKeHoachHuyDongToMayNgayToi(plantId, day), units, []);
  }
}
