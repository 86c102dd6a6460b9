import { ModelProvider, provided, useProvidedModels } from '../../../commons/screen_context';
import { PhuTaiGiaBienNgayToiModel } from '../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_ngay_toi_model';
import { PhuTaiGiaBienNgayToiLayout } from './layouts/phu_tai_gia_bien_ngay_toi_layout';

/** "Phụ tải, giá biên ngày tới", opened by the menu code "TTD_PTAI_GIABIEN_NTOI". */
export function PhuTaiGiaBienNgayToiView() {
  const models = useProvidedModels(() => [provided(new PhuTaiGiaBienNgayToiModel())]);
  return (
    <ModelProvider models={models}>
      <PhuTaiGiaBienNgayToiLayout />
    </ModelProvider>
  );
}
