import { formatDateParam } from '../../../../../commons/format';
import type { JsonObject } from '../../envelope';
import { decodeReplyKeepingNumbers } from '../../number_texts';
import { send } from '../request_params';

const TV = '/tv/';

/** Requests of the reservoir reports. Failures reach the caller; the reply envelope is the caller's to read. */
export class ThuyVanService {
  private constructor() {}

  /** Reservoirs of a managing unit ("maHoChua", "tenHoChua", "stt"). */
  static getDanhMucHoChua(orgId: string): Promise<JsonObject> {
    return send(TV, [
      ['SOAP_NAME', 'GET_THUY_VAN_24H_ORG_JSON'],
      ['p_orgid', orgId],
    ]);
  }

  /** Hourly levels and flows of one reservoir on one day. */
  static getThuyVan24H(maHo: string, day: Date): Promise<JsonObject> {
    return send(TV, [
      ['SOAP_NAME', 'GET_THUY_VAN_24H_DATA_JSON'],
      ['p_maho', maHo],
      ['p_day', formatDateParam(day)],
    ]);
  }

  /** Daily levels and flows of one reservoir from the first to the last day. */
  static getThuyVanNgay(maHo: string, firstDay: Date, lastDay: Date): Promise<JsonObject> {
    return send(TV, [
      ['SOAP_NAME', 'GET_THUY_VAN_NGAY_DATA_JSON'],
      ['p_maho', maHo],
      ['p_fday', formatDateParam(firstDay)],
      ['p_tday', formatDateParam(lastDay)],
    ]);
  }

  /** Monthly inflow of every recorded year ("nam", "t01" ... "t12"). */
  static getQveCacNam(maHo: string): Promise<JsonObject> {
    return send(TV, [
      ['SOAP_NAME', 'GET_Q_VE_CAC_NAM_DATA_JSON'],
      ['p_maho', maHo],
    ]);
  }

  /**
   * Table "Q về - T suất": monthly inflow at each frequency; only the year of `year` is sent. The
   * frequencies are shown as the reply writes them (25, 75.0), so their texts are kept.
   */
  static getTinhToanQveTheoTanSuatB1(maHo: string, year: Date): Promise<JsonObject> {
    return byYear('GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B1_JSON', maHo, year, decodeReplyKeepingNumbers);
  }

  /** Table "T suất - Q về": each month's inflow and its frequency; only the year of `year` is sent. */
  static getTinhToanQveTheoTanSuatB2(maHo: string, year: Date): Promise<JsonObject> {
    return byYear('GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B2_JSON', maHo, year);
  }
}

function byYear(
  procedure: string,
  maHo: string,
  year: Date,
  decode?: (text: string) => JsonObject,
): Promise<JsonObject> {
  return send(
    TV,
    [
      ['SOAP_NAME', procedure],
      ['p_maho', maHo],
      ['p_year', String(year.getFullYear())],
    ],
    decode,
  );
}
