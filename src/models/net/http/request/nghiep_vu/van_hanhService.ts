import { isSameDay } from 'date-fns';
import { formatDateParam } from '../../../../../commons/format';
import type { JsonObject } from '../../envelope';
import { send } from '../request_params';

/** One procedure's request: "SOAP_NAME" first, then the report parameters in their order. */
function call(
  servicePath: string,
  procedure: string,
  entries: ReadonlyArray<readonly [string, string]> = [],
): Promise<JsonObject> {
  return send(servicePath, [['SOAP_NAME', procedure], ...entries]);
}

/** "p_fday" and "p_tday" of a range; the time of day is not sent. */
function range(firstDay: Date, lastDay: Date): ReadonlyArray<readonly [string, string]> {
  return [
    ['p_fday', formatDateParam(firstDay)],
    ['p_tday', formatDateParam(lastDay)],
  ];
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
    return call('/common/', 'GET_ALL_PLANT_GRANT_USER');
  }

  /** Plants of an organisation ("plantid", "plantdesc", "stt"). */
  static getDanhMucNhaMay(orgId: string): Promise<JsonObject> {
    return call('/common/', 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON', [['p_orgid', orgId]]);
  }

  /** Generating units of a plant ("maToMay", "tenToMay", "stt"). */
  static getDanhMucToMay(plantId: string): Promise<JsonObject> {
    return call('/common/', 'GET_SAN_LUONG_DIEN_DO_DEM_TO_MAY_JSON', [['p_plantid', plantId]]);
  }

  /** Dispatch instructions of a plant's generating units over a range of days. */
  static getLenhDIM(plantId: string, firstDay: Date, lastDay: Date): Promise<JsonObject> {
    return call('/dim/', 'GET_LENH_DIM_DATA_JSON', [['p_plantid', plantId], ...range(firstDay, lastDay)]);
  }

  /** Incidents of a plant, or of every granted plant when the identifier is empty. */
  static getSuCo(plantId: string, firstDay: Date, lastDay: Date): Promise<JsonObject> {
    return call('/vanhanh/', 'GET_SU_CO_DATA_JSON', [['p_plantid', plantId], ...range(firstDay, lastDay)]);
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
    // The same local calendar day, whatever the times.
    return isSameDay(firstDay, lastDay)
      ? call('/vanhanh/', procedures.oneDay, [subject, ['p_day', formatDateParam(firstDay)]])
      : call('/vanhanh/', procedures.severalDays, [subject, ...range(firstDay, lastDay)]);
  }
}
