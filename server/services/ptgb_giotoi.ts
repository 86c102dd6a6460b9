import type { ServiceModule } from '../protocol';
import { loadForecast, marginalPrices } from './market_requests';

/** Hour-ahead load forecast and marginal prices (also the dashboard's market panel). */
export const ptgbGioToiService: ServiceModule = {
  path: '/ptgb_giotoi/',
  procedures: {
    GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON: loadForecast('giotoi'),
    GET_TTD_PTAI_GIABIEN_GTOI_GB_JSON: marginalPrices('giotoi'),
  },
};
