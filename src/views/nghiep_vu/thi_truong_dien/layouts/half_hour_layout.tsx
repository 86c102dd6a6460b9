/*
 * Joins a screen's model and controller to the shared report frame, so that a half-hour screen
 * supplies only its classes, a title and its look. ReportLayout passes the controller to two
 * render functions: one draws the selectors, whose changes end in a reload, and the other turns
 * the view data into HalfHourResults. The look settings are passed on as they come, which leaves
 * the default heights and frame colour to that component.
 */
import type { ModelClass } from '../../../../commons/screen_context';
import type { HalfHourSeriesController } from '../../../../controllers/nghiep_vu/thi_truong_dien/half_hour_series_controller';
import type { HalfHourSeriesModel } from '../../../../models/nghiep_vu/thi_truong_dien/half_hour_series_model';
import { SelectionButton } from '../../../commons/components/date_button';
import { ModeSwitch } from '../../../commons/components/mode_switch';
import { ReportLayout } from '../../../commons/components/report_screen';
import { HalfHourResults, type HalfHourLook } from './half_hour_results';

/**
 * M ties the two classes together: the controller made by createController must work on the same
 * model type that modelClass names.
 */
export interface HalfHourLayoutProps<M extends HalfHourSeriesModel<unknown>> extends HalfHourLook {
  /** The app bar's title; the dashboard panel has none. */
  readonly title?: string;
  readonly modelClass: ModelClass<M>;
  readonly createController: () => HalfHourSeriesController<M>;
}

/**
 * The layout of a half-hour series screen: the date button (and the mode tiles where the screen has
 * two modes), then the legends, the line chart and the 48-row grid.
 */
export function HalfHourLayout<M extends HalfHourSeriesModel<unknown>>({
  title,
  modelClass,
  createController,
  ...look
}: HalfHourLayoutProps<M>) {
  return (
    <ReportLayout
      title={title}
      modelClass={modelClass}
      createController={createController}
      selectors={(controller, reload) => (
        <>
          <SelectionButton kind="day" selection={controller.day} onChange={reload} />
          {controller.modes.length > 1 ? (
            <ModeSwitch
              modes={controller.modes.map((mode) => mode.name)}
              value={controller.pDataType}
              width="calc(100% - 140px)"
              onChange={(mode) => {
                // The mode has to be stored before the reload starts, or the reload would still
                // run with the previous one.
                controller.mode.set(mode);
                reload();
              }}
            />
          ) : (
            <span className="report-selector-space" />
          )}
        </>
      )}
      results={(viewData, controller) => (
        <HalfHourResults
          viewData={viewData}
          columns={controller.columnsData()}
          groups={controller.columnGroupsData()}
          homeIndicator={controller.getHomeIndicatorHeight()}
          {...look}
        />
      )}
    />
  );
}
