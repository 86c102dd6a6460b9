import type { Day } from './dates';
import type { GaugedField, Reservoir } from './fixtures';
import { inflowFactor, storageShare } from './hydrology';
import { Prng, round } from './prng';

type Row = Record<string, unknown>;

const DAY_MS = 86_400_000;
/** Vietnam keeps UTC+7 all year. */
const VIETNAM_OFFSET_MS = 7 * 3_600_000;

/** Days since 1 January 1970 of a calendar day. */
export function dayNumber(day: Day): number {
  return Math.round(Date.UTC(day.year, day.month - 1, day.day) / DAY_MS);
}

function dayAt(number: number): Day {
  const date = new Date(number * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Today in the company's time zone: the inflow record runs up to it. */
export function todayInVietnam(now = Date.now()): Day {
  return dayAt(Math.floor((now + VIETNAM_OFFSET_MS) / DAY_MS));
}

/** Week of the year as a real number (1 on 1 January), the scale of the seasonal shapes. */
function seasonWeek(number: number): number {
  return (number - dayNumber({ year: dayAt(number).year, month: 1, day: 1 })) / 7 + 1;
}

const pad = (value: number): string => String(value).padStart(2, '0');

function timeText(day: Day, hour: number): string {
  return `${day.year}-${pad(day.month)}-${pad(day.day)} ${pad(hour)}:00:00`;
}

const MONTHS = Array.from({ length: 12 }, (_, index) => index + 1);

/** Month keys of the inflow tables: "t01" ... "t09", "t10" ... "t12". */
export function monthKey(month: number): string {
  return `t${pad(month)}`;
}

/** Mean of the weekly inflow shape over each month (of a common year). */
const MONTH_FACTORS = MONTHS.map((month) => {
  const first = dayNumber({ year: 2023, month, day: 1 });
  const next = dayNumber({ year: 2023, month: month + 1, day: 1 });
  let sum = 0;
  for (let number = first; number < next; number++) sum += inflowFactor(seasonWeek(number));
  return sum / (next - first);
});

/** Wet and dry years, shared by the daily series and the monthly record. */
function yearFactor(reservoir: Reservoir, year: number): number {
  return Math.exp(new Prng(`inflow-year|${reservoir.maHoChua}|${year}`).gauss(0.22));
}

function monthFactor(reservoir: Reservoir, year: number, month: number): number {
  return (
    yearFactor(reservoir, year) *
    Math.exp(new Prng(`inflow-month|${reservoir.maHoChua}|${year}|${month}`).gauss(0.18))
  );
}

/** A day-to-day wandering noise: neighbouring days share two of their three draws. */
class DailyNoise {
  private readonly draws = new Map<number, number>();

  constructor(private readonly key: string) {}

  at(number: number): number {
    let sum = 0;
    for (let back = 0; back < 3; back++) sum += this.draw(number - back);
    return sum / Math.sqrt(3);
  }

  private draw(number: number): number {
    let value = this.draws.get(number);
    if (value === undefined) {
      value = new Prng(`${this.key}|${number}`).gauss();
      this.draws.set(number, value);
    }
    return value;
  }
}

interface DayState {
  readonly inflow: number;
  readonly upstream: number;
  readonly turbine: number;
  /** Nearly full: what the turbines cannot take is spilled; otherwise only a flood beyond their design. */
  readonly full: boolean;
}

/** Hydro plants run harder at the morning and evening peaks and throttle back at night. */
const TURBINE_SHAPE = [
  0.55, 0.5, 0.5, 0.5, 0.55, 0.65, 0.9, 1.05, 1.15, 1.2, 1.2, 1.1, 0.95, 1.0, 1.05, 1.05, 1.1, 1.3, 1.4, 1.4,
  1.3, 1.15, 0.9, 0.7,
];

/** One reservoir's daily state: inflow with the flood season, levels drawn down and refilled. */
class ReservoirModel {
  private readonly inflowNoise: DailyNoise;
  private readonly levelNoise: DailyNoise;
  private readonly turbineNoise: DailyNoise;
  private readonly states = new Map<number, DayState>();
  /** Design discharge of the turbines, m3/s. */
  readonly design: number;

  constructor(readonly reservoir: Reservoir) {
    const code = reservoir.maHoChua;
    this.inflowNoise = new DailyNoise(`inflow-day|${code}`);
    this.levelNoise = new DailyNoise(`level-day|${code}`);
    this.turbineNoise = new DailyNoise(`turbine-day|${code}`);
    this.design = reservoir.meanInflow * 1.6;
  }

  state(number: number): DayState {
    const known = this.states.get(number);
    if (known !== undefined) return known;
    const { reservoir } = this;
    const day = dayAt(number);
    const week = seasonWeek(number);
    const wet = monthFactor(reservoir, day.year, day.month);
    const inflow =
      reservoir.meanInflow * inflowFactor(week) * wet * Math.exp(0.12 * this.inflowNoise.at(number));
    // A wet year keeps the level higher; blended into the next year's so the level has no step on 1 January.
    const through = (week - 1) / 52.2;
    const wetness =
      (1 - through) * Math.log(yearFactor(reservoir, day.year)) +
      through * Math.log(yearFactor(reservoir, day.year + 1));
    const share = Math.min(
      Math.max(storageShare(week) + 0.06 * wetness + 0.005 * this.levelNoise.at(number), 0.02),
      1,
    );
    const live = reservoir.normalLevel - reservoir.deadLevel;
    const turbine = Math.min(
      Math.max(
        inflow * (0.7 + 0.6 * share) * Math.exp(0.1 * this.turbineNoise.at(number)),
        0.15 * this.design,
      ),
      this.design,
    );
    const state: DayState = {
      inflow,
      upstream: reservoir.deadLevel + live * share,
      turbine,
      full: share >= 0.93,
    };
    this.states.set(number, state);
    return state;
  }

  spill(state: DayState, inflow: number, turbine: number): number {
    return Math.max(inflow - (state.full ? turbine : this.design), 0);
  }

  downstream(discharge: number): number {
    return this.reservoir.tailLevel + 4 * Math.sqrt(Math.max(discharge, 0) / this.design);
  }
}

/** A row in the reply's form: gaps left out at random, fields the station does not report null. */
function hydrologyRow(
  reservoir: Reservoir,
  random: Prng,
  thoiDiem: string,
  stt: number,
  values: Readonly<Record<GaugedField, number>>,
): Row {
  const row: Row = { thoiDiem, stt };
  for (const [field, value] of Object.entries(values)) {
    const measured = field !== 'mucnuoc_dbt' && field !== 'mucnuoc_chet';
    if (measured && random.chance(0.02)) continue;
    row[field] = value;
  }
  for (const field of reservoir.unreported) row[field] = null;
  return row;
}

function referenceLevels(reservoir: Reservoir) {
  return { mucnuoc_dbt: reservoir.normalLevel, mucnuoc_chet: reservoir.deadLevel };
}

/** The hourly readings of one day (hours 0 to 23, or 1 to 24 where the gauge writes "24:00:00"). */
export function hourlyHydrologyRecords(reservoir: Reservoir, day: Day): Row[] {
  const model = new ReservoirModel(reservoir);
  const number = dayNumber(day);
  const today = model.state(number);
  const tomorrow = model.state(number + 1);
  const first = reservoir.dayEndAt24 ? 1 : 0;
  return Array.from({ length: 24 }, (_, index) => {
    const hour = first + index;
    const random = new Prng(`hydrology-hour|${reservoir.maHoChua}|${number}|${hour}`);
    const f = hour / 24;
    const upstream =
      today.upstream +
      (tomorrow.upstream - today.upstream) * f +
      random.gauss(0.0003 * (reservoir.normalLevel - reservoir.deadLevel));
    const inflow = (today.inflow + (tomorrow.inflow - today.inflow) * f) * Math.exp(random.gauss(0.04));
    const turbine = Math.min(model.design, today.turbine * (TURBINE_SHAPE[hour % 24] ?? 1));
    const spill = model.spill(today, inflow, turbine);
    return hydrologyRow(reservoir, random, timeText(day, hour), index + 1, {
      qv: round(inflow, 1),
      mucNuocThuongLuu: round(upstream, 2),
      mucNuocHaLuu: round(model.downstream(turbine + spill), 2),
      qcm: round(turbine, 1),
      qx: round(spill, 1),
      ...referenceLevels(reservoir),
    });
  });
}

/** One row per day from `first` to `last`, both included, each stamped at 00:00. */
export function dailyHydrologyRecords(reservoir: Reservoir, first: Day, last: Day): Row[] {
  const model = new ReservoirModel(reservoir);
  const start = dayNumber(first);
  const rows: Row[] = [];
  for (let number = start; number <= dayNumber(last); number++) {
    const state = model.state(number);
    const spill = model.spill(state, state.inflow, state.turbine);
    const random = new Prng(`hydrology-day|${reservoir.maHoChua}|${number}`);
    rows.push(
      hydrologyRow(reservoir, random, timeText(dayAt(number), 0), number - start + 1, {
        qv: round(state.inflow, 1),
        mucNuocThuongLuu: round(state.upstream, 2),
        mucNuocHaLuu: round(model.downstream(state.turbine + spill), 2),
        qcm: round(state.turbine, 1),
        qx: round(spill, 1),
        ...referenceLevels(reservoir),
      }),
    );
  }
  return rows;
}

/**
 * Mean monthly inflow (m3/s) from the first year of the record to the current month; months not yet
 * over are null, and the old paper record has a few gaps (null too).
 */
function monthlyInflow(reservoir: Reservoir, year: number, month: number, today: Day): number | null {
  if (year < reservoir.inflowSince || year > today.year || (year === today.year && month >= today.month))
    return null;
  if (year < 1990 && new Prng(`inflow-gap|${reservoir.maHoChua}|${year}|${month}`).chance(0.04)) return null;
  return round(
    reservoir.meanInflow * (MONTH_FACTORS[month - 1] ?? 1) * monthFactor(reservoir, year, month),
    1,
  );
}

/** One row per year of the record: "nam" and the twelve month keys. */
export function inflowByYearRecords(reservoir: Reservoir, today: Day): Row[] {
  const rows: Row[] = [];
  for (let year = reservoir.inflowSince; year <= today.year; year++) {
    const row: Row = { stt: year - reservoir.inflowSince + 1, nam: year };
    for (const month of MONTHS) row[monthKey(month)] = monthlyInflow(reservoir, year, month, today);
    rows.push(row);
  }
  return rows;
}

/** Exceedance frequencies (%) of the design table, with the standard normal quantile of 1 - P. */
const DESIGN_FREQUENCIES: ReadonlyArray<readonly [number, number]> = [
  [0.5, 2.5758],
  [1, 2.3263],
  [5, 1.6449],
  [10, 1.2816],
  [25, 0.6745],
  [50, 0],
  [75, -0.6745],
  [90, -1.2816],
  [95, -1.6449],
  [99, -2.3263],
];

/** The recorded inflows of one month in the years up to `lastYear`. */
function monthSample(reservoir: Reservoir, month: number, lastYear: number, today: Day): number[] {
  const sample: number[] = [];
  for (let year = reservoir.inflowSince; year <= lastYear; year++) {
    const value = monthlyInflow(reservoir, year, month, today);
    if (value !== null) sample.push(value);
  }
  return sample;
}

/**
 * Table "Q về - T suất": the inflow of each month at each design frequency, from a log-normal
 * distribution fitted to the record up to `year`; a month with fewer than three recorded years is null.
 */
export function inflowAtFrequencyRecords(reservoir: Reservoir, year: number, today: Day): Row[] {
  if (year < reservoir.inflowSince) return [];
  const fits = MONTHS.map((month) => {
    const logs = monthSample(reservoir, month, Math.min(year, today.year), today).map(Math.log);
    if (logs.length < 3) return undefined;
    const mean = logs.reduce((sum, value) => sum + value, 0) / logs.length;
    const variance = logs.reduce((sum, value) => sum + (value - mean) ** 2, 0) / (logs.length - 1);
    return { mean, spread: Math.sqrt(variance) };
  });
  return DESIGN_FREQUENCIES.map(([frequency, quantile], index) => {
    const row: Row = { stt: index + 1, tansuat: frequency };
    fits.forEach((fit, index) => {
      row[monthKey(index + 1)] =
        fit === undefined ? null : round(Math.exp(fit.mean + fit.spread * quantile), 1);
    });
    return row;
  });
}

/**
 * Table "T suất - Q về": each month of `year` with its inflow and how often the record exceeds it
 * (Weibull plotting position rank / (n + 1)); both null for a month not recorded.
 */
export function frequencyOfInflowRecords(reservoir: Reservoir, year: number, today: Day): Row[] {
  if (year < reservoir.inflowSince || year > today.year) return [];
  return MONTHS.map((month) => {
    const qv = monthlyInflow(reservoir, year, month, today);
    if (qv === null) return { stt: month, thang: month, qv: null, tansuat: null };
    const sample = monthSample(reservoir, month, today.year, today);
    const rank = 1 + sample.filter((value) => value > qv).length;
    return { stt: month, thang: month, qv, tansuat: round((100 * rank) / (sample.length + 1), 1) };
  });
}
