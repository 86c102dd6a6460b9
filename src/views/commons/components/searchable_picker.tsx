import { IonButton, IonIcon } from '@ionic/react';
import checkIcon from '@material-design-icons/svg/filled/check.svg';
import searchIcon from '@material-design-icons/svg/filled/search.svg';
import { useMemo, useState } from 'react';
import { useScreenContext, type AppNavigator } from '../../../commons/screen_context';
import { SearchIndex } from '../../../commons/search_text';
import type { PickerEntry } from '../../../controllers/base_controller/report_view_data';
import type { JsonObject } from '../../../models/net/http/envelope';
import { VirtualList } from './virtual_list';
import './searchable_picker.css';

export const PICKER_CHOOSE_TEXT = 'Chọn';
export const PICKER_SEARCH_HINT = 'Nội dung tìm kiếm';

/** A one-line row (48px and its divider); longer names are measured. */
const ROW_HEIGHT = 49;

const entrySearch = new SearchIndex<PickerEntry>((entry) => [entry.label, entry.code]);

/** Entries whose name or code holds the typed text (spaces around it aside), as plain text and ignoring case. */
export function filterEntries(entries: readonly PickerEntry[], typed: string): PickerEntry[] {
  return entrySearch.filter(entries, typed.trim());
}

/** What the dialog closes with on "Chọn"; dismissing it closes it with nothing. */
interface PickerChoice {
  readonly chosen: JsonObject | undefined;
}

function isPickerChoice(value: unknown): value is PickerChoice {
  return typeof value === 'object' && value !== null && 'chosen' in value;
}

function PickerDialog({
  hint,
  entries,
  selected,
  navigator,
}: {
  hint: string;
  entries: readonly PickerEntry[];
  selected: JsonObject | undefined;
  navigator: AppNavigator;
}) {
  const [marked, setMarked] = useState<JsonObject | undefined>(selected);
  const [typed, setTyped] = useState('');
  const shown = useMemo(() => filterEntries(entries, typed), [entries, typed]);
  return (
    <div
      className="picker-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) navigator.pop(undefined);
      }}
    >
      <div className="picker-dialog" role="dialog" aria-label={hint}>
        <div className="picker-heading">
          <span className="picker-heading-title">{hint}</span>
          <IonButton
            fill="clear"
            size="small"
            className="picker-choose"
            onClick={() => {
              navigator.pop({ chosen: marked } satisfies PickerChoice);
            }}
          >
            {PICKER_CHOOSE_TEXT}
          </IonButton>
        </div>
        <label className="picker-search">
          <IonIcon src={searchIcon} aria-hidden="true" className="picker-search-icon" />
          <input
            type="search"
            className="picker-search-input"
            placeholder={PICKER_SEARCH_HINT}
            value={typed}
            onChange={(event) => {
              setTyped(event.target.value);
            }}
          />
        </label>
        <VirtualList
          items={shown}
          estimatedRowHeight={ROW_HEIGHT}
          rowKey={(_entry, index) => index}
          className="picker-list"
          renderRow={(entry) => {
            const isMarked = entry.value === marked;
            return (
              <div className="picker-row" data-marked={isMarked ? 'true' : 'false'}>
                <button
                  type="button"
                  className="picker-row-button"
                  onClick={() => {
                    setMarked(entry.value);
                  }}
                >
                  <IonIcon
                    src={checkIcon}
                    aria-hidden="true"
                    className="picker-check"
                    style={{ visibility: isMarked ? 'visible' : 'hidden' }}
                  />
                  <span className="picker-row-name">{entry.label}</span>
                  <span className="picker-row-code">{entry.code}</span>
                </button>
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}

/**
 * Opens the picker's dialog; resolves with the choice made with "Chọn" (the marked record, or
 * undefined when none was marked), or with no choice at all when the dialog was left otherwise.
 */
export async function openPickerDialog(
  navigator: AppNavigator,
  hint: string,
  entries: readonly PickerEntry[],
  selected: JsonObject | undefined,
): Promise<PickerChoice | undefined> {
  const result = await navigator.openDialog<unknown>(
    <PickerDialog hint={hint} entries={entries} selected={selected} navigator={navigator} />,
    { fixedTextScale: true },
  );
  return isPickerChoice(result) ? result : undefined;
}

export interface SearchablePickerProps {
  readonly hint: string;
  readonly entries: readonly PickerEntry[];
  /** The picked record (one of the entries' values), or undefined. */
  readonly selected: JsonObject | undefined;
  /** "Chọn" was pressed: store the record and reload. */
  readonly onChosen: (record: JsonObject | undefined) => void;
  readonly width: number | string;
}

/** The searchable single-choice picker: a field showing the picked name (or the hint) that opens the dialog. */
export function SearchablePicker({ hint, entries, selected, onChosen, width }: SearchablePickerProps) {
  const { navigator } = useScreenContext();
  const label = entries.find((entry) => entry.value === selected)?.label;
  return (
    <button
      type="button"
      className="picker-field"
      style={{ width }}
      onClick={() => {
        void openPickerDialog(navigator, hint, entries, selected).then((choice) => {
          if (choice !== undefined) onChosen(choice.chosen);
        });
      }}
    >
      <span className={label === undefined ? 'picker-field-hint' : 'picker-field-name'}>{label ?? hint}</span>
    </button>
  );
}
