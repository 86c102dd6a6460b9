/*
 * Lays out the next-day unit commitment screen: a plant picker and a day button above a single
 * grid. Choosing a plant or a day calls reload, and the view data then supplies the columns along
 * with the rows, because the set of units differs from plant to plant.
 */
import { PLANT_PICKER } from '../../../../controllers/base_controller/choice_list';
import {
  KeHoachHuyDongToMayNgayToiController,
  type KeHoachHuyDongViewData,
} from '../../../../controllers/nghiep_vu/thi_truong_dien/ke_hoach_huy_dong_to_may_ngay_toi_controller';
import { KeHoachHuyDongToMayNgayToiModel } from '../../../../models/nghiep_vu/thi_truong_dien/ke_hoach_huy_dong_to_may_ngay_toi_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { SelectionButton } from '../../../commons/components/date_button';
import { ReportGrid } from '../../../commons/components/report_grid';
import { ReportLayout } from '../../../commons/components/report_screen';
import { useMainHeight } from '../../../commons/components/report_skeleton';

export const KE_HOACH_HUY_DONG_TO_MAY_NGAY_TOI_TITLE = 'Kế hoạch huy động tổ máy ngày tới';

/** The grid's height constant. */
const GRID_CONSTANT = 23;

/**
 * This is a component and not inline markup in the results function, so that the height hook runs
 * in a component body, as React's rules for hooks require.
 */
function UnitCommitmentGrid({
  viewData,
  homeIndicator,
}: {
  /**
   * Columns and rows travel in one object, so the grid does not pair the columns of one plant with
   * the rows of another.
   */
  viewData: KeHoachHuyDongViewData;
  homeIndicator: number;
}) {
  const height = useMainHeight(GRID_CONSTANT, homeIndicator);
  return <ReportGrid columns={viewData.columnsData} rows={viewData.dataTable} height={height} />;
}

export function KeHoachHuyDongToMayNgayToiLayout() {
  return (
    <ReportLayout
      title={KE_HOACH_HUY_DONG_TO_MAY_NGAY_TOI_TITLE}
      modelClass={KeHoachHuyDongToMayNgayToiModel}
      createController={() => new KeHoachHuyDongToMayNgayToiController()}
      selectors={(controller, reload) => (
        <>
          <ChoicePicker kind={PLANT_PICKER} list={controller.plants} onChosen={reload} />
          <SelectionButton kind="day" selection={controller.day} onChange={reload} />
        </>
      )}
      results={(viewData, controller) => (
        <UnitCommitmentGrid viewData={viewData} homeIndicator={controller.getHomeIndicatorHeight()} />
      )}
    />
  );
}
