import { BaseReportModel } from '../../base_report_model';
import { isJsonObject, readDataObject, ReplyFormatError, type JsonObject } from '../../net/http/envelope';
import { ThuyVanService } from '../../net/http/request/nghiep_vu/thuy_vanService';

/**
 * "data"."lstData" of a hydrology reply: missing or null is empty, anything but a list is a malformed
 * reply, and an entry that is no object is skipped rather than failing the whole list.
 */
export function readRecords(reply: JsonObject): JsonObject[] {
  const data = readDataObject(reply);
  const list = Object.hasOwn(data, 'lstData') ? data.lstData : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ReplyFormatError('lstData is not a list');
  return list.filter(isJsonObject);
}

/** Base of the reservoir screens' models: the reservoirs of a unit, and data loads of hydrology rows. */
export abstract class ReservoirReportModel<S> extends BaseReportModel<S> {
  /** The reservoirs of a managing unit ("maHoChua", "tenHoChua", "stt"). */
  onLoadDataHoChua(orgId: string): Promise<JsonObject[]> {
    return this.catalogueLoad(() => ThuyVanService.getDanhMucHoChua(orgId), readRecords, []);
  }

  /** A data load of "data"."lstData" rows. */
  protected rowsLoad(send: () => Promise<JsonObject>): Promise<JsonObject[]> {
    return this.dataLoad(send, readRecords, []);
  }
}
