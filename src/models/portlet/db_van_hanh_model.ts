import { member, readDataObject, ReplyFormatError, type JsonObject } from '../net/http/envelope';
import { PortletService } from '../net/http/request/portletService';
import { UnitPanelModel } from './unit_panel_model';

export enum DbVanHanhModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/** The payload's four lists, in the order the panel shows them. */
export const OPERATION_LISTS = ['lstNhienLieu', 'lstThuyVan', 'lstDungMayCongTac', 'lstDungMaySuCo'] as const;

/**
 * The payload: the reply's "data" object. A reply without one is a failed load (its code alone says
 * nothing about the four lists); a list member that is present and neither null nor a list is one too.
 */
export function readOperationPayload(reply: JsonObject): JsonObject[] {
  const data = readDataObject(reply);
  for (const key of OPERATION_LISTS) {
    const list = member(data, key);
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new ReplyFormatError(`${key} is not a list`);
  }
  return [data];
}

/** The operation panel's model: fuel, reservoirs, planned stops and forced outages of a unit and a day. */
export class DbVanHanhModel extends UnitPanelModel<DbVanHanhModelStatus> {
  constructor() {
    super(DbVanHanhModelStatus);
  }

  /** [the payload] after a successful load, [] after any failure. */
  onLoadData(orgId: string, day: Date): Promise<JsonObject[]> {
    return this.dataLoad(() => PortletService.onLoadDataDbVanHanh(orgId, day), readOperationPayload, []);
  }
}
