import { BaseReportModel, lstDataWithTexts } from '../../base_report_model';
import type { JsonObject } from '../../net/http/envelope';
import { ThiTruongDienService } from '../../net/http/request/nghiep_vu/thi_truong_dienService';

export enum ThuyVanGiaTriNuocTuanModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/** The two result sections: the weekly hydrology grid and the water-value grid. */
export const SECTION_TT = 'TT';
export const SECTION_GT = 'GT';

const plants = lstDataWithTexts(['plantid', 'plantdesc']);
const hydrology = lstDataWithTexts([], ['tenHochua', 'ghichu']);
const waterValues = lstDataWithTexts([], ['tenHochua']);

/** One model for the plant list and both data loads; each grid keeps its own outcome. */
export class ThuyVanGiaTriNuocTuanModel extends BaseReportModel<ThuyVanGiaTriNuocTuanModelStatus> {
  constructor() {
    super(ThuyVanGiaTriNuocTuanModelStatus);
  }

  onLoadDataOrg(orgId: string): Promise<JsonObject[]> {
    return this.catalogueLoad(() => ThiTruongDienService.getDanhMucNhaMay(orgId), plants, []);
  }

  /** The weekly hydrology of the reservoirs of a plant ("" for none). */
  onLoadData(plantId: string, year: number, week: number): Promise<JsonObject[]> {
    return this.sectionLoad(
      SECTION_TT,
      () => ThiTruongDienService.getThuyVanGiaTriNuocTuan(plantId, year, week),
      hydrology,
      [],
    );
  }

  /** The water values of the reservoirs of a unit. */
  onLoadDataGT(orgId: string, year: number, week: number): Promise<JsonObject[]> {
    return this.sectionLoad(
      SECTION_GT,
      () => ThiTruongDienService.getThuyVanGiaTriNuocTuanGT(orgId, year, week),
      waterValues,
      [],
    );
  }
}
