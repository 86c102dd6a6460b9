import { IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { memo, useCallback, useRef, useState } from 'react';
import type { AppNavigator } from '../../../commons/screen_context';
import type { WheelColumnsModel, WheelSide } from './wheel_columns_model';
import './wheel_picker_sheet.css';

export type { DatePickerOptions, WheelColumnsModel, WheelRange, WheelSide } from './wheel_columns_model';

export const WHEEL_CANCEL_TEXT = 'Hủy bỏ';
export const WHEEL_CONFIRM_TEXT = 'Xong';

interface WheelEntry {
  readonly index: number;
  readonly label: string;
}

const SIDES: readonly WheelSide[] = ['left', 'middle', 'right'];

function labelAt(model: WheelColumnsModel, side: WheelSide, index: number): string | null {
  switch (side) {
    case 'left':
      return model.leftStringAtIndex(index);
    case 'middle':
      return model.middleStringAtIndex(index);
    case 'right':
      return model.rightStringAtIndex(index);
  }
}

function entriesOf(model: WheelColumnsModel, side: WheelSide): WheelEntry[] {
  const range =
    side === 'left' ? model.leftRange() : side === 'middle' ? model.middleRange() : model.rightRange();
  const entries: WheelEntry[] = [];
  for (let index = range.first; index <= range.last; index++) {
    const label = labelAt(model, side, index);
    if (label !== null) entries.push({ index, label });
  }
  return entries;
}

function currentIndex(model: WheelColumnsModel, side: WheelSide): number {
  return side === 'left'
    ? model.currentLeftIndex()
    : side === 'middle'
      ? model.currentMiddleIndex()
      : model.currentRightIndex();
}

function setIndex(model: WheelColumnsModel, side: WheelSide, index: number): void {
  if (side === 'left') model.setLeftIndex(index);
  else if (side === 'middle') model.setMiddleIndex(index);
  else model.setRightIndex(index);
}

interface WheelColumnProps {
  readonly side: WheelSide;
  readonly entries: readonly WheelEntry[];
  readonly value: number;
  readonly grow: number;
  readonly onPick: (side: WheelSide, index: number) => void;
}

// Week labels ("Tuần 54 (28/12/2026 -> 3/1/2027)") need a smaller size to fit a phone's width.
const isLongLabel = (entry: WheelEntry) => entry.label.length > 20;

function sameEntries(a: readonly WheelEntry[], b: readonly WheelEntry[]): boolean {
  return (
    a.length === b.length && a.every((entry, i) => entry.index === b[i]?.index && entry.label === b[i].label)
  );
}

// A wheel re-renders only when its own entries or value change: moving the year wheel of a week picker
// relabels the weeks but leaves the year options alone.
const WheelColumn = memo(
  function WheelColumn({ side, entries, value, grow, onPick }: WheelColumnProps) {
    return (
      <IonPickerColumn
        className={`wheel-column wheel-column-${side}${entries.some(isLongLabel) ? ' wheel-column-long' : ''}`}
        data-wheel={side}
        value={value}
        style={{ flex: `${grow} 1 0` }}
        onIonChange={(event) => {
          const picked = event.detail.value;
          if (typeof picked === 'number') onPick(side, picked);
        }}
      >
        {entries.map((entry) => (
          <IonPickerColumnOption key={entry.index} value={entry.index}>
            {entry.label}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    );
  },
  (prev, next) =>
    prev.side === next.side &&
    prev.value === next.value &&
    prev.grow === next.grow &&
    prev.onPick === next.onPick &&
    sameEntries(prev.entries, next.entries),
);

export interface WheelPickerSheetProps {
  readonly model: WheelColumnsModel;
  /** Called with `model.finalTime()` on confirm, also when no wheel was moved. */
  readonly onConfirm: (date: Date) => void;
  /** Called on cancel and on a tap beside the sheet. */
  readonly onCancel: () => void;
}

/**
 * A bottom sheet with up to three wheels over a column model, "Hủy bỏ" on the left and "Xong" on the
 * right. Moving a wheel only moves the model; nothing is reported until a button is pressed, and only the
 * first press counts (a double tap must not close what lies under the sheet).
 */
export function WheelPickerSheet({ model, onConfirm, onCancel }: WheelPickerSheetProps) {
  const [, setRevision] = useState(0);
  const answered = useRef(false);

  const onPick = useCallback(
    (side: WheelSide, index: number) => {
      if (index === currentIndex(model, side)) return;
      setIndex(model, side, index);
      setRevision((revision) => revision + 1);
    },
    [model],
  );

  const answer = (act: () => void) => {
    if (answered.current) return;
    answered.current = true;
    act();
  };
  const cancel = () => {
    answer(onCancel);
  };
  const confirm = () => {
    // The picker commits a wheel still coasting on pointerdown, before this click reads the model.
    answer(() => {
      onConfirm(model.finalTime());
    });
  };

  const proportions = model.layoutProportions();
  const dividers = [model.leftDivider(), model.rightDivider()];
  const wheels = SIDES.flatMap((side, position) => {
    const grow = proportions[position] ?? 0;
    if (grow <= 0) return [];
    const divider = position > 0 ? (dividers[position - 1] ?? '') : '';
    return [{ side, grow, divider }];
  });

  return (
    <div className="wheel-sheet-root">
      <div className="wheel-sheet-scrim" data-testid="wheel-sheet-scrim" onClick={cancel} />
      <div className="wheel-sheet">
        <div className="wheel-sheet-toolbar">
          <IonButton fill="clear" className="wheel-sheet-cancel" onClick={cancel}>
            {WHEEL_CANCEL_TEXT}
          </IonButton>
          <IonButton fill="clear" className="wheel-sheet-confirm" onClick={confirm}>
            {WHEEL_CONFIRM_TEXT}
          </IonButton>
        </div>
        <IonPicker className="wheel-sheet-picker">
          {wheels.flatMap(({ side, grow, divider }) => {
            const column = (
              <WheelColumn
                key={side}
                side={side}
                grow={grow}
                entries={entriesOf(model, side)}
                value={currentIndex(model, side)}
                onPick={onPick}
              />
            );
            return divider === ''
              ? [column]
              : [
                  <span key={`${side}-divider`} className="wheel-divider">
                    {divider}
                  </span>,
                  column,
                ];
          })}
        </IonPicker>
      </div>
    </div>
  );
}

/**
 * Opens the wheel sheet over everything and resolves with the confirmed date, or undefined when it was
 * cancelled or dismissed.
 */
export async function showWheelPicker(
  context: { readonly navigator: AppNavigator },
  model: WheelColumnsModel,
): Promise<Date | undefined> {
  const { navigator } = context;
  const result = await navigator.openDialog<Date>(
    <WheelPickerSheet
      model={model}
      onConfirm={(date) => {
        navigator.pop(date);
      }}
      onCancel={() => {
        navigator.pop(undefined);
      }}
    />,
    { fixedTextScale: true },
  );
  return result instanceof Date ? result : undefined;
}
