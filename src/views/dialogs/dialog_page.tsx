import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppServices } from '../../commons/screen_context';
import { AppBarTitle } from '../commons/components/app_bar_title';
import { BackButton } from '../commons/components/back_button';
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
  const { navigator } = useAppServices();
  return (
    <div className="ion-page dlg-page" data-testid={props.testId}>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton navigator={navigator} testId="dlg-back" />
          <AppBarTitle text={props.title} />
          <IonButtons slot="end">{props.actions}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>{props.children}</IonContent>
    </div>
  );
}
