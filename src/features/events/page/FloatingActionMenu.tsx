/**
 * The round add button in the bottom corner (on the side the user chose) with
 * its column of labelled entries: a new message, a daily note, a new event (a
 * new request for employees) and the own-device time clock. The messages
 * composer, the note editor and the clock belong to other features; the shell
 * hands them in as `dialogs`, and an entry shows only when its dialog is
 * there and the user's rights allow it.
 */
import { IonFab } from '../../../common/ionic/IonFab';
import { IonFabButton } from '../../../common/ionic/IonFabButton';
import { IonFabList } from '../../../common/ionic/IonFabList';
import { IonIcon } from '../../../common/ionic/IonIcon';
import { add, calendarOutline, chatbubbleOutline, documentTextOutline, timeOutline } from 'ionicons/icons';
import { lazy, Suspense, useImperativeHandle, useRef, useState, type ComponentType, type Ref } from 'react';
import { UserRole } from '../../../ground/enums';
import type { AuthItems } from '../../../signin/authItems';
import { canAddNote, canCreateMessage, hasAnyPosition } from '../../../signin/authItemsQueries';
import type { UserState } from '../../../signin/userState';
import './floatingActionMenu.css';

// The editor comes in when it is first opened.
const EventEditor = lazy(() => import('../editor/EventEditor').then((m) => ({ default: m.EventEditor })));

/** A dialog the menu opens: it reports its closing text, empty when nothing happened. */
export interface FabDialogProps {
  isOpen: boolean;
  onClose: (text: string) => void;
}

export interface FabDialogs {
  newMessage?: ComponentType<FabDialogProps>;
  dailyNote?: ComponentType<FabDialogProps>;
  timeClock?: ComponentType<FabDialogProps>;
}

export interface FloatingActionMenuHandle {
  close(): void;
}

export interface FloatingActionMenuProps {
  auth: AuthItems;
  user: Pick<UserState, 'fabLocation'>;
  dialogs: FabDialogs;
  /** Whether messages changed, whether events changed, and the text to show. */
  onFabModalClosed: (messagesChanged: boolean, eventsChanged: boolean, text: string) => void;
  /** Tells the page an entry's dialog is open (the page pauses its refresh meanwhile). */
  onDialogOpen?: (open: boolean) => void;
  ref?: Ref<FloatingActionMenuHandle>;
}

type Entry = 'message' | 'note' | 'event' | 'clock';

export interface MenuEntry {
  id: Entry;
  label: string;
  icon: string;
}

/** The entries the user sees, in order. */
export function menuEntries(auth: AuthItems, dialogs: FabDialogs): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (dialogs.newMessage && canCreateMessage(auth)) entries.push({ id: 'message', label: 'New Message', icon: chatbubbleOutline });
  if (dialogs.dailyNote && canAddNote(auth)) entries.push({ id: 'note', label: 'Daily Notes', icon: documentTextOutline });
  entries.push({ id: 'event', label: auth.role === UserRole.Employee ? 'New Request' : 'New Event', icon: calendarOutline });
  if (dialogs.timeClock && auth.timeClock && hasAnyPosition(auth)) entries.push({ id: 'clock', label: 'Time Clock', icon: timeOutline });
  return entries;
}

export function FloatingActionMenu({ auth, user, dialogs, onFabModalClosed, onDialogOpen, ref }: FloatingActionMenuProps) {
  const fab = useRef<HTMLIonFabElement>(null);
  const [open, setOpen] = useState<Entry | null>(null);
  // A dialog stays mounted once opened and is closed through its isOpen:
  // an open Ionic overlay taken away would leave the page hidden behind it.
  const [mounted, setMounted] = useState<readonly Entry[]>([]);
  useImperativeHandle(ref, () => ({ close: () => void fab.current?.close() }), []);

  const show = (entry: Entry | null) => {
    if (entry && !mounted.includes(entry)) setMounted([...mounted, entry]);
    setOpen(entry);
    onDialogOpen?.(entry !== null);
  };
  const closed = (messagesChanged: boolean, eventsChanged: boolean, text: string) => {
    show(null);
    onFabModalClosed(messagesChanged, eventsChanged, text);
  };

  const NewMessage = dialogs.newMessage;
  const DailyNote = dialogs.dailyNote;
  const TimeClock = dialogs.timeClock;
  return (
    <>
      <IonFab ref={fab} slot="fixed" vertical="bottom" horizontal={user.fabLocation === 'left' ? 'start' : 'end'} className="zt-fab">
        <IonFabButton aria-label="Add">
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
        <IonFabList side="top">
          {menuEntries(auth, dialogs).map((entry) => (
            <IonFabButton
              key={entry.id}
              aria-label={entry.label}
              className="zt-fab-entry"
              onClick={() => {
                void fab.current?.close();
                show(entry.id);
              }}
            >
              <IonIcon icon={entry.icon} aria-hidden="true" />
              <span className={'zt-fab-label ' + (user.fabLocation === 'left' ? 'right' : 'left')} aria-hidden="true">
                {entry.label}
              </span>
            </IonFabButton>
          ))}
        </IonFabList>
      </IonFab>
      {mounted.includes('message') && NewMessage && (
        <NewMessage isOpen={open === 'message'} onClose={(text) => closed(!!text, false, text)} />
      )}
      {mounted.includes('note') && DailyNote && <DailyNote isOpen={open === 'note'} onClose={(text) => closed(false, !!text, text)} />}
      {mounted.includes('clock') && TimeClock && <TimeClock isOpen={open === 'clock'} onClose={(text) => closed(false, !!text, text)} />}
      {mounted.includes('event') && (
        <Suspense fallback={null}>
          <EventEditor
            isOpen={open === 'event'}
            auth={auth}
            scheduleEventId={null}
            onDismissModal={(text) => closed(false, !!text, text)}
            onCancelModal={() => closed(false, false, '')}
          />
        </Suspense>
      )}
    </>
  );
}
