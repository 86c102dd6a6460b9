import { dayKey, weekday, type Day } from './dates';
import { Prng, round } from './prng';
import type { Plant } from './fixtures';

export const PERIODS = 48;

/** Forecast horizons: the nearer the horizon, the closer the forecast stays to the day's own curve. */
export type Horizon = 'giotoi' | 'ngaytoi' | 'tuantoi' | 'thangtoi';

const HORIZON_SPREAD: Record<Horizon, number> = {
  giotoi: 0.004,
  ngaytoi: 0.01,
  tuantoi: 0.02,
  thangtoi: 0.035,
};

type Series = number[];
type SeriesRecord = Record<string, unknown>;

/** Share of the daily peak per hour 0..24 (night trough, morning, early-afternoon and evening peaks). */
const HOURLY_SHAPE = [
  0.7, 0.67, 0.65, 0.64, 0.64, 0.67, 0.73, 0.82, 0.9, 0.95, 0.98, 0.97, 0.86, 0.9, 0.97, 1.0, 0.98, 0.94,
  0.93, 0.97, 0.96, 0.91, 0.84, 0.76, 0.7,
];
const SEASON = [0.86, 0.84, 0.92, 1.0, 1.04, 1.05, 1.03, 1.0, 0.98, 0.95, 0.92, 0.9];

interface Region {
  readonly code: string;
  readonly peakMw: number;
  /** Extra weight of the early-afternoon (14-16 h) and evening (18-21 h) peaks. */
  readonly afternoon: number;
  readonly evening: number;
}

const REGIONS: readonly Region[] = [
  { code: '11002', peakMw: 19_200, afternoon: 0, evening: 0.04 },
  { code: '11003', peakMw: 4_600, afternoon: -0.02, evening: 0.02 },
  { code: '11004', peakMw: 20_400, afternoon: 0.03, evening: -0.02 },
];

function shapeAt(hour: number, region: Region): number {
  const low = Math.floor(hour);
  const fraction = hour - low;
  const a = HOURLY_SHAPE[low] ?? 0.7;
  const b = HOURLY_SHAPE[low + 1] ?? 0.7;
  let value = a + (b - a) * fraction;
  if (hour >= 14 && hour <= 16.5) value += region.afternoon;
  if (hour >= 18 && hour <= 21) value += region.evening;
  return value;
}

/** The period's midpoint hour: period 1 is 00:00-00:30. */
function periodHour(period: number): number {
  return (period - 0.5) / 2;
}

function dayFactor(day: Day): number {
  const dow = weekday(day);
  const week = dow === 0 ? 0.86 : dow === 6 ? 0.94 : 1;
  return (SEASON[day.month - 1] ?? 1) * week * (1 + 0.025 * (((day.year - 2020) % 10) / 10));
}

/** Regional loads of one day and horizon, MW per period. */
function regionalLoads(horizon: Horizon, day: Day): Map<string, Series> {
  const dayRandom = new Prng(`load-day|${dayKey(day)}`);
  const level = dayFactor(day) * (1 + dayRandom.gauss(0.02));
  const random = new Prng(`load|${horizon}|${dayKey(day)}`);
  const bias = 1 + random.gauss(HORIZON_SPREAD[horizon]);
  const loads = new Map<string, Series>();
  for (const region of REGIONS) {
    const series: Series = [];
    for (let period = 1; period <= PERIODS; period++) {
      const noise = 1 + random.gauss(HORIZON_SPREAD[horizon] / 2);
      series.push(region.peakMw * shapeAt(periodHour(period), region) * level * bias * noise);
    }
    loads.set(region.code, series);
  }
  const national: Series = [];
  for (let index = 0; index < PERIODS; index++) {
    let sum = 0;
    for (const series of loads.values()) sum += series[index] ?? 0;
    national.push(sum * (1 + random.gauss(0.003)));
  }
  loads.set('11001', national);
  return loads;
}

/**
 * One series record: "h1".."h48" and the trends "statush1".."statush48" (1 rising, 0 falling
 * against the period before). A few values are null or left out, a few trends are -1, null or
 * left out, as in the company's replies.
 */
function seriesRecord(random: Prng, values: Series, digits: number, head: SeriesRecord = {}): SeriesRecord {
  const record: SeriesRecord = { ...head };
  values.forEach((value, index) => {
    const period = index + 1;
    const gap = random.next();
    if (gap < 0.02) record[`h${period}`] = null;
    else if (gap >= 0.03) record[`h${period}`] = round(value, digits);
    const previous = values[index - 1];
    const odd = random.next();
    if (odd < 0.01) return;
    if (odd < 0.02) record[`statush${period}`] = null;
    else if (previous === undefined || odd < 0.04) record[`statush${period}`] = -1;
    else record[`statush${period}`] = value >= previous ? 1 : 0;
  });
  return record;
}

