/*
 * Lays out the weekly hydrology and water value screen: a plant picker and a week button above two
 * stacked grids. Both grids are fed by one view data object, which holds separate columns, rows
 * and a failure flag for each. One grid can therefore give way to the error text while the other
 * still shows its data. A new plant or week calls a single reload for both.
 */
import { PLANT_PICKER } from '../../../../controllers/base_controller/choice_list';
import {
  ThuyVanGiaTriNuocTuanController,
  type ThuyVanGiaTriNuocTuanViewData,
} from '../../../../controllers/nghiep_vu/thi_truong_dien/thuy_van_gia_tri_nuoc_tuan_controller';
import { REPORT_ERROR_TEXT } from '../../../../models/base_report_model';
import { ThuyVanGiaTriNuocTuanModel } from '../../../../models/nghiep_vu/thi_truong_dien/thuy_van_gia_tri_nuoc_tuan_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { SelectionButton } from '../../../commons/components/date_button';
import { ReportGrid } from '../../../commons/components/report_grid';
import { ReportLayout } from '../../../commons/components/report_screen';
import { ReportError, useMainHeight } from '../../../commons/components/report_skeleton';

export const THUY_VAN_GIA_TRI_NUOC_TUAN_TITLE = 'Thủy văn, giá trị nước tuần';

/** The height constant shared by the two grids, each taking half. */
const GRIDS_CONSTANT = 28;

function WeeklyGrids({
  viewData,
  homeIndicator,
}: {
  /**
   * The two failure flags are independent: when both are set, the error text appears twice, once
   * in each grid's place.
   */
  viewData: ThuyVanGiaTriNuocTuanViewData;
  homeIndicator: number;
}) {
  // One height serves both grids, which keeps them equal. The hook stands before the failure
  // checks because React needs it to run on every render, whichever grid has failed.
  const height = useMainHeight(GRIDS_CONSTANT, homeIndicator, { shares: 2 });
  return (
    <>
      {viewData.failedTT ? (
        <ReportError text={REPORT_ERROR_TEXT} />
      ) : (
        <ReportGrid
          columns={viewData.columnsDataTT}
          rows={viewData.dataTableTT}
          height={height}
          fixedWidths
        />
      )}
      <div style={{ height: 5 }} />
      {viewData.failedGT ? (
        <ReportError text={REPORT_ERROR_TEXT} />
      ) : (
        <ReportGrid columns={viewData.columnsDataGT} rows={viewData.dataTableGT} height={height} />
      )}
    </>
  );
}

export function ThuyVanGiaTriNuocTuanLayout() {
  return (
    <ReportLayout
      title={THUY_VAN_GIA_TRI_NUOC_TUAN_TITLE}
      modelClass={ThuyVanGiaTriNuocTuanModel}
      createController={() => new ThuyVanGiaTriNuocTuanController()}
      selectors={(controller, reload) => (
        <>
          <ChoicePicker kind={PLANT_PICKER} list={controller.plants} onChosen={reload} />
          <SelectionButton kind="week" selection={controller.day} style={{ margin: 5 }} onChange={reload} />
        </>
      )}
      results={(viewData, controller) => (
        <WeeklyGrids viewData={viewData} homeIndicator={controller.getHomeIndicatorHeight()} />
      )}
    />
  );
}
