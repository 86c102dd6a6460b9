import { dayOfOrdinal, dayOfYear, daysInYear, weekday, type Day } from './dates';
import type { FuelPlant, FuelUnit } from './fixtures';
import { MONTH_SHARE } from './planning';
import { Prng, round } from './prng';

type Row = Record<string, unknown>;
type Fuel = 'coal' | 'oil';

/** Calorific value of the coal burnt, kJ/kg. */
const COAL_HEAT_VALUE = 21_500;

/** Oil-fired plants are peakers: they run most in the dry, hot months. */
const OIL_PLANT_SHARE = [0.1, 0.12, 0.2, 0.28, 0.3, 0.25, 0.15, 0.1, 0.1, 0.12, 0.14, 0.12];

interface Delivery {
  readonly ordinal: number;
  readonly fuel: Fuel;
  /** Tonnes planned and tonnes weighed in on arrival. */
  readonly planned: number;
  readonly received: number;
  readonly source: string;
  /** đồng/tonne; null while an imported batch's price is still open. */
  readonly price: number | null;
}

interface DayFigures {
  readonly energyKwh: number;
  /** Tonnes burnt. */
  readonly burnt: Readonly<Record<Fuel, number>>;
  /** Coal heat (kJ) and oil mass (g) per kWh of the day. */
  readonly coalHeatRate: number;
  readonly oilRate: number;
  readonly received: Readonly<Record<Fuel, number>>;
  /** Tonnes in store at the end of the day. */
  readonly stock: Readonly<Record<Fuel, number>>;
}

interface PlantYear {
  /** Index 0 is 1 January. */
  readonly days: readonly DayFigures[];
  readonly deliveries: readonly Delivery[];
  /** Assigned specific consumption: coal kJ/kWh, oil g/kWh. */
  readonly target: Readonly<Record<Fuel, number>>;
}

const SOURCES: Record<'coal' | 'startOil' | 'oil', readonly (readonly [string, number])[]> = {
  coal: [
    ['Than antraxit trong nước', 2_450_000],
    ['Than pha trộn trong nước', 2_150_000],
    ['Than nhập khẩu Indonesia', 2_900_000],
    ['Than nhập khẩu Úc', 3_600_000],
  ],
  startOil: [
    ['Dầu FO nội địa', 14_800_000],
    ['Dầu DO nội địa', 19_500_000],
  ],
  oil: [
    ['Dầu FO nội địa', 14_800_000],
    ['Dầu FO nhập khẩu', 15_400_000],
  ],
};

function pick<T>(random: Prng, items: readonly T[]): T {
  const item = items[Math.floor(random.next() * items.length)] ?? items[0];
  if (item === undefined) throw new Error('nothing to pick from');
  return item;
}

/**
 * A plant's fuel over one year, day by day: output follows the season, the coal or oil burnt
 * follows the output at the plant's heat rate, and a batch is ordered (arriving four days later)
 * whenever the stock with what is on its way falls under the reorder level.
 */
