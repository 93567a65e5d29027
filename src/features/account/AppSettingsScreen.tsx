/**
 * "Application Settings": the default location and the side of the floating
 * action button. Each choice is stored at once; there is no save button.
 *
 *   <AppSettingsScreen isOpen={open} onClose={() => setOpen(false)} />
 */
import { IonContent } from '../../common/ionic/IonContent';
import { IonItem } from '../../common/ionic/IonItem';
import { IonLabel } from '../../common/ionic/IonLabel';
import { IonList } from '../../common/ionic/IonList';
import { IonModal } from '../../common/ionic/IonModal';
import { IonSegment } from '../../common/ionic/IonSegment';
import { IonSegmentButton } from '../../common/ionic/IonSegmentButton';
import { IonSelectKeepingFocus } from '../../common/IonSelectKeepingFocus';
import { IonSelectOption } from '../../common/ionic/IonSelectOption';
import { debugLog, errorText } from '../../api/debugLog';
import { useUser } from '../../signin/ApplicationUserContext';
import { useAuthItems } from '../../signin/AuthItemsContext';
import { ScreenHeader } from '../../common/ScreenHeader';
import { locationToStore, shownDefaultLocationId, sideToStore } from './settingsRules';

/**
 * Also the props of the notification settings screen, which imports this type; a change here
 * affects both.
 */
export interface ModalScreenProps {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * Keeps no state of its own: both controls show what the user context holds, and a choice goes
 * through a rule function to the context's setter.
 */
function AppSettingsContent({ onClose }: { onClose: () => void }) {
  const { user, setDefaultLocation, actionButtonPositionChanged } = useUser();
  const { auth } = useAuthItems();
  // The auth items may carry no locations; the select then has no options.
  const locations = auth.locations ?? [];
  // What the select displays, which need not equal the stored id. The change handler therefore
  // passes the stored id, not this one, to `locationToStore`.
  const shown = shownDefaultLocationId(locations, user.defaultLocationId);
  // Takes the setting's name and returns the rejection handler, so `stored('button side')` logs
  // "Could not store the button side: ..." with the error's text. A failure is only logged;
  // nothing appears on the screen.
  const stored = (what: string) => (err: unknown) => debugLog('Could not store the ' + what + ': ' + errorText(err));

  return (
    <>
      <ScreenHeader title="Application Settings" onBack={onClose} />
      <IonContent>
        <IonList>
          <IonItem>
            <IonSelectKeepingFocus
              label="Default Location"
              interface="action-sheet"
              value={shown}
              onIonChange={(e) => {
                const id = locationToStore(locations, user.defaultLocationId, Number(e.detail.value));
                // Null means there is nothing to store. The explicit comparison matters because a
                // plain truthiness test would also discard an id of 0.
                if (id !== null) void setDefaultLocation(id).catch(stored('default location'));
              }}
            >
              {locations.map((l) => (
                <IonSelectOption key={l.id} value={l.id}>
                  {l.name}
                </IonSelectOption>
              ))}
            </IonSelectKeepingFocus>
          </IonItem>
          <IonItem>
            <IonLabel id="fab-side-label">Action Button Position</IonLabel>
            <IonSegment
              aria-labelledby="fab-side-label"
              value={user.fabLocation}
              onIonChange={(e) => {
                // A missing value is passed on as null; `String` alone would turn it into the text
                // "null" or "undefined", which looks like a choice.
                const side = sideToStore(user.fabLocation, e.detail.value == null ? null : String(e.detail.value));
                // Without a side to store, the context is not called.
                if (side) void actionButtonPositionChanged(side).catch(stored('button side'));
              }}
            >
              <IonSegmentButton value="left">
                <IonLabel>Left</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="right">
                <IonLabel>Right</IonLabel>
              </IonSegmentButton>
            </IonSegment>
          </IonItem>
        </IonList>
      </IonContent>
    </>
  );
}

/**
 * Mounting the content only while open means the select and the segment are built anew from the
 * user context at each opening.
 */
export function AppSettingsScreen({ isOpen, onClose }: ModalScreenProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose}>
      {isOpen && <AppSettingsContent onClose={onClose} />}
    </IonModal>
  );
}
