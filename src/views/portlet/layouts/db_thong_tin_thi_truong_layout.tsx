import type { DbThongTinThiTruongController } from '../../../controllers/portlet/db_thong_tin_thi_truong_controller';
import { DbThongTinThiTruongModel } from '../../../models/portlet/db_thong_tin_thi_truong_model';
import { HalfHourLayout } from '../../nghiep_vu/thi_truong_dien/layouts/half_hour_layout';

/** The market panel ("Thị trường"): the hour-ahead screen without its app bar, at the panel's heights. */
export function DbThongTinThiTruongLayout({ controller }: { controller: DbThongTinThiTruongController }) {
  return (
    <HalfHourLayout
      modelClass={DbThongTinThiTruongModel}
      createController={() => controller}
      chartConstant={470}
      gridHeight={310}
    />
  );
}
