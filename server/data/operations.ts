import { dayKey, type Day } from './dates';
import type { GeneratingUnit, Plant, PlantGrant } from './fixtures';
import { Prng, round } from './prng';

type Row = Record<string, unknown>;

const PERIODS = 48;
const MS_PER_DAY = 86_400_000;

/** Days since 1 January 1970, so ranges can be walked and measured. */
export function dayNumber(day: Day): number {
  return Date.UTC(day.year, day.month - 1, day.day) / MS_PER_DAY;
}

function dayOf(number: number): Day {
  const date = new Date(number * MS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function daysOf(first: Day, last: Day): Day[] {
  const days: Day[] = [];
  for (let number = dayNumber(first); number <= dayNumber(last); number++) days.push(dayOf(number));
  return days;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** "dd/MM/yyyy", the company server's own form of a day. */
function dayText(day: Day): string {
  return `${pad(day.day)}/${pad(day.month)}/${day.year}`;
}

/** "dd/MM/yyyy HH:mm" of a minute counted from the start of `day` (it may run into the next days). */
function momentText(day: Day, minute: number): string {
  const whole = Math.floor(minute);
  const date = dayOf(dayNumber(day) + Math.floor(whole / 1440));
  const inDay = whole - Math.floor(whole / 1440) * 1440;
  return `${dayText(date)} ${pad(Math.floor(inDay / 60))}:${pad(inDay % 60)}`;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function withStt<T extends Row>(row: T, stt: number | undefined): T {
  return stt === undefined ? row : { ...row, stt };
}

/** "GET_ALL_PLANT_GRANT_USER": the granted plants in grant order; orders left out where the fixture has none. */
export function grantedPlantRecords(grants: readonly PlantGrant[]): Row[] {
  return grants.map(({ plant, stt }) => {
    const row: Row = { plantid: plant.plantid, plantdesc: plant.plantdesc };
    if (plant.plantord !== undefined) row.plantord = plant.plantord;
    return withStt(row, stt);
  });
}

/** The generating units of a plant in fixture order (not display order). */
export function unitRecords(plant: Plant): Row[] {
  return plant.units.map((unit) => withStt({ maToMay: unit.maTomay, tenToMay: unit.tenTomay }, unit.stt));
}

// ---------------------------------------------------------------------------------------------
// Metered output

/** System demand against its daily peak at an hour: night trough, a late-morning and an evening peak. */
function demand(hour: number): number {
  return (
    0.64 + 0.26 * Math.exp(-(((hour - 10.5) / 2.6) ** 2)) + 0.34 * Math.exp(-(((hour - 19.5) / 1.8) ** 2))
  );
}

/** Water at hand for hydro units by month: scarce in the dry season, plenty in the flood season. */
const WATER = [0.45, 0.38, 0.3, 0.25, 0.3, 0.45, 0.7, 0.9, 1.0, 0.85, 0.7, 0.55];

interface PeriodOutput {
  /** MWh at the generator terminals over the half-hour. */
  readonly terminals: number;
  /** MWh at the point of sale: less the plant's own use; below zero when a stopped unit draws power. */
  readonly sale: number;
}

/** One unit's 48 half-hours of one day; the same unit and day always give the same figures. */
function unitDay(plant: Plant, unit: GeneratingUnit, unitIndex: number, day: Day): PeriodOutput[] {
  const random = new Prng(`metered|${unit.maTomay}|${dayKey(day)}`);
  const hydro = plant.kind === 'hydro';
  const outage = random.chance(hydro ? 0.05 : 0.08);
  const water = WATER[day.month - 1] ?? 0.5;
  const ownUse = hydro ? random.between(0.008, 0.015) : random.between(0.055, 0.08);
  const periods: PeriodOutput[] = [];
  for (let period = 1; period <= PERIODS; period++) {
    const load = demand((period - 0.5) / 2);
    let level: number;
    if (outage) level = 0;
    else if (unit.pmin === 0) level = load > 0.95 ? 0.6 : 0;
    else if (hydro) {
      // Units come on in turn as demand rises; with little water the later ones stay off at night.
      const raw = water * 0.55 + (load - 0.64) * 1.9 - unitIndex * 0.12 + random.gauss(0.03);
      level = raw < 0.08 ? 0 : clamp(raw, 0, 1);
    } else level = clamp(0.5 + (load - 0.64) * 1.3 + random.gauss(0.02), 0, 1);
    const megawatts = level === 0 ? 0 : unit.pmin + (unit.pmax - unit.pmin) * level;
    const terminals = round(megawatts / 2, 3);
    // A stopped thermal unit still draws its auxiliaries from the grid.
    const sale =
      terminals === 0 && !hydro ? round(-random.between(0.3, 0.6), 3) : round(terminals * (1 - ownUse), 3);
    periods.push({ terminals, sale });
  }
  return periods;
}

/** The half-hours of several units added up. */
function totalOf(plant: Plant, units: readonly GeneratingUnit[], day: Day): PeriodOutput[] {
  const totals = Array.from({ length: PERIODS }, () => ({ terminals: 0, sale: 0 }));
  for (const unit of units) {
    unitDay(plant, unit, plant.units.indexOf(unit), day).forEach((output, index) => {
      const total = totals[index];
      if (total === undefined) return;
      total.terminals += output.terminals;
      total.sale += output.sale;
    });
  }
  return totals.map(({ terminals, sale }) => ({ terminals: round(terminals, 3), sale: round(sale, 3) }));
}

/** "00:30" .. "24:00": a period is named by the time it ends. */
function periodName(period: number): string {
  return `${pad(Math.floor(period / 2))}:${period % 2 === 0 ? '00' : '30'}`;
}

/**
 * Rows "id", then the name ("tenChuKy" or "ngay"), "sanLuongDauCuc", "sanLuongDiemBan". Now and then a
 * point-of-sale reading is still missing (null or left out), and rows read late come at the end of the
 * reply, out of "id" order. Each row's quirks depend on the units and its own name only.
 */
function outputRows(
  units: readonly GeneratingUnit[],
  named: ReadonlyArray<readonly [string, PeriodOutput]>,
  nameKey: 'tenChuKy' | 'ngay',
  key = '',
): Row[] {
  const codes = units.map((unit) => unit.maTomay).join('+');
  const onTime: Row[] = [];
  const late: Row[] = [];
  named.forEach(([name, output], index) => {
    const random = new Prng(`metered-row|${codes}|${key}|${name}`);
    const row: Row = { id: index + 1, [nameKey]: name, sanLuongDauCuc: output.terminals };
    const gap = random.next();
    if (gap < 0.02) row.sanLuongDiemBan = null;
    else if (gap >= 0.03) row.sanLuongDiemBan = output.sale;
    (random.chance(0.05) ? late : onTime).push(row);
  });
  return [...onTime, ...late];
}

/** Metered output of some units of a plant (all of them for the plant), by half-hour of one day. */
export function meteredOutputByPeriod(plant: Plant, units: readonly GeneratingUnit[], day: Day): Row[] {
  const periods = totalOf(plant, units, day);
  return outputRows(
    units,
    periods.map((output, index) => [periodName(index + 1), output] as const),
    'tenChuKy',
    dayKey(day),
  );
}

/** Metered output of some units of a plant by day, each day the sum of its half-hours. */
export function meteredOutputByDay(
  plant: Plant,
  units: readonly GeneratingUnit[],
  first: Day,
  last: Day,
): Row[] {
  const days = daysOf(first, last).map((day) => {
    const periods = totalOf(plant, units, day);
    const sum = (pick: (output: PeriodOutput) => number): number =>
      round(
        periods.reduce((total, output) => total + pick(output), 0),
        3,
      );
    return [dayText(day), { terminals: sum((o) => o.terminals), sale: sum((o) => o.sale) }] as const;
  });
  return outputRows(units, days, 'ngay');
}

// ---------------------------------------------------------------------------------------------
// Dispatch instructions

const START = 'Khởi động tổ máy';
const STOP = 'Ngừng tổ máy';
const RAISE = 'Tăng công suất';
const LOWER = 'Giảm công suất';
const HOLD = 'Giữ công suất';
const RESERVE = 'Dự phòng quay & điều tần';

interface Instruction {
  readonly minute: number;
  readonly row: Row;
}

/** A set point in steps of 0.5 MW within the unit's range. */
function setPointBetween(unit: GeneratingUnit, share: number): number {
  return Math.round((unit.pmin + (unit.pmax - unit.pmin) * clamp(share, 0, 1)) * 2) / 2;
}

/**
 * One unit's instructions of one day, in time order. The unit is running or not at midnight; each
 * instruction follows from the one before (a stopped unit is started first, a stop sets 0 MW).
 */
function unitInstructions(plant: Plant, unit: GeneratingUnit, day: Day): Instruction[] {
  const random = new Prng(`dim|${unit.maTomay}|${dayKey(day)}`);
  const hydro = plant.kind === 'hydro';
  const count = Math.floor(random.between(0, hydro ? 4 : 3));
  const minutes = Array.from({ length: count }, () => Math.floor(random.between(0, 1440))).sort(
    (a, b) => a - b,
  );
  let running = unit.pmin > 0 && random.chance(hydro ? 0.6 : 0.85);
  let setPoint = running ? setPointBetween(unit, random.next()) : 0;
  return minutes.map((minute) => {
    const choice = random.next();
    let kind: string;
    if (!running) [kind, setPoint] = [START, unit.pmin > 0 ? unit.pmin : setPointBetween(unit, 0.6)];
    else if (choice < 0.15) [kind, setPoint] = [STOP, 0];
    else if (choice < 0.5) [kind, setPoint] = [RAISE, setPointBetween(unit, random.between(0.5, 1))];
    else if (choice < 0.8) [kind, setPoint] = [LOWER, setPointBetween(unit, random.between(0, 0.5))];
    else if (choice < 0.92) kind = HOLD;
    else [kind, setPoint] = [RESERVE, setPointBetween(unit, 0.85)];
    running = kind !== STOP;
    const ramp = hydro
      ? random.between(3, 15)
      : kind === START
        ? random.between(120, 360)
        : random.between(20, 90);
    const row: Row = {
      tenToMay: unit.tenTomay,
      tenKieuLenh: kind,
      tdiemBatDau: momentText(day, minute),
      congSuatThucHien: setPoint,
    };
    // An instruction still being carried out has no completion yet; a few set points were never entered.
    const gap = random.next();
    if (gap < 0.02) row.tdiemHoanThanh = null;
    else if (gap >= 0.06) row.tdiemHoanThanh = momentText(day, minute + ramp);
    if (random.chance(0.02)) row.congSuatThucHien = null;
    return { minute, row };
  });
}

/** "GET_LENH_DIM_DATA_JSON": the instructions of every unit of the plant, day by day in time order. */
export function dispatchInstructionRecords(plant: Plant, first: Day, last: Day): Row[] {
  return daysOf(first, last).flatMap((day) =>
    plant.units
      .flatMap((unit) => unitInstructions(plant, unit, day))
      .sort((a, b) => a.minute - b.minute)
      .map(({ row }) => row),
  );
}

// ---------------------------------------------------------------------------------------------
// Incidents

/** Kinds of incident: the summary ("{unit}" stands for the unit's name) and what is done about it. */
interface IncidentKind {
  readonly summary: string;
  readonly steps: readonly string[];
}

const HYDRO_INCIDENTS: readonly IncidentKind[] = [
  {
    summary: '{unit} nhảy máy cắt đầu cực do bảo vệ so lệch máy phát tác động',
    steps: ['Kiểm tra rơ le bảo vệ 87G & 64G: ghi nhận bản tin sự cố, đã lưu bản ghi dao động.'],
  },
  {
    summary: 'Rò dầu hệ thống điều tốc {unit}, tách tổ máy để xử lý',
    steps: ['Thay thế gioăng làm kín và bổ sung dầu cho hệ thống điều tốc.'],
  },
  {
    summary: 'Rác bám song chắn rác cửa nhận nước, giảm công suất {unit}',
    steps: ['Vớt rác bằng máy vớt rác & thủ công; chênh áp qua song chắn giảm còn 0,3 m.'],
  },
  {
    summary: 'Mất điện tự dùng xoay chiều & chuyển nguồn dự phòng không thành công',
    steps: ['Khởi động máy phát diesel dự phòng, cấp lại điện tự dùng cho các phụ tải quan trọng.'],
  },
  {
    summary: 'Nhiệt độ ổ hướng tuabin {unit} tăng cao vượt ngưỡng cảnh báo',
    steps: ['Đóng cửa van sự cố đường ống áp lực, xả cạn buồng xoắn để kiểm tra.'],
  },
];

const THERMAL_INCIDENTS: readonly IncidentKind[] = [
  {
    summary: 'Rò ống sinh hơi lò hơi {unit}, ngừng tổ máy để sửa chữa',
    steps: [
      'Xả áp lò hơi, chờ nguội để vào kiểm tra dàn ống.',
      'Hàn thay thế đoạn ống hỏng, thử thủy lực đạt yêu cầu.',
    ],
  },
  {
    summary: '{unit} mất ngọn lửa lò, bảo vệ MFT tác động',
    steps: ['Thông thổi buồng lửa theo quy trình trước khi đốt lại bằng dầu.'],
  },
  {
    summary: 'Sự cố băng tải than số 2, giảm công suất {unit}',
    steps: ['Giảm lượng than cấp, duy trì đốt dầu kèm để ổn định buồng lửa.'],
  },
  {
    summary: 'Nhảy quạt khói & quạt gió {unit} do quá dòng',
    steps: ['Kiểm tra động cơ quạt và mạch bảo vệ quá dòng, đo cách điện động cơ đạt yêu cầu.'],
  },
  {
    summary: 'Áp suất chân không bình ngưng {unit} giảm thấp',
    steps: ['Chuyển sang bơm chân không dự phòng, kiểm tra độ kín hệ thống.'],
  },
];

const COMMON_STEPS = [
  'Trực ca báo cáo Điều độ hệ thống điện quốc gia và xin tách tổ máy.',
  'Trưởng ca ghi: <b>không</b> đóng điện lại khi chưa đo cách điện cuộn dây stato.',
  'Đo cách điện cuộn dây stato đạt yêu cầu (> 100 MΩ).',
  'Phân xưởng Sửa chữa cử tổ công tác đến hiện trường.',
  'Đã lập phiếu công tác, cô lập thiết bị theo quy trình.',
  'Kiểm tra bằng mắt không phát hiện hư hỏng bên ngoài.',
  'Vệ sinh, thử nghiệm lại mạch nhị thứ; các tín hiệu làm việc bình thường.',
  'Báo cáo nhanh đã gửi Tổng công ty theo quy định.',
  'Nguyên nhân sơ bộ: hư hỏng tiếp điểm rơ le trung gian trong tủ điều khiển.',
  'Đề nghị đưa hạng mục vào kế hoạch sửa chữa lớn năm tới.',
];

function pick<T>(random: Prng, items: readonly T[]): T {
  const item = items[Math.floor(random.next() * items.length)];
  if (item === undefined) throw new Error('nothing to pick from');
  return item;
}

interface Incident {
  readonly plantid: string;
  readonly plantIndex: number;
  readonly at: number;
  readonly row: Row;
}

/** `count` different items in random order. */
function sample<T>(random: Prng, items: readonly T[], count: number): T[] {
  const pool = [...items];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0) {
    const [item] = pool.splice(Math.floor(random.next() * pool.length), 1);
    if (item !== undefined) chosen.push(item);
  }
  return chosen;
}

/** An incident's account: how it started, what was done (now and then at length), when it ended. */
function incidentDetail(
  random: Prng,
  kind: IncidentKind,
  unit: GeneratingUnit,
  day: Day,
  minute: number,
  restored: number | undefined,
): string {
  const power = Math.round(random.between(unit.pmin, unit.pmax));
  const count = random.chance(0.25)
    ? Math.floor(random.between(7, COMMON_STEPS.length))
    : Math.floor(random.between(0, 3));
  const lines = [
    `Lúc ${momentText(day, minute)}, ${unit.tenTomay} đang vận hành với công suất ${power} MW.`,
    ...kind.steps,
    ...sample(random, COMMON_STEPS, count),
  ];
  if (restored !== undefined)
    lines.push(`Lúc ${momentText(day, restored)}, ${unit.tenTomay} hòa lưới trở lại.`);
  return lines.join('\n');
}

/** The incidents of one plant on one day (mostly none). */
function plantIncidents(plant: Plant, plantIndex: number, day: Day): Incident[] {
  const random = new Prng(`incident|${plant.plantid}|${dayKey(day)}`);
  const hydro = plant.kind === 'hydro';
  const incidents: Incident[] = [];
  while (plant.units.length > 0 && incidents.length < 2 && random.chance(hydro ? 0.03 : 0.045)) {
    const unit = pick(random, plant.units);
    const minute = Math.floor(random.between(0, 1440));
    const restored = minute + (hydro ? random.between(20, 600) : random.between(60, 4320));
    const open = random.next();
    const kind = pick(random, hydro ? HYDRO_INCIDENTS : THERMAL_INCIDENTS);
    const row: Row = {
      tenNhaMay: plant.plantdesc,
      summary: kind.summary.replace('{unit}', unit.tenTomay),
      detail: incidentDetail(random, kind, unit, day, minute, open < 0.09 ? undefined : restored),
      thoiDiemXayRa: momentText(day, minute),
    };
    // Still open: not restored yet (left out or null).
    if (open >= 0.09) row.thoiDiemKhoiPhuc = momentText(day, restored);
    else if (open >= 0.07) row.thoiDiemKhoiPhuc = null;
    if (random.chance(0.03)) row.summary = null;
    incidents.push({ plantid: plant.plantid, plantIndex, at: dayNumber(day) * 1440 + minute, row });
  }
  return incidents;
}

/**
 * "GET_SU_CO_DATA_JSON": the incidents of the plants over the range, plant by plant in time order.
 * "stt" numbers them from the earliest; incidents still being recorded carry none (null or left out).
 */
export function incidentRecords(plants: readonly Plant[], first: Day, last: Day): Row[] {
  const days = daysOf(first, last);
  const incidents = plants.flatMap((plant, plantIndex) =>
    days.flatMap((day) => plantIncidents(plant, plantIndex, day)),
  );
  const chronological = [...incidents].sort((a, b) => a.at - b.at || a.plantIndex - b.plantIndex);
  const numbers = new Map<Incident, number | null | undefined>();
  let next = 1;
  for (const incident of chronological) {
    const random = new Prng(`incident-number|${incident.plantid}|${incident.at}`);
    const unnumbered = random.next();
    numbers.set(incident, unnumbered < 0.03 ? undefined : unnumbered < 0.08 ? null : next++);
  }
  return incidents.map((incident) => {
    const stt = numbers.get(incident);
    return stt === undefined ? incident.row : { stt, ...incident.row };
  });
}
