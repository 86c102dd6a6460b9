import { compareNullsLast } from '../../commons/compare';
import type { ScreenContext } from '../../commons/screen_context';
import { WorkingContext } from '../../commons/WorkingContext';
import { isJsonObject, type JsonObject } from '../../models/net/http/envelope';
import { memberText, pickerEntries, type PickerEntry } from './report_view_data';

/** The label of the entry that stands for every record of a list. */
export const ALL_TEXT = 'Tất cả';
/** Its code, which requests send as "". */
export const ALL_SELECT = 'ALL_SELECT';

/** Which record a list selects after it has been (re)built. */
export type Preselection =
  /** The first record of the list (or "Tất cả" where the list has it). */
  | { readonly kind: 'first' }
  /** The first record whose code is the given one (the stored managing unit); none when it is not listed. */
  | { readonly kind: 'code'; readonly code: () => Promise<string> | string }
  /** Nothing until the user chooses. */
  | { readonly kind: 'none' };

export interface ChoiceListOptions {
  /** Fetches the records (a model's catalogue load); a failed load gives [] and leaves the model in Error. */
  readonly load: (context: ScreenContext) => Promise<JsonObject[]>;
  /** Whether the load just made failed (read right after `load`). */
  readonly failed: (context: ScreenContext) => boolean;
  readonly nameKey: string;
  readonly codeKey: string;
  /** The key the records are sorted on (`compareNullsLast`); undefined keeps the reply's order. */
  readonly sortKey?: string;
  /** A first entry "Tất cả" (code "ALL_SELECT", sent as "") when the list is not empty. */
  readonly withAll?: boolean;
  /** Default: the first entry. */
  readonly preselect?: Preselection;
  /**
   * After a rebuild, the previous choice stays selected when a record with its code is still listed;
   * after a failed fetch it stays selected as it was.
   */
  readonly keepChoice?: boolean;
  /** The label of an entry; default: the text of `nameKey`. */
  readonly label?: (record: JsonObject) => string;
}

/** The record behind the "Tất cả" entry. */
function allRecord(nameKey: string, codeKey: string): JsonObject {
  const record: JsonObject = Object.create(null) as JsonObject;
  record[nameKey] = ALL_TEXT;
  record[codeKey] = ALL_SELECT;
  return record;
}

/**
 * One selector list of a report screen (plants, units, reservoirs, fuel units, generating units):
 * its records, its picker entries, the selected record, and whether its last fetch failed, so that
 * the next reload fetches it again instead of sending an empty code for good.
 */
export class ChoiceList {
  private _records: JsonObject[] = [];
  private _entries: PickerEntry[] = [];
  private _selected: JsonObject | undefined;
  private _fetched = false;
  private _failed = false;

  constructor(private readonly options: ChoiceListOptions) {}

  /** The records of the last fetch, sorted; without the "Tất cả" entry. */
  get records(): readonly JsonObject[] {
    return this._records;
  }

  get entries(): readonly PickerEntry[] {
    return this._entries;
  }

  get selected(): JsonObject | undefined {
    return this._selected;
  }

  /** Whether the list must be fetched (again) before the next data load: never fetched, or failed. */
  get needsFetch(): boolean {
    return !this._fetched || this._failed;
  }

  /** The selected record's code as requests send it: "" for none and for "Tất cả". */
  get code(): string {
    return this.codeOf(this._selected);
  }

  /** The selected record's text under another key ("" for none). */
  text(key: string): string {
    return this._selected === undefined ? '' : memberText(this._selected, key);
  }

  get isAllSelected(): boolean {
    return this._selected !== undefined && memberText(this._selected, this.options.codeKey) === ALL_SELECT;
  }

  /** The user's choice ("Chọn" in the picker). */
  choose(record: JsonObject | undefined): void {
    this._selected = record;
  }

  /** Fetches the records, sorts them, builds the entries and preselects. */
  async fetch(context: ScreenContext): Promise<void> {
    const { load, failed, sortKey, keepChoice = false } = this.options;
    const previous = keepChoice ? this.code : undefined;
    const previousWasAll = keepChoice && this.isAllSelected;
    const previousRecord = this._selected;
    const records = (await load(context)).filter(isJsonObject);
    this._failed = failed(context);
    this._fetched = true;
    if (keepChoice && this._failed && previousRecord !== undefined) {
      // A list that could not be fetched says nothing about the choice: keep it.
      this._records = [];
      this._entries = [];
      return;
    }
    this._records = sortKey === undefined ? records : [...records].sort(compareNullsLast(sortKey));
    this._entries = this.buildEntries();
    this._selected = undefined;
    if (previousWasAll) this._selected = this._entries[0]?.value;
    else if (previous !== undefined && previous !== '') this._selected = this.recordWithCode(previous);
    this._selected ??= await this.preselected();
  }

  /** Empties the list (a dependent list whose parent has changed, before it is fetched again). */
  clear(): void {
    this._records = [];
    this._entries = [];
    this._selected = undefined;
    this._fetched = false;
    this._failed = false;
  }

  private buildEntries(): PickerEntry[] {
    const { nameKey, codeKey, withAll = false, label } = this.options;
    const records =
      withAll && this._records.length > 0 ? [allRecord(nameKey, codeKey), ...this._records] : this._records;
    if (label === undefined) return pickerEntries(records, nameKey, codeKey);
    return records.map((record) => ({
      value: record,
      label: label(record),
      code: memberText(record, codeKey),
    }));
  }

  private async preselected(): Promise<JsonObject | undefined> {
    const preselect = this.options.preselect ?? { kind: 'first' };
    switch (preselect.kind) {
      case 'first':
        return this._entries[0]?.value;
      case 'code':
        return this.recordWithCode(await preselect.code());
      case 'none':
        return undefined;
    }
  }

  private recordWithCode(code: string): JsonObject | undefined {
    return this._entries.find((entry) => entry.code === code)?.value;
  }

  private codeOf(record: JsonObject | undefined): string {
    if (record === undefined) return '';
    const code = memberText(record, this.options.codeKey);
    return code === ALL_SELECT ? '' : code;
  }
}

/** What a kind of searchable picker shows: its hint and the record members of its name and code. */
export interface PickerKind {
  readonly hint: string;
  readonly nameKey: string;
  readonly codeKey: string;
}

export const PLANT_PICKER: PickerKind = { hint: 'Chọn nhà máy', nameKey: 'plantdesc', codeKey: 'plantid' };
export const UNIT_PICKER: PickerKind = { hint: 'Chọn đơn vị', nameKey: 'orgdesc', codeKey: 'orgid' };

/** A model with a catalogue load of the plants of a unit. */
export interface PlantCatalogueModel {
  onLoadDataOrg(orgId: string): Promise<JsonObject[]>;
  readonly isError: boolean;
}

/**
 * The plants of the stored managing unit (read afresh at each fetch), in "plantord" order, the first
 * (or "Tất cả" with `withAll`) preselected.
 */
export function plantsOfStoredUnit(
  model: (context: ScreenContext) => PlantCatalogueModel,
  options: { readonly withAll?: boolean } = {},
): ChoiceList {
  return new ChoiceList({
    load: async (context) => model(context).onLoadDataOrg(await WorkingContext.getOrgId()),
    failed: (context) => model(context).isError,
    nameKey: PLANT_PICKER.nameKey,
    codeKey: PLANT_PICKER.codeKey,
    sortKey: 'plantord',
    withAll: options.withAll ?? false,
  });
}
