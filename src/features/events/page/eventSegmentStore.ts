/** The events page's chosen segment, kept in the small settings store. */
import { SettingsStore } from '../../../platform/settingsStore';
import { debugLog, errorText } from '../../../api/debugLog';

export type EventSegment = 'all' | 'requests';

export const SEGMENT_KEY = 'eventPageSegmentv2';

export const EVENT_SEGMENTS: readonly { id: EventSegment; label: string }[] = Object.freeze([
  { id: 'requests', label: 'Requests' },
  { id: 'all', label: 'Events' },
]);

/** A stored "my" (an older segment) reads as "requests"; anything else unknown, or nothing, as "all". */
export function segmentOf(text: string | null): EventSegment {
  if (text === 'requests' || text === 'my') return 'requests';
  return 'all';
}

export const EventSegmentStore = {
  async getEventSegment(): Promise<EventSegment> {
    try {
      return segmentOf(await SettingsStore.get(SEGMENT_KEY));
    } catch (err) {
      debugLog('The stored events segment could not be read: ' + errorText(err));
      return 'all';
    }
  },
  async putEventSegment(segment: EventSegment): Promise<void> {
    await SettingsStore.set(SEGMENT_KEY, segment);
  },
  async clear(): Promise<void> {
    await SettingsStore.remove(SEGMENT_KEY);
  },
};
