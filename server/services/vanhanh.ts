/*
 * Answers queries on incidents and metered output, for plants or single generating units. byDay
 * and byRange turn the day parameters into days before a handler runs, then grantedPlant or
 * grantedUnit limits the lookup to what the account is granted. The metered-output functions take
 * a plant with a list of units, so the same function serves a whole plant and a single unit.
 */
import { incidentRecords, meteredOutputByDay, meteredOutputByPeriod } from '../data/operations';
import { list, param, type ServiceModule } from '../protocol';
import { byDay } from './market_requests';
import {
  byRange,
  grantedPlant,
  grantedUnit,
  METERED_RANGE_DAYS,
  REPORT_RANGE_DAYS,
} from './operations_requests';

/**
 * Incidents and metered output. Both answer only for plants granted to the signed-in account: an
 * empty "p_plantid" asks for the incidents of all of them; anything else unknown gives no rows.
 */
export const vanHanhService: ServiceModule = {
  path: '/vanhanh/',
  procedures: {
    GET_SU_CO_DATA_JSON: byRange(REPORT_RANGE_DAYS, (first, last, context) => {
      const { params, session, state } = context;
      const plant = grantedPlant(context);
      // The raw parameter is compared because grantedPlant gives undefined for an empty id and for
      // an unknown one alike; only the empty one may widen the query to all granted plants.
      const plants =
        param(params, 'p_plantid') === ''
          ? state.catalogue.plantsGrantedTo(session.userName).map((grant) => grant.plant)
          : plant === undefined
            ? []
            : [plant];
      return list(incidentRecords(plants, first, last));
    }),
    GET_SAN_LUONG_DIEN_DO_DEM_NGAY_NM_DATA_JSON: byDay((day, context) => {
      const plant = grantedPlant(context);
      return list(plant === undefined ? [] : meteredOutputByPeriod(plant, plant.units, day));
    }),
    GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_NM_DATA_JSON: byRange(
      METERED_RANGE_DAYS,
      (first, last, context) => {
        const plant = grantedPlant(context);
        return list(plant === undefined ? [] : meteredOutputByDay(plant, plant.units, first, last));
      },
    ),
    GET_SAN_LUONG_DIEN_DO_DEM_NGAY_TM_DATA_JSON: byDay((day, context) => {
      // The unit comes with its plant, and goes on as a list of one.
      const found = grantedUnit(context);
      return list(found === undefined ? [] : meteredOutputByPeriod(found.plant, [found.unit], day));
    }),
    GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_TM_DATA_JSON: byRange(
      METERED_RANGE_DAYS,
      (first, last, context) => {
        const found = grantedUnit(context);
        return list(found === undefined ? [] : meteredOutputByDay(found.plant, [found.unit], first, last));
      },
    ),
  },
};
