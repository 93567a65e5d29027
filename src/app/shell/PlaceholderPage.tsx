/**
 * Stand-ins for the routed pages, the side menu and the unread badge until
 * their own modules are wired into pages.tsx. Each names what it stands for,
 * so a route that shows one is easy to spot.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../common/ionic/IonContent';

function Placeholder({ name }: { name: string }) {
  return (
    <IonPage>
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
export const EventsPagePlaceholder = () => <Placeholder name="EventsPage" />;
export const MessagesPagePlaceholder = () => <Placeholder name="MessagesPage" />;
export const ReportsPagePlaceholder = () => <Placeholder name="ReportsPage" />;
/** The side menu is not built yet: nothing beside the main content. */
export const SideMenuPlaceholder = () => null;
/** The unread-message badge of the Messages tab is not built yet. */
export const UnreadCountBadgePlaceholder = () => null;
