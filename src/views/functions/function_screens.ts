import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A report screen's entry view, loaded with its own chunk the first time it opens. */
export type FunctionScreen = LazyExoticComponent<ComponentType>;

/** Wraps the import of a screen's module so the menu can render its named entry view lazily. */
export function screen(load: () => Promise<ComponentType>): FunctionScreen {
  return lazy(async () => ({ default: await load() }));
}

/**
 * Menu code -> the report screen it opens. One line per screen, written as
 *   ['TVAN_24H', screen(() => import('../nghiep_vu/thuy_van/thuy_van_24h_view').then((m) => m.ThuyVan24HView))],
 * so each screen (and the grid and chart code it uses) stays in its own chunk. A code without a line
 * opens nothing.
 */
export const FUNCTION_SCREENS: ReadonlyMap<string, FunctionScreen> = new Map<string, FunctionScreen>([
  ['TVAN_24H', screen(() => import('../nghiep_vu/thuy_van/thuy_van_24h_view').then((m) => m.ThuyVan24HView))],
  [
    'TVAN_NGAY',
    screen(() => import('../nghiep_vu/thuy_van/thuy_van_ngay_view').then((m) => m.ThuyVanNgayView)),
  ],
  ['TVAN_Q_NAM', screen(() => import('../nghiep_vu/thuy_van/qve_cac_nam_view').then((m) => m.QveCacNamView))],
  [
    'TVAN_Q_TANSUAT',
    screen(() =>
      import('../nghiep_vu/thuy_van/tinh_toan_qve_theo_tan_suat_view').then(
        (m) => m.TinhToanQveTheoTanSuatView,
      ),
    ),
  ],
  [
    'TTD_PTAI_GIABIEN_GTOI',
    screen(() =>
      import('../nghiep_vu/thi_truong_dien/phu_tai_gia_bien_gio_toi_view').then(
        (m) => m.PhuTaiGiaBienGioToiView,
      ),
    ),
  ],
  [
    'TTD_PTAI_GIABIEN_NTOI',
    screen(() =>
      import('../nghiep_vu/thi_truong_dien/phu_tai_gia_bien_ngay_toi_view').then(
        (m) => m.PhuTaiGiaBienNgayToiView,
      ),
    ),
  ],
  [
    'TTD_PTAI_TUAN_TOI',
    screen(() =>
      import('../nghiep_vu/thi_truong_dien/phu_tai_tuan_toi_view').then((m) => m.PhuTaiTuanToiView),
    ),
  ],
  [
    'TTD_PTAI_THANG_TOI',
    screen(() =>
      import('../nghiep_vu/thi_truong_dien/phu_tai_thang_toi_view').then((m) => m.PhuTaiThangToiView),
    ),
  ],
  [
    'VHANH_SLUONG_DDEM',
    screen(() =>
      import('../nghiep_vu/van_hanh/san_luong_dien_do_dem_view').then((m) => m.SanLuongDienDoDemView),
    ),
  ],
  ['VHANH_DIM', screen(() => import('../nghiep_vu/van_hanh/lenh_dim_view').then((m) => m.LenhDIMView))],
  ['VHANH_SCO', screen(() => import('../nghiep_vu/van_hanh/su_co_view').then((m) => m.SuCoView))],
  [
    'TTD_GIA_DNANG_TTRUONG',
    screen(() =>
      import('../nghiep_vu/thi_truong_dien/gia_dien_nang_thi_truong_view').then(
        (m) => m.GiaDienNangThiTruongView,
      ),
    ),
  ],
  [
    'TTD_KHOACH_TOMAY_NTOI',
    screen(() =>
      import('../nghiep_vu/thi_truong_dien/ke_hoach_huy_dong_to_may_ngay_toi_view').then(
        (m) => m.KeHoachHuyDongToMayNgayToiView,
      ),
    ),
  ],
  [
    'TTD_TVAN_NUOC_TUAN',
    screen(() =>
      import('../nghiep_vu/thi_truong_dien/thuy_van_gia_tri_nuoc_tuan_view').then(
        (m) => m.ThuyVanGiaTriNuocTuanView,
      ),
    ),
  ],
  [
    'NL_TIEUTHU',
    screen(() =>
      import('../nghiep_vu/nhien_lieu/tinh_hinh_tieu_thu_nhien_lieu_view').then(
        (m) => m.TinhHinhTieuThuNhienLieuView,
      ),
    ),
  ],
  [
    'NL_KEHOACH',
    screen(() =>
      import('../nghiep_vu/nhien_lieu/ke_hoach_nhien_lieu_view').then((m) => m.KeHoachNhienLieuView),
    ),
  ],
  [
    'KH_GIA_HDONG_PC',
    screen(() => import('../nghiep_vu/ke_hoach/gia_hop_dong_pc_view').then((m) => m.GiaHopDongPCView)),
  ],
  [
    'KH_SANLUONG_HDONG_QC',
    screen(() =>
      import('../nghiep_vu/ke_hoach/san_luong_hop_dong_qc_view').then((m) => m.SanLuongHopDongQCView),
    ),
  ],
  [
    'KH_SANLUONG',
    screen(() => import('../nghiep_vu/ke_hoach/san_luong_kehoach_view').then((m) => m.SanLuongKehoachView)),
  ],
  [
    'KH_SUACHUA',
    screen(() => import('../nghiep_vu/ke_hoach/ke_hoach_sua_chua_view').then((m) => m.KeHoachSuaChuaView)),
  ],
]);
