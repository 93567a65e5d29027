/**
 * The message filter: one sender ("EVERYONE" or an employee who has sent the
 * user messages) and the kinds of message kept. It edits a copy of the page's
 * filter; "APPLY FILTER" hands the copy back, the back arrow hands back the
 * default filter (leaving this way clears any filter).
 */
import { IonButton } from '../../common/ionic/IonButton';
import { IonContent } from '../../common/ionic/IonContent';
import { IonFooter } from '../../common/ionic/IonFooter';
import { IonItem } from '../../common/ionic/IonItem';
import { IonLabel } from '../../common/ionic/IonLabel';
import { IonList } from '../../common/ionic/IonList';
import { IonToolbar } from '../../common/ionic/IonToolbar';
import { ScreenHeader } from '../../common/ScreenHeader';
import { useEffect, useMemo, useRef, useState } from 'react';
import { messageTypeIdList, type IdName } from '../../ground/enums';
import { SelectAllChecklist } from '../../common/dialogs/SelectAllChecklist';
import { OptionSelect } from '../events/editor/OptionSelect';
import { EmployeeService, type EmployeeListItem } from '../../api/employeeService';
import { useServerLoad } from '../../api/useServerLoad';
import { useUser } from '../../signin/ApplicationUserContext';
import { signInKey } from '../../signin/useSignIn';
import { EVERYONE, defaultMessageFilter, filtersEqual, type MessageFilter } from './messageList';

/**
 * `onDismiss` receives a filter on either way out, so the page cannot tell cancelling from
 * applying except by the filter itself.
 */
export interface MessageFilterScreenProps {
  filter: MessageFilter;
  onDismiss: (filter: MessageFilter) => void;
}

/**
 * The server's list holds senders only, so this choice is added here, and it is there even when no
 * senders could be loaded.
 */
const EVERYONE_OPTION: IdName = { id: EVERYONE, name: 'EVERYONE' };

/** APPLY is offered only for a changed filter that keeps some kind of message. */
export function canApply(working: MessageFilter, current: MessageFilter): boolean {
  // The comparison is with the page's filter, not with the last edit: ticking a kind and unticking
  // it again disables APPLY once more.
  return working.msgTypeIds.length > 0 && !filtersEqual(working, current);
}

/**
 * Edits stay in the working copy until a button hands a filter back. RESET only puts the default
 * into that copy and leaves the screen open, so it still takes APPLY to use it, whereas the back
 * arrow hands over the default at once.
 */
export function MessageFilterScreen({ filter, onDismiss }: MessageFilterScreenProps) {
  const { user } = useUser();
  // The id array is copied as well, because spreading the filter alone would share it with the
  // page. The copy is made on the first render only; a later change of the `filter` prop does not
  // reach it.
  const [working, setWorking] = useState<MessageFilter>(() => ({ ...filter, msgTypeIds: [...filter.msgTypeIds] }));
  const [senders, setSenders] = useState<EmployeeListItem[]>([]);
  const latestUser = useRef(user);
  // Without a dependency list this runs after every render, so a load that starts later uses the
  // current user.
  useEffect(() => {
    latestUser.current = user;
  });

  useServerLoad(() => EmployeeService.getEmployeesWhoSentMessagesToMe(latestUser.current), {
    reloadKey: signInKey(user),
    onOutcome: (o) => {
      // A failure or an answer that is not a list leaves the senders as they were, at first none,
      // and the filter stays usable with EVERYONE.
      if (o.kind === 'answer' && Array.isArray(o.value)) setSenders(o.value);
    },
  });

  // EVERYONE comes first, then the senders in the order received: two senders give three options.
  const fromOptions = useMemo<IdName[]>(() => [EVERYONE_OPTION, ...senders.map((s) => ({ id: s.id, name: s.name }))], [senders]);
  // Follows the order of the full list, not the order of ticking, and turns the stored ids back
  // into the entries the checklist works with.
  const ticked = useMemo(() => messageTypeIdList.filter((t) => working.msgTypeIds.includes(t.id)), [working.msgTypeIds]);

  return (
    <>
      <ScreenHeader
        title="Filter"
        onBack={() => onDismiss(defaultMessageFilter())}
        end={<IonButton onClick={() => setWorking(defaultMessageFilter())}>RESET</IonButton>}
      />
      <IonContent>
        <IonList>
          <OptionSelect
            label="From"
            options={fromOptions}
            initialId={working.employeeId}
            onChange={(o) => setWorking((w) => ({ ...w, employeeId: o.id }))}
            locked={false}
            initialText="EVERYONE"
          />
          <IonItem lines="none">
            <IonLabel>Message Types</IonLabel>
          </IonItem>
        </IonList>
        <SelectAllChecklist
          list={[...messageTypeIdList]}
          selected={ticked}
          selectionChanged={(sel) => setWorking((w) => ({ ...w, msgTypeIds: sel.map((t) => Number(t.id)) }))}
        />
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" disabled={!canApply(working, filter)} onClick={() => onDismiss(working)}>
            APPLY FILTER
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
