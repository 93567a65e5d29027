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
import { t } from '../../common/i18n/clockMessages';

export type LegendMark =
  'clockedIn' | 'onBreak' | 'extended' | 'confirmed' | 'tag' | 'note' | 'breakLine' | 'paid' | 'restricted' | 'week' | 'overtime';

export interface LegendEntry {
  mark: LegendMark;
  /** The mark as the card writes it; icons have none. */
  sample: string;
  text: string;
}

const LEGEND: readonly Omit<LegendEntry, 'text'>[] = [
  { mark: 'clockedIn', sample: '' },
  { mark: 'onBreak', sample: '' },
  { mark: 'extended', sample: '' },
  { mark: 'confirmed', sample: '' },
  { mark: 'tag', sample: '~' },
  { mark: 'note', sample: '(N)' },
  { mark: 'breakLine', sample: '(B)' },
  { mark: 'paid', sample: '$' },
  { mark: 'restricted', sample: '' },
  { mark: 'week', sample: 'wk' },
  { mark: 'overtime', sample: '' },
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
  return LEGEND.filter((entry) => seen.has(entry.mark)).map((entry) => ({ ...entry, text: t('legend.' + entry.mark) }));
}

/** Why a tap on this card opens nothing; empty when it opens. */
export function whyEventCannotOpen(
  item: EditableEvent,
  auth: AuthItems | null | undefined,
  canEdit: boolean,
  now: Date = new Date(),
): string {
  if (!canEdit) return t('open.noDevice');
  if (canOpenEvent(item, auth, now)) return '';
  const type = Number(item.eventTypeId);
  const status = Number(item.eventStatusId);
  const own = Number(item.empId) === Number(auth?.employeeId);
  const past = wallClockDate(item.EventEnd).getTime() < now.getTime();
  if (auth?.role === UserRole.LocationAdmin && EventClassification.isPositionSpecificEvent(type)) {
    return t('open.notYourLocation');
  }
  if (auth?.role !== UserRole.Employee && auth?.role !== UserRole.Admin) return t('open.roleMayNot');
  if (!own) {
    if (type === EventType.Cover && status === EventStatus.Request && past) return t('open.coverEnded');
    return t('open.otherEmployee');
  }
  if (type === EventType.Clock) return t('open.clockEvent');
  if (past) return t('open.ended');
  if (status === EventStatus.RequestDenied) return t('open.denied');
  return t('open.askManager');
}
