import type { Day } from './dates';
import type { Catalogue, Plant } from './fixtures';
import { Prng, round } from './prng';

type DashboardRecord = Record<string, unknown>;

/**
 * Figures of the dashboard: daily output, plans, revenue, fuel, reservoirs and stops of the plants
 * below a unit. Every figure of a plant and a day comes from one generator seeded by both, so the
 * daily, monthly and yearly totals of every procedure agree with one another.
 */

// Edge fixtures, kept to one unit each so that the usual units look as the company's do.
/** A plant under a year-long renovation: only its station service shows, as a negative net output. */
export const RENOVATED_PLANT = 'HONGPHAT';
/** Its month plan was cut below what it has produced so far, so the month rate is above 100 %. */
export const REVISED_PLAN_ORG = 'TDDAKLO';
/** Its day rows carry two odd "ngay" texts (day 7 as "7", day 9 as "Ngày 09") and come newest first. */
export const ODD_DAY_TEXT_ORG = 'NDVINHAN';
/** Burns FO with DO for start-ups; the other thermal plants burn coal. */
export const OIL_FIRED_PLANTS: ReadonlySet<string> = new Set(['CAMHAI2']);
/** The rate the server sends when there is no plan to divide by. */
export const NO_PLAN_RATE = '-';

const COAL = '2802THAN';
const OIL = '2803DAU';

// ---- calendar (UTC days, so the figures do not depend on the server's zone) ----

function utc(day: Day): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day));
}

