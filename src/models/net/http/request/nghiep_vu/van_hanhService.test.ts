import { beforeEach, describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../../../test/stand_in';
import { expectOnWire, type WireCase } from '../../../../../test/wire';
import { TransportError } from '../../httpService';
import { VanHanhService } from './van_hanhService';

const standIn = withStandInServer();

beforeEach(async () => {
  await standIn.signIn('demo');
});

/**
 * Months count from 0, so 0 is January. Both dates carry a time of day that must not show up in
 * the bodies below.
 */
const JANUARY_1 = new Date(2025, 0, 1, 9, 15);
const JANUARY_31 = new Date(2025, 0, 31, 23, 59);

/**
 * `call` is a function so that the request goes out inside the test, after the sign-in, and not
 * while the table is being built. "SOAP_NAME" does not appear in `body`; its value is stated as
 * `procedure`.
 */
const LISTS: readonly WireCase[] = [
  {
    name: 'getDanhMucNhaMayByUser sends an empty object',
    // No entries are passed, so the service sends the "SOAP_NAME" pair alone and nothing is left
    // for the body.
    call: () => VanHanhService.getDanhMucNhaMayByUser(),
    path: '/common/',
    procedure: 'GET_ALL_PLANT_GRANT_USER',
    body: '{}',
  },
  {
    name: 'getDanhMucNhaMay',
    call: () => VanHanhService.getDanhMucNhaMay('TCTPD1'),
    path: '/common/',
    procedure: 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON',
    body: '{"p_orgid":"TCTPD1"}',
  },
  {
    name: 'getDanhMucNhaMay without a unit',
    // An empty identifier is neither dropped nor answered locally: the request still goes out with
    // "p_orgid" as an empty text.
    call: () => VanHanhService.getDanhMucNhaMay(''),
    path: '/common/',
    procedure: 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON',
    body: '{"p_orgid":""}',
    empty: true,
  },
  {
    name: 'getDanhMucToMay',
    call: () => VanHanhService.getDanhMucToMay('BANMAY'),
    path: '/common/',
    procedure: 'GET_SAN_LUONG_DIEN_DO_DEM_TO_MAY_JSON',
    body: '{"p_plantid":"BANMAY"}',
  },
  {
    name: 'getDanhMucToMay without a plant',
    call: () => VanHanhService.getDanhMucToMay(''),
    path: '/common/',
    procedure: 'GET_SAN_LUONG_DIEN_DO_DEM_TO_MAY_JSON',
    body: '{"p_plantid":""}',
    empty: true,
  },
  {
    name: 'getLenhDIM sends the days of its range, not their times',
    // 9:15 and 23:59 vanish in the formatting, and day and month get no leading zero: 1/1/2025 and
    // 31/1/2025.
    call: () => VanHanhService.getLenhDIM('BANMAY', JANUARY_1, JANUARY_31),
    path: '/dim/',
    procedure: 'GET_LENH_DIM_DATA_JSON',
    body: '{"p_plantid":"BANMAY","p_fday":"1/1/2025","p_tday":"31/1/2025"}',
  },
  {
    name: 'getLenhDIM without a plant',
    call: () => VanHanhService.getLenhDIM('', JANUARY_1, JANUARY_31),
    path: '/dim/',
    procedure: 'GET_LENH_DIM_DATA_JSON',
    body: '{"p_plantid":"","p_fday":"1/1/2025","p_tday":"31/1/2025"}',
    empty: true,
  },
  {
    name: 'getSuCo with the empty plant (every granted plant)',
    // Month 7 is August, hence 20/8/2025. Unlike the empty plant of getLenhDIM, this row is not
    // marked `empty`.
    call: () => VanHanhService.getSuCo('', new Date(2025, 0, 1), new Date(2025, 7, 20, 10)),
    path: '/vanhanh/',
    procedure: 'GET_SU_CO_DATA_JSON',
    body: '{"p_plantid":"","p_fday":"1/1/2025","p_tday":"20/8/2025"}',
  },
  {
    name: 'getSuCo of one plant',
    call: () => VanHanhService.getSuCo('CAMHAI1', new Date(2024, 0, 1), new Date(2024, 11, 31, 23, 59)),
    path: '/vanhanh/',
    procedure: 'GET_SU_CO_DATA_JSON',
    body: '{"p_plantid":"CAMHAI1","p_fday":"1/1/2024","p_tday":"31/12/2024"}',
  },
];

describe('operations lists on the wire', () => {
  it.each(LISTS)('$name', (wireCase) => expectOnWire(standIn.server, wireCase));
});

/**
 * The service keeps these names in constants it does not export, so they are spelled out again; a
 * name changed there must be changed here too, or the rows below fail.
 */
const PLANT_DAY = 'GET_SAN_LUONG_DIEN_DO_DEM_NGAY_NM_DATA_JSON';
const PLANT_DAYS = 'GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_NM_DATA_JSON';
const UNIT_DAY = 'GET_SAN_LUONG_DIEN_DO_DEM_NGAY_TM_DATA_JSON';
const UNIT_DAYS = 'GET_SAN_LUONG_DIEN_DO_DEM_TNGAY_DEN_NGAY_TM_DATA_JSON';

/** The four-way choice: unit code empty or not, one calendar day or several. */
const METERED: readonly WireCase[] = [
  {
    name: 'a plant over one day, whatever the times',
    // 0:00 and 14:30 fall on one calendar day, so a single "p_day" is sent, taken from the first
    // date, in place of "p_fday" and "p_tday".
    call: () =>
      VanHanhService.getSanLuongDienDoDem(
        'BANMAY',
        '',
        new Date(2024, 2, 5, 0, 0),
        new Date(2024, 2, 5, 14, 30),
      ),
    path: '/vanhanh/',
    procedure: PLANT_DAY,
    body: '{"p_plantid":"BANMAY","p_day":"5/3/2024"}',
  },
  {
    name: 'a plant over several days',
    call: () => VanHanhService.getSanLuongDienDoDem('BANMAY', '', new Date(2024, 2, 1), new Date(2024, 2, 5)),
    path: '/vanhanh/',
    procedure: PLANT_DAYS,
    body: '{"p_plantid":"BANMAY","p_fday":"1/3/2024","p_tday":"5/3/2024"}',
  },
  {
    name: 'a plant over two days less than a day apart',
    // The two times are two minutes apart but midnight lies between them. The choice goes by
    // calendar day, not by elapsed hours, so this is a range from 5/3 to 6/3.
    call: () =>
      VanHanhService.getSanLuongDienDoDem(
        'BANMAY',
        '',
        new Date(2024, 2, 5, 23, 59),
        new Date(2024, 2, 6, 0, 1),
      ),
    path: '/vanhanh/',
    procedure: PLANT_DAYS,
    body: '{"p_plantid":"BANMAY","p_fday":"5/3/2024","p_tday":"6/3/2024"}',
  },
  {
    name: 'a unit over one day, the first later in the day than the last',
    // `isSameDay` does not care which date comes first, so 23:59 before 0:00 still counts as one
    // day. With a unit code given, the plant "BANMAY" is left out of the body.
    call: () =>
      VanHanhService.getSanLuongDienDoDem(
        'BANMAY',
        'BM_H1',
        new Date(2024, 2, 5, 23, 59),
        new Date(2024, 2, 5, 0, 0),
      ),
    path: '/vanhanh/',
    procedure: UNIT_DAY,
    body: '{"p_matomay":"BM_H1","p_day":"5/3/2024"}',
  },
  {
    name: 'a unit over the same day and month of two years',
    // Guards against comparing day and month alone: 5/3/2024 and 5/3/2025 would then pass for one
    // day and the second year would be lost.
    call: () =>
      VanHanhService.getSanLuongDienDoDem('BANMAY', 'BM_H1', new Date(2024, 2, 5), new Date(2025, 2, 5)),
    path: '/vanhanh/',
    procedure: UNIT_DAYS,
    body: '{"p_matomay":"BM_H1","p_fday":"5/3/2024","p_tday":"5/3/2025"}',
    refused: true,
  },
  {
    name: 'a unit over the same day of two months',
    // The same guard for the day number: both dates are a 5th, but of March and of April.
    call: () =>
      VanHanhService.getSanLuongDienDoDem('BANMAY', 'BM_H2', new Date(2024, 2, 5), new Date(2024, 3, 5)),
    path: '/vanhanh/',
    procedure: UNIT_DAYS,
    body: '{"p_matomay":"BM_H2","p_fday":"5/3/2024","p_tday":"5/4/2024"}',
  },
  {
    name: 'the "ALL_SELECT" code left in by a caller, as a unit',
    // Only '' stands for the whole plant. Any other text goes out as "p_matomay", so a caller with
    // an "all" entry in its picker has to turn it into '' before calling.
    call: () =>
      VanHanhService.getSanLuongDienDoDem('BANMAY', 'ALL_SELECT', new Date(2024, 2, 5), new Date(2024, 2, 5)),
    path: '/vanhanh/',
    procedure: UNIT_DAY,
    body: '{"p_matomay":"ALL_SELECT","p_day":"5/3/2024"}',
    empty: true,
  },
  {
    name: 'no plant and no unit',
    // The unit code alone decides the branch, so with both texts empty the plant procedure is
    // called with an empty "p_plantid".
    call: () => VanHanhService.getSanLuongDienDoDem('', '', new Date(2024, 2, 5), new Date(2024, 2, 5)),
    path: '/vanhanh/',
    procedure: PLANT_DAY,
    body: '{"p_plantid":"","p_day":"5/3/2024"}',
    empty: true,
  },
  {
    name: 'a first day after the last, as several days',
    // The service neither swaps nor checks the dates: 6/3 and 5/3 differ as days, so they are sent
    // as a range in the order given.
    call: () => VanHanhService.getSanLuongDienDoDem('BANMAY', '', new Date(2024, 2, 6), new Date(2024, 2, 5)),
    path: '/vanhanh/',
    procedure: PLANT_DAYS,
    body: '{"p_plantid":"BANMAY","p_fday":"6/3/2024","p_tday":"5/3/2024"}',
    refused: true,
  },
];

describe('getSanLuongDienDoDem chooses its procedure', () => {
  it.each(METERED)('$name', (wireCase) => expectOnWire(standIn.server, wireCase));
});

describe('replies and failures', () => {
  // A code of 0 still resolves. Callers have to read "resultCode" themselves, since a resolved
  // promise does not mean that the procedure succeeded.
  it('returns the decoded reply unchanged, without looking at its code', async () => {
    const envelope = { resultCode: 0, data: 'Lỗi', lstData2: [1, 2] };
    standIn.server.faults.set('GET_SU_CO_DATA_JSON', { envelope });
    await expect(VanHanhService.getSuCo('', JANUARY_1, JANUARY_31)).resolves.toEqual(envelope);
  });

  // The first body is valid JSON but a list where an object is expected, the second is no JSON,
  // and the third case fails by its status. Each must reject rather than resolve to something
  // empty.
  it.each([
    ['a JSON list', { rawBody: '[{"resultCode":1}]' }],
    ['plain text', { rawBody: 'Service Unavailable' }],
    ['HTTP 500', { status: 500 }],
  ])('fails on %s', async (_name, fault) => {
    // Faults are keyed by procedure, so the call below has to land on this one: a unit code is
    // given and 1 to 31 January are different days.
    standIn.server.faults.set(UNIT_DAYS, fault);
    await expect(
      VanHanhService.getSanLuongDienDoDem('BANMAY', 'BM_H1', JANUARY_1, JANUARY_31),
    ).rejects.toThrow();
  });

  // Nothing between the transport and the caller wraps the error, so callers can tell it by its
  // class.
  it('passes transport failures on as they are', async () => {
    standIn.server.faults.set('GET_ALL_PLANT_GRANT_USER', { status: 404 });
    await expect(VanHanhService.getDanhMucNhaMayByUser()).rejects.toBeInstanceOf(TransportError);
  });
});
