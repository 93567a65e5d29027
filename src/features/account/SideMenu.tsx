/**
 * The side menu of every edition but the punch clock: who is signed in
 * against which server, the account, notification, settings and feedback
 * screens, sign-out, and the build facts at its foot. It slides in over the
 * main content (id "main") from the menu button of the pages' headers.
 */
import { IonContent } from '../../common/ionic/IonContent';
import { IonFooter } from '../../common/ionic/IonFooter';
import { IonHeader } from '../../common/ionic/IonHeader';
import { IonIcon } from '../../common/ionic/IonIcon';
import { IonItem } from '../../common/ionic/IonItem';
import { IonLabel } from '../../common/ionic/IonLabel';
import { IonList } from '../../common/ionic/IonList';
import { IonMenu } from '../../common/ionic/IonMenu';
import { IonMenuToggle } from '../../common/ionic/IonMenuToggle';
import { IonTitle } from '../../common/ionic/IonTitle';
import { IonToolbar } from '../../common/ionic/IonToolbar';
import { chatboxEllipsesOutline, logOutOutline, notificationsOutline, personCircleOutline, settingsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppConfig } from '../../ground/appConfig';
import { useSimpleToast } from '../../common/dialogs/SimpleToast';
import { useUser } from '../../signin/ApplicationUserContext';
import { AccountScreen } from './AccountScreen';
import { buildInfoLines, menuUserLine } from './accountRules';
import { AppSettingsScreen } from './AppSettingsScreen';
import { FeedbackScreen } from './FeedbackScreen';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import './account.css';

/**
 * One value for all four screens means at most one can be open at a time; null means none.
 */
type Screen = 'account' | 'notifications' | 'settings' | 'feedback' | null;

/**
 * An entry either opens a screen through onOpen or navigates through routerLink. The toggle around
 * it closes the menu on the same tap, and autoHide={false} keeps the entry drawn even when Ionic
 * regards the menu as inactive. The "back" direction is set only together with a link.
 */
function Entry({ label, icon, onOpen, routerLink }: { label: string; icon: string; onOpen?: () => void; routerLink?: string }) {
  return (
    <IonMenuToggle autoHide={false}>
      <IonItem
        button
        detail={false}
        lines="full"
        onClick={onOpen}
        routerLink={routerLink}
        routerDirection={routerLink ? 'back' : undefined}
      >
        <IonLabel>{label}</IonLabel>
        <IonIcon slot="end" icon={icon} aria-hidden="true" />
      </IonItem>
    </IonMenuToggle>
  );
}

/**
 * The screens and the toast are drawn beside IonMenu, not inside it, because tapping an entry
 * closes the menu at the moment its screen opens.
 */
export function SideMenu() {
  const { user } = useUser();
  // Signing out does not reset this value. Each screen's isOpen also requires user.isLoggedin, so
  // losing the sign-in closes whichever screen is open.
  const [open, setOpen] = useState<Screen>(null);
  // The toast belongs to the menu because it has to outlast the feedback screen, which is closed
  // just before it is shown.
  const [toastElement, toast] = useSimpleToast();
  const close = () => setOpen(null);
  // May be null, and then no line is drawn. The line is tested by itself and not by isLoggedin,
  // because outside production a signed-out user still gets one: "sbx jsmith" reads "JSMITH
  // (SANDBOX)".
  const userLine = menuUserLine(user, AppConfig.getCurrentEnvironment(user));

  return (
    <>
      <IonMenu contentId="main" type="overlay" className="side-menu">
        <IonHeader className="ion-no-border">
          {user.isLoggedin && (
            <IonToolbar>
              <IonTitle>Menu</IonTitle>
            </IonToolbar>
          )}
        </IonHeader>
        <IonContent>
          {userLine && (
            <div className="side-menu-user" data-testid="menu-user-line">
              {userLine}
            </div>
          )}
          {user.isLoggedin && (
            <IonList>
              <Entry label="My Account" icon={personCircleOutline} onOpen={() => setOpen('account')} />
              <Entry label="Notifications" icon={notificationsOutline} onOpen={() => setOpen('notifications')} />
              <Entry label="Application Settings" icon={settingsOutline} onOpen={() => setOpen('settings')} />
              <Entry label="Give App Feedback" icon={chatboxEllipsesOutline} onOpen={() => setOpen('feedback')} />
              <Entry label="Logout" icon={logOutOutline} routerLink="/login" />
            </IonList>
          )}
        </IonContent>
        <IonFooter className="ion-no-border">
          <div className="side-menu-build" data-testid="menu-build-info">
            {buildInfoLines(AppConfig.settings, user.isPushEnabled).map((line) => (
              <div key={line}>{line}</div>
            ))}
          </div>
        </IonFooter>
      </IonMenu>
      <AccountScreen isOpen={user.isLoggedin && open === 'account'} onClose={close} employeeId={null} />
      <NotificationSettingsScreen isOpen={user.isLoggedin && open === 'notifications'} onClose={close} />
      <AppSettingsScreen isOpen={user.isLoggedin && open === 'settings'} onClose={close} />
      <FeedbackScreen
        isOpen={user.isLoggedin && open === 'feedback'}
        onClose={(sent) => {
          // Runs whether or not feedback was sent, so leaving the screen without sending closes it
          // too.
          close();
          // The thanks appear only when the screen reports a sent text; a plain close passes
          // without a toast.
          if (sent) toast.showToast('Submitted, thank you!');
        }}
      />
      {toastElement}
    </>
  );
}

export default SideMenu;
