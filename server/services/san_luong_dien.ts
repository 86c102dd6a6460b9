/*
 * Answers the dashboard's three queries by parsing the period and handing it to the dashboard data
 * module with the catalogue and the unit's id. Two queries go by day through byDay, the third by
 * month and year. The id goes on as received, so the data module decides what an unknown one
 * yields.
 */
import { operationData, productionRecords, revenueData } from '../data/dashboard';
import { parseInteger } from '../data/dates';
import { list, param, refusal, success, type ServiceModule } from '../protocol';
import { byDay } from './market_requests';

export const INVALID_MONTH_TEXT = 'Tháng hoặc năm không hợp lệ';

/** The dashboard's production, operation and revenue figures of a unit; an unknown or empty unit has none. */
export const sanLuongDienService: ServiceModule = {
  path: '/sanLuongDien/',
  procedures: {
    GET_DB_SAN_XUAT_DIEN_DATA_JSON: byDay((day, { params, state }) =>
      list(productionRecords(state.catalogue, param(params, 'p_orgid'), day)),
    ),
    GET_DB_VAN_HANH_DATA_JSON: byDay((day, { params, state }) =>
      success(operationData(state.catalogue, param(params, 'p_orgid'), day)),
    ),
    GET_DB_DOANH_THU_GIA_DATA_JSON: {
      handle({ params, state }) {
        const month = parseInteger(param(params, 'p_month'), 1, 12);
        const year = parseInteger(param(params, 'p_year'), 1900, 2200);
        // One text covers both, so the reply does not tell which of the two was wrong.
        return month === undefined || year === undefined
          ? refusal(INVALID_MONTH_TEXT)
          : success(revenueData(state.catalogue, param(params, 'p_orgid'), year, month));
      },
    },
  },
};
