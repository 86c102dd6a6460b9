import { beforeEach, describe, expect, it } from 'vitest';
import { itSendsOnTheWire, type WireCase } from '../../../../../test/wire';
import { withStandInServer } from '../../../../../test/stand_in';
import { ReplyFormatError } from '../../envelope';
import { TransportError } from '../../httpService';
import { KeHoachService } from './ke_hoachService';

const standIn = withStandInServer();

beforeEach(async () => {
  await standIn.signIn('demo');
});

/**
 * Months count from 0, so 2 is March. One minute before midnight, a formatter that rounded up, or
 * used UTC in a zone behind it, would send 6/3/2024.
 */
const MARCH_5_LATE = new Date(2024, 2, 5, 23, 59);

/**
 * The procedure stands apart from the body, which lists the remaining parameters in the order the
 * service passes them to send.
 */
const REQUESTS: readonly WireCase[] = [
  {
    name: 'getDanhMucNhaMay',
    call: () => KeHoachService.getDanhMucNhaMay('TCTPD1'),
    path: '/common/',
    procedure: 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON',
    body: '{"p_orgid":"TCTPD1"}',
  },
  {
    name: 'getDanhMucNhaMay without a unit',
    call: () => KeHoachService.getDanhMucNhaMay(''),
    path: '/common/',
    procedure: 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON',
    body: '{"p_orgid":""}',
    empty: true,
  },
  {
    name: 'getDanhMucDonVi',
    call: () => KeHoachService.getDanhMucDonVi(),
    path: '/org/',
    procedure: 'GET_ORG_JSON',
    body: '{}',
  },
  {
    name: 'getGiaHopDongPC',
    call: () => KeHoachService.getGiaHopDongPC('BANMAY'),
    path: '/kh/',
    procedure: 'GET_GIA_HOP_DONG_PC_DATA_JSON',
    body: '{"p_plantid":"BANMAY"}',
  },
  {
    name: 'getGiaHopDongPC for every plant',
    call: () => KeHoachService.getGiaHopDongPC(''),
    path: '/kh/',
    procedure: 'GET_GIA_HOP_DONG_PC_DATA_JSON',
    body: '{"p_plantid":""}',
  },
  {
    name: 'getSanLuongHopDongQC late in the day',
    call: () => KeHoachService.getSanLuongHopDongQC('BANMAY', MARCH_5_LATE),
    path: '/kh/',
    procedure: 'GET_SAN_LUONG_HOP_DONG_QC_DATA_JSON',
    body: '{"p_plantid":"BANMAY","p_day":"5/3/2024"}',
  },
  {
    name: 'getSanLuongKehoach: the plant before the unit',
    // The call takes unit, then plant, while the body has the plant first; swapped arguments would
    // show here as exchanged identifiers.
    call: () => KeHoachService.getSanLuongKehoach('NDCAMHAI', 'CAMHAI1', 2024),
    path: '/kh/',
    procedure: 'GET_SAN_LUONG_KE_HOACH_DATA_JSON',
    body: '{"p_plantid":"CAMHAI1","p_orgid":"NDCAMHAI","p_year":"2024"}',
  },
  {
    name: 'getSanLuongKehoach for every plant of the unit',
    call: () => KeHoachService.getSanLuongKehoach('TCTPD1', '', 2024),
    path: '/kh/',
    procedure: 'GET_SAN_LUONG_KE_HOACH_DATA_JSON',
    body: '{"p_plantid":"","p_orgid":"TCTPD1","p_year":"2024"}',
  },
  {
    name: 'getKeHoachSuaChua: the plant as "p_orgid"',
    call: () => KeHoachService.getKeHoachSuaChua('CAMHAI1', 2023),
    path: '/kh/',
    procedure: 'GET_KE_HOACH_SUA_CHUA_DATA_JSON',
    body: '{"p_orgid":"CAMHAI1","p_year":"2023"}',
  },
  {
    name: 'getKeHoachSuaChua for every plant',
    call: () => KeHoachService.getKeHoachSuaChua('', 2024),
    path: '/kh/',
    procedure: 'GET_KE_HOACH_SUA_CHUA_DATA_JSON',
    body: '{"p_orgid":"","p_year":"2024"}',
  },
];

describe('planning requests on the wire', () => {
  itSendsOnTheWire(standIn, REQUESTS);

  it('returns the decoded reply unchanged, without looking at its code', async () => {
    // A reply with code 0 and a text as data still resolves; judging it is left to the caller.
    const envelope = { resultCode: 0, data: 'Lỗi' };
    standIn.server.faults.set('GET_KE_HOACH_SUA_CHUA_DATA_JSON', { envelope });
    await expect(KeHoachService.getKeHoachSuaChua('', 2024)).resolves.toEqual(envelope);
  });

  // An empty list parses but is no object, hence ReplyFormatError; "<html>" already stops the
  // parser with SyntaxError; a 500 status fails in the transport.
  it.each([
    ['a JSON list', { rawBody: '[]' }, ReplyFormatError],
    ['a text that is not JSON', { rawBody: '<html>' }, SyntaxError],
    ['HTTP 500', { status: 500 }, TransportError],
  ])('fails on %s', async (_name, fault, failure) => {
    standIn.server.faults.set('GET_SAN_LUONG_HOP_DONG_QC_DATA_JSON', fault);
    await expect(KeHoachService.getSanLuongHopDongQC('BANMAY', MARCH_5_LATE)).rejects.toBeInstanceOf(failure);
  });
});
