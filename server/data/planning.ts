import { dayKey, dayOfOrdinal, dayOfYear, dayText, weekday, type Day } from './dates';
import { capacityMw, type Plant } from './fixtures';
import { PERIODS } from './market';
import { Prng, round } from './prng';

type Row = Record<string, unknown>;

/** Capacity factor by month: hydro plants run full in the flood season, thermal ones in the dry season. */
export const MONTH_SHARE: Record<Plant['kind'], readonly number[]> = {
  hydro: [0.42, 0.36, 0.34, 0.36, 0.42, 0.55, 0.72, 0.84, 0.86, 0.74, 0.58, 0.48],
  thermal: [0.7, 0.72, 0.8, 0.84, 0.86, 0.8, 0.72, 0.66, 0.66, 0.7, 0.74, 0.72],
};

function monthShare(plant: Plant, month: number): number {
  return MONTH_SHARE[plant.kind][month - 1] ?? 0.5;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "Nhà máy Thủy điện Bản Mây" -> "Bản Mây". */
function shortName(plant: Plant): string {
  return plant.plantdesc.replace(/^Nhà máy (Thủy|Nhiệt) điện /u, '');
}

// Contract prices

/** Prices are revised up to this year; later years keep the last price. */
const LAST_REVISION_YEAR = 2025;

interface PriceRevision {
  readonly from: Day;
  /** đồng/kWh; null while a revision awaits approval. */
  readonly pc: number | null;
}

/** A plant's contract prices, oldest first: revised every one to two years, on 1 January or 1 July. */
function priceHistory(plant: Plant): PriceRevision[] {
  const random = new Prng(`contract-price|${plant.plantid}`);
  let pc = plant.kind === 'hydro' ? random.between(620, 900) : random.between(1150, 1450);
  // Months since year 0, so that revisions 18 months apart fall on 1 July.
  let monthIndex = (2016 + Math.floor(random.between(0, 4))) * 12;
  const revisions: PriceRevision[] = [];
  while (Math.floor(monthIndex / 12) <= LAST_REVISION_YEAR) {
    revisions.push({
      from: { year: Math.floor(monthIndex / 12), month: (monthIndex % 12) + 1, day: 1 },
      pc: round(pc, 2),
    });
    monthIndex += random.chance(0.5) ? 12 : random.chance(0.5) ? 18 : 24;
    // Hydro prices rise with inflation; thermal ones follow coal, now and then downwards.
    pc *= plant.kind === 'hydro' ? 1 + random.between(0.01, 0.045) : 1.02 + random.gauss(0.035);
  }
  const last = revisions.at(-1);
  if (last !== undefined && revisions.length > 1 && random.chance(0.2)) {
    revisions[revisions.length - 1] = { from: last.from, pc: null };
  }
  return revisions;
}

/** The price in force in a month: undefined before the first contract, null while awaiting approval. */
function priceInForce(
  history: readonly PriceRevision[],
  year: number,
  month: number,
): number | null | undefined {
  let price: number | null | undefined;
  for (const revision of history) {
    if (revision.from.year * 12 + revision.from.month > year * 12 + month) break;
    price = revision.pc;
  }
  return price;
}

/**
 * Contract prices of the given plants, plant by plant, oldest first. The ids run from each plant's
 * latest price backwards, so the smallest id of a plant is its latest price.
 */
export function contractPriceRows(plants: readonly Plant[]): Row[] {
  const rows: Row[] = [];
  for (const plant of plants) {
    const history = priceHistory(plant);
    const firstId = rows.length + 1;
    history.forEach((revision, index) => {
      rows.push({
        id: firstId + history.length - 1 - index,
        tennhamay: plant.plantdesc,
        ngayhieuluc: dayText(revision.from),
        pc: revision.pc,
      });
    });
  }
  return rows;
}

// Contract quantities

/**
 * Share of the day's mean per half-hour: off-peak 22:00-04:00, peak 09:30-11:30 and 17:00-20:00
 * except on Sundays. Hydro plants are contracted for the peaks, thermal ones for the base.
 */
function periodWeight(plant: Plant, period: number, sunday: boolean): number {
  const hour = (period - 1) / 2;
  const [offPeak, peak] = plant.kind === 'hydro' ? [0.35, 1.6] : [0.75, 1.1];
  if (hour >= 22 || hour < 4) return offPeak;
  if (!sunday && ((hour >= 9.5 && hour < 11.5) || (hour >= 17 && hour < 20))) return peak;
  return 1;
}

/** One record "h1".."h48" of contract quantities, MWh per half-hour; a few are null or left out. */
export function contractQuantityRecord(plant: Plant, day: Day): Row {
  const random = new Prng(`contract-quantity|${plant.plantid}|${dayKey(day)}`);
  const sunday = weekday(day) === 0;
  const weights = Array.from({ length: PERIODS }, (_, index) => periodWeight(plant, index + 1, sunday));
  const mean = weights.reduce((sum, weight) => sum + weight, 0) / PERIODS;
  const capacity = capacityMw(plant);
  const level = capacity * monthShare(plant, day.month) * (sunday ? 0.9 : 1) * (1 + random.gauss(0.03));
  const record: Row = { plantid: plant.plantid };
  weights.forEach((weight, index) => {
    const megawatts = Math.min(capacity, (level * weight * (1 + random.gauss(0.01))) / mean);
    const gap = random.next();
    if (gap < 0.015) record[`h${index + 1}`] = null;
    else if (gap >= 0.025) record[`h${index + 1}`] = round(megawatts / 2, 2);
  });
  return record;
}

// Repair plans

/** 1 not done yet, 2 under way, 3 done. */
export type RepairStatus = 1 | 2 | 3;

/** How far a work has got; days are numbers of the year (1 for 1 January). */
interface Progress {
  readonly status: RepairStatus | undefined;
  readonly actualStart: number | undefined;
  readonly actualEnd: number | undefined;
}

interface RepairWork extends Progress {
  readonly tomay: string;
  readonly kieucongviec: string;
  readonly plannedStart: number;
  readonly plannedEnd: number;
  /** MW that the work takes out of service. */
  readonly capacityOut: number;
}

/** The day of the year up to which a year's plan has been carried out, as if reported in mid-year. */
function progressDay(year: number): number {
  return Math.floor(new Prng(`repair-progress|${year}`).between(150, 230));
}

/** Where the plan stands on the progress day: mostly as planned, some works late, a few early. */
function progress(random: Prng, start: number, end: number, reached: number): Progress {
  let status: RepairStatus;
  if (end < reached) status = random.chance(0.88) ? 3 : random.chance(0.5) ? 2 : 1;
  else if (start <= reached) status = random.chance(0.85) ? 2 : 1;
  else status = random.chance(0.95) ? 1 : 2;
  const actualStart = Math.min(reached, start + Math.round(random.gauss(2)));
  const actualEnd = Math.min(reached, end + Math.round(random.between(-2, 6)));
  return {
    status: random.chance(0.04) ? undefined : status,
    // Now and then a finished work was entered without its actual start.
    actualStart: status === 1 || (status === 3 && random.chance(0.05)) ? undefined : actualStart,
    actualEnd: status === 3 ? Math.max(actualEnd, actualStart) : undefined,
  };
}

/**
 * One plant's repair works of a year: each generating unit in a four-year cycle of major, minor,
 * medium and minor overhauls, the units one after another in the plant's season (hydro plants in
 * the dry months from January, thermal ones from June while the hydro plants run full), and most
 * years a short common work on all units.
 */
function repairWorks(plant: Plant, year: number): RepairWork[] {
  const random = new Prng(`repair|${plant.plantid}|${year}`);
  const cycleOffset = Math.floor(new Prng(`repair-cycle|${plant.plantid}`).between(0, 4));
  const reached = progressDay(year);
  const seasonStart = plant.kind === 'hydro' ? 5 : 152;
  const works: RepairWork[] = plant.units.map((unit, index) => {
    const cycle = (year + index + cycleOffset) % 4;
    const [kieucongviec, shortest, longest] =
      unit.pmin === 0
        ? ['Bảo dưỡng định kỳ', 3, 6]
        : cycle === 0
          ? ['Đại tu', 45, 60]
          : cycle === 2
            ? ['Trung tu', 20, 30]
            : ['Tiểu tu', 7, 15];
    const start = seasonStart + Math.floor((index * 140) / plant.units.length + random.between(0, 10));
    const end = start + Math.round(random.between(shortest, longest)) - 1;
    return {
      tomay: unit.tenTomay,
      kieucongviec,
      plannedStart: start,
      plannedEnd: end,
      capacityOut: unit.pmax,
      ...progress(random, start, end, reached),
    };
  });
  if (random.chance(0.7)) {
    const start = Math.floor(random.between(20, 330));
    const end = start + Math.floor(random.between(1, 5));
    works.push({
      tomay: plant.units.map((unit) => unit.tenTomay).join(', '),
      kieucongviec: 'Sửa chữa thường xuyên',
      plannedStart: start,
      plannedEnd: end,
      capacityOut: 0,
      ...progress(random, start, end, reached),
    });
  }
  return works;
}

const STATUS_LABELS: ReadonlyArray<readonly [RepairStatus, string]> = [
  [3, 'Đã thực hiện'],
  [2, 'Đang thực hiện'],
  [1, 'Chưa thực hiện'],
];

function dateOrNull(year: number, ordinal: number | undefined): string | null {
  return ordinal === undefined ? null : dayText(dayOfOrdinal(year, ordinal));
}

/**
 * The repair works of the given plants in a year ("lstData") and their totals by status
 * ("lstData2"). The ids follow the planned starts; the rows go out plant by plant. With several
 * plants the plant's name leads the units concerned.
 */
export function repairPlanData(plants: readonly Plant[], year: number, withPlantNames: boolean): Row {
  const works = plants.flatMap((plant) => repairWorks(plant, year).map((work) => ({ plant, work })));
  const byStart = works.map((_, index) => index);
  byStart.sort((a, b) => (works[a]?.work.plannedStart ?? 0) - (works[b]?.work.plannedStart ?? 0) || a - b);
  const ids = new Map(byStart.map((index, position) => [index, position + 1]));
  const lstData = works.map(({ plant, work }, index): Row => {
    const row: Row = {
      id: ids.get(index),
      tomay: withPlantNames ? `${shortName(plant)} - ${work.tomay}` : work.tomay,
      kieucongviec: work.kieucongviec,
      kehoachBatdau: dateOrNull(year, work.plannedStart),
      kehoachKetthuc: dateOrNull(year, work.plannedEnd),
      thucteBatdau: dateOrNull(year, work.actualStart),
      thucteKetthuc: dateOrNull(year, work.actualEnd),
    };
    if (work.status !== undefined) row.trangthai = work.status;
    return row;
  });
  const lstData2 = [
    { trangthai: 'Tổng danh mục', soluong: works.length },
    ...STATUS_LABELS.map(([status, label]) => ({
      trangthai: label,
      soluong: works.filter(({ work }) => work.status === status).length,
    })),
  ];
  return { lstData, lstData2 };
}

// Assigned output targets

/** Share of the plant's capacity-days of a month that its planned repairs take out. */
function plannedOutageShare(plant: Plant, works: readonly RepairWork[], year: number, month: number): number {
  const first = dayOfYear({ year, month, day: 1 });
  const last = first + daysInMonth(year, month) - 1;
  let out = 0;
  for (const work of works) {
    const days = Math.min(work.plannedEnd, last) - Math.max(work.plannedStart, first) + 1;
    if (days > 0) out += work.capacityOut * days;
  }
  return out / (capacityMw(plant) * (last - first + 1));
}

/**
 * Output (MWh) and revenue (billion đồng, at the contract price in force) assigned by month, with a
 * last row "Cả năm" for the year. Revenue is null where a plant has no agreed price for the month.
 */
export function targetRows(plants: readonly Plant[], year: number): Row[] {
  if (plants.length === 0) return [];
  const perPlant = plants.map((plant) => ({
    plant,
    works: repairWorks(plant, year),
    history: priceHistory(plant),
    level: 1 + new Prng(`targets|${plant.plantid}|${year}`).gauss(0.03),
  }));
  const rows: Row[] = [];
  let yearOutput = 0;
  let yearRevenue: number | null = 0;
  for (let month = 1; month <= 12; month++) {
    let output = 0;
    let revenue: number | null = 0;
    for (const { plant, works, history, level } of perPlant) {
      const hours = daysInMonth(year, month) * 24;
      const available = 1 - plannedOutageShare(plant, works, year, month);
      const megawattHours = capacityMw(plant) * hours * monthShare(plant, month) * level * available;
      const price = priceInForce(history, year, month);
      output += megawattHours;
      // MWh x đồng/kWh x 1000 kWh/MWh, in billions.
      revenue =
        revenue === null || price === null || price === undefined
          ? null
          : revenue + (megawattHours * price) / 1e6;
    }
    rows.push({
      id: month,
      thang: month,
      sanluong: round(output, 1),
      doanhthu: revenue === null ? null : round(revenue, 2),
    });
    yearOutput += round(output, 1);
    yearRevenue = yearRevenue === null || revenue === null ? null : yearRevenue + round(revenue, 2);
  }
  rows.push({
    id: 13,
    thang: 'Cả năm',
    sanluong: round(yearOutput, 1),
    doanhthu: yearRevenue === null ? null : round(yearRevenue, 2),
  });
  return rows;
}
