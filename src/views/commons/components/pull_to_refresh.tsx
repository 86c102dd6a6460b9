import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

/**
 * Pull-to-refresh of a page: starts the reload and ends the indicator at once, without waiting for it;
 * the page's own progress line shows the load. Place it first inside the page's IonContent.
 */
export function PullToRefresh({ onRefresh, className }: { onRefresh: () => void; className?: string }) {
  return (
    <IonRefresher
      slot="fixed"
      className={className}
      onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
        onRefresh();
        event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
