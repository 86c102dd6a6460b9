import { IonContent, IonHeader, IonProgressBar, IonToolbar } from '@ionic/react';
import { Component, Suspense, type ReactNode } from 'react';
import { useAppServices } from '../../commons/screen_context';
import { AppBarTitle } from '../commons/components/app_bar_title';
import { BackButton } from '../commons/components/back_button';
import { buildCatalogue, LOAD_ERROR_TEXT } from '../../models/functions/functions_model';
import type { FunctionScreen } from './function_screens';

/** Menu code -> the item's title on one line, for the frame shown while a screen's code loads. */
const MENU_TITLES: ReadonlyMap<string, string> = new Map(
  buildCatalogue().flatMap((group) =>
    group.lstFunction.map((item) => [item.functionId, item.functionName.replace(/\s+/g, ' ')] as const),
  ),
);

/**
 * The report frame at once, while the screen's code loads: the app bar with the item's title and
 * the back control, the selector row's strip and the progress line, where the screen will draw them.
 */
function ScreenLoading({ title }: { readonly title: string }) {
  const { navigator } = useAppServices();
  return (
    <div className="ion-page function-screen-loading" data-testid="function-screen-loading">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton navigator={navigator} className="function-screen-back" />
          <AppBarTitle text={title} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="function-screen-loading-content">
        <div className="function-screen-selectors" />
        <IonProgressBar type="indeterminate" className="app-progress-line" />
      </IonContent>
    </div>
  );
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

/**
 * A report screen opened from the menu: its frame shows at once and its chunk loads on first use; a
 * failed load leaves a way back.
 */
export function FunctionScreenHost({
  screen: EntryView,
  functionId,
}: {
  readonly screen: FunctionScreen;
  readonly functionId: string;
}) {
  return (
    <LoadFailureBoundary>
      <Suspense fallback={<ScreenLoading title={MENU_TITLES.get(functionId) ?? ''} />}>
        <EntryView />
      </Suspense>
    </LoadFailureBoundary>
  );
}
