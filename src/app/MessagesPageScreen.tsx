/**
 * The messages page as the shell composes it: its floating menu opens the
 * same dialogs as the events page's (the composer, the note editor, the
 * own-device clock), which the messages feature cannot reach itself.
 */
import { MessagesPage } from '../features/messages/MessagesPage';
import { shellMenuDialogs } from './menuDialogs';

export function MessagesPageScreen() {
  return <MessagesPage menuDialogs={shellMenuDialogs} />;
}

export default MessagesPageScreen;
