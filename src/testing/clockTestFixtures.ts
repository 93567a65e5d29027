/**
 * Small builders of time-clock data for the clock tests, over authorized items
 * built with `authWith`. Position names carry their department ("Cook (KIT)")
 * and location ("Cook (DT/KIT)") the way the server abbreviates them.
 */
import { BreakPaidFilter } from '../ground/enums';
import type { AuthItems, LocationSettings } from '../signin/authItems';
import { authWith } from './authItemsFixture';
import type { ClockablePosition, ClockScheduleEvent, TimeClockSettings } from '../features/timeclock/timeClockSettings';

/** The clockable positions of authorized items, in record order. */
export function clockablePositions(auth: AuthItems, only?: number[]): ClockablePosition[] {
  const out: ClockablePosition[] = [];
  for (const l of auth.locations) {
    for (const d of l.departments) {
      for (const p of d.positions) {
        if (only && !only.includes(p.id)) continue;
        out.push({
          PositionId: p.id,
          LocationId: l.id,
          DepartmentId: d.id,
          PositionName: p.name,
          PositionNameWithDeptAbbreviation: `${p.name} (${d.abbr})`,
          PositionNameWithLocAndDeptAbbreviation: `${p.name} (${l.abbr}/${d.abbr})`,
        });
      }
    }
  }
  return out;
}

export function scheduleEvent(
  id: number,
  positionId: number,
  locationId: number,
  extra: Partial<ClockScheduleEvent> = {},
): ClockScheduleEvent {
  return { ScheduleEventId: id, PositionId: positionId, LocationId: locationId, TagId: null, EventBreaks: null, ...extra };
}

export function timeClockData(overrides: Partial<TimeClockSettings> = {}): TimeClockSettings {
  return {
    ShowTimeClock: true,
    PositionsToClockInto: [],
    UserClockedIn: false,
    ClockedInScheduleEvent: null,
    ScheduleEventsForClockIn: null,
    CurrentEventBreak: null,
    TagsPerPosition: {},
    UserMayClockIn: true,
    UserMayClockOut: false,
    ClockInResponseCode: 0,
    ...overrides,
  };
}

/** One location "DT" (id 10) with a kitchen (Cook 101, Prep 102) and a bar (Bartender 201). */
export function downtownAuth(settings: Partial<LocationSettings> = {}): AuthItems {
  return authWith([
    {
      id: 10,
      abbr: 'DT',
      settings: { UnscheduledBreakOptions: BreakPaidFilter.None, ...settings },
      departments: [
        {
          id: 1,
          abbr: 'KIT',
          positions: [
            { id: 101, name: 'Cook' },
            { id: 102, name: 'Prep' },
          ],
        },
        { id: 2, abbr: 'BAR', positions: [{ id: 201, name: 'Bartender' }] },
      ],
    },
  ]);
}
