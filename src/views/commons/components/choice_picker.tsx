import type { ChoiceList, PickerKind } from '../../../controllers/base_controller/choice_list';
import { SearchablePicker } from './searchable_picker';

/**
 * The searchable picker of one selector list: shows the list's entries and choice; "Chọn" stores the
 * marked record in the list and reloads.
 */
export function ChoicePicker({
  kind,
  list,
  onChosen,
  width = 'calc(100% - 150px)',
  hint = kind.hint,
}: {
  kind: PickerKind;
  list: ChoiceList;
  onChosen: () => void;
  width?: number | string;
  hint?: string;
}) {
  return (
    <span className="report-picker-box" style={{ width, margin: 5, display: 'flex' }}>
      <SearchablePicker
        hint={hint}
        entries={list.entries}
        selected={list.selected}
        width="100%"
        onChosen={(record) => {
          list.choose(record);
          onChosen();
        }}
      />
    </span>
  );
}
