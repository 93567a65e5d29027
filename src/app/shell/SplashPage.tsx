/**
 * Shown while the signed-in user or the authorized items are not ready yet.
 * The loading overlay has no time-out: it goes when the screen that shows the
 * splash replaces it.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../common/ionic/IonContent';
import { IonLoading } from '../../common/ionic/IonLoading';
import { ProductLogo } from '../../common/ProductLogo';
import { VersionFooter } from './VersionFooter';
import './shell.css';

export function SplashPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="zt-centered">
          <ProductLogo />
          <IonLoading isOpen message="Getting Data..." showBackdrop duration={0} />
          <VersionFooter />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default SplashPage;
