import { readObjectRows, type JsonObject } from '../../net/http/envelope';
import { NhienLieuService } from '../../net/http/request/nghiep_vu/nhien_lieuService';
import { dataOrEmpty, FuelReportModel } from './fuel_report_model';

export enum TinhHinhTieuThuNhienLieuModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/** The lists of a consumption reply: coal and oil consumption, coal and oil specific consumption. */
export const CONSUMPTION_LISTS = ['lstData', 'lstData2', 'lstData3', 'lstData4'] as const;

/** "data", whose four lists must each be a list (or missing, or null); without "data" there are no lists. */
function consumptionData(reply: JsonObject): JsonObject {
  const data = dataOrEmpty(reply);
  for (const key of CONSUMPTION_LISTS) readObjectRows(data, key);
  return data;
}

/** The units list of a reply of code 1 without "data" is empty, as the consumption's lists are. */
function fuelUnits(reply: JsonObject): JsonObject[] {
  return readObjectRows(dataOrEmpty(reply), 'lstData');
}

export class TinhHinhTieuThuNhienLieuModel extends FuelReportModel<TinhHinhTieuThuNhienLieuModelStatus> {
  constructor() {
    super(TinhHinhTieuThuNhienLieuModelStatus, fuelUnits);
  }

  /** The reply's "data" object for a unit ("" for none) and a day; an empty object after a failure. */
  onLoadData(orgId: string, day: Date): Promise<JsonObject> {
    return this.dataLoad(
      () => NhienLieuService.getTinhHinhTieuThuNhienLieu(orgId, day),
      consumptionData,
      Object.create(null) as JsonObject,
    );
  }
}
