import { isJsonObject, member, type JsonObject } from '../net/http/envelope';
import { PortletService } from '../net/http/request/portletService';
import { UnitPanelModel } from './unit_panel_model';

export enum DbDoanhThuGiaModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/** The payload: the reply's "data" object, or an empty one when "data" is no object. */
export function readRevenuePayload(reply: JsonObject): JsonObject {
  const data = member(reply, 'data');
  return isJsonObject(data) ? data : {};
}

/** The revenue panel's model: revenue and prices of a unit for a month and its year. */
export class DbDoanhThuGiaModel extends UnitPanelModel<DbDoanhThuGiaModelStatus> {
  constructor() {
    super(DbDoanhThuGiaModelStatus);
  }

  /** The payload ("doanhThuThangNam", "lstCacNgayTrongThang"); an empty one after a failure. */
  onLoadData(orgId: string, day: Date): Promise<JsonObject> {
    return this.dataLoad(() => PortletService.onLoadDataDbDoanhThuGia(orgId, day), readRevenuePayload, {});
  }
}
