import type { Plant, Reservoir } from './fixtures';
import { Prng, round } from './prng';

/**
 * Share of the live storage (between dead and normal level) by week of the year: drawn down
 * through the dry season, refilled in the flood season (July to October).
 */
export function storageShare(week: number): number {
  const t = Math.min(Math.max((week - 1.5) / 52, 0), 1);
  if (t < 0.5) return 0.88 - 1.5 * t;
  if (t < 0.8) return 0.13 + (t - 0.5) * 2.9;
  return 0.98 - (t - 0.8) * 0.5;
}

/** Inflow against the yearly mean, by week of the year. */
export function inflowFactor(week: number): number {
  const t = Math.min(Math.max((week - 1.5) / 52, 0), 1);
  return 0.35 + 2.2 * Math.exp(-(((t - 0.66) / 0.11) ** 2));
}

function weekKey(year: number, week: number): string {
  return `${year}-w${week}`;
}

const REMARKS = ['Vận hành theo quy trình liên hồ', 'Xả tràn qua đập', 'Bảo dưỡng cửa nhận nước'];

/** Weekly hydrology of the reservoirs of one plant (none for a thermal plant). */
export function weeklyHydrologyRecords(plant: Plant, year: number, week: number): Record<string, unknown>[] {
  return plant.reservoirs.map((reservoir) => {
    const random = new Prng(`hydrology|${plant.plantid}|${reservoir.tenHochua}|${weekKey(year, week)}`);
    const live = reservoir.normalLevel - reservoir.deadLevel;
    const level = (share: number): number =>
      Math.min(reservoir.normalLevel, reservoir.deadLevel + live * Math.min(Math.max(share, 0.02), 1));
    const start = level(storageShare(week) + random.gauss(0.03));
    const end = level(storageShare(week + 1) + random.gauss(0.03));
    const limit = level(storageShare(week + 1) + 0.05);
    const inflow = reservoir.meanInflow * inflowFactor(week) * Math.exp(random.gauss(0.15));
    const released = inflow * (1 + random.gauss(0.1) - (end - start) / live) * 0.6048;
    const record: Record<string, unknown> = {
      tenHochua: reservoir.tenHochua,
      mntlDk: round(start, 2),
      mntlCk: round(end, 2),
      mngh: round(limit, 2),
      mncl: round(end - limit, 2),
      qx: round(Math.max(released, 0), 2),
      qv: round(inflow, 1),
    };
    const remark = random.next();
    if (end >= reservoir.normalLevel - 0.3) record.ghichu = REMARKS[1];
    else if (remark < 0.5) record.ghichu = '';
    else if (remark < 0.7) record.ghichu = REMARKS[0];
    else if (remark < 0.8) record.ghichu = REMARKS[2];
    if (random.chance(0.08)) delete record.qx;
    if (reservoir.stt !== undefined) record.stt = reservoir.stt;
    return record;
  });
}

/** Water value (đồng/kWh) of each reservoir of the given plants: dear in the dry season, cheap when full. */
export function waterValueRecords(
  plants: readonly Plant[],
  year: number,
  week: number,
): Record<string, unknown>[] {
  const reservoirs: Reservoir[] = plants.flatMap((plant) => [...plant.reservoirs]);
  return reservoirs.map((reservoir, index) => {
    const random = new Prng(`water-value|${reservoir.tenHochua}|${weekKey(year, week)}`);
    const scarcity = 1 - storageShare(week);
    const record: Record<string, unknown> = {
      tenHochua: reservoir.tenHochua,
      gtriNuoc: round(Math.max(60 + 1500 * scarcity ** 1.3 + random.gauss(40), 20), 1),
    };
    // The last reservoir carries no position, so it sorts last.
    if (index < reservoirs.length - 1 || reservoirs.length === 1) record.stt = reservoirs.length - index;
    return record;
  });
}
