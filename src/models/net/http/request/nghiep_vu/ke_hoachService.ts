import { formatDateParam } from '../../../../../commons/format';
import type { JsonObject } from '../../envelope';
import { send } from '../request_params';

/** Requests of the planning reports. Failures reach the caller; the reply envelope is the caller's to read. */
export class KeHoachService {
  private constructor() {}

  /** Plants of a unit ("plantid", "plantdesc", "plantord"). */
  static getDanhMucNhaMay(orgId: string): Promise<JsonObject> {
    return send('/common/', [
      ['SOAP_NAME', 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON'],
      ['p_orgid', orgId],
    ]);
  }

  /** Every organisation ("orgid", "orgdesc", "stt"). */
  static getDanhMucDonVi(): Promise<JsonObject> {
    return send('/org/', [['SOAP_NAME', 'GET_ORG_JSON']]);
  }

  /** Contract prices of one plant, or of every plant for the empty identifier. */
  static getGiaHopDongPC(plantId: string): Promise<JsonObject> {
    return send('/kh/', [
      ['SOAP_NAME', 'GET_GIA_HOP_DONG_PC_DATA_JSON'],
      ['p_plantid', plantId],
    ]);
  }

  /** The 48 contract quantities of one plant and day; the time of day is not sent. */
  static getSanLuongHopDongQC(plantId: string, day: Date): Promise<JsonObject> {
    return send('/kh/', [
      ['SOAP_NAME', 'GET_SAN_LUONG_HOP_DONG_QC_DATA_JSON'],
      ['p_plantid', plantId],
      ['p_day', formatDateParam(day)],
    ]);
  }

  /** Monthly output and revenue targets of a unit, or of one of its plants; the plant travels first. */
  static getSanLuongKehoach(orgId: string, plantId: string, year: number): Promise<JsonObject> {
    return send('/kh/', [
      ['SOAP_NAME', 'GET_SAN_LUONG_KE_HOACH_DATA_JSON'],
      ['p_plantid', plantId],
      ['p_orgid', orgId],
      ['p_year', String(year)],
    ]);
  }

  /** Repair works of one plant (or all for the empty text) and their status totals. The server reads the plant as "p_orgid". */
  static getKeHoachSuaChua(plantId: string, year: number): Promise<JsonObject> {
    return send('/kh/', [
      ['SOAP_NAME', 'GET_KE_HOACH_SUA_CHUA_DATA_JSON'],
      ['p_orgid', plantId],
      ['p_year', String(year)],
    ]);
  }
}
