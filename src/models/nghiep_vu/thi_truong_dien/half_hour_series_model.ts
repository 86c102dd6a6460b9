import { BaseReportModel, type ReportStatusValues } from '../../base_report_model';
import { isJsonObject, member, readDataObject, readLstData, type JsonObject } from '../../net/http/envelope';

/** The two modes of the half-hour market screens. */
export const MODE_PHU_TAI = 'Phụ tải';
export const MODE_GIA_BIEN = 'Giá biên';

/**
 * Rows of a marginal-price reply: the "lstData" records, then the first record of "lstData2" as
 * "can" and the "giaFmp" record as "fmp". An extra record that cannot be read is left out without
 * failing the load.
 */
export function readPriceModeRows(reply: JsonObject): JsonObject[] {
  const rows = readLstData(reply);
  const data = readDataObject(reply);
  const lstData2 = member(data, 'lstData2');
  if (Array.isArray(lstData2)) {
    const first: unknown = lstData2[0];
    // Spread copies own members as data properties, so a "__proto__" member stays a plain member.
    if (isJsonObject(first)) rows.push({ ...first, maKvuc: 'can' });
  }
  const fmp = member(data, 'giaFmp');
  if (isJsonObject(fmp)) rows.push({ ...fmp, maKvuc: 'fmp' });
  return rows;
}

/** A request of one day. */
export type DayRequest = (day: Date) => Promise<JsonObject>;

/**
 * Model of the half-hour series screens: one request of a day, and on the screens that switch to
 * marginal prices ("Giá biên") a second request whose reply adds the CAN and FMP records.
 */
export abstract class HalfHourSeriesModel<S> extends BaseReportModel<S> {
  protected constructor(
    statusValues: ReportStatusValues<S>,
    private readonly request: DayRequest,
    private readonly priceRequest?: DayRequest,
  ) {
    super(statusValues);
  }

  /** The series records of the day in the mode; a screen without the price request always loads its one. */
  onLoadData(day: Date, mode: string): Promise<JsonObject[]> {
    const price = this.priceRequest;
    return mode === MODE_GIA_BIEN && price !== undefined
      ? this.dataLoad(() => price(day), readPriceModeRows, [])
      : this.dataLoad(() => this.request(day));
  }
}
