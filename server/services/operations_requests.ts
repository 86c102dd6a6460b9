import { parseDay, type Day } from '../data/dates';
import type { GeneratingUnit, Plant } from '../data/fixtures';
import { dayNumber } from '../data/operations';
import {
  INVALID_DAY_TEXT,
  param,
  refusal,
  type Envelope,
  type SessionContext,
  type SessionProcedure,
} from '../protocol';

export const INVALID_RANGE_TEXT = 'Khoảng thời gian không hợp lệ';

/**
 * The longest ranges answered, in calendar days from the first day to the last. The screens keep at
 * most 266 (metered output) or 366 whole days between two instants; counted in calendar days, and
 * across a daylight-saving change, that comes to at most two days more.
 */
export const METERED_RANGE_DAYS = 268;
export const REPORT_RANGE_DAYS = 368;

/**
 * A procedure of "p_fday" and "p_tday" (d/M/yyyy): a malformed day, a first day after the last or a
 * range longer than `maxDays` is refused with code 0.
 */
export function byRange(
  maxDays: number,
  answer: (first: Day, last: Day, context: SessionContext) => Envelope,
): SessionProcedure {
  return {
    handle(context) {
      const first = parseDay(param(context.params, 'p_fday'));
      const last = parseDay(param(context.params, 'p_tday'));
      if (first === undefined || last === undefined) return refusal(INVALID_DAY_TEXT);
      const span = dayNumber(last) - dayNumber(first);
      return span < 0 || span > maxDays ? refusal(INVALID_RANGE_TEXT) : answer(first, last, context);
    },
  };
}

/** The plant named by "p_plantid" when the signed-in account is granted it. */
export function grantedPlant({ params, session, state }: SessionContext): Plant | undefined {
  const plantid = param(params, 'p_plantid');
  return state.catalogue.plantsGrantedTo(session.userName).find(({ plant }) => plant.plantid === plantid)
    ?.plant;
}

/** The generating unit named by "p_matomay", with its plant, when the account is granted that plant. */
export function grantedUnit({
  params,
  session,
  state,
}: SessionContext): { readonly plant: Plant; readonly unit: GeneratingUnit } | undefined {
  const code = param(params, 'p_matomay');
  for (const { plant } of state.catalogue.plantsGrantedTo(session.userName)) {
    const unit = plant.units.find((candidate) => candidate.maTomay === code);
    if (unit !== undefined) return { plant, unit };
  }
  return undefined;
}
