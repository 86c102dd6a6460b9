import { parseDay, parseInteger, type Day } from '../data/dates';
import { loadRecords, marginalPriceData, type Horizon } from '../data/market';
import {
  INVALID_DAY_TEXT,
  INVALID_WEEK_TEXT,
  INVALID_YEAR_TEXT,
  list,
  param,
  refusal,
  success,
  type Envelope,
  type SessionContext,
  type SessionProcedure,
} from '../protocol';

/** A procedure whose one parameter is "p_day" (d/M/yyyy); a malformed day is refused with code 0. */
export function byDay(answer: (day: Day, context: SessionContext) => Envelope): SessionProcedure {
  return {
    handle(context) {
      const day = parseDay(param(context.params, 'p_day'));
      return day === undefined ? refusal(INVALID_DAY_TEXT) : answer(day, context);
    },
  };
}

/** A procedure of "p_year" and "p_week" (the week as the application sends it, up to 54). */
export function byWeek(
  answer: (year: number, week: number, context: SessionContext) => Envelope,
): SessionProcedure {
  return {
    handle(context) {
      const year = parseInteger(param(context.params, 'p_year'), 1900, 2200);
      const week = parseInteger(param(context.params, 'p_week'), 1, 54);
      return year === undefined || week === undefined
        ? refusal(INVALID_WEEK_TEXT)
        : answer(year, week, context);
    },
  };
}

/** A procedure of "p_year" alone. */
export function byYear(answer: (year: number, context: SessionContext) => Envelope): SessionProcedure {
  return {
    handle(context) {
      const year = parseInteger(param(context.params, 'p_year'), 1900, 2200);
      return year === undefined ? refusal(INVALID_YEAR_TEXT) : answer(year, context);
    },
  };
}

export function loadForecast(horizon: Horizon): SessionProcedure {
  return byDay((day) => list(loadRecords(horizon, day)));
}

export function marginalPrices(horizon: Horizon): SessionProcedure {
  return byDay((day) => success(marginalPriceData(horizon, day)));
}
