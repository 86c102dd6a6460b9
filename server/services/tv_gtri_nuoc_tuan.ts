import { waterValueRecords, weeklyHydrologyRecords } from '../data/hydrology';
import { list, param, type ServiceModule } from '../protocol';
import { byWeek } from './market_requests';

/** Weekly reservoir hydrology of one plant, and water values of the reservoirs of a unit. */
export const tvGtriNuocTuanService: ServiceModule = {
  path: '/tv_gtri_nuoc_tuan/',
  procedures: {
    GET_TTD_TVAN_NUOC_TUAN_DATA_JSON: byWeek((year, week, { params, state }) => {
      const plant = state.catalogue.plant(param(params, 'p_plantid'));
      return list(plant === undefined ? [] : weeklyHydrologyRecords(plant, year, week));
    }),
    GET_TTD_TVAN_NUOC_TUAN_GT_JSON: byWeek((year, week, { params, state }) =>
      list(waterValueRecords(state.catalogue.plantsOf(param(params, 'p_orgid')), year, week)),
    ),
  },
};
