import { member, type JsonObject } from '../../models/net/http/envelope';
import type { UnitPanelModel } from '../../models/portlet/unit_panel_model';
import { numberValue } from '../base_controller/report_view_data';
import { UnitPanelController } from './unit_panel_controller';

/** Ring of the month plan: palette colour 0; of the year plan: Material purple accent. */
export const MONTH_RING_COLOR = 0xff0293ee;
export const YEAR_RING_COLOR = 0xffe040fb;
/** The second section: the same colour at opacity 0.2. */
const PALE_ALPHA = 0x33;

/** The hole in the middle of every ring. */
export const RING_HOLE_RADIUS = 30;
/** Thinnest ring section, so that narrow screens still draw a ring (width / 10 − 25 is 0 at 250). */
export const MIN_RING_THICKNESS = 4;

/** One section of a plan ring: its share, its colour and its title. */
export interface RingSectionData {
  readonly value: number;
  readonly color: number;
  /** From the centre hole outwards. */
  readonly thickness: number;
  readonly title: string;
}

/** A number of a record: integers and reals alike; missing, null and anything but a number give `fallback`. */
export function recordNumber(record: JsonObject, key: string, fallback: number): number {
  return numberValue(member(record, key)) ?? fallback;
}

/** A rate as a real number and "%": 85 gives "85.0%", 92.35 gives "92.35%". */
export function rateTitle(rate: number): string {
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}%`;
}

/** Section thickness on a screen of a width: width / 10 − 25, never under the least. */
export function ringThickness(screenWidth: number): number {
  const thickness = screenWidth / 10 - 25;
  return Number.isFinite(thickness) ? Math.max(MIN_RING_THICKNESS, thickness) : MIN_RING_THICKNESS;
}

function pale(color: number): number {
  return ((PALE_ALPHA << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The two sections of a plan ring for a rate in percent: the achieved share in the ring's colour,
 * titled with the rate, then the rest, pale and untitled. A rate of 100 or more fills the ring; a
 * negative rate draws nothing achieved while its title still shows it.
 */
export function planRingSections(rate: number, color: number, screenWidth: number): RingSectionData[] {
  const achieved = Math.max(0, rate);
  const rest = rate > 100 ? 0 : 100 - achieved;
  const thickness = ringThickness(screenWidth);
  return [
    { value: achieved, color, thickness, title: rateTitle(rate) },
    { value: rest, color: pale(color), thickness, title: '' },
  ];
}

/** A unit panel with the month and year plan rings (production and revenue). */
export abstract class PlanRingsPanelController<
  M extends UnitPanelModel<unknown>,
  V,
> extends UnitPanelController<M, V> {
  /** The month ring's sections for the month's rate; the screen width sets their thickness. */
  pieChartDataThang(screenWidth: number, rate: number): RingSectionData[] {
    return planRingSections(rate, MONTH_RING_COLOR, screenWidth);
  }

  pieChartDataNam(screenWidth: number, rate: number): RingSectionData[] {
    return planRingSections(rate, YEAR_RING_COLOR, screenWidth);
  }
}
