import { beforeEach, describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../../test/stand_in';
import { isJsonObject, readDataObject, readLstData, readResultCode, type JsonObject } from '../envelope';
import { TransportError } from '../httpService';
import { PortletService } from './portletService';

const standIn = withStandInServer();

beforeEach(async () => {
  await standIn.signIn('demo');
});

// Local times at both ends of a day, so that a shift to UTC would show in the date sent.
const MARCH_5 = new Date(2024, 2, 5, 23, 59);
/**
 * In a zone ahead of UTC a shifted 00:01 would be sent as 31/12/2024; in a zone behind it, 23:59
 * on 5 March would become 6/3/2024.
 */
const JANUARY_1 = new Date(2025, 0, 1, 0, 1);

const REQUESTS: ReadonlyArray<{
  readonly name: string;
  readonly call: () => Promise<JsonObject>;
  readonly path: string;
  readonly procedure: string;
  readonly body: string;
  /** What the reply carries for these parameters. */
  readonly check: (reply: JsonObject) => void;
}> = [
  {
    name: 'getDanhMucDonVi',
    call: () => PortletService.getDanhMucDonVi(),
    path: '/org/',
    procedure: 'GET_ORG_JSON',
    body: '{}',
    check: (reply) => {
      expect(readLstData(reply).map((row) => row.orgid)).toContain('TCTPD1');
    },
  },
  {
    name: 'onLoadDataDbSanXuatDien',
    call: () => PortletService.onLoadDataDbSanXuatDien('TCTPD1', MARCH_5),
    path: '/sanLuongDien/',
    procedure: 'GET_DB_SAN_XUAT_DIEN_DATA_JSON',
    body: '{"p_day":"5/3/2024","p_orgid":"TCTPD1"}',
    check: (reply) => {
      expect(readLstData(reply)).toHaveLength(1);
    },
  },
  {
    name: 'onLoadDataDbSanXuatDien without a unit',
    // The empty unit is sent as it is, and the answer is an empty list with code 1, not a failure.
    call: () => PortletService.onLoadDataDbSanXuatDien('', JANUARY_1),
    path: '/sanLuongDien/',
    procedure: 'GET_DB_SAN_XUAT_DIEN_DATA_JSON',
    body: '{"p_day":"1/1/2025","p_orgid":""}',
    check: (reply) => {
      expect(readLstData(reply)).toEqual([]);
    },
  },
  {
    name: 'onLoadDataDbVanHanh',
    call: () => PortletService.onLoadDataDbVanHanh('TCTPD1', JANUARY_1),
    path: '/sanLuongDien/',
    procedure: 'GET_DB_VAN_HANH_DATA_JSON',
    body: '{"p_day":"1/1/2025","p_orgid":"TCTPD1"}',
    // The keys are compared as a list, so their order in "data" counts as well as their names.
    check: (reply) => {
      expect(Object.keys(readDataObject(reply))).toEqual([
        'lstNhienLieu',
        'lstThuyVan',
        'lstDungMayCongTac',
        'lstDungMaySuCo',
      ]);
    },
  },
  {
    name: 'onLoadDataDbDoanhThuGia',
    // `getMonth()` gives 2 for March and the service adds 1. Month and year travel as texts, "3"
    // and "2024", without the day.
    call: () => PortletService.onLoadDataDbDoanhThuGia('TDBANMAY', MARCH_5),
    path: '/sanLuongDien/',
    procedure: 'GET_DB_DOANH_THU_GIA_DATA_JSON',
    body: '{"p_month":"3","p_year":"2024","p_orgid":"TDBANMAY"}',
    check: (reply) => {
      const data = readDataObject(reply);
      expect(isJsonObject(data.doanhThuThangNam)).toBe(true);
      // If the member is no list, `&&` yields false and the comparison fails instead of throwing.
      // The 31 entries match the days of March, the month asked for.
      expect(Array.isArray(data.lstCacNgayTrongThang) && data.lstCacNgayTrongThang.length).toBe(31);
    },
  },
  {
    name: 'onLoadDataDbDoanhThuGia on the first minute of a year',
    call: () => PortletService.onLoadDataDbDoanhThuGia('TCTPD1', JANUARY_1),
    path: '/sanLuongDien/',
    procedure: 'GET_DB_DOANH_THU_GIA_DATA_JSON',
    body: '{"p_month":"1","p_year":"2025","p_orgid":"TCTPD1"}',
    check: (reply) => {
      // The dotted text is a path: "doanhThuThang1" is looked up inside "doanhThuThangNam".
      expect(readDataObject(reply)).toHaveProperty('doanhThuThangNam.doanhThuThang1');
    },
  },
];

describe('dashboard requests on the wire', () => {
  it.each(REQUESTS)('$name', async ({ call, path, procedure, body, check }) => {
    const reply = await call();
    // `others` must be empty, so one call makes exactly one request, and the sign-in made before
    // the test must not be among the entries.
    const [request, ...others] = standIn.server.requests.entries;
    expect(others).toEqual([]);
    // With no request recorded, the optional chaining gives three undefined values, which fail the
    // comparison with a readable difference.
    expect([request?.servicePath, request?.procedure, request?.rawBody]).toEqual([path, procedure, body]);
    expect(readResultCode(reply)).toBe(1);
    check(reply);
  });

  // The service passes on a code of 0 and members it does not know; judging them is left to the
  // caller.
  it('returns the decoded reply unchanged, without looking at its code', async () => {
    const envelope = { resultCode: 0, data: 'Lỗi', extra: [1, 2] };
    standIn.server.faults.set('GET_DB_VAN_HANH_DATA_JSON', { envelope });
    await expect(PortletService.onLoadDataDbVanHanh('TCTPD1', MARCH_5)).resolves.toEqual(envelope);
  });

  it.each([
    ['a JSON list', { rawBody: '[{"resultCode":1}]' }],
    ['plain text', { rawBody: 'Service Unavailable' }],
    ['HTTP 500', { status: 500 }],
  ])('fails on %s', async (_name, fault) => {
    // The fault has to be set before the call and under the procedure that this method sends, or
    // the normal reply would come back.
    standIn.server.faults.set('GET_DB_DOANH_THU_GIA_DATA_JSON', fault);
    await expect(PortletService.onLoadDataDbDoanhThuGia('TCTPD1', MARCH_5)).rejects.toThrow();
  });

  it('passes transport failures on as they are', async () => {
    standIn.server.faults.set('GET_ORG_JSON', { status: 404 });
    await expect(PortletService.getDanhMucDonVi()).rejects.toBeInstanceOf(TransportError);
  });
});
