/*
 * Checks the status rules of the report models by sending real loads to a test server whose
 * replies can be spoiled per procedure. A load sets Loading at once, then settles as Ended with
 * rows or as Error with an empty list, and the listener log tells which steps notified.
 * Overlapping loads share one counter in the model, so only the load started last may settle the
 * status. An overtaken load rejects instead of returning rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../server/testing';
import { withStandInServer } from '../test/stand_in';
import { BaseReportModel, REPORT_ERROR_TEXT, SupersededLoadError } from './base_report_model';
import { ThiTruongDienService } from './net/http/request/nghiep_vu/thi_truong_dienService';
import {
  PhuTaiGiaBienGioToiModel,
  PhuTaiGiaBienGioToiModelStatus as Status,
} from './nghiep_vu/thi_truong_dien/phu_tai_gia_bien_gio_toi_model';
import { MODE_GIA_BIEN, MODE_PHU_TAI } from './nghiep_vu/thi_truong_dien/half_hour_series_model';

const standIn = withStandInServer();

const LOAD = 'GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON';
const PRICE = 'GET_TTD_PTAI_GIABIEN_GTOI_GB_JSON';
const PLANTS = 'GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON';
/**
 * Months count from zero, so this is 5 March 2024.
 */
const DAY = new Date(2024, 2, 5);
/**
 * A single row, so a spoiled reply can be told from the server's normal four rows.
 */
const ROW = { maKvuc: '11001', h1: 1 };

/** A model with a catalogue load, as the screens with pickers have. */
class CatalogueModel extends BaseReportModel<Status> {
  /**
   * The base constructor is protected; this one opens it and passes the enumeration object itself
   * as the three status values.
   */
  constructor() {
    super(Status);
  }
  onLoadDataOrg(orgId: string) {
    return this.catalogueLoad(() => ThiTruongDienService.getDanhMucNhaMay(orgId));
  }
  onLoadData(day: Date) {
    return this.dataLoad(() => ThiTruongDienService.getTtdPtaiGiabienGtoiPt(day));
  }
}

/**
 * Logs the status at each notification, so the length of `seen` is the number of notifications and
 * its entries show when they came.
 */
function counting<T extends BaseReportModel<unknown>>(model: T) {
  const seen: unknown[] = [];
  model.addListener(() => seen.push(model.status));
  return { model, seen };
}

beforeEach(async () => {
  await standIn.signIn('demo');
});

describe('data load against the server', () => {
  it('starts Ended with no error text, then Loading (notified) and Ended (silent) with the rows', async () => {
    const { model, seen } = counting(new PhuTaiGiaBienGioToiModel());
    expect(model.status).toBe(Status.Ended);
    expect(() => model.errorMessage).toThrow();
    const pending = model.onLoadData(DAY, MODE_PHU_TAI);
    // Checked before awaiting: the load sets Loading and notifies synchronously, ahead of its
    // first await.
    expect(model.status).toBe(Status.Loading);
    const rows = await pending;
    expect(model.status).toBe(Status.Ended);
    expect(seen).toEqual([Status.Loading]);
    expect(rows.map((row) => row.maKvuc)).toEqual(['11001', '11002', '11003', '11004']);
  });

  // The reply is read before its code is compared, so a malformed body is an Error whatever the
  // code. A missing or null list under code 1 is an empty success, whereas rows under code 0 are
  // discarded. The code must be the integer 1: the text "1" and the real 1.0 both fail. The 1.0
  // case needs a raw body, since serialising the number would write plain 1.
  it.each<[string, Fault, Status]>([
    ['code 1 without "lstData"', { envelope: { resultCode: 1, data: {} } }, Status.Ended],
    ['code 1 with a null "lstData"', { envelope: { resultCode: 1, data: { lstData: null } } }, Status.Ended],
    ['code 0 with a message', { envelope: { resultCode: 0, data: 'Lỗi truy vấn' } }, Status.Error],
    ['code 0 with rows', { envelope: { resultCode: 0, data: { lstData: [ROW] } } }, Status.Error],
    ['code "1" as a text', { envelope: { resultCode: '1', data: { lstData: [ROW] } } }, Status.Error],
    ['code 1.0, a real', { rawBody: '{"resultCode":1.0,"data":{"lstData":[]}}' }, Status.Error],
    ['no code', { envelope: { data: { lstData: [ROW] } } }, Status.Error],
    ['no "data"', { envelope: { resultCode: 1 } }, Status.Error],
    ['"data" a text with code 1', { envelope: { resultCode: 1, data: 'ok' } }, Status.Error],
    ['"lstData" no list', { envelope: { resultCode: 1, data: { lstData: { h1: 1 } } } }, Status.Error],
    [
      '"lstData" holding a number',
      { envelope: { resultCode: 1, data: { lstData: [ROW, 5] } } },
      Status.Error,
    ],
    ['a JSON list', { rawBody: '[]' }, Status.Error],
    ['no JSON', { rawBody: '<html>Bad gateway</html>' }, Status.Error],
    ['HTTP 400', { status: 400 }, Status.Error],
    ['HTTP 500', { status: 500 }, Status.Error],
    [
      'HTTP 503 with a good envelope',
      { status: 503, envelope: { resultCode: 1, data: { lstData: [ROW] } } },
      Status.Error,
    ],
  ])('%s', async (_name, fault, status) => {
    standIn.server.faults.set(LOAD, fault);
    const { model, seen } = counting(new PhuTaiGiaBienGioToiModel());
    const rows = await model.onLoadData(DAY, MODE_PHU_TAI);
    // Empty in the successful cases too, so callers must look at the status to tell no data from a
    // failure.
    expect(rows).toEqual([]);
    expect(model.status).toBe(status);
    // Checked just for Error, because the getter throws while the model has had no failed load.
    if (status === Status.Error) expect(model.errorMessage).toBe(REPORT_ERROR_TEXT);
    // Only the start of the load notifies; the controller notifies once it has stored the rows.
    expect(seen).toEqual([Status.Loading]);
  });

  it('a time-out of the transport is an Error', async () => {
    standIn.server.faults.set(LOAD, { delayMs: 5600 });
    const model = new PhuTaiGiaBienGioToiModel();
    // The promise resolves even on a time-out: the load catches the failure and hands back its
    // empty value.
    await expect(model.onLoadData(DAY, MODE_PHU_TAI)).resolves.toEqual([]);
    expect(model.status).toBe(Status.Error);
    expect(model.errorMessage).toBe(REPORT_ERROR_TEXT);
  });

  it('a success after a failure returns to Ended', async () => {
    // With `times: 1` the fault is used up by the first load, and the second gets the normal four
    // rows.
    standIn.server.faults.set(LOAD, { status: 500, times: 1 });
    const model = new PhuTaiGiaBienGioToiModel();
    await model.onLoadData(DAY, MODE_PHU_TAI);
    expect(model.status).toBe(Status.Error);
    await expect(model.onLoadData(DAY, MODE_PHU_TAI)).resolves.toHaveLength(4);
    expect(model.status).toBe(Status.Ended);
  });
});

