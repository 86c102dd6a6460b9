import { BaseReportModel, type ReplyReader, type ReportStatusValues } from '../../base_report_model';
import { member, readDataObject, readObjectRows, type JsonObject } from '../../net/http/envelope';
import { NhienLieuService } from '../../net/http/request/nghiep_vu/nhien_lieuService';

/** "data"."lstData" (missing or null: empty), its entries that are no objects left out; "data" must be an object. */
export const lstDataRows: ReplyReader<JsonObject[]> = (reply) =>
  readObjectRows(readDataObject(reply), 'lstData');

/** "data" as an object, where a reply of code 1 without "data" (missing or null) is one without lists. */
export function dataOrEmpty(reply: JsonObject): JsonObject {
  const data = member(reply, 'data');
  return data === undefined || data === null ? (Object.create(null) as JsonObject) : readDataObject(reply);
}

/** Base of the models of the two fuel screens: both list the fuel units of the same procedure. */
export abstract class FuelReportModel<S> extends BaseReportModel<S> {
  protected constructor(
    statusValues: ReportStatusValues<S>,
    private readonly readUnits: ReplyReader<JsonObject[]>,
  ) {
    super(statusValues);
  }

  /** The fuel units ("orgid", "orgdesc", "orgord", "loaiHinhCongTy"); Loading is set without notifying. */
  onLoadDataOrg(): Promise<JsonObject[]> {
    return this.catalogueLoad(() => NhienLieuService.getDanhMucDonvi(), this.readUnits, []);
  }
}
