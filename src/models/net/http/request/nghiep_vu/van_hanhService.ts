import { formatDateParam } from '../../../../../commons/format';
import { decodeReply, type JsonObject } from '../../envelope';
import { HttpService, params } from '../../httpService';

async function send(
  servicePath: string,
  procedure: string,
  entries: ReadonlyArray<readonly [string, string]> = [],
): Promise<JsonObject> {
  return decodeReply(await HttpService.sendPost(servicePath, params([['SOAP_NAME', procedure], ...entries])));
}

/** "p_fday" and "p_tday" of a range; the time of day is not sent. */
function range(firstDay: Date, lastDay: Date): ReadonlyArray<readonly [string, string]> {
  return [
    ['p_fday', formatDateParam(firstDay)],
    ['p_tday', formatDateParam(lastDay)],
  ];
}

/** Same local calendar day; the times of day do not count. */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const PLANT_OUTPUT = {
  oneDay: 'GET_SAN_LUONG_DIEN_DO_DEM_NGAY_NM_DATA_JSON',
  severalDays: 'GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_NM_DATA_JSON',
};
const UNIT_OUTPUT = {
  oneDay: 'GET_SAN_LUONG_DIEN_DO_DEM_NGAY_TM_DATA_JSON',
  severalDays: 'GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_TM_DATA_JSON',
};

/** Requests of the operations reports. Failures reach the caller; the reply envelope is the caller's to read. */
export class VanHanhService {
  private constructor() {}

  /** Plants granted to the signed-in user ("plantid", "plantdesc", "plantord", "stt"); no parameter. */
  static getDanhMucNhaMayByUser(): Promise<JsonObject> {
    return send('/common/', 'GET_ALL_PLANT_GRANT_USER');
  }

  /** Plants of an organisation ("plantid", "plantdesc", "stt"). */
  static getDanhMucNhaMay(orgId: string): Promise<JsonObject> {
    return send('/common/', 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON', [['p_orgid', orgId]]);
  }

  /** Generating units of a plant ("maToMay", "tenToMay", "stt"). */
  static getDanhMucToMay(plantId: string): Promise<JsonObject> {
    return send('/common/', 'GET_SAN_LUONG_DIEN_DO_DEM_TO_MAY_JSON', [['p_plantid', plantId]]);
  }

  /** Dispatch instructions of a plant's generating units over a range of days. */
  static getLenhDIM(plantId: string, firstDay: Date, lastDay: Date): Promise<JsonObject> {
    return send('/dim/', 'GET_LENH_DIM_DATA_JSON', [['p_plantid', plantId], ...range(firstDay, lastDay)]);
  }

  /** Incidents of a plant, or of every granted plant when the identifier is empty. */
  static getSuCo(plantId: string, firstDay: Date, lastDay: Date): Promise<JsonObject> {
    return send('/vanhanh/', 'GET_SU_CO_DATA_JSON', [['p_plantid', plantId], ...range(firstDay, lastDay)]);
  }

  /**
   * Metered output of a whole plant (empty unit code) or of one generating unit, by period for one
   * calendar day or by day for several. Only the empty text means the whole plant.
   */
  static getSanLuongDienDoDem(
    plantId: string,
    unitCode: string,
    firstDay: Date,
    lastDay: Date,
  ): Promise<JsonObject> {
    const forUnit = unitCode !== '';
    const subject: readonly [string, string] = forUnit ? ['p_matomay', unitCode] : ['p_plantid', plantId];
    const procedures = forUnit ? UNIT_OUTPUT : PLANT_OUTPUT;
    return sameDay(firstDay, lastDay)
      ? send('/vanhanh/', procedures.oneDay, [subject, ['p_day', formatDateParam(firstDay)]])
      : send('/vanhanh/', procedures.severalDays, [subject, ...range(firstDay, lastDay)]);
  }
}
