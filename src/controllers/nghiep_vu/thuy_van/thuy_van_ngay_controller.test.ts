/*
 * Pins down which days the daily hydrology screen asks for and how a picked day is corrected. The
 * clock is set before the controller is built, because the default range is derived from the
 * current time. Each case then compares two things: the day texts in the last request, which carry
 * no time, and the dates held by the controller, which keep theirs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThuyVanNgayModel } from '../../../models/nghiep_vu/thuy_van/thuy_van_ngay_model';
import { createFakeScreenContext } from '../../../test/fake_context';
import { withStandInServer } from '../../../test/stand_in';
import { ThuyVanNgayController } from './thuy_van_ngay_controller';

const standIn = withStandInServer();
const DAILY = 'GET_THUY_VAN_NGAY_DATA_JSON';

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  await standIn.signIn('demo');
});

afterEach(() => {
  vi.useRealTimers();
});

async function opened(now: Date) {
  vi.setSystemTime(now);
  const model = new ThuyVanNgayModel();
  const context = createFakeScreenContext([model]);
  const controller = new ThuyVanNgayController();
  await controller.onLoad(context);
  return { controller, context };
}

/** The range the last daily request sent. */
function sentRange(): [string | undefined, string | undefined] {
  const body = standIn.server.requests.last(DAILY)?.body;
  return [body?.p_fday, body?.p_tday];
}

/**
 * Takes months from 1 where Date counts from 0: day(2025, 3, 15, 10) is 15 March 2025, 10:00 local
 * time.
 */
const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);

describe('daily hydrology range', () => {
  it.each([
    ['15 March 2025, 10:00', day(2025, 3, 15, 10), ['1/1/2025', '14/3/2025']],
    ['1 January 2025, 08:00', day(2025, 1, 1, 8), ['1/1/2024', '31/12/2024']],
    ['1 January 2025, 00:30', day(2025, 1, 1, 0), ['1/1/2024', '31/12/2024']],
  ])('opened on %s: yesterday and 1 January of its year', async (_name, now, range) => {
    const { controller } = await opened(now);
    expect(sentRange()).toEqual(range);
    // The year comes from the expected text: '1/1/2024' gives 2024. On 1 January 2025 yesterday is
    // 31 December 2024, so the range starts a whole year earlier.
    expect(controller.pfDaySelect).toEqual(day(Number(range[0]?.slice(-4)), 1, 1));
    // Exactly 86,400,000 ms back, so the time of day is carried along and not cut to midnight.
    expect(controller.ptDaySelect).toEqual(new Date(now.getTime() - 86_400_000));
  });

  // Opened on 15 March 2025 at 10:00: from 1 January 2025 00:00 to 14 March 2025 10:00.
  it.each([
    [
      'kind 0: a first day after the last becomes the last',
      'first',
      day(2025, 3, 20, 12),
      ['14/3/2025', '14/3/2025'],
      day(2025, 3, 14, 10),
    ],
    [
      'kind 1: a last day before the first becomes the first',
      'last',
      day(2024, 12, 31),
      ['1/1/2025', '1/1/2025'],
      day(2025, 1, 1),
    ],
    [
      'kind 1: 400 days after the first is cut to 366',
      'last',
      day(2026, 2, 5),
      ['1/1/2025', '2/1/2026'],
      day(2026, 1, 2),
    ],
    [
      'kind 0: 400 days before the last is cut to 366',
      'first',
      day(2024, 2, 8, 10),
      ['13/3/2024', '14/3/2025'],
      day(2024, 3, 13, 10),
    ],
    [
      'kind 1: exactly 366 whole days stay',
      'last',
      day(2026, 1, 2),
      ['1/1/2025', '2/1/2026'],
      day(2026, 1, 2),
    ],
    [
      'kind 1: 366 days and 23 hours are 366 whole days',
      'last',
      day(2026, 1, 2, 23),
      ['1/1/2025', '2/1/2026'],
      day(2026, 1, 2, 23),
    ],
    [
      'kind 1: 367 whole days are cut to 366',
      'last',
      day(2026, 1, 3),
      ['1/1/2025', '2/1/2026'],
      day(2026, 1, 2),
    ],
    [
      'kind 0: 367 whole days are cut to 366',
      'first',
      day(2024, 3, 12, 10),
      ['13/3/2024', '14/3/2025'],
      day(2024, 3, 13, 10),
    ],
    [
      'kind 0: a day inside the range is kept',
      'first',
      day(2025, 2, 1, 7),
      ['1/2/2025', '14/3/2025'],
      day(2025, 2, 1, 7),
    ],
  ] as const)('%s', async (_name, end, picked, range, stored) => {
    const { controller, context } = await opened(day(2025, 3, 15, 10));
    // Read before the pick, so that the last assertion can show that the untouched end stayed
    // where it was.
    const other = end === 'first' ? controller.ptDaySelect : controller.pfDaySelect;
    if (end === 'first') await controller.onFirstDayPicked(context, picked);
    else await controller.onLastDayPicked(context, picked);
    // The cut counts from the untouched end: 1 January 2025 plus 366 days is 2 January 2026, and
    // 14 March 2025 10:00 less 366 days is 13 March 2024 10:00. A remainder below a whole day is
    // not cut, hence 366 days and 23 hours pass unchanged.
    expect(sentRange()).toEqual(range);
    expect(end === 'first' ? controller.pfDaySelect : controller.ptDaySelect).toEqual(stored);
    // The other end never moves.
    expect(end === 'first' ? controller.ptDaySelect : controller.pfDaySelect).toEqual(other);
  });

  it('pull-to-refresh and a chosen reservoir never change the range', async () => {
    const { controller, context } = await opened(day(2025, 3, 15, 10));
    await controller.onLastDayPicked(context, day(2025, 2, 1));
    // Choosing sends nothing by itself; the request leaves with onInputChange, where -1 stands for
    // a change of neither day.
    controller.reservoirs.choose(controller.lstOrgItems[1]?.value);
    await controller.onInputChange(context, -1);
    await controller.onRefresh(context);
    // Four requests in order: opening, picked last day, chosen reservoir, refresh. The picked 1
    // February lies inside the range, so it is sent uncorrected and must survive the last two.
    expect(standIn.server.requests.of(DAILY).map((request) => request.body?.p_tday)).toEqual([
      '14/3/2025',
      '1/2/2025',
      '1/2/2025',
      '1/2/2025',
    ]);
  });
});
