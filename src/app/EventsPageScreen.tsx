/**
 * The events page as the shell composes it, with the floating menu's dialogs
 * (menuDialogs.tsx).
 */
import { EventsPage } from '../features/events/page/EventsPage';
import { shellMenuDialogs } from './menuDialogs';
import { SplashContent } from './SplashContent';

export function EventsPageScreen() {
  return <EventsPage menuDialogs={shellMenuDialogs} splash={<SplashContent />} />;
}

export default EventsPageScreen;
