/**
 * The floating menu's dialogs as the shell composes them for the events and
 * hours pages: "Time Clock" opens the punch clock's dialog for the signed-in
 * employee on their own device, "Daily Notes" the note editor for a new
 * note, and "New Message" the messages composer; each comes in when first
 * opened. The features cannot reach them themselves.
 */
import { lazy, Suspense } from 'react';
import type { FabDialogProps, FabDialogs } from '../features/events/page/FloatingActionMenu';
import { LazyTimeClockModal } from '../features/timeclock/LazyTimeClockModal';
import { useAuthItems } from '../signin/AuthItemsContext';

const DailyNoteEditor = lazy(() => import('../features/notes/DailyNoteEditor'));
const NewMessageDialog = lazy(() => import('../features/messages/NewMessageDialog'));

/** The clock dialog without a station code: the time-clock operations of the employee's own device. */
function OwnDeviceClock({ isOpen, onClose }: FabDialogProps) {
  const { auth } = useAuthItems();
  return (
    <LazyTimeClockModal isOpen={isOpen} auth={auth} stationCode={null} timeClockData={null} onClose={(message) => onClose(message ?? '')} />
  );
}

function NewDailyNote({ isOpen, onClose }: FabDialogProps) {
  // The editor stays mounted once opened and takes the day as each opening begins: today's, also
  // on a page left open past midnight.
  return (
    <Suspense fallback={null}>
      <DailyNoteEditor isOpen={isOpen} initialDate={new Date()} onClose={onClose} />
    </Suspense>
  );
}

function NewMessage({ isOpen, onClose }: FabDialogProps) {
  return (
    <Suspense fallback={null}>
      <NewMessageDialog isOpen={isOpen} onClose={onClose} />
    </Suspense>
  );
}

export const shellMenuDialogs: FabDialogs = Object.freeze({ timeClock: OwnDeviceClock, dailyNote: NewDailyNote, newMessage: NewMessage });
