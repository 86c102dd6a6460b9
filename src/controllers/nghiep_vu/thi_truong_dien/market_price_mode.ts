import { CHART_PALETTE } from '../../base_controller/base_controller';
import { periodColumn, priceColumn, WHITE, type HalfHourMode, type SeriesCode } from './half_hour_series';

/** Price types ("type") of the market energy price: SMP and CAN are charted, FMP only listed. */
const PRICE_TYPES: ReadonlyMap<string, SeriesCode> = new Map([
  ['13001', { title: 'SMP', key: 'smp', color: CHART_PALETTE[0] ?? WHITE }],
  ['13002', { title: 'CAN', key: 'can', color: CHART_PALETTE[1] ?? WHITE }],
  ['FMP', { title: 'FMP', key: 'fmp' }],
]);

/** The market energy price screen's one mode: records keyed by price type, no trend marks, no group. */
export const MARKET_PRICE_MODE: HalfHourMode = {
  name: 'Giá điện năng thị trường',
  recordKey: 'type',
  codes: PRICE_TYPES,
  trends: false,
  gridCodes: ['13002', '13001', 'FMP'],
  chartedCodes: ['13002', '13001'],
  legendCodes: ['13002', '13001'],
  columns: [
    periodColumn(),
    priceColumn('can', 'CAN\n(đ/kWh)'),
    priceColumn('smp', 'SMP\n(đ/kWh)'),
    priceColumn('fmp', 'FMP\n(đ/kWh)'),
  ],
  groups: [],
};
