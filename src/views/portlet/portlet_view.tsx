import { useState, type Ref } from 'react';
import { ModelProvider, providedLazily, useProvidedModels } from '../../commons/screen_context';
import { PortletController } from '../../controllers/portlet/portlet_controller';
import { DbDoanhThuGiaModel } from '../../models/portlet/db_doanh_thu_gia_model';
import { DbSanXuatDienModel } from '../../models/portlet/db_san_xuat_dien_model';
import { DbThongTinThiTruongModel } from '../../models/portlet/db_thong_tin_thi_truong_model';
import { DbVanHanhModel } from '../../models/portlet/db_van_hanh_model';
import { PortletModel } from '../../models/portlet/portlet_model';
import type { PortletLayoutHandle } from '../home/layouts/home_layout';
import { PortletLayout } from './layouts/portlet_layout';

/**
 * The dashboard page. The home screen makes it anew each time the page comes into view, so every
 * showing starts with new models, new panel controllers and the first tab; `portletKey` is the
 * home screen's handle on the container, through which it reloads the tab tapped last.
 */
export function PortletView({ portletKey }: { portletKey?: Ref<PortletLayoutHandle> }) {
  const models = useProvidedModels(() => [
    providedLazily(PortletModel, () => new PortletModel()),
    providedLazily(DbSanXuatDienModel, () => new DbSanXuatDienModel()),
    providedLazily(DbVanHanhModel, () => new DbVanHanhModel()),
    providedLazily(DbThongTinThiTruongModel, () => new DbThongTinThiTruongModel()),
    providedLazily(DbDoanhThuGiaModel, () => new DbDoanhThuGiaModel()),
  ]);
  const [controller] = useState(() => new PortletController());
  return (
    <ModelProvider models={models}>
      <PortletLayout controller={controller} portletKey={portletKey} />
    </ModelProvider>
  );
}
