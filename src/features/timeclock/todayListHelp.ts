/**
 * What the today list at the clock says in words besides its cards: what the
 * marks on the cards mean (only those that appear), and why a card that was
 * tapped does not open.
 */
import { EventStatus, EventType, UserRole } from '../../ground/enums';
import { canOpenEvent, cardView, isMultiLocation, wallClockDate, type EditableEvent } from '../events/list/eventListLogic';
import type { EventListItem } from '../events/scheduleEventRecords';
import { EventClassification } from '../events/eventClassification';
import type { AuthItems } from '../../signin/authItems';

export type LegendMark =
  | 'clockedIn'
  | 'onBreak'
  | 'extended'
  | 'confirmed'
  | 'tag'
  | 'note'
  | 'breakLine'
  | 'paid'
  | 'restricted'
  | 'week'
  | 'overtime';

export interface LegendEntry {
  mark: LegendMark;
  /** The mark as the card writes it; icons have none. */
  sample: string;
  text: string;
}

const LEGEND: readonly LegendEntry[] = [
  { mark: 'clockedIn', sample: '', text: 'clocked in now' },
  { mark: 'onBreak', sample: '', text: 'on a break now' },
  { mark: 'extended', sample: '', text: 'clocked longer than the location allows' },
  { mark: 'confirmed', sample: '', text: 'the event is confirmed' },
  { mark: 'tag', sample: '~', text: 'before a name: the tag the event is worked under' },
  { mark: 'note', sample: '(N)', text: 'the event has a note' },
  { mark: 'breakLine', sample: '(B)', text: 'a break, from its start to its end' },
  { mark: 'paid', sample: '$', text: 'a paid break' },
  { mark: 'restricted', sample: '', text: 'a restricted break: it cannot be ended early' },
  { mark: 'week', sample: 'wk', text: 'the hours of the week up to this event' },
  { mark: 'overtime', sample: '', text: 'hours in red: over the overtime limit' },
];

/** The entries of the legend for the marks that the cards of this list show, in a fixed order. */
export function todayLegend(events: readonly EventListItem[], auth: AuthItems): LegendEntry[] {
  const seen = new Set<LegendMark>();
  const multiLocation = isMultiLocation(auth);
  const locations = auth?.locations ?? [];
  for (const item of events) {
    const view = cardView(item, {
      location: locations.find((l) => Number(l.id) === Number(item.locId)),
      multiLocation,
      showEmployeeName: true,
      isTimeClockPage: true,
      ownEmployeeId: auth?.employeeId ?? -1,
    });
    if (view.mark === 'clockedIn') seen.add('clockedIn');
    if (view.mark === 'break') seen.add('onBreak');
    if (view.extendedFlag) seen.add('extended');
    if (view.confirmed) seen.add('confirmed');
    if (item.tag) seen.add('tag');
    if (item.notes) seen.add('note');
    if (view.breaks.length > 0) seen.add('breakLine');
    if (view.breaks.some((b) => b.paid)) seen.add('paid');
    if (view.breaks.some((b) => b.restricted)) seen.add('restricted');
    if (view.total !== '') seen.add('week');
    if (view.timeOver || (view.totalOver && view.total !== '')) seen.add('overtime');
  }
  return LEGEND.filter((entry) => seen.has(entry.mark));
}

/** Why a tap on this card opens nothing; empty when it opens. */
export function whyEventCannotOpen(item: EditableEvent, auth: AuthItems | null | undefined, canEdit: boolean, now: Date = new Date()): string {
  if (!canEdit) return 'Events cannot be opened on this device.';
  if (canOpenEvent(item, auth, now)) return '';
  const type = Number(item.eventTypeId);
  const status = Number(item.eventStatusId);
  const own = Number(item.empId) === Number(auth?.employeeId);
  const past = wallClockDate(item.EventEnd).getTime() < now.getTime();
  if (auth?.role === UserRole.LocationAdmin && EventClassification.isPositionSpecificEvent(type)) {
    return 'This event is at a location you do not administer.';
  }
  if (auth?.role !== UserRole.Employee && auth?.role !== UserRole.Admin) return 'Your role may not change events.';
  if (!own) {
    if (type === EventType.Cover && status === EventStatus.Request && past) return 'This cover request has ended.';
    return "This is another employee's event; only their open cover requests can be taken.";
  }
  if (type === EventType.Clock) return 'Clock events are corrected by a manager.';
  if (past) return 'This event has ended; ask a manager to change it.';
  if (status === EventStatus.RequestDenied) return 'This request was denied; ask a manager about it.';
  return 'Ask a manager to change this event.';
}
