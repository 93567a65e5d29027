/**
 * A small authorized-items record for tests: two locations, three departments,
 * a few positions. Everything the queries branch on is present once.
 *
 *   Location 10 "Downtown" (adminAllDepts false, RequireGeoLocation false)
 *     Dept 100 "Kitchen"  isDeptAdmin true,  adminAuth 24 (schedules + employee clock)
 *       Pos 1000 "Cook" (held), Pos 1001 "Dishwasher"
 *     Dept 101 "Front"    isDeptAdmin false, adminAuth 0
 *       Pos 1010 "Server", Pos 1000 "Cook" (same id again, not held)
 *   Location 20 "Airport" (adminAllDepts true, RequireGeoLocation true)
 *     Dept 200 "Bar"      isDeptAdmin false, adminAuth 8
 *       Pos 2000 "Bartender" (held)
 *
 * `authWith` builds other records from a short description of their locations.
 */
import { UserRole, SubscriptionType } from '../ground/enums';
import {
  EmptyLocationSettings,
  emptyAuthItems,
  emptyLocationSettings,
  type AuthItems,
  type AuthLocation,
  type LocationSettings,
} from '../signin/authItems';

export function makeAuthItems(overrides: Partial<AuthItems> = {}): AuthItems {
  const locations: AuthLocation[] = [
    {
      id: 10,
      name: 'Downtown',
      abbr: 'DT',
      adminAllDepts: false,
      settings: { ...emptyLocationSettings(), LocationId: 10, DayWeekStartsOn: 'Monday' },
      departments: [
        {
          id: 100,
          name: 'Kitchen',
          abbr: '',
          isDeptAdmin: true,
          adminAuth: 24,
          positions: [
            { id: 1000, name: 'Cook', hasPosition: true },
            { id: 1001, name: 'Dishwasher', hasPosition: false },
          ],
        },
        {
          id: 101,
          name: 'Front',
          abbr: 'FR',
          isDeptAdmin: false,
          adminAuth: 0,
          positions: [
            { id: 1010, name: 'Server', hasPosition: false },
            { id: 1000, name: 'Cook', hasPosition: false },
          ],
        },
      ],
    },
    {
      id: 20,
      name: 'Airport',
      abbr: '',
      adminAllDepts: true,
      settings: { ...emptyLocationSettings(), LocationId: 20, RequireGeoLocation: true, DayWeekStartsOn: 'Sunday' },
      departments: [
        {
          id: 200,
          name: 'Bar',
          abbr: '',
          isDeptAdmin: false,
          adminAuth: 8,
          positions: [{ id: 2000, name: 'Bartender', hasPosition: true }],
        },
      ],
    },
  ];
  return {
    ...emptyAuthItems(),
    subscriptionType: SubscriptionType.Premium,
    businessId: 7,
    businessName: 'Corner Bakery',
    employeeId: 42,
    firstOrNickName: 'Pat',
    firstName: 'Patricia',
    lastName: 'Lee',
    fullName: 'Patricia Lee',
    role: UserRole.Admin,
    locations,
    ...overrides,
  };
}

export function locationSettings(locationId: number, overrides: Partial<LocationSettings> = {}): LocationSettings {
  return { ...EmptyLocationSettings, LocationId: locationId, ...overrides };
}

export interface LocationSpec {
  id: number;
  abbr: string;
  settings?: Partial<LocationSettings>;
  /** Department id, abbreviation and position ids. */
  departments: { id: number; abbr: string; positions: { id: number; name: string }[] }[];
}

export function authWith(locations: LocationSpec[], names = { first: 'Dana', last: 'Reyes' }): AuthItems {
  return {
    ...emptyAuthItems(),
    employeeId: 501,
    businessId: 1,
    firstName: names.first,
    firstOrNickName: names.first,
    lastName: names.last,
    fullName: names.first + ' ' + names.last,
    role: UserRole.Employee,
    timeClock: true,
    locations: locations.map((l) => ({
      id: l.id,
      name: 'Location ' + l.abbr,
      abbr: l.abbr,
      adminAllDepts: false,
      settings: locationSettings(l.id, l.settings),
      departments: l.departments.map((d) => ({
        id: d.id,
        name: 'Department ' + d.abbr,
        abbr: d.abbr,
        isDeptAdmin: false,
        adminAuth: 0,
        positions: d.positions.map((p) => ({ id: p.id, name: p.name, hasPosition: true })),
      })),
    })),
  };
}
