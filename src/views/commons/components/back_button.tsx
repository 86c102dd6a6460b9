import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import arrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg';
import type { AppNavigator } from '../../../commons/screen_context';

/** The app bar's back control of a full-screen dialog or report screen: closes it, returning no value. */
export function BackButton({
  navigator,
  className,
  testId,
}: {
  readonly navigator: AppNavigator;
  readonly className?: string;
  readonly testId?: string;
}) {
  return (
    <IonButtons slot="start">
      <IonButton
        className={className}
        aria-label="Quay lại"
        data-testid={testId}
        onClick={() => {
          navigator.pop(undefined);
        }}
      >
        <IonIcon slot="icon-only" src={arrowBackIcon} />
      </IonButton>
    </IonButtons>
  );
}
