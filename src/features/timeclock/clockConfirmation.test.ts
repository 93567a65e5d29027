/*
 * Checks the lines `clockConfirmationDetails` writes under a clock confirmation: name, position
 * with tag, and after a clock-out the value and the hours worked. A table runs action kinds and
 * answers through one shared context, in which the running event and the selection differ, so the
 * expected text reveals which source was used. A separate case covers the fallback for a
 * position's name.
 */
import { ClockOutValueType } from '../../ground/enums';
import { locationSettings } from '../../testing/authItemsFixture';
import { clockablePositions, downtownAuth, scheduleEvent, timeClockData } from '../../testing/clockTestFixtures';
import { getPositionChoices } from './clockChoices';
import { clockConfirmationDetails, type ConfirmationContext } from './clockConfirmation';
import type { ClockActionKind } from './clockOutcomes';

const auth = downtownAuth();
/**
 * Each tag belongs to one position, so "Patio" points to the running event and "Catering" to the
 * selection.
 */
const tags = { '101': [{ TagId: 5, TagName: 'Patio' }], '201': [{ TagId: 6, TagName: 'Catering' }] };
/**
 * The two positions lie in different departments, which is why their choice names carry "(KIT)"
 * and "(BAR)".
 */
const positions = clockablePositions(auth, [101, 201]);

/**
 * `extra` is spread last and replaces whole fields: a case that passes `data` loses the positions,
 * tags and running event set here.
 */
function context(extra: Partial<ConfirmationContext> = {}): ConfirmationContext {
  return {
    auth,
    data: timeClockData({
      PositionsToClockInto: positions,
      TagsPerPosition: tags,
      UserClockedIn: true,
      ClockedInScheduleEvent: scheduleEvent(7, 101, 10, { TagId: 5 }),
    }),
    positionChoices: getPositionChoices(positions),
    selectedPosition: 201,
    selectedTag: 6,
    locationSettings: locationSettings(10, { ClockOutValueLabel: 'Tips' }),
    ...extra,
  };
}

const name = auth.firstOrNickName + ' ' + auth.lastName;

describe('who and where under a clock confirmation', () => {
  // Worked example for the overnight clock-out: 22:10 to 06:55 is 525 minutes, less the finished
  // 30-minute break gives 495, or "8h 15m"; the break without an end is skipped. Its null tag
  // shows no tag at all, because once the answer names a position the running event's tag is not
  // consulted.
  it.each<[string, ClockActionKind, unknown, Partial<ConfirmationContext>, string[]]>([
    // The answer's event wins over the selection; the choice's name carries the department.
    ['clock-in as the answer names it', 'clockIn', { ClockInEvent: { PositionId: 101, TagId: 5 } }, {}, [name, 'Cook (KIT) (Patio)']],
    [
      'clock-in as chosen when the answer names nothing',
      'clockIn',
      { ClockInEvent: { EventStart: '2024-05-06T09:05:00' } },
      {},
      [name, 'Bartender (BAR) (Catering)'],
    ],
    ['clock-in without a tag ("NONE")', 'clockIn', {}, { selectedTag: -1 }, [name, 'Bartender (BAR)']],
    ['a break at the running position and tag', 'startBreak', {}, {}, [name, 'Cook (KIT) (Patio)']],
    ['a switch to the chosen position', 'switch', { AllowedToSwitchPositions: true }, {}, [name, 'Bartender (BAR) (Catering)']],
    [
      'clock-out with money, the running break left out of the hours',
      'clockOut',
      {
        ClockOutEvent: {
          PositionId: 101,
          TagId: null,
          EventStart: '2024-05-06T22:10:00',
          EventEnd: '2024-05-07T06:55:00',
          EventBreaks: [{ BreakStart: '2024-05-07T02:00:00', BreakEnd: '2024-05-07T02:30:00' }, { BreakStart: '2024-05-07T05:00:00' }],
        },
      },
      { clockOutValue: 12.5 },
      [name, 'Cook (KIT)', 'Tips: 12.50', 'Worked 8h 15m'],
    ],
    [
      'clock-out with a count and a short punch',
      'clockOut',
      { ClockOutEvent: { EventStart: '2024-05-06T09:00:00', EventEnd: '2024-05-06T09:40:00' } },
      {
        clockOutValue: 3,
        locationSettings: locationSettings(10, { ClockOutValueLabel: 'Deliveries', ClockOutValueType: ClockOutValueType.Unit }),
      },
      [name, 'Cook (KIT) (Patio)', 'Deliveries: 3', 'Worked 40m'],
    ],
    [
      'clock-out whose answer has unreadable times',
      'clockOut',
      { ClockOutEvent: { EventStart: 'soon', EventEnd: '' } },
      {},
      [name, 'Cook (KIT) (Patio)'],
    ],
  ])('%s', (_label, kind, answer, extra, lines) => {
    // Comparing the split lines as a whole also fails on a missing, extra or misplaced line.
    expect(clockConfirmationDetails(kind, answer, context(extra)).split('\n')).toEqual(lines);
  });

  it('names a position the clock no longer offers from the authorized items', () => {
    // With no choices to search, the name comes from the departments in the authorized items, so
    // "Prep" appears without an abbreviation.
    const ctx = context({
      positionChoices: [],
      data: timeClockData({ UserClockedIn: true, ClockedInScheduleEvent: scheduleEvent(7, 102, 10) }),
    });
    // A break's end takes its position from the running event, so an empty answer is enough.
    expect(clockConfirmationDetails('endBreak', {}, ctx)).toBe(name + '\nPrep');
  });
});
