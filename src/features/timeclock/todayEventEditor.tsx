/**
 * The event editor of the clock dialog's today list. Its code is fetched while
 * the dialog is idle (or when an event is first opened), so neither it nor its
 * date and time wheels are part of the punch clock's first download. Once the
 * code is in, the editor renders straight away: React holds back content that
 * suspended for a good part of a second.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import type { AuthItems } from '../../signin/authItems';
import type { ListItemEventEditorProps } from '../events/editor/ListItemEventEditor';
import type { TodayEditorProps } from './ClockTodayTab';

let loaded: ComponentType<ListItemEventEditorProps> | null = null;
let pending: Promise<{ default: ComponentType<ListItemEventEditorProps> }> | null = null;

function loadEditor() {
  return (pending ??= import('../events/editor/ListItemEventEditor').then(
    (m) => {
      loaded = m.default;
      return m;
    },
    (err: unknown) => {
      pending = null; // the next opening tries again
      throw err;
    },
  ));
}

const LazyEditor = lazy(loadEditor);

/** Fetches the editor's code once the device is idle; returns the cancel of that wait. */
export function preloadTodayEventEditor(): () => void {
  const load = () => void loadEditor().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(load, { timeout: 5000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(load, 1500);
  return () => window.clearTimeout(id);
}

/** The today list's editor for the employee at the clock. */
export function TodayEventEditor({ auth, item, onCancel, onFinish }: TodayEditorProps & { auth: AuthItems }) {
  const Editor = loaded;
  if (Editor) return <Editor auth={auth} item={item} onCancelModal={onCancel} onDismissModal={onFinish} />;
  return (
    <Suspense fallback={null}>
      <LazyEditor auth={auth} item={item} onCancelModal={onCancel} onDismissModal={onFinish} />
    </Suspense>
  );
}
