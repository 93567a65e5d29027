/**
 * Shown while the signed-in user or the authorized items are not ready yet,
 * inside the page that waits for them (the page's own ion-page: see the
 * events page). The loading indicator has no time-out: it goes when the page
 * draws its content in place of the splash. It is drawn in the page rather
 * than as an overlay: an overlay taken away with the page before it had closed
 * would leave the rest of the app hidden from assistive technology and
 * unscrollable.
 */
import { IonContent } from '../common/ionic/IonContent';
import { IonSpinner } from '../common/ionic/IonSpinner';
import { ProductLogo } from '../common/ProductLogo';
import { VersionFooter } from './VersionFooter';
import './shell.css';

export function SplashContent() {
  return (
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
  );
}

export default SplashContent;
