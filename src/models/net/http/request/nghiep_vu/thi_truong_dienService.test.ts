import { beforeEach, describe, expect, it } from 'vitest';
import { itSendsOnTheWire, type WireCase } from '../../../../../test/requests_on_the_wire';
import { withStandInServer } from '../../../../../test/stand_in';
import { TransportError } from '../../httpService';
import { ThiTruongDienService } from './thi_truong_dienService';

const standIn = withStandInServer();

beforeEach(async () => {
  await standIn.signIn('demo');
});

/**
 * The two days lie at opposite ends of the clock, 23:59 and 00:01, so a shift of the date in
 * either direction would change a body. Month indexes 2 and 10 mean March and November.
 */
const MARCH_5 = new Date(2024, 2, 5, 23, 59);
const NOVEMBER_15 = new Date(2024, 10, 15, 0, 1);

const REQUESTS: readonly WireCase[] = [
  {
    name: 'getTtdPtaiGiabienGtoiPt',
    call: () => ThiTruongDienService.getTtdPtaiGiabienGtoiPt(MARCH_5),
    path: '/ptgb_giotoi/',
    procedure: 'GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON',
    body: '{"p_day":"5/3/2024"}',
  },
  {
    name: 'getTtdPtaiGiabienGtoiGb',
    // Shares its path with the request above; only the procedure tells the two apart.
    call: () => ThiTruongDienService.getTtdPtaiGiabienGtoiGb(NOVEMBER_15),
    path: '/ptgb_giotoi/',
    procedure: 'GET_TTD_PTAI_GIABIEN_GTOI_GB_JSON',
    body: '{"p_day":"15/11/2024"}',
  },
  {
    name: 'getTtdPtaiGiabienNtoiPt',
    call: () => ThiTruongDienService.getTtdPtaiGiabienNtoiPt(MARCH_5),
    path: '/ptgb_ngaytoi/',
    procedure: 'GET_TTD_PTAI_GIABIEN_NTOI_PT_JSON',
    body: '{"p_day":"5/3/2024"}',
  },
  {
    name: 'getTtdPtaiGiabienNtoiGb',
    call: () => ThiTruongDienService.getTtdPtaiGiabienNtoiGb(MARCH_5),
    path: '/ptgb_ngaytoi/',
    procedure: 'GET_TTD_PTAI_GIABIEN_NTOI_GB_JSON',
    body: '{"p_day":"5/3/2024"}',
  },
  {
    name: 'getPhuTaiTuanToi',
    call: () => ThiTruongDienService.getPhuTaiTuanToi(NOVEMBER_15),
    path: '/pt_tuantoi/',
    procedure: 'GET_TTD_PTAI_TUAN_TOI_JSON',
    body: '{"p_day":"15/11/2024"}',
  },
  {
    name: 'getPhuTaiThangToi',
    call: () => ThiTruongDienService.getPhuTaiThangToi(MARCH_5),
    path: '/pt_thangtoi/',
    procedure: 'GET_TTD_PTAI_THANG_TOI_JSON',
    body: '{"p_day":"5/3/2024"}',
  },
  {
    name: 'getGiaDienNangThiTruong',
    call: () => ThiTruongDienService.getGiaDienNangThiTruong(MARCH_5),
    path: '/gia_dien_nang_thi_truong/',
    procedure: 'GET_TTD_GIA_DNANG_TTRUONG_JSON',
    body: '{"p_day":"5/3/2024"}',
  },
  {
    name: 'getKeHoachHuyDongToMayNgayToi',
    // The plant is the first argument but the last parameter: the body starts with the day.
    call: () => ThiTruongDienService.getKeHoachHuyDongToMayNgayToi('BANMAY', MARCH_5),
    path: '/kh_huydong_tomay/',
    procedure: 'GET_TTD_KHOACH_TOMAY_NTOI_DATA_JSON',
    body: '{"p_day":"5/3/2024","p_plantid":"BANMAY"}',
  },
  {
    name: 'getKeHoachHuyDongToMayNgayToi without a plant',
    // An empty plant is still sent as an empty "p_plantid", not left out, and the row is marked as
    // having no data.
    call: () => ThiTruongDienService.getKeHoachHuyDongToMayNgayToi('', MARCH_5),
    path: '/kh_huydong_tomay/',
    procedure: 'GET_TTD_KHOACH_TOMAY_NTOI_DATA_JSON',
    body: '{"p_day":"5/3/2024","p_plantid":""}',
    empty: true,
  },
  {
    name: 'getDanhMucNhaMay',
    call: () => ThiTruongDienService.getDanhMucNhaMay('TCTPD1'),
    path: '/common/',
    procedure: 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON',
    body: '{"p_orgid":"TCTPD1"}',
  },
  {
    name: 'getThuyVanGiaTriNuocTuan',
    // Year and week arrive as numbers and travel as quoted text without padding, so week 9 is "9"
    // and not "09".
    call: () => ThiTruongDienService.getThuyVanGiaTriNuocTuan('BANMAY', 2024, 9),
    path: '/tv_gtri_nuoc_tuan/',
    procedure: 'GET_TTD_TVAN_NUOC_TUAN_DATA_JSON',
    body: '{"p_year":"2024","p_week":"9","p_plantid":"BANMAY"}',
  },
  {
    name: 'getThuyVanGiaTriNuocTuanGT',
    // Same path and week as the plant request, but the identifier is a unit and goes under
    // "p_orgid".
    call: () => ThiTruongDienService.getThuyVanGiaTriNuocTuanGT('TCTPD1', 2024, 9),
    path: '/tv_gtri_nuoc_tuan/',
    procedure: 'GET_TTD_TVAN_NUOC_TUAN_GT_JSON',
    body: '{"p_year":"2024","p_week":"9","p_orgid":"TCTPD1"}',
  },
];

describe('market requests on the wire', () => {
  itSendsOnTheWire(standIn, REQUESTS);

  it('returns the decoded reply unchanged, without looking at its code', async () => {
    // The additional member has to survive too, so the service may not rebuild the envelope from
    // known members.
    const envelope = { resultCode: 0, data: 'Lỗi', extra: [1, 2] };
    standIn.server.faults.set('GET_TTD_PTAI_TUAN_TOI_JSON', { envelope });
    await expect(ThiTruongDienService.getPhuTaiTuanToi(MARCH_5)).resolves.toEqual(envelope);
  });

  // Only the rejection matters here, not its class: the first body parses but is a list, the
  // second does not parse, the third fails by status.
  it.each([
    ['a JSON list', { rawBody: '[{"resultCode":1}]' }],
    ['plain text', { rawBody: 'Service Unavailable' }],
    ['HTTP 500', { status: 500 }],
  ])('fails on %s', async (_name, fault) => {
    standIn.server.faults.set('GET_TTD_GIA_DNANG_TTRUONG_JSON', fault);
    await expect(ThiTruongDienService.getGiaDienNangThiTruong(MARCH_5)).rejects.toThrow();
  });

  it('passes transport failures on as they are', async () => {
    // A 404 must keep its TransportError class, which callers can test for, and not arrive wrapped
    // in another error.
    standIn.server.faults.set('GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON', { status: 404 });
    await expect(ThiTruongDienService.getDanhMucNhaMay('TCTPD1')).rejects.toBeInstanceOf(TransportError);
  });
});
