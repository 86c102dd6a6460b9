import type { ModelClass, ScreenContext } from '../../../commons/screen_context';
import type { JsonObject } from '../../../models/net/http/envelope';
import type { HalfHourSeriesModel } from '../../../models/nghiep_vu/thi_truong_dien/half_hour_series_model';
import { BaseReportController } from '../../base_controller/base_report_controller';
import type { GridColumn, GridColumnGroup } from '../../base_controller/report_view_data';
import { DaySelection, ModeSelection } from '../../base_controller/selections';
import {
  colorOfCode,
  makeHalfHourViewData,
  modeNamed,
  type HalfHourMode,
  type HalfHourViewData,
} from './half_hour_series';

/** How a screen of the half-hour family is configured. */
export interface HalfHourConfig<M extends HalfHourSeriesModel<unknown>> {
  readonly modelClass: ModelClass<M>;
  /** The screen's modes, the first selected at the start; one mode means no switch. */
  readonly modes: readonly [HalfHourMode, ...HalfHourMode[]];
  /** The selected day starts this many days before now (the dashboard panel: 1). */
  readonly daysBack?: number;
}

/**
 * Controller of a screen of the half-hour series family: a selected day, a mode, the records of the
 * last load, and the view data, columns and groups of the mode. A screen's controller only names
 * its model and modes.
 */
export class HalfHourSeriesController<M extends HalfHourSeriesModel<unknown>> extends BaseReportController<
  M,
  HalfHourViewData
> {
  protected readonly modelClass: ModelClass<M>;
  readonly modes: readonly [HalfHourMode, ...HalfHourMode[]];
  readonly day: DaySelection;
  readonly mode: ModeSelection;

  constructor(config: HalfHourConfig<M>) {
    super();
    this.modelClass = config.modelClass;
    this.modes = config.modes;
    this.day = new DaySelection(config.daysBack ?? 0);
    const [first, ...rest] = config.modes;
    this.mode = new ModeSelection([first.name, ...rest.map((mode) => mode.name)]);
  }

  get pDaySelect(): Date {
    return this.day.value;
  }

  set pDaySelect(day: Date) {
    this.day.value = day;
  }

  get pDataType(): string {
    return this.mode.value;
  }

  set pDataType(mode: string) {
    this.mode.value = mode;
  }

  private get currentMode(): HalfHourMode {
    return modeNamed(this.modes, this.mode.value);
  }

  /** A day confirmed in the date picker: keep it and reload (also when it is the day already selected). */
  onDayPicked(context: ScreenContext, day: Date): Promise<void> {
    this.pDaySelect = day;
    return this.onInputChange(context);
  }

  /** The other mode tile was chosen: keep the mode and reload. */
  onModeChosen(context: ScreenContext, mode: string): Promise<void> {
    this.pDataType = mode;
    return this.onInputChange(context);
  }

  getColorItemChart(code: string): number {
    return colorOfCode(this.currentMode.codes, code);
  }

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.pDaySelect, this.pDataType);
  }

  makeDataView(): Promise<HalfHourViewData> {
    return Promise.resolve(
      makeHalfHourViewData(this._data, this.currentMode, this, (code) => this.getColorItemChart(code)),
    );
  }

  columnsData(_context?: ScreenContext): readonly GridColumn[] {
    return this.currentMode.columns;
  }

  columnGroupsData(): readonly GridColumnGroup[] {
    return this.currentMode.groups;
  }
}
