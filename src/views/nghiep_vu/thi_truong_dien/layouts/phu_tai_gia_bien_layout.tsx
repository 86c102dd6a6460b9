/*
 * Connects the load and marginal-price screens to ReportSkeleton, with the title, model class and
 * controller factory supplied by the concrete screen. useReportLayout provides the model,
 * controller, context and scroll, which are handed on to the skeleton. A picked day or mode goes
 * to the controller together with the context, and the skeleton's child function draws the results
 * from the view data it receives.
 */
import type { ModelClass } from '../../../../commons/screen_context';
import type { PhuTaiGiaBienController } from '../../../../controllers/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_controller';
import {
  MODE_GIA_BIEN,
  MODE_PHU_TAI,
  type PhuTaiGiaBienModel,
} from '../../../../models/nghiep_vu/thi_truong_dien/phu_tai_gia_bien_model';
import { DateButton } from '../../../commons/components/date_button';
import { ModeSwitch } from '../../../commons/components/mode_switch';
import { ReportSkeleton, useMainHeight, useReportLayout } from '../../../commons/components/report_skeleton';
import { HalfHourResults } from './half_hour_results';

/**
 * The mode switch receives the modes in this order.
 */
const MODES = [MODE_PHU_TAI, MODE_GIA_BIEN] as const;

/** Chart height constant of the hour-ahead and day-ahead screens; the grid below is 350 high. */
const CHART_HEIGHT_CONSTANT = 395;
const GRID_HEIGHT = 350;

/** The layout of the load and marginal-price screens: date button and mode switch, legends, chart and grid. */
export function PhuTaiGiaBienLayout<M extends PhuTaiGiaBienModel<unknown>>({
  title,
  modelClass,
  createController,
}: {
  title: string;
  modelClass: ModelClass<M>;
  createController: () => PhuTaiGiaBienController<M>;
}) {
  // This call comes first because the next line needs the controller it returns to read the home
  // indicator's height.
  const { model, controller, context, scroll } = useReportLayout(modelClass, createController);
  const chartHeight = useMainHeight(CHART_HEIGHT_CONSTANT, controller.getHomeIndicatorHeight());
  return (
    <ReportSkeleton
      title={title}
      model={model}
      controller={controller}
      context={context}
      scroll={scroll}
      selectors={
        <>
          <DateButton
            day={controller.pDaySelect}
            onPicked={(day) => {
              // void discards the result, so the button does not wait for the controller to
              // finish.
              void controller.onDayPicked(context, day);
            }}
          />
          <ModeSwitch
            modes={MODES}
            value={controller.pDataType}
            width="calc(100% - 140px)"
            onChange={(mode) => {
              // The controller gets the new mode directly; unlike in HalfHourLayout, no separate
              // reload call follows here.
              void controller.onModeChosen(context, mode);
            }}
          />
        </>
      }
    >
      {(viewData) => (
        <HalfHourResults
          viewData={viewData}
          columns={controller.columnsData(context)}
          groups={controller.columnGroupsData()}
          chartHeight={chartHeight}
          gridHeight={GRID_HEIGHT}
        />
      )}
    </ReportSkeleton>
  );
}
