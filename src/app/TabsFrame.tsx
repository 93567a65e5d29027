/**
 * The tabs frame of every edition but the punch clock: the tab routes' outlet with the
 * tab bar at the bottom. Each tab keeps its page and its last address (the router's tabs
 * do that); a second tap on the shown tab goes back to the tab's own page. Its own module,
 * so the punch clock's first download, which shows no tab bar, carries none of it.
 */
import { Suspense, type ReactElement } from 'react';
import { IonIcon } from '../common/ionic/IonIcon';
import { IonLabel } from '../common/ionic/IonLabel';
import { IonTabBar, IonTabButton, IonTabs } from '../common/navigation';
import { calendarOutline, chatbubblesOutline, statsChartOutline } from 'ionicons/icons';
import { UnreadCountBadge } from './pages';

export function TabsFrame({ outlet }: { outlet: ReactElement }) {
  return (
    <IonTabs>
      {outlet}
      {/* A navigation landmark around the tab bar, so its labels are inside one. */}
      <nav slot="bottom" aria-label="Tabs" className="zt-tab-nav">
        <IonTabBar>
          <IonTabButton tab="events" href="/tabs/events">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <IonLabel>Events</IonLabel>
          </IonTabButton>
          <IonTabButton tab="map" href="/tabs/messages">
            <Suspense fallback={null}>
              <UnreadCountBadge />
            </Suspense>
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
            <IonLabel>Messages</IonLabel>
          </IonTabButton>
          <IonTabButton tab="reports" href="/tabs/reports">
            <IonIcon icon={statsChartOutline} aria-hidden="true" />
            <IonLabel>Data</IonLabel>
          </IonTabButton>
        </IonTabBar>
      </nav>
    </IonTabs>
  );
}

export default TabsFrame;
