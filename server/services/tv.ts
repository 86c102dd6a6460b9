/*
 * Answers queries on reservoirs: which ones belong to a unit, and hydrology figures for one of
 * them by hour, day or year. Wrappers parse the day, range or year first and refuse a malformed
 * one; the handler then looks up the reservoir through rowsOf and passes it to a record function
 * of the data module. The unit's list skips the wrappers, as it needs only the unit's id. The
 * inflow queries also hand over today's date in Vietnam, so their replies can depend on the day
 * they are asked.
 */
import { parseDay, parseInteger, type Day } from '../data/dates';
import type { Reservoir } from '../data/fixtures';
import {
  dailyHydrologyRecords,
  dayNumber,
  frequencyOfInflowRecords,
  hourlyHydrologyRecords,
  inflowAtFrequencyRecords,
  inflowByYearRecords,
  todayInVietnam,
} from '../data/reservoir_hydrology';
import {
  INVALID_DAY_TEXT,
  list,
  param,
  refusal,
  type Envelope,
  type SessionContext,
  type SessionProcedure,
  type ServiceModule,
} from '../protocol';
import { byDay } from './market_requests';

export const INVALID_RANGE_TEXT = 'Khoảng thời gian không hợp lệ';
export const INVALID_YEAR_TEXT = 'Năm không hợp lệ';
/** Longest range of days answered at once (the application asks for at most 367). */
export const MAX_RANGE_DAYS = 1096;

/** The reservoir named by "p_maho"; an empty or unknown code gives no rows. */
function rowsOf(context: SessionContext, rows: (reservoir: Reservoir) => unknown[]): Envelope {
  const reservoir = context.state.catalogue.reservoir(param(context.params, 'p_maho'));
  // The callback runs only for a found reservoir, so none of the record functions has to cope with
  // undefined.
  return list(reservoir === undefined ? [] : rows(reservoir));
}

/**
 * The catalogue's tenHochua goes out as tenHoChua, with a capital C, and stt is left out
 * altogether when undefined.
 */
function reservoirsOfUnit({ params, state }: SessionContext): Envelope {
  return list(
    state.catalogue
      .reservoirsOf(param(params, 'p_orgid'))
      .map(({ maHoChua, tenHochua, stt }) =>
        stt === undefined ? { maHoChua, tenHoChua: tenHochua } : { maHoChua, tenHoChua: tenHochua, stt },
      ),
  );
}

/** "p_fday" to "p_tday", both included; a malformed day, a reversed or an overlong range is refused. */
function byRange(answer: (first: Day, last: Day, context: SessionContext) => Envelope): SessionProcedure {
  return {
    handle(context) {
      const first = parseDay(param(context.params, 'p_fday'));
      const last = parseDay(param(context.params, 'p_tday'));
      if (first === undefined || last === undefined) return refusal(INVALID_DAY_TEXT);
      // Counts both ends: the same day twice is 1, 1 to 31 January is 31, and a last day just
      // before the first gives 0 and is refused. The longest range accepted is thus a difference
      // of 1095.
      const days = dayNumber(last) - dayNumber(first) + 1;
      return days < 1 || days > MAX_RANGE_DAYS ? refusal(INVALID_RANGE_TEXT) : answer(first, last, context);
    },
  };
}

function byYear(answer: (year: number, context: SessionContext) => Envelope): SessionProcedure {
  return {
    handle(context) {
      const year = parseInteger(param(context.params, 'p_year'), 1900, 2200);
      return year === undefined ? refusal(INVALID_YEAR_TEXT) : answer(year, context);
    },
  };
}

/** Reservoir hydrology: levels and flows by hour and by day, and the monthly inflow record. */
export const tvService: ServiceModule = {
  path: '/tv/',
  procedures: {
    GET_THUY_VAN_24H_ORG_JSON: { handle: reservoirsOfUnit },
    GET_THUY_VAN_24H_DATA_JSON: byDay((day, context) =>
      rowsOf(context, (reservoir) => hourlyHydrologyRecords(reservoir, day)),
    ),
    GET_THUY_VAN_NGAY_DATA_JSON: byRange((first, last, context) =>
      rowsOf(context, (reservoir) => dailyHydrologyRecords(reservoir, first, last)),
    ),
    GET_Q_VE_CAC_NAM_DATA_JSON: {
      handle: (context) => rowsOf(context, (reservoir) => inflowByYearRecords(reservoir, todayInVietnam())),
    },
    GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B1_JSON: byYear((year, context) =>
      rowsOf(context, (reservoir) => inflowAtFrequencyRecords(reservoir, year, todayInVietnam())),
    ),
    GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B2_JSON: byYear((year, context) =>
      rowsOf(context, (reservoir) => frequencyOfInflowRecords(reservoir, year, todayInVietnam())),
    ),
  },
};
