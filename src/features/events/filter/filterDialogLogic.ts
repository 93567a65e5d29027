/**
 * The events filter dialog's working state and rules, apart from the screen:
 * what is chosen when it opens, what each row offers, what a choice changes,
 * and what APPLY FILTER hands back.
 */
import { EventFilterKind, EventStatus, EventType } from '../../../ground/enums';
import { ArrayUtil } from '../../../common/arrayUtil';
import { DateTimeUtil } from '../../../common/dateTimeUtil';
import type { AuthItems, AuthLocation } from '../../../signin/authItems';
import { getLocSettingsForLocationId, isAuthItemsValid } from '../../../signin/authItemsQueries';
import type { UserState } from '../../../signin/userState';
import { FilterRangeType, type ScheduleEventFilter } from '../scheduleEventRecords';
import { allPositionIds, EventFilterStore, eventGroupOf } from './eventFilterStore';

export interface Option {
  value: number;
  text: string;
}

export interface TextOption {
  value: string;
  text: string;
}

/** The type options of the Custom rows; "All Event Types" and the filter's positions only when a filter is given. */
export function getEventTypeOptions(
  auth: AuthItems,
  user: Pick<UserState, 'defaultLocationId'>,
  filter?: Pick<ScheduleEventFilter, 'positionIds'>,
): Option[] {
  if (!isAuthItemsValid(auth)) return [];
  const settings = getLocSettingsForLocationId(auth, user?.defaultLocationId);
  const options: Option[] = [];
  if (filter) options.push({ value: EventFilterKind.All, text: 'All Event Types' });
  options.push(
    { value: EventType.Shift, text: 'Shift' },
    { value: EventType.Cover, text: 'Cover' },
    { value: EventType.Clock, text: 'Clock' },
  );
  if (settings.ShowUnavailableEventType) options.push({ value: EventType.Unavailable, text: 'Unavailable' });
  if (settings.ShowVacationEventType) options.push({ value: EventType.Vacation, text: 'Vacation' });
  if (settings.ShowAbsentEventType) {
    const absences = (auth.payrollEvents ?? [])
      .filter((p) => !p.name.startsWith('--'))
      .filter((p) => !filter || ArrayUtil.containsAny(p.positionIds ?? [], filter.positionIds ?? []))
      .map((p) => ({ value: p.id, text: p.name + ' (' + locationNameOfPosition(auth, p.positionIds?.[0]) + ')' }))
      .sort((a, b) => a.text.localeCompare(b.text));
    options.push(...absences);
  }
  return options;
}

function locationNameOfPosition(auth: AuthItems, positionId: number | undefined): string {
  if (positionId === undefined) return '';
  const loc = auth.locations.find((l) => l.departments.some((d) => d.positions.some((p) => p.id === positionId)));
  return loc?.name ?? '';
}

export const STATUS_OPTIONS: readonly Option[] = Object.freeze([
  { value: EventFilterKind.All, text: 'All Event Statuses' },
  { value: EventStatus.Approved, text: 'Approved' },
  { value: EventStatus.Request, text: 'Request' },
  { value: EventStatus.RequestDenied, text: 'Request Denied' },
]);

export function tagOptions(auth: AuthItems): Option[] {
  return [{ value: -1, text: 'All Tags' }, ...(auth.tags ?? []).map((t) => ({ value: t.id, text: '~' + t.name }))];
}

export function locationOptions(auth: AuthItems): TextOption[] {
  return auth.locations.map((l) => ({ value: String(l.id), text: l.name }));
}

const chosenLocations = (auth: AuthItems, locIds: readonly string[]): AuthLocation[] =>
  auth.locations.filter((l) => locIds.includes(String(l.id)));

/** The departments of the chosen locations, named by the location's short name and the department's. */
export function departmentOptions(auth: AuthItems, locIds: readonly string[]): TextOption[] {
  return chosenLocations(auth, locIds).flatMap((l) =>
    l.departments.map((d) => ({ value: String(d.id), text: (l.abbr || l.name) + '/' + d.name })),
  );
}

/** The positions of the chosen departments within the chosen locations, each once. */
export function positionOptions(auth: AuthItems, locIds: readonly string[], deptIds: readonly string[]): Option[] {
  const options = chosenLocations(auth, locIds).flatMap((l) =>
    l.departments.filter((d) => deptIds.includes(String(d.id))).flatMap((d) => d.positions.map((p) => ({ value: p.id, text: p.name }))),
  );
  return ArrayUtil.uniqueObject(options, (a, b) => a.value === b.value);
}

export const departmentCount = (auth: AuthItems) => auth.locations.reduce((n, l) => n + l.departments.length, 0);
export const positionCount = (auth: AuthItems) => allPositionIds(auth).length;

export interface WorkingState {
  working: ScheduleEventFilter;
  locIds: string[];
  deptIds: string[];
  posIds: number[];
  group: EventFilterKind;
  typeOptions: Option[];
  changed: boolean;
}

