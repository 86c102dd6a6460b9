import type { JsonObject } from '../net/http/envelope';
import { PortletService } from '../net/http/request/portletService';
import { UnitPanelModel } from './unit_panel_model';

export enum DbSanXuatDienModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/** The production panel's model: one output record of a unit and a day under "lstData". */
export class DbSanXuatDienModel extends UnitPanelModel<DbSanXuatDienModelStatus> {
  constructor() {
    super(DbSanXuatDienModelStatus);
  }

  onLoadData(orgId: string, day: Date): Promise<JsonObject[]> {
    return this.dataLoad(() => PortletService.onLoadDataDbSanXuatDien(orgId, day));
  }
}
