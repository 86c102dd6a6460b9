import { marketPriceRecords } from '../data/market';
import { list, type ServiceModule } from '../protocol';
import { byDay } from './market_requests';

/** Market energy prices of one day: SMP ("13001"), CAN ("13002") and FMP. */
export const giaDienNangThiTruongService: ServiceModule = {
  path: '/gia_dien_nang_thi_truong/',
  procedures: { GET_TTD_GIA_DNANG_TTRUONG_JSON: byDay((day) => list(marketPriceRecords(day))) },
};
