import type { ServiceModule } from '../protocol';
import { loadForecast } from './market_requests';

/** Week-ahead load forecast, one day of 48 periods. */
export const ptTuanToiService: ServiceModule = {
  path: '/pt_tuantoi/',
  procedures: { GET_TTD_PTAI_TUAN_TOI_JSON: loadForecast('tuantoi') },
};
