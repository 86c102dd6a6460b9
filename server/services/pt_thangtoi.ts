import type { ServiceModule } from '../protocol';
import { loadForecast } from './market_requests';

/** Month-ahead load forecast, one day of 48 periods. */
export const ptThangToiService: ServiceModule = {
  path: '/pt_thangtoi/',
  procedures: { GET_TTD_PTAI_THANG_TOI_JSON: loadForecast('thangtoi') },
};
