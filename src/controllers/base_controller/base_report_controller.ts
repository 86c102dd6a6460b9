import { compareNullsLast } from '../../commons/compare';
import type { ModelClass, ScreenContext } from '../../commons/screen_context';
import { SupersededLoadError, type BaseReportModel } from '../../models/base_report_model';
import { isJsonObject, type JsonObject } from '../../models/net/http/envelope';
import { BaseController } from './base_controller';
import type { ChoiceList } from './choice_list';
import type { PickerEntry } from './report_view_data';

/** The layout's handle on its scroll view. */
export interface ScrollHandle {
  scrollToTop(durationMs?: number): Promise<void>;
}

/**
 * Base of every report screen's and dashboard panel's controller.
 *
 * A screen gives: its model class, its selector lists (`choiceLists`, fetched in order on the first
 * load, so a list may depend on the one before it), `loadData` (the rows of the current selections)
 * and `makeDataView`. The base runs the first load (`onLoad`: lists, then data) and every reload
 * (`onInputChange`: lists whose fetch failed, then data), and asks the model to notify when a run
 * has stored its results. A run whose load was overtaken by a newer one stops where it is, so it
 * stores and shows nothing.
 */
export abstract class BaseReportController<M extends BaseReportModel<unknown>, V> extends BaseController {
  protected abstract readonly modelClass: ModelClass<M>;
  /** The rows of the last completed data load. */
  protected _data: JsonObject[] = [];
  /** The key the rows are sorted on after every load (`compareNullsLast`); undefined keeps the reply order. */
  protected readonly dataSortKey: string | undefined = undefined;
  /** Pull-to-refresh runs the whole first load again (lists included) instead of a reload. */
  protected readonly refreshRunsFirstLoad: boolean = false;
  private _scrollController: ScrollHandle | undefined;
  /** A run with a list step has not finished that step yet. */
  #listsPending = false;

  get scrollController(): ScrollHandle {
    if (this._scrollController === undefined)
      throw new Error('the layout has not handed over its scroll view');
    return this._scrollController;
  }

  set scrollController(handle: ScrollHandle) {
    this._scrollController = handle;
  }

  /** The rows of the last completed load. */
  get data(): readonly JsonObject[] {
    return this._data;
  }

  /** The record chosen in the screen's main picker (its first list); none until that list has loaded. */
  get pOrgIdSelect(): JsonObject | undefined {
    return this.choiceLists[0]?.selected;
  }

  /** The entries of the main picker. */
  get lstOrgItems(): readonly PickerEntry[] {
    return this.choiceLists[0]?.entries ?? [];
  }

  /** The screen's selector lists, in the order they are fetched. */
  protected get choiceLists(): readonly ChoiceList[] {
    return [];
  }

  /** The screen's model, looked up without listening. */
  protected model(context: ScreenContext): M {
    return context.find(this.modelClass);
  }

  /** The first load, after the layout's first frame. */
  onLoad(context: ScreenContext): Promise<void> {
    return this.#run(context, true, undefined);
  }

  /** Reload after a selector changed; `inputKind` says which selector, where it matters. */
  onInputChange(context: ScreenContext, inputKind?: number): Promise<void> {
    return this.#run(context, false, inputKind);
  }

  /** Pull-to-refresh: a reload, or the whole first load on screens that say so. */
  onRefresh(context: ScreenContext): Promise<void> {
    return this.refreshRunsFirstLoad ? this.onLoad(context) : this.onInputChange(context);
  }

  /** The rows for the current selections, from the model's data load. */
  abstract loadData(context: ScreenContext): Promise<JsonObject[]>;

  /** The view data, made afresh from the kept rows whenever the layout is built. */
  abstract makeDataView(): Promise<V>;

  /**
   * The lists a reload fetches first: those whose last fetch failed (until they arrive). A screen
   * whose lists depend on the changed selector adds them (clearing them first where they must not
   * keep entries of the previous choice).
   */
  protected listsToReload(_inputKind: number | undefined): readonly ChoiceList[] {
    return this.choiceLists.filter((list) => list.needsFetch);
  }

  /** Data step: fetch the rows of the current selections and keep them. */
  protected async reloadData(context: ScreenContext, _inputKind: number | undefined): Promise<void> {
    this._data = this.sorted(await this.loadData(context), this.dataSortKey);
  }

  /** Records of a list in the order of `key` (reply order without one); entries that are no objects are left out. */
  protected sorted(rows: readonly unknown[], key: string | undefined): JsonObject[] {
    const records = rows.filter(isJsonObject);
    return key === undefined ? records : records.sort(compareNullsLast(key));
  }

  async #run(context: ScreenContext, firstLoad: boolean, inputKind: number | undefined): Promise<void> {
    const model = this.model(context);
    // A reload that overtakes a first load still fetching its lists would leave the pickers empty
    // for good, so it fetches them itself.
    const allLists = firstLoad || this.#listsPending;
    try {
      const lists = allLists ? this.choiceLists : this.listsToReload(inputKind);
      // No pause before the data load when there is no list to fetch: it starts (and shows its
      // progress line) at once.
      if (lists.length > 0) {
        if (allLists) this.#listsPending = true;
        for (const list of lists) await list.fetch(context);
        if (allLists) this.#listsPending = false;
      }
      await this.reloadData(context, inputKind);
    } catch (error) {
      if (error instanceof SupersededLoadError) return;
      throw error;
    }
    model.updateView();
  }
}