/** Load forecast records "11001" (national), "11002" north, "11003" central, "11004" south. */
export function loadRecords(horizon: Horizon, day: Day): SeriesRecord[] {
  const loads = regionalLoads(horizon, day);
  const random = new Prng(`load-records|${horizon}|${dayKey(day)}`);
  return ['11001', '11002', '11003', '11004'].map((code) =>
    seriesRecord(random, loads.get(code) ?? [], 1, { maKvuc: code }),
  );
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

interface Prices {
  readonly regional: Map<string, Series>;
  readonly smp: Series;
  readonly can: Series;
  readonly fmp: Series;
}

/** Prices follow the load: cheap in the night trough, dear at the peaks (đ/kWh). */
function prices(key: string, horizon: Horizon, day: Day): Prices {
  const loads = regionalLoads(horizon, day);
  const random = new Prng(`prices|${key}|${horizon}|${dayKey(day)}`);
  const national = loads.get('11001') ?? [];
  const peak = Math.max(...national);
  const priceOf = (load: number, premium: number): number => {
    const tightness = clamp((load / peak - 0.6) / 0.4, 0, 1);
    return clamp(880 + 1900 * tightness ** 1.6 + premium + random.gauss(45), 800, 3000);
  };
  const regionalCodes: ReadonlyArray<readonly [string, string, number]> = [
    ['12001', '11002', 40],
    ['12002', '11003', -30],
    ['12003', '11004', 15],
  ];
  const regional = new Map<string, Series>();
  for (const [priceCode, loadCode, premium] of regionalCodes) {
    const regionLoad = loads.get(loadCode) ?? [];
    const regionPeak = Math.max(...regionLoad);
    regional.set(
      priceCode,
      regionLoad.map((load) => priceOf((load / regionPeak) * peak, premium)),
    );
  }
  const smp = national.map((load) => priceOf(load, 0));
  const can = national.map((load) => {
    const tightness = load / peak;
    return tightness > 0.88 ? clamp(120 + 2600 * (tightness - 0.88) + random.gauss(25), 0, 600) : 0;
  });
  const fmp = smp.map((price, index) => price + (can[index] ?? 0));
  return { regional, smp, can, fmp };
}

/** Marginal-price mode: "lstData" 12001-12004, "lstData2" the CAN record, "giaFmp" the FMP record. */
export function marginalPriceData(horizon: Horizon, day: Day): Record<string, unknown> {
  const { regional, smp, can, fmp } = prices('marginal', horizon, day);
  const random = new Prng(`price-records|${horizon}|${dayKey(day)}`);
  const lstData = ['12001', '12002', '12003'].map((code) =>
    seriesRecord(random, regional.get(code) ?? [], 1, { maKvuc: code }),
  );
  lstData.push(seriesRecord(random, smp, 1, { maKvuc: '12004' }));
  return { lstData, lstData2: [seriesRecord(random, can, 1)], giaFmp: seriesRecord(random, fmp, 1) };
}

/** Market energy prices of one day by price type: "13001" SMP, "13002" CAN and "FMP". */
export function marketPriceRecords(day: Day): SeriesRecord[] {
  const { smp, can, fmp } = prices('market', 'giotoi', day);
  const random = new Prng(`market-price-records|${dayKey(day)}`);
  const priceRecord = (type: string, values: Series): SeriesRecord => {
    const record: SeriesRecord = { type };
    values.forEach((value, index) => {
      const gap = random.next();
      if (gap < 0.015) record[`h${index + 1}`] = null;
      else if (gap >= 0.025) record[`h${index + 1}`] = round(value, 2);
    });
    return record;
  };
  return [priceRecord('13001', smp), priceRecord('13002', can), priceRecord('FMP', fmp)];
}

/** The next-day commitment of each generating unit of a plant, MW per period, in fixture order. */
export function unitCommitmentRecords(plant: Plant, day: Day): SeriesRecord[] {
  const loads = regionalLoads('ngaytoi', day);
  const national = loads.get('11001') ?? [];
  const peak = Math.max(...national);
  const random = new Prng(`commitment|${plant.plantid}|${dayKey(day)}`);
  return plant.units.map((unit, unitIndex) => {
    const record: SeriesRecord = { maTomay: unit.maTomay, tenTomay: unit.tenTomay };
    if (unit.stt !== undefined) record.stt = unit.stt;
    // Now and then a unit is out for the whole day; hydro units follow the peaks, thermal units carry base load.
    const outage = random.chance(0.12);
    national.forEach((load, index) => {
      const period = index + 1;
      const tightness = load / peak;
      let value: number;
      if (outage || unit.pmin === 0) value = unit.pmin === 0 && tightness > 0.97 ? unit.pmax * 0.6 : 0;
      else if (plant.kind === 'hydro') {
        const threshold = 0.78 + 0.05 * unitIndex;
        value =
          tightness < threshold
            ? 0
            : unit.pmin + (unit.pmax - unit.pmin) * clamp((tightness - threshold) / 0.2, 0, 1);
      } else value = unit.pmin + (unit.pmax - unit.pmin) * clamp((tightness - 0.62) / 0.38, 0, 1);
      const gap = random.next();
      if (gap < 0.01) record[`h${period}`] = null;
      else if (gap >= 0.02)
        record[`h${period}`] = value === 0 ? 0 : round(value * (1 + random.gauss(0.01)), 1);
    });
    return record;
  });
}
