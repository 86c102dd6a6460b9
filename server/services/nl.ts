/*
 * Answers queries on fuel units: the list of units, the planned deliveries of one month and the
 * consumption of one day. Parameters are parsed before the unit is looked up by id, and the
 * figures themselves come from the fuel data module. A malformed month or year is refused, while
 * an unknown unit gets an empty reply instead.
 */
import { parseInteger } from '../data/dates';
import { consumptionData, fuelPlanRows } from '../data/fuel';
import { list, param, refusal, success, type ServiceModule, type SessionContext } from '../protocol';
import { byDay } from './market_requests';

const INVALID_MONTH_TEXT = 'Tháng hoặc năm không hợp lệ';

/**
 * Each caller turns undefined into its own empty reply.
 */
function fuelUnit({ params, state }: SessionContext) {
  const orgid = param(params, 'p_orgid');
  return state.catalogue.fuelUnits.find((unit) => unit.orgid === orgid);
}

/** Fuel units, their planned deliveries by month and their daily consumption. No unit or an unknown one gives no rows. */
export const nlService: ServiceModule = {
  path: '/nl/',
  procedures: {
    // Some units carry no order, one has no company type.
    GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_ORG_JSON: {
      handle: ({ state }) =>
        list(
          state.catalogue.fuelUnits.map(({ orgid, orgdesc, orgord, loaiHinhCongTy }) =>
            orgord === undefined
              ? { orgid, orgdesc, loaiHinhCongTy }
              : { orgid, orgdesc, orgord, loaiHinhCongTy },
          ),
        ),
    },
    GET_KE_HOACH_NHIEN_LIEU_DATA_JSON: {
      handle(context) {
        const month = parseInteger(param(context.params, 'p_month'), 1, 12);
        const year = parseInteger(param(context.params, 'p_year'), 1900, 2200);
        if (month === undefined || year === undefined) return refusal(INVALID_MONTH_TEXT);
        const unit = fuelUnit(context);
        return list(unit === undefined ? [] : fuelPlanRows(unit, year, month));
      },
    },
    GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_DATA_JSON: byDay((day, context) => {
      const unit = fuelUnit(context);
      // The empty reply keeps lstData to lstData4 as lists, so a reader of the four finds arrays
      // without a unit too.
      return unit === undefined
        ? success({ lstData: [], lstData2: [], lstData3: [], lstData4: [] })
        : success(consumptionData(unit, day));
    }),
  },
};
