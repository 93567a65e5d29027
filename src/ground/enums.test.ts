/*
 * Pins the numeric ids, names and display order of the enum lists, and the behaviour of the
 * lookups on unknown values. Event type and status lookups throw, while the subscription lookup
 * answers with a name for any value tried here. The flag test is checked with single and combined
 * permissions.
 */
import {
  PermissionFlags,
  eventStatusIdList,
  eventTypeIdList,
  getEventStatusIdName,
  getEventTypeIdList,
  getSubscriptionTypeName,
  hasFlag,
  messageTypeIdList,
} from './enums';

describe('id/name lookups', () => {
  it.each([
    [1, 'Shift'],
    [2, 'Unavailable'],
    [3, 'Vacation'],
    [4, 'Cover'],
    [6, 'Clock'],
    [7, 'Absent'],
  ])('event type %i is %s', (id, name) => {
    expect(getEventTypeIdList(id)).toEqual({ id, name });
  });

  // 0, 8 and -1 lie outside the list, while 5 is a gap inside it, so a range check alone wouldn't
  // be enough.
  it.each([0, 5, 8, -1])('event type %i is unknown', (id) => {
    expect(() => getEventTypeIdList(id)).toThrow(`getEventTypeIdList: Unknown event type: ${id}`);
  });

  it.each([
    [1, 'Approved'],
    [2, 'Request'],
    [4, 'Request Denied'],
  ])('event status %i is %s', (id, name) => {
    expect(getEventStatusIdName(id)).toEqual({ id, name });
  });

  it.each([0, 3, 5])('event status %i is unknown', (id) => {
    expect(() => getEventStatusIdName(id)).toThrow(`getEventStatusIdName: Unknown event status: ${id}`);
  });

  // -1 is a real value named `None`; an undefined type gives `Unknown`, the same as an unlisted
  // number.
  it.each([
    [-1, 'None'],
    [0, 'Standard'],
    [1, 'Premium'],
    [2, 'Enterprise'],
    [7, 'Unknown'],
    [undefined, 'Unknown'],
  ])('subscription type %s is %s', (value, name) => {
    expect(getSubscriptionTypeName(value)).toBe(name);
  });

  it('lists keep the display order', () => {
    expect(eventStatusIdList.map((s) => s.id)).toEqual([1, 2, 4]);
    expect(eventTypeIdList.map((t) => t.id)).toEqual([1, 2, 3, 4, 6, 7]);
    expect(messageTypeIdList.map((m) => m.id)).toEqual([1, 2, 3, 5, 6, 10, 20, 21, 22, 23, 50, 60, 80, 81, 82, 83, 100, 101]);
    expect(messageTypeIdList[0].name).toBe('Cover-Request');
    expect(messageTypeIdList.at(-1)?.name).toBe('Employee Weekly Schedule');
  });
});

// A combined flag counts only when all its bits are set: 24 is 16 + 8 and lacks the own-clock bit,
// so the pair fails. With 0 and `None` the AND is 0, yet the answer is true, so testing for a
// non-zero result would not do.
describe('hasFlag', () => {
  it.each([
    [24, PermissionFlags.CanEditSchedules, true],
    [24, PermissionFlags.CanEditEmployeeClockEvents, true],
    [24, PermissionFlags.CanEditOwnClockEvents, false],
    [24, PermissionFlags.CanEditSchedules | PermissionFlags.CanEditOwnClockEvents, false],
    [0, PermissionFlags.None, true],
  ])('%i has %i: %s', (value, flag, expected) => {
    expect(hasFlag(value, flag)).toBe(expected);
  });
});
