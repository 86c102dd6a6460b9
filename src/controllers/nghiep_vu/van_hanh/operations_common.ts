import type { ScreenContext } from '../../../commons/screen_context';
import type { BaseReportModel } from '../../../models/base_report_model';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import { BaseReportController } from '../../base_controller/base_report_controller';
import {
  ChoiceList,
  PLANT_PICKER,
  type ChoiceListOptions,
  type PickerKind,
} from '../../base_controller/choice_list';
import type { GridColumn, GridColumnGroup, GridRow } from '../../base_controller/report_view_data';
import type { RangeSelection } from '../../base_controller/selections';

/** The generating-unit picker of the metered-output screen. */
export const GENERATING_UNIT_PICKER: PickerKind = {
  hint: 'Chọn tổ máy',
  nameKey: 'tenToMay',
  codeKey: 'maToMay',
};

/** The longest range of the dispatch-instruction and incident screens, in whole days. */
export const REPORT_RANGE_LIMIT_DAYS = 366;

/** The view data of an operations grid: its columns and its rows. */
export interface OperationsViewData {
  readonly columnsData: readonly GridColumn[];
  readonly dataTable: readonly GridRow[];
}

/**
 * A record member as a grid cell shows it: texts as they are, numbers in plain decimal; anything
 * else (missing, null, a list) is `absent`.
 */
export function shownText<T extends string | null>(record: JsonObject, key: string, absent: T): string | T {
  const value = member(record, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return absent;
}

/** What the operations screens share: a plant list, a range of days, one grid without column groups. */
export abstract class OperationsController<M extends BaseReportModel<unknown>> extends BaseReportController<
  M,
  OperationsViewData
> {
  abstract readonly range: RangeSelection;
  abstract readonly plants: ChoiceList;

  protected override get choiceLists(): readonly ChoiceList[] {
    return [this.plants];
  }

  get pfDaySelect(): Date {
    return this.range.from;
  }

  get ptDaySelect(): Date {
    return this.range.to;
  }

  columnGroupsData(): readonly GridColumnGroup[] {
    return [];
  }

  /** A selector list fetched by a catalogue load of the model; a load that leaves it in Error failed. */
  protected catalogue(
    load: (context: ScreenContext) => Promise<JsonObject[]>,
    options: Omit<ChoiceListOptions, 'load' | 'failed'>,
  ): ChoiceList {
    return new ChoiceList({ load, failed: (context) => this.model(context).isError, ...options });
  }

  /** The plants of a catalogue load, named by "plantdesc" and coded by "plantid". */
  protected plantCatalogue(
    load: (context: ScreenContext) => Promise<JsonObject[]>,
    options: Omit<ChoiceListOptions, 'load' | 'failed' | 'nameKey' | 'codeKey'>,
  ): ChoiceList {
    return this.catalogue(load, { nameKey: PLANT_PICKER.nameKey, codeKey: PLANT_PICKER.codeKey, ...options });
  }
}

/** A model whose rows are those of one plant ("" for none, or for all) over a range of days. */
export interface PlantRangeModel extends BaseReportModel<unknown> {
  onLoadData(plantId: string, firstDay: Date, lastDay: Date): Promise<JsonObject[]>;
}

/** A screen of one plant's rows over a range, in fixed columns. */
export abstract class PlantRangeController<M extends PlantRangeModel> extends OperationsController<M> {
  protected abstract readonly columns: readonly GridColumn[];
  protected abstract rows(records: readonly JsonObject[]): GridRow[];

  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.plants.code, this.range.from, this.range.to);
  }

  columnsData(): readonly GridColumn[] {
    return this.columns;
  }

  makeDataView(): Promise<OperationsViewData> {
    return Promise.resolve({ columnsData: this.columns, dataTable: this.rows(this._data) });
  }
}
