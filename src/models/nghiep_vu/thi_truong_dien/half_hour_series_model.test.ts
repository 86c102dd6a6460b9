/*
 * Tests the two load and marginal-price models, hour-ahead and day-ahead, through the requests
 * they send and the rows they return. The first group checks that screen and mode together pick
 * the path and procedure. The second plants replies for the hour-ahead price procedure and follows
 * how the records of "lstData2" and "giaFmp" are added after the regional rows, or left out, and
 * which status the model ends with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../test/stand_in';
import { PhuTaiGiaBienGioToiModel, PhuTaiGiaBienGioToiModelStatus } from './phu_tai_gia_bien_gio_toi_model';
import { MODE_GIA_BIEN, MODE_PHU_TAI } from './half_hour_series_model';
import {
  PhuTaiGiaBienNgayToiModel,
  PhuTaiGiaBienNgayToiModelStatus,
} from './phu_tai_gia_bien_ngay_toi_model';

const standIn = withStandInServer();
/**
 * Faults planted under this name are met only by the hour-ahead model in MODE_GIA_BIEN.
 */
const PRICE = 'GET_TTD_PTAI_GIABIEN_GTOI_GB_JSON';
const DAY = new Date(2025, 0, 9, 14, 30);

beforeEach(async () => {
  await standIn.signIn('demo');
});

describe('requests by screen and mode', () => {
  it.each([
    ['hour-ahead', () => new PhuTaiGiaBienGioToiModel(), '/ptgb_giotoi/', 'GTOI'],
    ['day-ahead', () => new PhuTaiGiaBienNgayToiModel(), '/ptgb_ngaytoi/', 'NTOI'],
  ])('%s', async (_name, create, path, word) => {
    const model = create();
    // Awaited one after the other, so the order of the recorded requests is fixed. The whole
    // record is compared, which also proves that a load sends one request.
    await model.onLoadData(DAY, MODE_PHU_TAI);
    await model.onLoadData(DAY, MODE_GIA_BIEN);
    expect(standIn.server.requests.entries.map((r) => [r.servicePath, r.procedure, r.rawBody])).toEqual([
      [path, `GET_TTD_PTAI_GIABIEN_${word}_PT_JSON`, '{"p_day":"9/1/2025"}'],
      [path, `GET_TTD_PTAI_GIABIEN_${word}_GB_JSON`, '{"p_day":"9/1/2025"}'],
    ]);
  });

  it('each screen has its own status enumeration, starting at Ended', () => {
    expect(new PhuTaiGiaBienGioToiModel().status).toBe(PhuTaiGiaBienGioToiModelStatus.Ended);
    expect(new PhuTaiGiaBienNgayToiModel().status).toBe(PhuTaiGiaBienNgayToiModelStatus.Ended);
  });
});

describe('marginal-price reply', () => {
  const A = { maKvuc: '12001', h1: 900 };
  // Its own "maKvuc" has to give way to "can" in the rows, and 1100 tells it apart from the
  // regional record's 900.
  const CAN = { h1: 1100, maKvuc: 'ignored' };

  it('appends the CAN and FMP records of the server after the regional records', async () => {
    const rows = await new PhuTaiGiaBienGioToiModel().onLoadData(DAY, MODE_GIA_BIEN);
    expect(rows.map((row) => row.maKvuc)).toEqual(['12001', '12002', '12003', '12004', 'can', 'fmp']);
  });

  // The second column is merged into "data" beside one regional record. Only the first element of
  // "lstData2" is considered: in [7, CAN] the 7 is no object, and the usable record behind it is
  // not taken instead.
  it.each([
    ['no "lstData2" and no "giaFmp"', {}, ['12001']],
    ['an empty "lstData2" and a null "giaFmp"', { lstData2: [], giaFmp: null }, ['12001']],
    ['two CAN records: the first counts', { lstData2: [CAN, { h1: 1 }] }, ['12001', 'can']],
    ['"lstData2" no list', { lstData2: 'x', giaFmp: { h1: 3 } }, ['12001', 'fmp']],
    ['a first CAN element that is no object', { lstData2: [7, CAN] }, ['12001']],
    ['"giaFmp" a list', { lstData2: [CAN], giaFmp: [{ h1: 3 }] }, ['12001', 'can']],
    ['"giaFmp" a number', { giaFmp: 5 }, ['12001']],
  ])('%s', async (_name, extra, codes) => {
    standIn.server.faults.set(PRICE, { envelope: { resultCode: 1, data: { lstData: [A], ...extra } } });
    const model = new PhuTaiGiaBienGioToiModel();
    const rows = await model.onLoadData(DAY, MODE_GIA_BIEN);
    expect(rows.map((row) => row.maKvuc)).toEqual(codes);
    // A malformed extra is left out without turning the load into an error; the regional row still
    // arrives.
    expect(model.status).toBe(PhuTaiGiaBienGioToiModelStatus.Ended);
    // 1100 shows that the first of two CAN records was used, not the one with 1.
    if (codes.includes('can')) expect(rows.find((row) => row.maKvuc === 'can')?.h1).toBe(1100);
  });

  // The regional record is dropped too: the load resolves to an empty list and the failure shows
  // in the status alone.
  it('with a code other than 1 the extra records do not count either', async () => {
    standIn.server.faults.set(PRICE, {
      envelope: { resultCode: 0, data: { lstData: [A], lstData2: [CAN] } },
    });
    const model = new PhuTaiGiaBienGioToiModel();
    await expect(model.onLoadData(DAY, MODE_GIA_BIEN)).resolves.toEqual([]);
    expect(model.status).toBe(PhuTaiGiaBienGioToiModelStatus.Error);
  });

  it('a "__proto__" member of a server record stays a plain member', async () => {
    // Given as raw text because "__proto__" in an object literal would set the prototype, while
    // parsed JSON makes it an ordinary member.
    standIn.server.faults.set(PRICE, {
      rawBody: '{"resultCode":1,"data":{"lstData":[],"lstData2":[{"__proto__":{"h2":5},"h1":1}]}}',
    });
    const [can] = await new PhuTaiGiaBienGioToiModel().onLoadData(DAY, MODE_GIA_BIEN);
    expect(Object.getPrototypeOf(can)).toBe(Object.prototype);
    // Had the record been copied by plain assignment, "__proto__" would have become its prototype
    // and h2 would read 5.
    expect(can?.h2).toBeUndefined();
    expect(Object.hasOwn(can ?? {}, '__proto__')).toBe(true);
  });

  // Both extras are present and well formed here, so it is the mode, not their content, that keeps
  // them out of the rows.
  it('the load mode reads neither extra list', async () => {
    standIn.server.faults.set('GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON', {
      envelope: { resultCode: 1, data: { lstData: [{ maKvuc: '11001' }], lstData2: [CAN], giaFmp: CAN } },
    });
    const rows = await new PhuTaiGiaBienGioToiModel().onLoadData(DAY, MODE_PHU_TAI);
    expect(rows.map((row) => row.maKvuc)).toEqual(['11001']);
  });
});
