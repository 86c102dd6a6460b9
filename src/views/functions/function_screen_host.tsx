import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { Component, Suspense, type ReactNode } from 'react';
import { useAppServices } from '../../commons/screen_context';
import { BackButton } from '../commons/components/back_button';
import { LOAD_ERROR_TEXT } from '../../models/functions/functions_model';
import type { FunctionScreen } from './function_screens';

/** Blank page shown while a screen's chunk loads. */
function ScreenLoading() {
  return <div className="ion-page function-screen-loading" />;
}

/** In place of a screen whose code could not be loaded (a lost connection, a build replaced meanwhile). */
function ScreenLoadFailed() {
  const { navigator } = useAppServices();
  return (
    <div className="ion-page function-screen-failed">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton navigator={navigator} className="function-screen-back" />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="function-screen-failed-text">{LOAD_ERROR_TEXT}</div>
      </IonContent>
    </div>
  );
}

class LoadFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenLoadFailed /> : this.props.children;
  }
}

/** A report screen opened from the menu: its chunk loads on first use; a failed load leaves a way back. */
export function FunctionScreenHost({ screen: EntryView }: { screen: FunctionScreen }) {
  return (
    <LoadFailureBoundary>
      <Suspense fallback={<ScreenLoading />}>
        <EntryView />
      </Suspense>
    </LoadFailureBoundary>
  );
}
