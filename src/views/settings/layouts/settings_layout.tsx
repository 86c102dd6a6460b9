import { IonContent } from '@ionic/react';
import { PullToRefresh } from '../../commons/components/pull_to_refresh';
import { useRef, useState } from 'react';
import { useModel } from '../../../commons/screen_context';
import { SettingsController } from '../../../controllers/settings/settings_controller';
import { SettingsModel } from '../../../models/settings/settings_model';

/** The settings page: an empty page that can be pulled to refresh. */
export function SettingsLayout() {
  useModel(SettingsModel);
  const content = useRef<HTMLIonContentElement | null>(null);
  // The page's controller owns its scroll handle; nothing on the page calls it.
  const [_controller] = useState(() => {
    const made = new SettingsController();
    made.scrollController = {
      scrollToTop: async (durationMs) => {
        await content.current?.scrollToTop(durationMs);
      },
    };
    return made;
  });
  return (
    <IonContent ref={content} className="settings-page" forceOverscroll data-testid="settings-page">
      <PullToRefresh onRefresh={() => undefined} />
      <div className="settings-column" />
    </IonContent>
  );
}
