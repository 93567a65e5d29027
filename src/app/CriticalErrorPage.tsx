/**
 * The last-resort screen after a screen has failed. It stays until the
 * application is restarted.
 */
import { useEffect } from 'react';
import { IonApp, IonPage } from '../common/navigation';
import { IonContent } from '../common/ionic/IonContent';
import { AnalyticsLog } from '../api/analyticsLog';
import { debugLog } from '../api/debugLog';
import { ProductLogo } from '../common/ProductLogo';
import { VersionFooter } from './VersionFooter';
import './shell.css';

/**
 * Brings its own IonApp because ErrorBoundary replaces the whole subtree, AppShell's IonApp
 * included. The event is logged after the screen is drawn, and again only if the message changes.
 */
export function CriticalErrorPage({ message }: { message: string }) {
  useEffect(() => {
    // A throw from this effect would be one more render-tree failure on the last-resort screen, so
    // it ends as a debug line instead.
    try {
      AnalyticsLog.logAnalyticsEvent('critical_error', { message });
    } catch {
      debugLog('Log failed');
    }
  }, [message]);

  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <div className="zt-centered" role="alert">
            <ProductLogo />
            <h1>A critical error occurred.</h1>
            <h2>{message}</h2>
            <VersionFooter />
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

export default CriticalErrorPage;
