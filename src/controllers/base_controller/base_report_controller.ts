import { compareNullsLast } from '../../commons/compare';
import type { ModelClass, ScreenContext } from '../../commons/screen_context';
import { SupersededLoadError, type BaseReportModel } from '../../models/base_report_model';
import type { JsonObject } from '../../models/net/http/envelope';
import { BaseController } from './base_controller';

/** The layout's handle on its scroll view. */
export interface ScrollHandle {
  scrollToTop(durationMs?: number): Promise<void>;
}

/**
 * Base of every report screen's and dashboard panel's controller.
 *
 * A screen gives: its model class, `reloadData` (fetch the rows for the current selections and keep
 * them), `makeDataView`, and, with pickers, `loadCatalogues` (fetch the lists and preselect). The
 * base runs the first load (`onLoad`: catalogues, then data) and every reload (`onInputChange`: data
 * only), and asks the model to notify when a run has stored its results. A run whose load was
 * overtaken by a newer one stops where it is, so it stores and shows nothing.
 */
export abstract class BaseReportController<M extends BaseReportModel<unknown>, V> extends BaseController {
  protected abstract readonly modelClass: ModelClass<M>;
  private _scrollController: ScrollHandle | undefined;
  /** A run with a catalogue step has not finished that step yet. */
  #cataloguesPending = false;

  get scrollController(): ScrollHandle {
    if (this._scrollController === undefined)
      throw new Error('the layout has not handed over its scroll view');
    return this._scrollController;
  }

  set scrollController(handle: ScrollHandle) {
    this._scrollController = handle;
  }

  /** The screen's model, looked up without listening. */
  protected model(context: ScreenContext): M {
    return context.find(this.modelClass);
  }

  /** The first load, after the layout's first frame. */
  onLoad(context: ScreenContext): Promise<void> {
    return this.#run(context, true, undefined);
  }

  /** Reload after a selector changed or a pull-to-refresh; `inputKind` says which selector, where it matters. */
  onInputChange(context: ScreenContext, inputKind?: number): Promise<void> {
    return this.#run(context, false, inputKind);
  }

  /** Catalogue step of the first load: fetch the picker lists and preselect their entries. */
  protected loadCatalogues(_context: ScreenContext): Promise<void> {
    return Promise.resolve();
  }

  /** Data step: fetch the rows of the current selections and keep them. */
  protected abstract reloadData(context: ScreenContext, inputKind: number | undefined): Promise<void>;

  /** The view data, made afresh from the kept rows whenever the layout is built. */
  abstract makeDataView(): Promise<V>;

  async #run(context: ScreenContext, firstLoad: boolean, inputKind: number | undefined): Promise<void> {
    const model = this.model(context);
    // A reload that overtakes a first load still fetching its catalogues would leave the pickers
    // empty for good, so it fetches them itself.
    const withCatalogues = firstLoad || this.#cataloguesPending;
    try {
      if (withCatalogues) {
        this.#cataloguesPending = true;
        await this.loadCatalogues(context);
        this.#cataloguesPending = false;
      }
      await this.reloadData(context, inputKind);
    } catch (error) {
      if (error instanceof SupersededLoadError) return;
      throw error;
    }
    model.updateView();
  }
}

/** A report whose data is one list of records (`_data`), optionally sorted on one key. */
export abstract class RowsReportController<
  M extends BaseReportModel<unknown>,
  V,
> extends BaseReportController<M, V> {
  protected _data: JsonObject[] = [];
  /** The key the rows are sorted on after every load (`compareNullsLast`); undefined keeps the reply order. */
  protected readonly dataSortKey: string | undefined = undefined;

  /** The rows for the current selections, from the model's data load. */
  abstract loadData(context: ScreenContext): Promise<JsonObject[]>;

  /** The rows of the last completed load. */
  get data(): readonly JsonObject[] {
    return this._data;
  }

  protected async reloadData(context: ScreenContext): Promise<void> {
    const rows = await this.loadData(context);
    const key = this.dataSortKey;
    this._data = key === undefined ? rows : [...rows].sort(compareNullsLast(key));
  }
}
