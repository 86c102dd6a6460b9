import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { formatDateParam } from '../../../commons/format';
import { useScreenContext } from '../../../commons/screen_context';
import { yearWeekOf, type DaySelection } from '../../../controllers/base_controller/selections';
import { CustomDatePickerMonth } from './CustomDatePickerMonth';
import { CustomDatePickerWeek } from './CustomDatePickerWeek';
import { CustomDatePickerYear } from './CustomDatePickerYear';
import { DatePickerDayModel } from './DatePickerDayModel';
import { showWheelPicker, type WheelColumnsModel } from './wheel_picker_sheet';

/** "Ngày: 5/3/2024": day, month and year without leading zeros. */
export function dateButtonText(day: Date): string {
  return `Ngày: ${formatDateParam(day)}`;
}

/** "Tuần: 11/2025": the week and year that the week requests send for the day. */
export function weekButtonText(day: Date): string {
  const { year, week } = yearWeekOf(day);
  return `Tuần: ${week}/${year}`;
}

/** The kind of period a button picks, with the wheels it opens. */
export type PeriodKind = 'day' | 'week' | 'month' | 'year';

const WHEELS: Readonly<Record<PeriodKind, (day: Date) => WheelColumnsModel>> = {
  day: (day) => new DatePickerDayModel(day),
  week: (day) => new CustomDatePickerWeek(day),
  month: (day) => new CustomDatePickerMonth(day),
  year: (day) => new CustomDatePickerYear(day),
};

export interface PeriodButtonProps {
  readonly kind: PeriodKind;
  /** The selected day (of the week, month or year). */
  readonly day: Date;
  /** The button's text; the day and week buttons have theirs. */
  readonly text?: string;
  readonly onPicked: (day: Date) => void;
  /** Default 140 wide, 50 high. */
  readonly width?: number;
  readonly height?: number;
  readonly style?: CSSProperties;
}

/**
 * The period button of the report screens: opens the wheels of a day, a week, a month or a year at
 * the selected day. Only a confirmation reports the picked date, also when it is the one already
 * selected; cancelling or dismissing changes nothing.
 */
export function PeriodButton({
  kind,
  day,
  text,
  onPicked,
  width = 140,
  height = 50,
  style,
}: PeriodButtonProps) {
  const context = useScreenContext();
  const label = text ?? (kind === 'week' ? weekButtonText(day) : dateButtonText(day));
  return (
    <IonButton
      fill="clear"
      className="report-date-button"
      style={{ width, height, margin: 0, flex: `0 0 ${width}px`, ...style }}
      onClick={() => {
        void showWheelPicker(context, WHEELS[kind](day)).then((picked) => {
          if (picked !== undefined) onPicked(picked);
        });
      }}
    >
      {label}
    </IonButton>
  );
}

/** The date button: a day from 1970 to 2049, reading "Ngày: d/M/y". */
export function DateButton({ day, onPicked }: { day: Date; onPicked: (day: Date) => void }) {
  return <PeriodButton kind="day" day={day} onPicked={onPicked} />;
}

/** A period button bound to a day selection: a confirmed date is stored in it, then `onChange` reloads. */
export function SelectionButton({
  selection,
  onChange,
  ...button
}: Omit<PeriodButtonProps, 'day' | 'onPicked'> & { selection: DaySelection; onChange: () => void }) {
  return (
    <PeriodButton
      {...button}
      day={selection.value}
      onPicked={(day) => {
        selection.set(day);
        onChange();
      }}
    />
  );
}