function simulateYear(plant: FuelPlant, year: number): PlantYear {
  const random = new Prng(`fuel|${plant.plantid}|${year}`);
  const coalFired = plant.fuel === 'coal';
  const heatRate = random.between(9_600, 10_400);
  const oilRate = coalFired ? random.between(0.6, 1.2) : random.between(215, 245);
  const meanLoad = coalFired ? 0.75 : 0.18;
  const meanKwh = plant.capacityMw * 1000 * 24 * meanLoad;
  const meanBurnt: Record<Fuel, number> = {
    coal: coalFired ? (meanKwh * heatRate) / COAL_HEAT_VALUE / 1000 : 0,
    oil: (meanKwh * oilRate) / 1e6,
  };
  const fuels: readonly Fuel[] = coalFired ? ['coal', 'oil'] : ['oil'];
  // A ship brings ten days of coal, a tanker twenty days of oil; reorder at twelve days' stock.
  const batch: Record<Fuel, number> = {
    coal: Math.max(100, Math.round(meanBurnt.coal / 10) * 100),
    oil: round(meanBurnt.oil * (coalFired ? 20 : 15), 1),
  };
  const stock: Record<Fuel, number> = {
    coal: meanBurnt.coal * random.between(18, 28),
    oil: meanBurnt.oil * random.between(18, 28),
  };
  const pending: Delivery[] = [];
  const deliveries: Delivery[] = [];
  const days: DayFigures[] = [];
  const length = daysInYear(year);
  for (let ordinal = 1; ordinal <= length; ordinal++) {
    const day = dayOfOrdinal(year, ordinal);
    const season = coalFired
      ? (MONTH_SHARE.thermal[day.month - 1] ?? 0.75)
      : (OIL_PLANT_SHARE[day.month - 1] ?? 0.15);
    let load = season * (weekday(day) === 0 ? 0.88 : 1) * (1 + random.gauss(coalFired ? 0.06 : 0.25));
    if (random.chance(coalFired ? 0.03 : 0.15)) load *= coalFired ? 0.5 : 0;
    load = Math.min(Math.max(load, 0), 0.98);
    const energyKwh = plant.capacityMw * 1000 * 24 * load;
    // Part load costs heat; start-ups and low loads cost oil.
    const coalHeatRate = coalFired ? heatRate * (1 + 0.1 * (0.8 - load)) * (1 + random.gauss(0.008)) : 0;
    const dayOilRate = coalFired
      ? Math.max(0.05, oilRate * (1 + random.gauss(0.2))) + (random.chance(0.06) ? random.between(3, 8) : 0)
      : oilRate * (1 + random.gauss(0.01));
    const burnt: Record<Fuel, number> = {
      coal: (energyKwh * coalHeatRate) / COAL_HEAT_VALUE / 1000,
      oil: (energyKwh * dayOilRate) / 1e6,
    };
    const received: Record<Fuel, number> = { coal: 0, oil: 0 };
    for (const delivery of pending.filter((item) => item.ordinal === ordinal)) {
      received[delivery.fuel] += delivery.received;
      pending.splice(pending.indexOf(delivery), 1);
    }
    for (const fuel of fuels) {
      stock[fuel] = Math.max(0, stock[fuel] + received[fuel] - burnt[fuel]);
      const onTheWay = pending
        .filter((item) => item.fuel === fuel)
        .reduce((sum, item) => sum + item.planned, 0);
      if (stock[fuel] + onTheWay < meanBurnt[fuel] * 12) {
        const [source, basePrice] = pick(
          random,
          SOURCES[coalFired ? (fuel === 'coal' ? 'coal' : 'startOil') : 'oil'],
        );
        const imported = source.includes('nhập khẩu');
        const price =
          Math.round((basePrice * (1 + 0.04 * (year - 2024)) * (1 + random.gauss(0.02))) / 1000) * 1000;
        const delivery: Delivery = {
          ordinal: ordinal + 4,
          fuel,
          planned: batch[fuel],
          received: round(batch[fuel] * (1 + random.gauss(0.004)), fuel === 'coal' ? 1 : 2),
          source,
          price: imported && random.chance(0.3) ? null : price,
        };
        pending.push(delivery);
        deliveries.push(delivery);
      }
    }
    days.push({ energyKwh, burnt, coalHeatRate, oilRate: dayOilRate, received, stock: { ...stock } });
  }
  return {
    days,
    deliveries,
    target: { coal: Math.round(heatRate * 1.01), oil: round(oilRate * (coalFired ? 1.25 : 1.01), 2) },
  };
}

function sum(days: readonly DayFigures[], of: (day: DayFigures) => number): number {
  return days.reduce((total, day) => total + of(day), 0);
}

/** Weighted by output; null without output. */
function specific(
  days: readonly DayFigures[],
  rate: (day: DayFigures) => number,
  digits: number,
): number | null {
  const energy = sum(days, (day) => day.energyKwh);
  return energy === 0 ? null : round(sum(days, (day) => day.energyKwh * rate(day)) / energy, digits);
}

