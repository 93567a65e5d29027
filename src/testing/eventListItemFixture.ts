/**
 * An event as the events lists receive it: Pat Lee's (employee 42) approved
 * Cook shift at Downtown / Kitchen (location 10, department 100, position 1000),
 * 4 March 2030 9:00-17:00, eight hours, neither confirmed nor clocked in.
 *
 *   eventListItem({ id: 2, eventTypeId: EventType.Vacation })
 */
import { EventStatus, EventType } from '../ground/enums';
import type { EventListItem } from '../features/events/scheduleEventRecords';

export function eventListItem(over: Partial<EventListItem> = {}): EventListItem {
  return {
    id: 1,
    EventStart: '2030-03-04T09:00:00',
    EventEnd: '2030-03-04T17:00:00',
    eventTypeId: EventType.Shift,
    eventStatusId: EventStatus.Approved,
    empId: 42,
    firstName: 'Pat',
    lastName: 'Lee',
    locId: 10,
    deptId: 100,
    posId: 1000,
    posName: 'Cook',
    isConfirmed: false,
    isClockedIn: false,
    eventTime: { ActualTime: '08:00:00', ActualHours: 8 },
    ...over,
  };
}
