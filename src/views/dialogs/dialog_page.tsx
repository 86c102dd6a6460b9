import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import arrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg';
import type { ReactNode } from 'react';
import { useScreenContext } from '../../commons/screen_context';
import './dialogs.css';

export interface DialogPageProps {
  readonly title: string;
  readonly testId: string;
  /** The app bar's buttons at the end. */
  readonly actions: ReactNode;
  readonly children: ReactNode;
}

/** A full-screen dialog's page: the app bar with the back control, the title and the actions, then the content. */
export function DialogPage(props: DialogPageProps) {
  const context = useScreenContext();
  return (
    <div className="ion-page dlg-page" data-testid={props.testId}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton
              aria-label="Quay lại"
              data-testid="dlg-back"
              onClick={() => {
                context.navigator.pop();
              }}
            >
              <IonIcon slot="icon-only" src={arrowBackIcon} />
            </IonButton>
          </IonButtons>
          <IonTitle>{props.title}</IonTitle>
          <IonButtons slot="end">{props.actions}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>{props.children}</IonContent>
    </div>
  );
}