/** The dialog's state when it opens. */
export function openingState(filter: ScheduleEventFilter, auth: AuthItems, user: Pick<UserState, 'defaultLocationId'>): WorkingState {
  const positions = filter.positionIds ?? [];
  const locIds: string[] = [];
  const deptIds: string[] = [];
  for (const l of auth.locations) {
    for (const d of l.departments) {
      if (d.positions.some((p) => positions.includes(p.id))) {
        if (!locIds.includes(String(l.id))) locIds.push(String(l.id));
        deptIds.push(String(d.id));
      }
    }
  }
  const existing = allPositionIds(auth);
  return {
    working: { ...filter },
    locIds,
    deptIds,
    posIds: positions.filter((p) => existing.includes(p)),
    group: eventGroupOf(filter),
    typeOptions: getEventTypeOptions(auth, user, filter),
    changed: false,
  };
}

/** Choosing an event group: a group sets type and status both; Custom keeps them. */
export function chooseGroup(state: WorkingState, group: EventFilterKind): WorkingState {
  const working = group === EventFilterKind.Custom ? { ...state.working } : { ...state.working, eventTypeId: group, eventStatusId: group };
  return { ...state, working, group, changed: true };
}

/** The Range row: Day while now lies in the working range also moves the start to the start of today. */
export function chooseRangeType(
  state: WorkingState,
  type: FilterRangeType,
  auth: AuthItems,
  user: Pick<UserState, 'defaultLocationId'>,
  now: Date = new Date(),
): WorkingState {
  let working = { ...state.working, filteredRangeType: type };
  if (type === FilterRangeType.Day && now > state.working.start && now < state.working.end) {
    working = { ...working, start: DateTimeUtil.getTodayStartForLocation(now, getLocSettingsForLocationId(auth, user?.defaultLocationId)) };
  }
  return { ...state, working, changed: true };
}

/** Choosing locations: every department of them becomes chosen; the positions stay as they were. */
export function chooseLocations(
  state: WorkingState,
  auth: AuthItems,
  user: Pick<UserState, 'defaultLocationId'>,
  locIds: string[],
): WorkingState {
  const deptIds = chosenLocations(auth, locIds).flatMap((l) => l.departments.map((d) => String(d.id)));
  return { ...state, locIds, deptIds, typeOptions: getEventTypeOptions(auth, user, state.working), changed: true };
}

/** Choosing departments: every position of them (within the chosen locations) becomes chosen. */
export function chooseDepartments(state: WorkingState, auth: AuthItems, deptIds: string[]): WorkingState {
  const posIds = positionOptions(auth, state.locIds, deptIds).map((o) => o.value);
  return { ...state, deptIds, posIds, changed: true };
}

/** RESET: everything chosen, the default filter with the given filter's dates. */
export function resetState(filter: ScheduleEventFilter, auth: AuthItems, user: Pick<UserState, 'defaultLocationId'>): WorkingState {
  return {
    working: EventFilterStore.getDefaultFilter(auth, filter),
    locIds: auth.locations.map((l) => String(l.id)),
    deptIds: auth.locations.flatMap((l) => l.departments.map((d) => String(d.id))),
    posIds: allPositionIds(auth),
    group: EventFilterKind.All,
    typeOptions: getEventTypeOptions(auth, user, filter),
    changed: true,
  };
}

export interface AppliedFilter {
  filter: ScheduleEventFilter;
  applied: boolean;
  rangeChanged: boolean;
  /** The analytics events to log, in order. */
  events: { name: string; params?: Record<string, unknown> }[];
}

/** APPLY FILTER: the chosen positions go into the filter; what it hands back and logs. */
export function applyState(
  state: WorkingState,
  given: ScheduleEventFilter,
  auth: AuthItems,
  storedRangeType: FilterRangeType | null,
): AppliedFilter {
  const filter: ScheduleEventFilter = { ...state.working, positionIds: state.posIds.map(Number) };
  const events: AppliedFilter['events'] = [];
  if (filter.filteredRangeType !== given.filteredRangeType) {
    const day = filter.filteredRangeType === FilterRangeType.Day;
    events.push({ name: day ? 'eventsFilter_range_day' : 'eventsFilter_range_week', params: { rangeType: filter.filteredRangeType } });
  }
  const applied = EventFilterStore.isFilterApplied(auth, filter);
  const rangeChanged = filter.filteredRangeType !== storedRangeType;
  if (applied) {
    events.push({
      name: 'eventsFilter_applied',
      params: {
        positions: filter.positionIds.length,
        empId: filter.employee?.id ?? -1,
        eventType: filter.eventTypeId,
        eventStatus: filter.eventStatusId,
        tagId: filter.tagId ?? -1,
        filteredRangeType: filter.filteredRangeType,
      },
    });
  } else {
    events.push({ name: 'eventsFilter_reset' });
  }
  return { filter, applied, rangeChanged, events };
}
