/**
 * The event editor of the clock dialog's today list. It is fetched when an
 * event is first opened, so neither it nor its date and time wheels are part
 * of the punch clock's first download.
 */
import { lazy, Suspense } from 'react';
import type { AuthItems } from '../signin/authItems';
import type { TodayEditorProps } from './ClockTodayTab';

const ListItemEventEditor = lazy(() => import('../events/editor/ListItemEventEditor'));

/** The today list's editor for the employee at the clock. */
export function TodayEventEditor({ auth, item, onCancel, onFinish }: TodayEditorProps & { auth: AuthItems }) {
  return (
    <Suspense fallback={null}>
      <ListItemEventEditor auth={auth} item={item} onCancelModal={onCancel} onDismissModal={onFinish} />
    </Suspense>
  );
}
