/**
 * The event editor opened on an event of a list: it shows the list item's
 * values at once and the full event when it arrives. The default export lets
 * a screen fetch it when an event is first opened.
 */
import { useMemo } from 'react';
import type { AuthItems } from '../../../signin/authItems';
import type { EventListItem } from '../scheduleEventRecords';
import { fromListItem } from './editorConversions';
import { EventEditor } from './EventEditor';

export interface ListItemEventEditorProps {
  auth: AuthItems;
  item: EventListItem;
  onDismissModal: (text: string) => void;
  onCancelModal: () => void;
}

export default function ListItemEventEditor({ auth, item, onDismissModal, onCancelModal }: ListItemEventEditorProps) {
  const initialEvent = useMemo(() => fromListItem(auth, item), [auth, item]);
  return (
    <EventEditor
      isOpen
      auth={auth}
      scheduleEventId={item.id}
      initialEvent={initialEvent}
      onDismissModal={onDismissModal}
      onCancelModal={onCancelModal}
    />
  );
}
