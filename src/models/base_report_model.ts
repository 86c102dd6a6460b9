import { ChangeNotifier } from '../commons/change_notifier';
import { member, readLstData, readResultCode, ReplyFormatError, type JsonObject } from './net/http/envelope';

/** The one text a report shows when a load failed, whatever the reason. */
export const REPORT_ERROR_TEXT = 'Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ';

/** The three values of a screen's own status enumeration (`enum XModelStatus { Loading, Ended, Error }`). */
export interface ReportStatusValues<S> {
  readonly Loading: S;
  readonly Ended: S;
  readonly Error: S;
}

/**
 * A load that completed after a newer load of the same model had started. Its result is dropped:
 * it changes neither the status nor the rows, and the run that awaited it stops.
 */
export class SupersededLoadError extends Error {
  constructor() {
    super('a newer load has started');
    this.name = 'SupersededLoadError';
  }
}

/** Reads what a load keeps from its reply; throwing counts as a failed load. */
export type ReplyReader<T> = (reply: JsonObject) => T;

/**
 * "data"."lstData", whose records must hold a text under each of `texts` and a text, null or nothing
 * under each of `optionalTexts`: a name or code of another type makes the reply malformed.
 */
export function lstDataWithTexts(
  texts: readonly string[],
  optionalTexts: readonly string[] = [],
): ReplyReader<JsonObject[]> {
  return (reply) => {
    const records = readLstData(reply);
    for (const record of records) {
      for (const key of texts)
        if (typeof member(record, key) !== 'string') throw new ReplyFormatError(`"${key}" is not a text`);
      for (const key of optionalTexts) {
        const value = member(record, key);
        if (value !== undefined && value !== null && typeof value !== 'string')
          throw new ReplyFormatError(`"${key}" is not a text`);
      }
    }
    return records;
  };
}

/**
 * Base of every report and dashboard model: the status (Loading, Ended, Error; Ended when made), the
 * error text, and the data and catalogue loads that read the reply envelope.
 *
 * Loads are numbered as they start. Only the load started last may set the status and hand over its
 * result; an older one that completes later throws `SupersededLoadError`, so a slow reply never
 * replaces the rows or the status of a newer selection. A screen therefore runs the loads of one
 * reload one after the other, never side by side.
 */
export abstract class BaseReportModel<S> extends ChangeNotifier {
  private _status: S;
  private _errorMessage: string | undefined;
  #lastStarted = 0;
  /** Result sections of a screen with several grids: section -> whether its last load failed. */
  readonly #sectionFailed = new Map<string, boolean>();

  protected constructor(readonly statusValues: ReportStatusValues<S>) {
    super();
    this._status = statusValues.Ended;
  }

  get status(): S {
    return this._status;
  }

  /** The error text; only meaningful once a load has failed. */
  get errorMessage(): string {
    if (this._errorMessage === undefined) throw new Error('no load has failed yet');
    return this._errorMessage;
  }

  get isLoading(): boolean {
    return this._status === this.statusValues.Loading;
  }

  get isError(): boolean {
    return this._status === this.statusValues.Error;
  }

  updateView(): void {
    this.notifyListeners();
  }

  /**
   * The data load: Loading and notify; the request; code 1 gives Ended and what `read` took from the
   * reply ("data"."lstData" unless told otherwise); any other code or any failure gives Error, the
   * error text and `empty`. No notification at the end: the controller stores the rows and then
   * calls `updateView`.
   */
  protected dataLoad(send: () => Promise<JsonObject>): Promise<JsonObject[]>;
  protected dataLoad<T>(send: () => Promise<JsonObject>, read: ReplyReader<T>, empty: T): Promise<T>;
  protected dataLoad(
    send: () => Promise<JsonObject>,
    read: ReplyReader<unknown> = readLstData,
    empty: unknown = [],
  ): Promise<unknown> {
    return this.#runLoad(send, read, empty, true);
  }

  /**
   * The data load of one result section of a screen with several (two grids, say). Each section keeps
   * its own outcome, shown in its place; the screen is in Error only while every section has failed.
   */
  protected sectionLoad(section: string, send: () => Promise<JsonObject>): Promise<JsonObject[]>;
  protected sectionLoad<T>(
    section: string,
    send: () => Promise<JsonObject>,
    read: ReplyReader<T>,
    empty: T,
  ): Promise<T>;
  protected sectionLoad(
    section: string,
    send: () => Promise<JsonObject>,
    read: ReplyReader<unknown> = readLstData,
    empty: unknown = [],
  ): Promise<unknown> {
    return this.#runLoad(send, read, empty, true, section);
  }

  /** Whether the last load of a result section failed. */
  sectionFailed(section: string): boolean {
    return this.#sectionFailed.get(section) === true;
  }

  /** The catalogue load (plants, units, reservoirs): as the data load, but Loading is set silently. */
  protected catalogueLoad(send: () => Promise<JsonObject>): Promise<JsonObject[]>;
  protected catalogueLoad<T>(send: () => Promise<JsonObject>, read: ReplyReader<T>, empty: T): Promise<T>;
  protected catalogueLoad(
    send: () => Promise<JsonObject>,
    read: ReplyReader<unknown> = readLstData,
    empty: unknown = [],
  ): Promise<unknown> {
    return this.#runLoad(send, read, empty, false);
  }

  // A true private name, so a screen's own `load` cannot shadow it.
  async #runLoad<T>(
    send: () => Promise<JsonObject>,
    read: ReplyReader<T>,
    empty: T,
    notify: boolean,
    section?: string,
  ): Promise<T> {
    const ticket = ++this.#lastStarted;
    this._status = this.statusValues.Loading;
    if (notify) this.notifyListeners();
    let succeeded = false;
    let result = empty;
    try {
      const reply = await send();
      const kept = read(reply);
      if (readResultCode(reply) === 1) {
        result = kept;
        succeeded = true;
      }
    } catch {
      // Every failure (transport, time-out, unreadable reply) is the same Error for the user.
      succeeded = false;
    }
    if (ticket !== this.#lastStarted) throw new SupersededLoadError();
    if (section !== undefined) {
      this.#sectionFailed.set(section, !succeeded);
      if (!succeeded && [...this.#sectionFailed.values()].some((failed) => !failed)) {
        this._status = this.statusValues.Ended;
        this._errorMessage = REPORT_ERROR_TEXT;
        return empty;
      }
    }
    if (succeeded) {
      this._status = this.statusValues.Ended;
      return result;
    }
    this._status = this.statusValues.Error;
    this._errorMessage = REPORT_ERROR_TEXT;
    return empty;
  }
}