describe('catalogue load', () => {
  it('sets Loading without notifying, and Ended or Error without notifying', async () => {
    const { model, seen } = counting(new CatalogueModel());
    const pending = model.onLoadDataOrg('TCTPD1');
    expect(model.status).toBe(Status.Loading);
    const plants = await pending;
    expect(plants.length).toBeGreaterThan(0);
    expect(model.status).toBe(Status.Ended);
    standIn.server.faults.set(PLANTS, { envelope: { resultCode: 0, data: 'x' } });
    await expect(model.onLoadDataOrg('TCTPD1')).resolves.toEqual([]);
    expect(model.status).toBe(Status.Error);
    expect(model.errorMessage).toBe(REPORT_ERROR_TEXT);
    // Neither the good nor the failed catalogue load notified, so a screen is not redrawn until
    // something else notifies.
    expect(seen).toEqual([]);
  });

  it('a failed catalogue does not decide the status: the data load after it does', async () => {
    standIn.server.faults.set(PLANTS, { status: 500 });
    const model = new CatalogueModel();
    await model.onLoadDataOrg('TCTPD1');
    expect(model.status).toBe(Status.Error);
    // Starting the data load overwrites the catalogue's Error with Loading, and its own outcome
    // then settles the status.
    await model.onLoadData(DAY);
    expect(model.status).toBe(Status.Ended);
  });
});

describe('overlapping loads', () => {
  it('a slow older load is dropped: the newer rows and status stand', async () => {
    // The first load takes this one-time fault and gets one row after 600 ms; the second is
    // answered normally with four. The older load holds ticket 1 while the counter stands at 2, so
    // its row is dropped.
    standIn.server.faults.set(LOAD, {
      delayMs: 600,
      envelope: { resultCode: 1, data: { lstData: [ROW] } },
      times: 1,
    });
    const model = new PhuTaiGiaBienGioToiModel();
    const older = model.onLoadData(DAY, MODE_PHU_TAI);
    const newer = model.onLoadData(DAY, MODE_PHU_TAI);
    await expect(newer).resolves.toHaveLength(4);
    expect(model.status).toBe(Status.Ended);
    await expect(older).rejects.toBeInstanceOf(SupersededLoadError);
    expect(model.status).toBe(Status.Ended);
  });

  // Each mode calls its own procedure, so the older and the newer load can be given different
  // faults.
  it.each<[string, Fault, Fault, Status]>([
    ['an older failure after a newer success', { delayMs: 600, status: 500 }, {}, Status.Ended],
    [
      'an older success after a newer failure',
      { delayMs: 600 },
      { envelope: { resultCode: 0, data: 'x' } },
      Status.Error,
    ],
  ])('%s leaves the newer status', async (_name, olderFault, newerFault, status) => {
    standIn.server.faults.set(LOAD, olderFault);
    standIn.server.faults.set(PRICE, newerFault);
    const model = new PhuTaiGiaBienGioToiModel();
    const older = model.onLoadData(DAY, MODE_PHU_TAI);
    // Lets the older load get under way first; its 600 ms delay is still running when the newer
    // one starts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await model.onLoadData(DAY, MODE_GIA_BIEN);
    expect(model.status).toBe(status);
    // The ticket is compared after failures are caught, so an overtaken load that failed rejects
    // with this same error and does not set Error.
    await expect(older).rejects.toBeInstanceOf(SupersededLoadError);
    // Checked again because the late reply has arrived only now and must not have changed the
    // status.
    expect(model.status).toBe(status);
  });

  it('a catalogue load overtaken by a data load is dropped too', async () => {
    standIn.server.faults.set(PLANTS, { delayMs: 400 });
    const model = new CatalogueModel();
    const catalogue = model.onLoadDataOrg('TCTPD1');
    await model.onLoadData(DAY);
    // Catalogue and data loads draw tickets from the same counter, so running them side by side
    // loses the one started first.
    await expect(catalogue).rejects.toBeInstanceOf(SupersededLoadError);
    expect(model.status).toBe(Status.Ended);
  });
});