function fromUtc(date: Date): Day {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function addDays(day: Day, count: number): Day {
  const date = utc(day);
  date.setUTCDate(date.getUTCDate() + count);
  return fromUtc(date);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function dayOfYear(day: Day): number {
  return Math.round((utc(day).getTime() - Date.UTC(day.year, 0, 1)) / 86_400_000) + 1;
}

/** Days from `from` to `to`, both included. */
function span(from: Day, to: Day): Day[] {
  const days: Day[] = [];
  for (let day = from; utc(day) <= utc(to); day = addDays(day, 1)) days.push(day);
  return days;
}

function key(day: Day): string {
  return `${day.year}-${day.month}-${day.day}`;
}

const pad = (value: number): string => String(value).padStart(2, '0');

function dayText(day: Day): string {
  return `${pad(day.day)}/${pad(day.month)}/${day.year}`;
}

function timeText(day: Day, minutes: number): string {
  const moment = addDays(day, Math.floor(minutes / 1440));
  const rest = minutes - 1440 * Math.floor(minutes / 1440);
  return `${dayText(moment)} ${pad(Math.floor(rest / 60))}:${pad(rest % 60)}`;
}

// ---- plants ----

function capacityMw(plant: Plant): number {
  return plant.units.reduce((sum, unit) => sum + unit.pmax, 0);
}

/** 0 through the dry season, 1 at the height of the flood season (September). */
function flood(day: Day): number {
  return Math.exp(-(((dayOfYear(day) - 248) / 55) ** 2));
}

/** Capacity factor the plans count on: hydro follows the water, thermal runs harder in the dry months. */
function expectedFactor(plant: Plant, day: Day): number {
  return plant.kind === 'hydro' ? 0.24 + 0.52 * flood(day) : 0.76 - 0.1 * flood(day);
}

interface PlantDay {
  /** Net output, million kWh. */
  readonly output: number;
  /** Average selling price, đ/kWh. */
  readonly price: number;
}

function plantDay(plant: Plant, day: Day): PlantDay {
  const random = new Prng(`dashboard|${plant.plantid}|${key(day)}`);
  const weekend = [0, 6].includes(utc(day).getUTCDay()) ? 0.93 : 1;
  const factor = Math.min(Math.max(expectedFactor(plant, day) * weekend + random.gauss(0.05), 0.05), 0.95);
  const full = (capacityMw(plant) * 24) / 1000;
  const output = plant.plantid === RENOVATED_PLANT ? -full * 0.004 * (1 + random.gauss(0.15)) : full * factor;
  const base =
    plant.kind === 'hydro' ? 1080 - 260 * flood(day) : OIL_FIRED_PLANTS.has(plant.plantid) ? 2900 : 1520;
  return { output, price: base * (1 + random.gauss(0.035)) };
}

/** Contract price of a plant for a year, đ/kWh. */
function contractPrice(plant: Plant, year: number): number {
  const random = new Prng(`contract-price|${plant.plantid}|${year}`);
  const base = plant.kind === 'hydro' ? 960 : OIL_FIRED_PLANTS.has(plant.plantid) ? 2750 : 1480;
  return base * (1 + (0.03 * (year - 2022)) / 10 + random.gauss(0.02));
}

/** Planned output of a plant for a month, million kWh. */
function plannedOutput(plant: Plant, year: number, month: number): number {
  const bias = 1 + new Prng(`plan|${plant.plantid}|${year}`).gauss(0.04);
  let sum = 0;
  for (let d = 1; d <= daysInMonth(year, month); d++)
    sum += ((capacityMw(plant) * 24) / 1000) * expectedFactor(plant, { year, month, day: d });
  return sum * bias;
}

/** The plants of one request, with each plant-day computed once. */
class Fleet {
  private readonly days = new Map<string, PlantDay[]>();

  constructor(readonly plants: readonly Plant[]) {}

  private of(day: Day): PlantDay[] {
    const k = key(day);
    let figures = this.days.get(k);
    if (figures === undefined) {
      figures = this.plants.map((plant) => plantDay(plant, day));
      this.days.set(k, figures);
    }
    return figures;
  }

  output(day: Day): number {
    return this.of(day).reduce((sum, figure) => sum + figure.output, 0);
  }

  /** Revenue, billion VND (million kWh x đ/kWh / 1000). */
  revenue(day: Day): number {
    return this.of(day).reduce((sum, figure) => sum + (figure.output * figure.price) / 1000, 0);
  }

  outputOver(days: readonly Day[]): number {
    return days.reduce((sum, day) => sum + this.output(day), 0);
  }

  revenueOver(days: readonly Day[]): number {
    return days.reduce((sum, day) => sum + this.revenue(day), 0);
  }

  plan(year: number, month: number): number {
    return this.plants.reduce((sum, plant) => sum + plannedOutput(plant, year, month), 0);
  }

  /** Capacity-weighted contract price of the year, đ/kWh. */
  contractPrice(year: number): number {
    const capacity = this.plants.reduce((sum, plant) => sum + capacityMw(plant), 0);
    return (
      this.plants.reduce((sum, plant) => sum + capacityMw(plant) * contractPrice(plant, year), 0) / capacity
    );
  }
}

/** The plants of a known unit, or undefined for an unknown or empty one. */
function fleetOf(catalogue: Catalogue, orgid: string): Fleet | undefined {
  return catalogue.organisation(orgid) === undefined ? undefined : new Fleet(catalogue.plantsOf(orgid));
}

/** 1 rising, 0 falling, -1 when there is nothing to compare. */
function trend(now: number, before: number): number {
  if (now === before) return -1;
  return now > before ? 1 : 0;
}

function rate(actual: number, plan: number): number | string {
  return plan === 0 ? NO_PLAN_RATE : round((actual / plan) * 100, 2);
}

const MONTHS = Array.from({ length: 12 }, (_, index) => index + 1);

function monthDays(year: number, month: number, lastDay = daysInMonth(year, month)): Day[] {
  return span({ year, month, day: 1 }, { year, month, day: lastDay });
}

// ---- production ----

/** The one production record of a unit on a day (none for an unknown unit). */
export function productionRecords(catalogue: Catalogue, orgid: string, day: Day): DashboardRecord[] {
  const fleet = fleetOf(catalogue, orgid);
  if (fleet === undefined) return [];
  const { year, month } = day;
  const monday = addDays(day, -((utc(day).getUTCDay() + 6) % 7));
  const week = span(monday, day);
  const monthSoFar = monthDays(year, month, day.day);
  const lastMonth = addDays({ year, month, day: 1 }, -1);
  const lastMonthSoFar = monthDays(lastMonth.year, lastMonth.month, Math.min(day.day, lastMonth.day));
  const actual = MONTHS.filter((m) => m <= month).map((m) =>
    fleet.outputOver(m === month ? monthSoFar : monthDays(year, m)),
  );
  const plans = MONTHS.map((m) => fleet.plan(year, m));
  const sanLuongThang = actual[month - 1] ?? 0;
  let keHoachThang = plans[month - 1] ?? 0;
  if (orgid === REVISED_PLAN_ORG) {
    keHoachThang = sanLuongThang * 0.8;
    plans[month - 1] = keHoachThang;
  }
  const sanLuongNam = actual.reduce((sum, value) => sum + value, 0);
  const keHoachNam = plans.reduce((sum, value) => sum + value, 0);
  const sanLuongNgay = fleet.output(day);
  const sanLuongTuan = fleet.outputOver(week);
  const record: DashboardRecord = {
    sanLuongNgay: round(sanLuongNgay, 3),
    soSanhSLuongNgay: trend(round(sanLuongNgay, 3), round(fleet.output(addDays(day, -1)), 3)),
    sanLuongTuan: round(sanLuongTuan, 3),
    soSanhSLuongTuan: trend(
      round(sanLuongTuan, 3),
      round(fleet.outputOver(week.map((d) => addDays(d, -7))), 3),
    ),
    sanLuongThang: round(sanLuongThang, 3),
    soSanhSLuongThang: trend(round(sanLuongThang, 3), round(fleet.outputOver(lastMonthSoFar), 3)),
    keHoachThang: round(keHoachThang, 3),
    tiLeThucHienThang: rate(sanLuongThang, keHoachThang),
    sanLuongNam: round(sanLuongNam, 3),
    keHoachNam: round(keHoachNam, 3),
    tiLeThucHienNam: rate(sanLuongNam, keHoachNam),
  };
  // Months still to come have a plan and no output yet.
  for (const m of MONTHS) {
    record[`kHoachThang${m}`] = round(plans[m - 1] ?? 0, 3);
    const done = actual[m - 1];
    if (done !== undefined) record[`sLuongThang${m}`] = round(done, 3);
  }
  return [record];
}

// ---- revenue ----

/** Month and year revenue against plan, and one row per day of the month. */
export function revenueData(
  catalogue: Catalogue,
  orgid: string,
  year: number,
  month: number,
): DashboardRecord {
  const fleet = fleetOf(catalogue, orgid);
  if (fleet === undefined) return { doanhThuThangNam: null, lstCacNgayTrongThang: [] };
  if (fleet.plants.length === 0) {
    return {
      doanhThuThangNam: {
        thucHienDoanhThuThang: 0,
        keHoachDoanhThuThang: 0,
        tiLeDoanhThuThang: null,
        thucHienDoanhThuNam: 0,
        keHoachDoanhThuNam: 0,
        tiLeDoanhThuNam: null,
      },
      lstCacNgayTrongThang: [],
    };
  }
  const contract = fleet.contractPrice(year);
  // At the top of the tree the contract price of the members means nothing.
  const topLevel = catalogue.organisation(orgid)?.orgidParent === '';
  const months = MONTHS.filter((m) => m <= month);
  const revenues = months.map((m) => fleet.revenueOver(monthDays(year, m)));
  const outputs = months.map((m) => fleet.outputOver(monthDays(year, m)));
  const plans = MONTHS.map((m) => (fleet.plan(year, m) * contract) / 1000);
  const thisMonth = revenues[month - 1] ?? 0;
  const thisYear = revenues.reduce((sum, value) => sum + value, 0);
  const planMonth = plans[month - 1] ?? 0;
  const planYear = plans.reduce((sum, value) => sum + value, 0);
  const figures: DashboardRecord = {
    thucHienDoanhThuThang: round(thisMonth, 3),
    keHoachDoanhThuThang: round(planMonth, 3),
    tiLeDoanhThuThang: round((thisMonth / planMonth) * 100, 2),
    thucHienDoanhThuNam: round(thisYear, 3),
    keHoachDoanhThuNam: round(planYear, 3),
    tiLeDoanhThuNam: round((thisYear / planYear) * 100, 2),
  };
  for (const m of MONTHS) {
    const revenue = revenues[m - 1];
    const output = outputs[m - 1];
    if (revenue !== undefined && output !== undefined) {
      figures[`doanhThuThang${m}`] = round(revenue, 3);
      figures[`giaTbThang${m}`] = round((revenue / output) * 1000, 2);
    }
    figures[`keHoachDoanhThuT${m}`] = round(plans[m - 1] ?? 0, 3);
  }
  const rows = monthDays(year, month).map((day): DashboardRecord => {
    const output = fleet.output(day);
    const revenue = fleet.revenue(day);
    return {
      stt: day.day,
      ngay: orgid === ODD_DAY_TEXT_ORG ? oddDayText(day) : dayText(day),
      giaTrungBinh: round((revenue / output) * 1000, 2),
      giaPC: topLevel ? null : round(contract, 2),
      doanhThu: round(revenue, 3),
    };
  });
  if (orgid === ODD_DAY_TEXT_ORG) rows.reverse();
  return { doanhThuThangNam: figures, lstCacNgayTrongThang: rows };
}

function oddDayText(day: Day): string {
  if (day.day === 7) return '7';
  if (day.day === 9) return 'Ngày 09';
  return dayText(day);
}

// ---- operation ----

// Tonnes per million kWh; DO supports the FO flame and the start-ups.
const FO_PER_OUTPUT = 230;
const DO_PER_OUTPUT = 9.2;
const COAL_PER_OUTPUT = 450;

/** Fuel of the thermal plants: oil plants in DO and FO, coal plants in coal (with DO for start-ups), tonnes. */
function fuelRecords(fleet: Fleet, day: Day): DashboardRecord[] {
  const monthSoFar = monthDays(day.year, day.month, day.day);
  const yearSoFar = span({ year: day.year, month: 1, day: 1 }, day);
  return fleet.plants
    .filter((plant) => plant.kind === 'thermal')
    .map((plant, index) => {
      const random = new Prng(`fuel|${plant.plantid}|${key(day)}`);
      const produced = (days: readonly Day[]): number =>
        days.reduce((sum, d) => sum + Math.max(plantDay(plant, d).output, 0), 0);
      const [onDay, inMonth, inYear] = [produced([day]), produced(monthSoFar), produced(yearSoFar)];
      const head: DashboardRecord = { stt: index + 1, tenNhaMay: plant.plantdesc };
      if (OIL_FIRED_PLANTS.has(plant.plantid)) {
        const record: DashboardRecord = {
          ...head,
          loaiHinhNm: OIL,
          dauFOTieuThu: round(onDay * FO_PER_OUTPUT, 2),
          dauFOTieuThuLkThang: round(inMonth * FO_PER_OUTPUT, 2),
          dauFOTieuThuLkNam: round(inYear * FO_PER_OUTPUT, 2),
          dauFONhap: random.chance(0.25) ? round(random.between(2000, 6000), 1) : 0,
          dauFOTon: round(random.between(6000, 15000), 1),
          dauDOTieuThu: round(onDay * DO_PER_OUTPUT, 2),
          dauDOTieuThuLkThang: round(inMonth * DO_PER_OUTPUT, 2),
          dauDOTieuThuLkNam: round(inYear * DO_PER_OUTPUT, 2),
          dauDOTon: round(random.between(300, 900), 1),
        };
        // DO comes by road now and then; on other days the server has no DO delivery at all.
        record.dauDONhap = random.chance(0.1) ? round(random.between(40, 120), 1) : null;
        return record;
      }
      const coal = onDay * COAL_PER_OUTPUT;
      return {
        ...head,
        loaiHinhNm: COAL,
        thanTieuThu: round(coal, 1),
        thanNhap: random.chance(0.3) ? round(random.between(5000, 12000), 1) : 0,
        thanTon: round(Math.max(coal, 2500) * random.between(12, 28), 1),
        // DO burnt to start the coal units, on the days they start.
        dauDOTieuThu: random.chance(0.2) ? round(random.between(4, 35), 2) : 0,
      };
    });
}

/** Share of the live storage: drawn down from January to June, filled again by the floods. */
function storageShare(day: Day): number {
  const doy = dayOfYear(day);
  return doy < 180 ? 0.9 - (0.75 * doy) / 180 : 0.15 + 0.85 * Math.min((doy - 180) / 110, 1);
}

/** Level, flows and spill of each reservoir of the hydro plants. */
function reservoirRecords(fleet: Fleet, day: Day): DashboardRecord[] {
  const records: DashboardRecord[] = [];
  const hydro = fleet.plants.filter((p) => p.kind === 'hydro');
  // Numbered through the reply in plant order and each plant's own order, sent in fixture order.
  const numbered = hydro.flatMap((plant) =>
    [...plant.reservoirs].sort(
      (a, b) => (a.stt ?? Number.MAX_SAFE_INTEGER) - (b.stt ?? Number.MAX_SAFE_INTEGER),
    ),
  );
  for (const plant of hydro) {
    const factor = Math.max(plantDay(plant, day).output, 0) / ((capacityMw(plant) * 24) / 1000);
    for (const reservoir of plant.reservoirs) {
      const random = new Prng(`reservoir|${reservoir.tenHochua}|${key(day)}`);
      const live = reservoir.normalLevel - reservoir.deadLevel;
      const share = Math.min(Math.max(storageShare(day) + random.gauss(0.02), 0.03), 1);
      const inflow = reservoir.meanInflow * (0.35 + 2 * flood(day)) * Math.exp(random.gauss(0.12));
      const turbine = reservoir.meanInflow * 1.5 * factor;
      const spill = share > 0.97 && inflow > turbine ? inflow - turbine : 0;
      const tail = reservoir.deadLevel - Math.max(20, 1.6 * live);
      const record: DashboardRecord = {
        tenHoChua: reservoir.tenHochua,
        mntl: round(reservoir.deadLevel + live * share, 2),
        mnhl: round(tail + 0.004 * (turbine + spill) + random.gauss(0.1), 2),
        qv: round(inflow, 1),
        qcm: round(turbine, 1),
        qx: round(spill, 1),
      };
      if (reservoir.stt !== undefined) record.stt = numbered.indexOf(reservoir) + 1;
      records.push(record);
    }
  }
  return records;
}

interface Stop {
  readonly start: number;
  readonly record: DashboardRecord;
}

/**
 * Stops of generating units that overlap the day. A stop belongs to the day it began (seeded by unit
 * and that day), so a stop over several days is the same on each of them.
 */
function stopRecords(fleet: Fleet, day: Day, kind: 'planned' | 'forced'): DashboardRecord[] {
  const [chance, lookBack, shortest, longest] = kind === 'planned' ? [0.05, 4, 6, 96] : [0.04, 2, 1, 36];
  const stops: Stop[] = [];
  for (const plant of fleet.plants) {
    if (plant.plantid === RENOVATED_PLANT) {
      if (kind === 'planned') {
        stops.push({
          start: Number.MIN_SAFE_INTEGER,
          record: {
            maToMay: '',
            tenNhaMay: plant.plantdesc,
            tdiemBatDau: timeText({ year: day.year, month: 1, day: 1 }, 0),
            tdiemKetThuc: timeText({ year: day.year, month: 12, day: 31 }, 23 * 60 + 59),
            coKeHoach: '1',
          },
        });
      }
      continue;
    }
    for (const unit of plant.units) {
      for (let back = lookBack; back >= 0; back--) {
        const first = addDays(day, -back);
        const random = new Prng(`${kind}-stop|${unit.maTomay}|${key(first)}`);
        if (!random.chance(chance)) continue;
        const begin = Math.floor(random.between(0, 24)) * 60 + (random.chance(0.5) ? 30 : 0);
        const end = begin + Math.round(random.between(shortest, longest)) * 60;
        // Minutes from the start of the asked day; the stop must reach into it.
        const start = begin - back * 1440;
        if (end - back * 1440 <= 0) continue;
        const record: DashboardRecord = {
          maToMay: unit.maTomay,
          tenToMay: unit.tenTomay,
          tenNhaMay: plant.plantdesc,
          tdiemBatDau: timeText(first, begin),
          tdiemKetThuc: timeText(first, end),
        };
        if (kind === 'planned') record.coKeHoach = random.chance(0.8) ? '1' : '0';
        stops.push({ start, record });
      }
    }
  }
  // Numbered by start, sent in plant order.
  const byStart = [...stops].sort((a, b) => a.start - b.start);
  return stops.map((stop) => ({ stt: byStart.indexOf(stop) + 1, ...stop.record }));
}

/** Fuel, reservoirs, planned stops and forced outages of a unit on a day. */
export function operationData(catalogue: Catalogue, orgid: string, day: Day): DashboardRecord {
  const fleet = fleetOf(catalogue, orgid) ?? new Fleet([]);
  return {
    lstNhienLieu: fuelRecords(fleet, day),
    lstThuyVan: reservoirRecords(fleet, day),
    lstDungMayCongTac: stopRecords(fleet, day, 'planned'),
    lstDungMaySuCo: stopRecords(fleet, day, 'forced'),
  };
}
