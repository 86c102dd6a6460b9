import type { ServiceModule } from '../protocol';
import { loadForecast, marginalPrices } from './market_requests';

/** Day-ahead load forecast and marginal prices. */
export const ptgbNgayToiService: ServiceModule = {
  path: '/ptgb_ngaytoi/',
  procedures: {
    GET_TTD_PTAI_GIABIEN_NTOI_PT_JSON: loadForecast('ngaytoi'),
    GET_TTD_PTAI_GIABIEN_NTOI_GB_JSON: marginalPrices('ngaytoi'),
  },
};
