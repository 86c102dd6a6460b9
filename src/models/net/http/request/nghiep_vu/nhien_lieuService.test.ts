import { beforeEach, describe, expect, it } from 'vitest';
import { itSendsOnTheWire, type WireCase } from '../../../../../test/wire';
import { withStandInServer } from '../../../../../test/stand_in';
import { ReplyFormatError } from '../../envelope';
import { TransportError } from '../../httpService';
import { NhienLieuService } from './nhien_lieuService';

const standIn = withStandInServer();

beforeEach(async () => {
  await standIn.signIn('demo');
});

const REQUESTS: readonly WireCase[] = [
  {
    name: 'getDanhMucDonvi',
    call: () => NhienLieuService.getDanhMucDonvi(),
    path: '/nl/',
    procedure: 'GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_ORG_JSON',
    body: '{}',
  },
  {
    name: 'getKeHoachNhienLieu',
    // The month is sent as the caller counts it, 12 for December, unlike the zero-based month of
    // Date.
    call: () => NhienLieuService.getKeHoachNhienLieu('NDVINHAN', 12, 2025),
    path: '/nl/',
    procedure: 'GET_KE_HOACH_NHIEN_LIEU_DATA_JSON',
    body: '{"p_orgid":"NDVINHAN","p_month":"12","p_year":"2025"}',
  },
  {
    name: 'getKeHoachNhienLieu without a unit',
    call: () => NhienLieuService.getKeHoachNhienLieu('', 3, 2024),
    path: '/nl/',
    procedure: 'GET_KE_HOACH_NHIEN_LIEU_DATA_JSON',
    body: '{"p_orgid":"","p_month":"3","p_year":"2024"}',
    empty: true,
  },
  {
    name: 'getTinhHinhTieuThuNhienLieu late in the day',
    // Month index 11 is December, so the body reads day first, 9/12/2025, with no zero padding.
    call: () => NhienLieuService.getTinhHinhTieuThuNhienLieu('NDCAMHAI', new Date(2025, 11, 9, 23, 59)),
    path: '/nl/',
    procedure: 'GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_DATA_JSON',
    body: '{"p_orgid":"NDCAMHAI","p_day":"9/12/2025"}',
  },
  {
    name: 'getTinhHinhTieuThuNhienLieu without a unit',
    // Midnight is the opposite edge: formatted in UTC from a zone ahead of it, this day would
    // become 31/12/2023.
    call: () => NhienLieuService.getTinhHinhTieuThuNhienLieu('', new Date(2024, 0, 1, 0, 0)),
    path: '/nl/',
    procedure: 'GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_DATA_JSON',
    body: '{"p_orgid":"","p_day":"1/1/2024"}',
    empty: true,
  },
];

describe('fuel requests on the wire', () => {
  itSendsOnTheWire(standIn, REQUESTS);

  it('returns the decoded reply unchanged, without looking at its code', async () => {
    // Neither a negative code nor null data makes the call fail.
    const envelope = { resultCode: -1, data: null };
    standIn.server.faults.set('GET_TINH_HINH_TIEU_THU_NHIEN_LIEU_ORG_JSON', { envelope });
    await expect(NhienLieuService.getDanhMucDonvi()).resolves.toEqual(envelope);
  });

  // A quoted text is valid JSON, so it passes the parser and fails only as a reply format.
  it.each([
    ['a JSON text', { rawBody: '"ok"' }, ReplyFormatError],
    ['a text that is not JSON', { rawBody: 'Service Unavailable' }, SyntaxError],
    ['HTTP 503', { status: 503 }, TransportError],
  ])('fails on %s', async (_name, fault, failure) => {
    standIn.server.faults.set('GET_KE_HOACH_NHIEN_LIEU_DATA_JSON', fault);
    await expect(NhienLieuService.getKeHoachNhienLieu('NDVINHAN', 3, 2024)).rejects.toBeInstanceOf(failure);
  });
});
