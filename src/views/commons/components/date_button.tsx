import { IonButton } from '@ionic/react';
import { formatDateParam } from '../../../commons/format';
import { useScreenContext } from '../../../commons/screen_context';
import { DatePickerDayModel } from './DatePickerDayModel';
import { showWheelPicker } from './wheel_picker_sheet';

/** "Ngày: 5/3/2024": day, month and year without leading zeros. */
export function dateButtonText(day: Date): string {
  return `Ngày: ${formatDateParam(day)}`;
}

/**
 * The date button of the report screens: opens the day wheels (1970 to 2049) at the selected day.
 * Only a confirmation reports a day, also when it is the day already selected.
 */
export function DateButton({ day, onPicked }: { day: Date; onPicked: (day: Date) => void }) {
  const context = useScreenContext();
  return (
    <IonButton
      fill="clear"
      className="report-date-button"
      style={{ width: 140, height: 50, margin: 0, flex: '0 0 140px' }}
      onClick={() => {
        void showWheelPicker(context, new DatePickerDayModel(day)).then((picked) => {
          if (picked !== undefined) onPicked(picked);
        });
      }}
    >
      {dateButtonText(day)}
    </IonButton>
  );
}
