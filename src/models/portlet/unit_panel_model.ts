import { BaseReportModel, type ReportStatusValues } from '../base_report_model';
import type { JsonObject } from '../net/http/envelope';
import { PortletService } from '../net/http/request/portletService';

/**
 * Base of the models of the dashboard panels with a unit picker (production, operation, revenue):
 * the organisation list, loaded silently (the data load that follows decides what is shown).
 */
export abstract class UnitPanelModel<S> extends BaseReportModel<S> {
  protected constructor(statusValues: ReportStatusValues<S>) {
    super(statusValues);
  }

  /** Every organisation ("orgid", "orgdesc", "stt"); [] when the list cannot be had. */
  onLoadDataOrg(): Promise<JsonObject[]> {
    return this.catalogueLoad(() => PortletService.getDanhMucDonVi());
  }
}
