/**
 * "Notifications": which kinds of push notification the user receives. Both
 * lists are asked for on every opening; each change of the ticks is stored on
 * the server and shows once the server has taken it.
 *
 *   <NotificationSettingsScreen isOpen={open} onClose={() => setOpen(false)} />
 */
import { IonContent } from '../../common/ionic/IonContent';
import { IonModal } from '../../common/ionic/IonModal';
import { useEffect, useRef, useState } from 'react';
import { SelectAllChecklist } from '../../common/dialogs/SelectAllChecklist';
import { useMountedGuard } from '../../common/MountedGuard';
import { isErrorResult } from '../../api/apiClient';
import { debugLog, errorText } from '../../api/debugLog';
import { PushNotificationService, type NotificationType } from '../../api/pushNotificationService';
import { useServerLoad } from '../../api/useServerLoad';
import { useUser } from '../../signin/ApplicationUserContext';
import { signInKey } from '../../signin/useSignIn';
import type { ModalScreenProps } from './AppSettingsScreen';
import { ScreenHeader } from '../../common/ScreenHeader';

/** The chosen types among all types, in the order of all types. */
export function chosenTypes(all: NotificationType[], chosen: { id: number }[] | null | undefined): NotificationType[] {
  // Matching goes by id alone. With types 1, 2, 3 and chosen ids 3, 1, 9 the result is types 1 and
  // 3: the order follows `all`, and the unknown 9 drops out. A null or absent choice selects
  // nothing.
  const ids = new Set((chosen ?? []).map((c) => c.id));
  return all.filter((t) => ids.has(t.id));
}

function NotificationContent({ onClose }: { onClose: () => void }) {
  const { user } = useUser();
  // Null until a usable list has arrived, which keeps "not loaded" apart from a list that is
  // empty.
  const [all, setAll] = useState<NotificationType[] | null>(null);
  const [selected, setSelected] = useState<NotificationType[]>([]);
  const mounted = useMountedGuard();
  const latestUser = useRef(user);
  useEffect(() => {
    latestUser.current = user;
  });

  // Both requests run side by side, and one rejection rejects the pair, so ticks are never set
  // from half an answer. The order of the calls must match the destructuring in `onOutcome`.
  useServerLoad(
    () =>
      Promise.all([
        PushNotificationService.getTypesSelectedByUser(latestUser.current),
        PushNotificationService.listTypes(latestUser.current),
      ]),
    {
      reloadKey: signInKey(user),
      enabled: user.isLoggedin,
      onOutcome: (o) => {
        if (o.kind !== 'answer') return;
        const [chosen, types] = o.value;
        // Without a list of types nothing is touched, whereas a choice that is not a list merely
        // counts as no ticks.
        if (!Array.isArray(types)) return;
        setAll(types);
        setSelected(chosenTypes(types, Array.isArray(chosen) ? chosen : []));
      },
    },
  );

  // Sends the ids of the complete new selection, not the difference. Until the server accepts it,
  // `selected` keeps its old value, so a refused or failed change leaves the former ticks
  // standing.
  const change = async (next: NotificationType[]) => {
    try {
      const reply = await mounted.guard(
        PushNotificationService.putTypes(
          user,
          next.map((t) => t.id),
        ),
      );
      // A refusal arrives as an ordinary reply and not as an exception, so the catch below would
      // miss it.
      if (isErrorResult(reply)) {
        debugLog('ERROR: storing the notification types: ' + String(reply.message));
        return;
      }
      setSelected(next);
    } catch (err) {
      debugLog('ERROR: storing the notification types: ' + errorText(err));
    }
  };

  return (
    <>
      <ScreenHeader title="Notifications" onBack={onClose} />
      <IonContent>
        <SelectAllChecklist list={all} selected={selected} selectionChanged={(next) => void change(next)} />
      </IonContent>
    </>
  );
}

/**
 * Unmounting the content on closing discards both lists, which is why each opening loads them
 * again.
 */
export function NotificationSettingsScreen({ isOpen, onClose }: ModalScreenProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose}>
      {isOpen && <NotificationContent onClose={onClose} />}
    </IonModal>
  );
}
