/**
 * Shown while the signed-in user or the authorized items are not ready yet.
 * The loading indicator has no time-out: it goes when the screen that shows
 * the splash replaces it. It is drawn in the page rather than as an overlay:
 * an overlay taken away with the page before it had closed would leave the
 * rest of the app hidden from assistive technology and unscrollable.
 */
import { IonPage } from '../common/navigation';
import { IonContent } from '../common/ionic/IonContent';
import { IonSpinner } from '../common/ionic/IonSpinner';
import { ProductLogo } from '../common/ProductLogo';
import { VersionFooter } from './VersionFooter';
import './shell.css';

export function SplashPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="zt-centered">
          <ProductLogo />
          <div className="zt-splash-backdrop">
            <div className="zt-splash-indicator" role="status">
              <IonSpinner aria-hidden="true" />
              <span>Getting Data...</span>
            </div>
          </div>
          <VersionFooter />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default SplashPage;