/**
 * The fuel of a unit's plants on one day: coal consumption ("lstData"), oil consumption
 * ("lstData2"), coal specific consumption in kJ/kWh ("lstData3") and oil specific consumption in
 * g/kWh ("lstData4"). An oil-fired unit has no coal rows; its coal lists come empty and null.
 */
export function consumptionData(unit: FuelUnit, day: Day): Row {
  const ordinal = dayOfYear(day);
  const firstOfMonth = dayOfYear({ year: day.year, month: day.month, day: 1 });
  const coal: Row[] = [];
  const oil: Row[] = [];
  const coalRates: Row[] = [];
  const oilRates: Row[] = [];
  unit.plants.forEach((plant, index) => {
    const { days, target } = simulateYear(plant, day.year);
    const year = days.slice(0, ordinal);
    const month = days.slice(firstOfMonth - 1, ordinal);
    const today = year.slice(-1);
    const head = { id: index + 1, tomay: plant.plantdesc };
    const consumption = (fuel: Fuel, digits: number): Row => ({
      ...head,
      tieuthungay: round(
        sum(today, (figures) => figures.burnt[fuel]),
        digits,
      ),
      tieuthuthang: round(
        sum(month, (figures) => figures.burnt[fuel]),
        digits,
      ),
      tieuthunam: round(
        sum(year, (figures) => figures.burnt[fuel]),
        digits,
      ),
      nhap: round(
        sum(today, (figures) => figures.received[fuel]),
        digits,
      ),
      ton: round(today[0]?.stock[fuel] ?? 0, digits),
    });
    const rates = (rate: (figures: DayFigures) => number, digits: number, assigned: number): Row => ({
      ...head,
      suathaongay: specific(today, rate, digits),
      suathaothang: specific(month, rate, digits),
      suathaonam: specific(year, rate, digits),
      chitieugiao: assigned,
    });
    if (plant.fuel === 'coal') {
      coal.push(consumption('coal', 1));
      coalRates.push(rates((figures) => figures.coalHeatRate, 0, target.coal));
    }
    oil.push(consumption('oil', 2));
    oilRates.push(rates((figures) => figures.oilRate, 2, target.oil));
  });
  const coalFired = unit.plants.some((plant) => plant.fuel === 'coal');
  return {
    lstData: coal,
    lstData2: oil,
    lstData3: coalFired ? coalRates : null,
    lstData4: oilRates,
  };
}

/**
 * The batches planned to arrive at a unit's plants in one month. The ids follow the arrival days;
 * the rows go out plant by plant, coal before oil, each batch numbered within its plant and fuel.
 */
export function fuelPlanRows(unit: FuelUnit, year: number, month: number): Row[] {
  const first = dayOfYear({ year, month, day: 1 });
  const last = month === 12 ? daysInYear(year) : dayOfYear({ year, month: month + 1, day: 1 }) - 1;
  const batches = unit.plants.flatMap((plant) => {
    const arriving = simulateYear(plant, year).deliveries.filter(
      (delivery) => delivery.ordinal >= first && delivery.ordinal <= last,
    );
    return (['coal', 'oil'] as const).flatMap((fuel) =>
      arriving
        .filter((delivery) => delivery.fuel === fuel)
        .map((delivery, index) => ({ plant, delivery, batch: index + 1 })),
    );
  });
  const byArrival = batches.map((_, index) => index);
  byArrival.sort(
    (a, b) => (batches[a]?.delivery.ordinal ?? 0) - (batches[b]?.delivery.ordinal ?? 0) || a - b,
  );
  const ids = new Map(byArrival.map((index, position) => [index, position + 1]));
  return batches.map(({ plant, delivery, batch }, index) => {
    const row: Row = {
      id: ids.get(index),
      donvi: plant.plantdesc,
      lannhap: `Đợt ${batch}`,
      nguonnhap: delivery.source,
      khoiluong: delivery.planned,
    };
    if (delivery.price !== null) row.gia = delivery.price;
    return row;
  });
}
