import { formatDateParam } from '../../../../../commons/format';
import type { JsonObject } from '../../envelope';
import { send } from '../request_params';

function byDay(servicePath: string, procedure: string, day: Date): Promise<JsonObject> {
  return send(servicePath, [
    ['SOAP_NAME', procedure],
    ['p_day', formatDateParam(day)],
  ]);
}

/** Requests of the electricity-market reports. Failures reach the caller; the reply envelope is the caller's to read. */
export class ThiTruongDienService {
  private constructor() {}

  /** Hour-ahead load forecast per region. */
  static getTtdPtaiGiabienGtoiPt(day: Date): Promise<JsonObject> {
    return byDay('/ptgb_giotoi/', 'GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON', day);
  }

  /** Hour-ahead marginal prices, with CAN under "lstData2" and FMP under "giaFmp". */
  static getTtdPtaiGiabienGtoiGb(day: Date): Promise<JsonObject> {
    return byDay('/ptgb_giotoi/', 'GET_TTD_PTAI_GIABIEN_GTOI_GB_JSON', day);
  }

  static getTtdPtaiGiabienNtoiPt(day: Date): Promise<JsonObject> {
    return byDay('/ptgb_ngaytoi/', 'GET_TTD_PTAI_GIABIEN_NTOI_PT_JSON', day);
  }

  static getTtdPtaiGiabienNtoiGb(day: Date): Promise<JsonObject> {
    return byDay('/ptgb_ngaytoi/', 'GET_TTD_PTAI_GIABIEN_NTOI_GB_JSON', day);
  }

  static getPhuTaiTuanToi(day: Date): Promise<JsonObject> {
    return byDay('/pt_tuantoi/', 'GET_TTD_PTAI_TUAN_TOI_JSON', day);
  }

  static getPhuTaiThangToi(day: Date): Promise<JsonObject> {
    return byDay('/pt_thangtoi/', 'GET_TTD_PTAI_THANG_TOI_JSON', day);
  }

  static getGiaDienNangThiTruong(day: Date): Promise<JsonObject> {
    return byDay('/gia_dien_nang_thi_truong/', 'GET_TTD_GIA_DNANG_TTRUONG_JSON', day);
  }

  /** Commitment plan of one plant's generating units; an empty plant identifier is sent as it is. */
  static getKeHoachHuyDongToMayNgayToi(plantId: string, day: Date): Promise<JsonObject> {
    return send('/kh_huydong_tomay/', [
      ['SOAP_NAME', 'GET_TTD_KHOACH_TOMAY_NTOI_DATA_JSON'],
      ['p_day', formatDateParam(day)],
      ['p_plantid', plantId],
    ]);
  }

  /** Plants of a managing unit ("plantid", "plantdesc", "plantord"). */
  static getDanhMucNhaMay(orgId: string): Promise<JsonObject> {
    return send('/common/', [
      ['SOAP_NAME', 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON'],
      ['p_orgid', orgId],
    ]);
  }

  static getThuyVanGiaTriNuocTuan(plantId: string, year: number, week: number): Promise<JsonObject> {
    return send('/tv_gtri_nuoc_tuan/', [
      ['SOAP_NAME', 'GET_TTD_TVAN_NUOC_TUAN_DATA_JSON'],
      ['p_year', integerText(year)],
      ['p_week', integerText(week)],
      ['p_plantid', plantId],
    ]);
  }

  static getThuyVanGiaTriNuocTuanGT(orgId: string, year: number, week: number): Promise<JsonObject> {
    return send('/tv_gtri_nuoc_tuan/', [
      ['SOAP_NAME', 'GET_TTD_TVAN_NUOC_TUAN_GT_JSON'],
      ['p_year', integerText(year)],
      ['p_week', integerText(week)],
      ['p_orgid', orgId],
    ]);
  }
}

/** A year or week as a plain decimal integer. */
function integerText(value: number): string {
  return String(value);
}
