/*
 * Collects the service modules into one list and turns it into a two-level lookup: service path
 * first, then procedure name. The user service goes through withLockedPasswordCheck before it
 * enters SERVICES, so the table holds the wrapped module and not the bare one. procedureTable
 * reads SERVICES unless a caller passes its own list, and builds new maps on each call.
 */
import { withLockedPasswordCheck } from './auth/password_check_lock';
import type { Procedure, ServiceModule } from './protocol';
import { authService } from './services/auth';
import { commonService } from './services/common';
import { dimService } from './services/dim';
import { giaDienNangThiTruongService } from './services/gia_dien_nang_thi_truong';
import { khService } from './services/kh';
import { khHuyDongToMayService } from './services/kh_huydong_tomay';
import { nlService } from './services/nl';
import { orgService } from './services/org';
import { ptThangToiService } from './services/pt_thangtoi';
import { ptTuanToiService } from './services/pt_tuantoi';
import { ptgbGioToiService } from './services/ptgb_giotoi';
import { ptgbNgayToiService } from './services/ptgb_ngaytoi';
import { tvService } from './services/tv';
import { sanLuongDienService } from './services/san_luong_dien';
import { tvGtriNuocTuanService } from './services/tv_gtri_nuoc_tuan';
import { userService } from './services/user';
import { vanHanhService } from './services/vanhanh';

/** Every service path the server answers, one module each. */
export const SERVICES: readonly ServiceModule[] = [
  authService,
  withLockedPasswordCheck(userService),
  orgService,
  commonService,
  ptgbGioToiService,
  ptgbNgayToiService,
  ptTuanToiService,
  ptThangToiService,
  giaDienNangThiTruongService,
  khHuyDongToMayService,
  tvGtriNuocTuanService,
  tvService,
  sanLuongDienService,
  dimService,
  vanHanhService,
  khService,
  nlService,
];

/** The one table: service path -> procedure name -> procedure. Maps, so no name reaches a prototype. */
export function procedureTable(
  services: readonly ServiceModule[] = SERVICES,
): Map<string, Map<string, Procedure>> {
  const table = new Map<string, Map<string, Procedure>>();
  for (const service of services) {
    // Map.set would silently replace the earlier module, so a second module with the path "/auth/"
    // would hide the first one's procedures. Throwing stops the build instead.
    if (table.has(service.path)) throw new Error(`service path ${service.path} registered twice`);
    // Object.entries copies own properties only, so "constructor" finds nothing here. Names keep
    // their case: "validatetoken" is a key, "VALIDATETOKEN" is not.
    table.set(service.path, new Map(Object.entries(service.procedures)));
  }
  return table;
}
