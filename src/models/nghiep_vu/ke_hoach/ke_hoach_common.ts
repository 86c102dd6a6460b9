import { BaseReportModel, lstDataWithTexts } from '../../base_report_model';
import type { JsonObject } from '../../net/http/envelope';
import { KeHoachService } from '../../net/http/request/nghiep_vu/ke_hoachService';

/** Plant rows of a unit: a text "plantid" and "plantdesc" each, or the list is malformed. */
export const plantRows = lstDataWithTexts(['plantid', 'plantdesc']);

/** Unit rows of the organisation list: a text "orgid" and "orgdesc" each. */
export const unitRows = lstDataWithTexts(['orgid', 'orgdesc']);

/** A planning screen's model whose plant picker lists the plants of one unit. */
export abstract class PlantsOfUnitModel<S> extends BaseReportModel<S> {
  /** The plants of a unit ("" for none). */
  onLoadDataOrg(orgId: string): Promise<JsonObject[]> {
    return this.catalogueLoad(() => KeHoachService.getDanhMucNhaMay(orgId), plantRows, []);
  }
}
