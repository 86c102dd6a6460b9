import { formatDateParam } from '../../../../../commons/format';
import type { JsonObject } from '../../envelope';
import { send } from '../request_params';

const NL = '/nl/';

/** Requests of the fuel reports. Failures reach the caller; the reply envelope is the caller's to read. */
export class NhienLieuService {
  private constructor() {}

  /** Fuel units ("orgid", "orgdesc", "orgord", "loaiHinhCongTy"). */
  static getDanhMucDonvi(): Promise<JsonObject> {
    return send(NL, [['SOAP_NAME', 'GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_ORG_JSON']]);
  }

  /** Deliveries planned for a fuel unit in one month (1 to 12) of a year. */
  static getKeHoachNhienLieu(orgId: string, month: number, year: number): Promise<JsonObject> {
    return send(NL, [
      ['SOAP_NAME', 'GET_KE_HOACH_NHIEN_LIEU_DATA_JSON'],
      ['p_orgid', orgId],
      ['p_month', String(month)],
      ['p_year', String(year)],
    ]);
  }

  /** Coal and oil consumption ("lstData", "lstData2") and specific consumption ("lstData3", "lstData4") of one day. */
  static getTinhHinhTieuThuNhienLieu(orgId: string, day: Date): Promise<JsonObject> {
    return send(NL, [
      ['SOAP_NAME', 'GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_DATA_JSON'],
      ['p_orgid', orgId],
      ['p_day', formatDateParam(day)],
    ]);
  }
}
