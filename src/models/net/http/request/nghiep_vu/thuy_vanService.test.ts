import { beforeEach, describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../../../test/stand_in';
import { readLstData, readResultCode, type JsonObject } from '../../envelope';
import { TransportError } from '../../httpService';
import { ThuyVanService } from './thuy_vanService';

const standIn = withStandInServer();

beforeEach(async () => {
  await standIn.signIn('demo');
});

const MARCH_5_LATE = new Date(2024, 2, 5, 23, 59);
const NEW_YEAR = new Date(2025, 0, 1, 0, 0);
/**
 * The last second of 2025 guards both the day and the year: rounding up would give 1/1/2026 or the
 * year 2026.
 */
const NEW_YEARS_EVE = new Date(2025, 11, 31, 23, 59, 59);
const SOME_DAY_OF_2024 = new Date(2024, 6, 19, 13, 45);

/**
 * Rows carry no path because the test expects "/tv/" for all of them.
 */
const REQUESTS: ReadonlyArray<{
  readonly name: string;
  /**
   * A function, so that the request starts inside its test, after signing in, and not while the
   * table is built.
   */
  readonly call: () => Promise<JsonObject>;
  readonly procedure: string;
  /**
   * Compared as raw text, so the order of the keys and the absence of spaces count as well.
   */
  readonly body: string;
  /** The stand-in has no rows for it. */
  readonly empty?: boolean;
}> = [
  {
    name: 'getDanhMucHoChua',
    call: () => ThuyVanService.getDanhMucHoChua('TCTPD1'),
    procedure: 'GET_THUY_VAN_24H_ORG_JSON',
    body: '{"p_orgid":"TCTPD1"}',
  },
  {
    name: 'getDanhMucHoChua without a unit',
    call: () => ThuyVanService.getDanhMucHoChua(''),
    procedure: 'GET_THUY_VAN_24H_ORG_JSON',
    body: '{"p_orgid":""}',
    empty: true,
  },
  {
    name: 'getThuyVan24H late on 5 March 2024',
    call: () => ThuyVanService.getThuyVan24H('HC_BANMAY', MARCH_5_LATE),
    procedure: 'GET_THUY_VAN_24H_DATA_JSON',
    body: '{"p_maho":"HC_BANMAY","p_day":"5/3/2024"}',
  },
  {
    name: 'getThuyVan24H without a reservoir',
    call: () => ThuyVanService.getThuyVan24H('', MARCH_5_LATE),
    procedure: 'GET_THUY_VAN_24H_DATA_JSON',
    body: '{"p_maho":"","p_day":"5/3/2024"}',
    empty: true,
  },
  {
    name: 'getThuyVanNgay over the whole of 2025',
    call: () => ThuyVanService.getThuyVanNgay('HC_THACTRANG', NEW_YEAR, NEW_YEARS_EVE),
    procedure: 'GET_THUY_VAN_NGAY_DATA_JSON',
    body: '{"p_maho":"HC_THACTRANG","p_fday":"1/1/2025","p_tday":"31/12/2025"}',
  },
  {
    name: 'getQveCacNam',
    call: () => ThuyVanService.getQveCacNam('HC_DAKLO'),
    procedure: 'GET_Q_VE_CAC_NAM_DATA_JSON',
    body: '{"p_maho":"HC_DAKLO"}',
  },
  {
    name: 'getQveCacNam without a reservoir',
    call: () => ThuyVanService.getQveCacNam(''),
    procedure: 'GET_Q_VE_CAC_NAM_DATA_JSON',
    body: '{"p_maho":""}',
    empty: true,
  },
  {
    name: 'getTinhToanQveTheoTanSuatB1',
    // This request alone uses the decoder that keeps number texts; its reply must still read like
    // the others.
    call: () => ThuyVanService.getTinhToanQveTheoTanSuatB1('HC_SUOIBAC', SOME_DAY_OF_2024),
    procedure: 'GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B1_JSON',
    body: '{"p_maho":"HC_SUOIBAC","p_year":"2024"}',
  },
  {
    name: 'getTinhToanQveTheoTanSuatB2',
    call: () => ThuyVanService.getTinhToanQveTheoTanSuatB2('HC_SUOIBAC', NEW_YEARS_EVE),
    procedure: 'GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B2_JSON',
    body: '{"p_maho":"HC_SUOIBAC","p_year":"2025"}',
  },
  {
    name: 'getTinhToanQveTheoTanSuatB2 with a code sent exactly as passed',
    // The leading space and the lower case must survive: trimming or changing case would alter the
    // body and could find rows where none are expected.
    call: () => ThuyVanService.getTinhToanQveTheoTanSuatB2(' hc_suoibac', SOME_DAY_OF_2024),
    procedure: 'GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B2_JSON',
    body: '{"p_maho":" hc_suoibac","p_year":"2024"}',
    empty: true,
  },
];

describe('hydrology requests on the wire', () => {
  it.each(REQUESTS)('$name', async ({ call, procedure, body, empty = false }) => {
    const reply = await call();
    // Exactly one request may be recorded, so a repeated send, or an entry left by signing in,
    // would fail the test.
    const [request, ...others] = standIn.server.requests.entries;
    expect(others).toEqual([]);
    expect([request?.servicePath, request?.procedure, request?.rawBody]).toEqual(['/tv/', procedure, body]);
    expect(readResultCode(reply)).toBe(1);
    // A row without the flag counts as not empty and must bring at least one data row.
    expect(readLstData(reply).length === 0).toBe(empty);
  });

  it('returns the decoded reply unchanged, without looking at its code', async () => {
    const envelope = { resultCode: 0, data: 'Lỗi', extra: [1, 2] };
    standIn.server.faults.set('GET_Q_VE_CAC_NAM_DATA_JSON', { envelope });
    await expect(ThuyVanService.getQveCacNam('HC_BANMAY')).resolves.toEqual(envelope);
  });

  it.each([
    ['a JSON list', { rawBody: '[{"resultCode":1}]' }],
    ['plain text', { rawBody: 'Service Unavailable' }],
    ['HTTP 500', { status: 500 }],
  ])('fails on %s', async (_name, fault) => {
    // Planted on the number-keeping request: its decoder runs the ordinary decode before scanning,
    // so a bad reply rejects there too.
    standIn.server.faults.set('GET_TINH_TOAN_Q_VE_THEO_TAN_SUAT_B1_JSON', fault);
    await expect(ThuyVanService.getTinhToanQveTheoTanSuatB1('HC_BANMAY', SOME_DAY_OF_2024)).rejects.toThrow();
  });

  it('passes transport failures on as they are', async () => {
    standIn.server.faults.set('GET_THUY_VAN_24H_ORG_JSON', { status: 404 });
    await expect(ThuyVanService.getDanhMucHoChua('TCTPD1')).rejects.toBeInstanceOf(TransportError);
  });
});
