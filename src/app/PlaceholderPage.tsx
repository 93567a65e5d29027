/**
 * Stand-ins for the routed pages, the side menu and the unread badge until
 * their own modules are wired into pages.tsx. Each names what it stands for,
 * so a route that shows one is easy to spot.
 */
import { IonPage } from '../common/navigation';
import { IonButtons } from '../common/ionic/IonButtons';
import { IonContent } from '../common/ionic/IonContent';
import { IonHeader } from '../common/ionic/IonHeader';
import { IonMenuButton } from '../common/ionic/IonMenuButton';
import { IonToolbar } from '../common/ionic/IonToolbar';

/** A tab page's stand-in has the header's menu button, as the page will. */
function Placeholder({ name, menu = false }: { name: string; menu?: boolean }) {
  return (
    <IonPage>
      {menu && (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent>
        <p data-placeholder={name}>{name}</p>
      </IonContent>
    </IonPage>
  );
}

export const SignInPagePlaceholder = () => <Placeholder name="SignInPage" />;
export const AuthHandoffPagePlaceholder = () => <Placeholder name="AuthHandoffPage" />;
export const ResetPasswordPagePlaceholder = () => <Placeholder name="ResetPasswordPage" />;
export const PunchClockEntryPagePlaceholder = () => <Placeholder name="PunchClockEntryPage" />;
export const EventsPagePlaceholder = () => <Placeholder name="EventsPage" menu />;
export const MessagesPagePlaceholder = () => <Placeholder name="MessagesPage" menu />;
export const ReportsPagePlaceholder = () => <Placeholder name="ReportsPage" menu />;
/** The side menu is not built yet: nothing beside the main content. */
export const SideMenuPlaceholder = () => null;
/** The unread-message badge of the Messages tab is not built yet. */
export const UnreadCountBadgePlaceholder = () => null;
