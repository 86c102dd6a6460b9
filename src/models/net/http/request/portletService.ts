import { formatDateParam } from '../../../../commons/format';
import type { JsonObject } from '../envelope';
import { send } from './request_params';

/** Requests of the dashboard's unit panels. Failures reach the caller; the reply envelope is the caller's to read. */
export class PortletService {
  private constructor() {}

  /** Every organisation, for the unit pickers ("orgid", "orgdesc", "stt"). */
  static getDanhMucDonVi(): Promise<JsonObject> {
    return send('/org/', [['SOAP_NAME', 'GET_ORG_JSON']]);
  }

  /** Output of the day, week, month and year against plan, and the monthly bars: one record under "lstData". */
  static onLoadDataDbSanXuatDien(orgId: string, day: Date): Promise<JsonObject> {
    return send('/sanLuongDien/', [
      ['SOAP_NAME', 'GET_DB_SAN_XUAT_DIEN_DATA_JSON'],
      ['p_day', formatDateParam(day)],
      ['p_orgid', orgId],
    ]);
  }

  /** Fuel, reservoirs, planned stops and forced outages: four lists in "data". */
  static onLoadDataDbVanHanh(orgId: string, day: Date): Promise<JsonObject> {
    return send('/sanLuongDien/', [
      ['SOAP_NAME', 'GET_DB_VAN_HANH_DATA_JSON'],
      ['p_day', formatDateParam(day)],
      ['p_orgid', orgId],
    ]);
  }

  /** Revenue and prices of the month of `day` and of its year: "doanhThuThangNam" and "lstCacNgayTrongThang". */
  static onLoadDataDbDoanhThuGia(orgId: string, day: Date): Promise<JsonObject> {
    return send('/sanLuongDien/', [
      ['SOAP_NAME', 'GET_DB_DOANH_THU_GIA_DATA_JSON'],
      ['p_month', String(day.getMonth() + 1)],
      ['p_year', String(day.getFullYear())],
      ['p_orgid', orgId],
    ]);
  }
}
