/*
 * Checks the sentence whyEventCannotOpen gives for a tapped card, case by case, with a fixed clock
 * so that the results do not depend on the day of the run.
 */
import { EventStatus, EventType, UserRole } from '../../ground/enums';
import { makeAuthItems } from '../../testing/authItemsFixture';
import { eventListItem } from '../../testing/eventListItemFixture';
import { whyEventCannotOpen } from './todayListHelp';

/**
 * Months count from zero, so this is noon on 4 March 2030, local time. The later event starts two
 * hours after it and the ended one finished two hours before it.
 */
const now = new Date(2030, 2, 4, 12, 0);
const employee = makeAuthItems({ role: UserRole.Employee, employeeId: 42 });
const later = { EventStart: '2030-03-04T14:00:00', EventEnd: '2030-03-04T18:00:00' };
const ended = { EventStart: '2030-03-04T06:00:00', EventEnd: '2030-03-04T10:00:00' };

describe('why a card of the today list does not open', () => {
  // A row holds the title, the card, who is looking and the expected sentence. The denied request
  // lies in the future on purpose: the function tests for an ended event before a denied one, so
  // with ended times the row would get the other sentence.
  it.each([
    ['an own future shift opens', eventListItem(later), employee, ''],
    ['an own shift that has ended', eventListItem(ended), employee, 'This event has ended; ask a manager to change it.'],
    ['an own clock event', eventListItem({ ...later, eventTypeId: EventType.Clock }), employee, 'Clock events are corrected by a manager.'],
    ['an own approved cover', eventListItem({ ...later, eventTypeId: EventType.Cover }), employee, 'Ask a manager to change this event.'],
    [
      'an own denied request',
      eventListItem({ ...later, eventStatusId: EventStatus.RequestDenied }),
      employee,
      'This request was denied; ask a manager about it.',
    ],
    [
      "a colleague's shift",
      eventListItem({ ...later, empId: 7 }),
      employee,
      "This is another employee's event; only their open cover requests can be taken.",
    ],
    [
      "a colleague's open cover request opens",
      eventListItem({ ...later, empId: 7, eventTypeId: EventType.Cover, eventStatusId: EventStatus.Request }),
      employee,
      '',
    ],
    [
      "a colleague's cover request that has ended",
      eventListItem({ ...ended, empId: 7, eventTypeId: EventType.Cover, eventStatusId: EventStatus.Request }),
      employee,
      'This cover request has ended.',
    ],
    [
      'a location admin, elsewhere',
      eventListItem({ ...later, locId: 99 }),
      makeAuthItems({ role: UserRole.LocationAdmin }),
      'This event is at a location you do not administer.',
    ],
  ])('%s', (_case, item, auth, why) => {
    expect(whyEventCannotOpen(item, auth, true, now)).toBe(why);
  });

  it('says that nothing opens where the build has no event editor', () => {
    // Uses the card and employee of the first row above, which does open, so only the false flag
    // can account for the sentence.
    expect(whyEventCannotOpen(eventListItem(later), employee, false, now)).toBe('Events cannot be opened on this device.');
  });
});
