import { unitCommitmentRecords } from '../data/market';
import { list, param, type ServiceModule } from '../protocol';
import { byDay } from './market_requests';

/** Next-day commitment of the generating units of one plant; no plant or an unknown one gives no rows. */
export const khHuyDongToMayService: ServiceModule = {
  path: '/kh_huydong_tomay/',
  procedures: {
    GET_TTD_KHOACH_TOMAY_NTOI_DATA_JSON: byDay((day, { params, state }) => {
      const plant = state.catalogue.plant(param(params, 'p_plantid'));
      return list(plant === undefined ? [] : unitCommitmentRecords(plant, day));
    }),
  },
};
