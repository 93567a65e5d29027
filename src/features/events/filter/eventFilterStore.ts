/**
 * The events filter kept on the device between runs: read with its gaps filled
 * from the authorized items, written without its dates (the events page works
 * them out afresh), the filter that narrows nothing, and whether a filter
 * narrows anything.
 */
import { EventFilterKind } from '../../../ground/enums';
import { ArrayUtil } from '../../../common/arrayUtil';
import { SettingsStore } from '../../../platform/settingsStore';
import { debugLog, errorText } from '../../../api/debugLog';
import type { AuthItems } from '../../../signin/authItems';
import { isAuthItemsValid } from '../../../signin/authItemsQueries';
import type { UserState } from '../../../signin/userState';
import { AllEmployees, EventView, FilterRangeType, type FilterEmployee, type ScheduleEventFilter } from '../scheduleEventRecords';

export const FILTER_KEY = 'scheduleEventFilter';

/** The eight keys of the stored form. */
export interface StoredEventFilter {
  settingsLocId: number;
  dnLocIds: number[];
  filteredRangeType: FilterRangeType | null;
  positionIds: number[];
  tagId?: number;
  eventStatusId: number;
  eventTypeId: number;
  employee: FilterEmployee;
}

const rangeTypeNames: Record<number, string> = {
  [FilterRangeType.Day]: 'Day',
  [FilterRangeType.Week]: 'Week',
  [FilterRangeType.Month]: 'Month',
  [FilterRangeType.Payroll]: 'Payroll',
  [FilterRangeType.Custom]: 'Custom',
};

/** The name of a range type; an unknown value names as the empty text. */
export function rangeTypeName(type: number): string {
  return rangeTypeNames[type] ?? '';
}

/** The range type of a name; an unknown name reads as Day. */
export function rangeTypeOf(name: string): FilterRangeType {
  const found = Object.entries(rangeTypeNames).find(([, n]) => n === name);
  return found ? (Number(found[0]) as FilterRangeType) : FilterRangeType.Day;
}

function storedDefaults(): StoredEventFilter {
  return {
    settingsLocId: 0,
    dnLocIds: [],
    filteredRangeType: FilterRangeType.Week,
    positionIds: [],
    tagId: undefined,
    eventTypeId: EventFilterKind.All,
    eventStatusId: EventFilterKind.All,
    employee: { ...AllEmployees },
  };
}

/** Every position id of every authorized location, each once. */
export function allPositionIds(auth: AuthItems): number[] {
  return ArrayUtil.unique(
    (auth?.locations ?? []).flatMap((l) => (l.departments ?? []).flatMap((d) => (d.positions ?? []).map((p) => p.id))),
  );
}

export function allLocationIds(auth: AuthItems): number[] {
  return (auth?.locations ?? []).map((l) => l.id);
}

/** Reads the stored text; one that is not a filter object counts as nothing stored. */
function parseStored(text: string | null): Partial<StoredEventFilter> | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Partial<StoredEventFilter>;
  } catch (err) {
    debugLog('The stored events filter could not be read: ' + errorText(err));
    return null;
  }
  debugLog('The stored events filter is not a filter; using the defaults');
  return null;
}

/**
 * The stored filter, completed from the authorized items, without dates (the
 * caller adds `start`, `end`, `filterByEmployee` and `view`).
 */
export function completeStoredFilter(text: string | null, auth: AuthItems, user: Pick<UserState, 'defaultLocationId'>): StoredEventFilter {
  const parsed = parseStored(text);
  const filter: StoredEventFilter = parsed ? ({ ...parsed } as StoredEventFilter) : storedDefaults();
  if (!filter.employee) filter.employee = { ...AllEmployees };
  if (isAuthItemsValid(auth)) {
    if (!Array.isArray(filter.positionIds) || filter.positionIds.length === 0) filter.positionIds = allPositionIds(auth);
    if (!Array.isArray(filter.dnLocIds) || filter.dnLocIds.length === 0) filter.dnLocIds = allLocationIds(auth);
    if (!filter.settingsLocId) filter.settingsLocId = user?.defaultLocationId || auth.locations[0].id;
  }
  if (filter.filteredRangeType === null) filter.filteredRangeType = FilterRangeType.Day;
  if (filter.eventTypeId === undefined) filter.eventTypeId = EventFilterKind.All;
  if (filter.eventStatusId === undefined) filter.eventStatusId = EventFilterKind.All;
  return filter;
}

/** The stored filter as a whole filter with the given dates (schedule view, not by employee). */
export function asFilter(stored: StoredEventFilter, start: Date, end: Date): ScheduleEventFilter {
  return {
    settingsLocId: stored.settingsLocId,
    dnLocIds: stored.dnLocIds ?? [],
    start,
    end,
    filteredRangeType: stored.filteredRangeType ?? FilterRangeType.Day,
    filterByEmployee: false,
    positionIds: stored.positionIds ?? [],
    eventTypeId: stored.eventTypeId,
    eventStatusId: stored.eventStatusId,
    employee: stored.employee,
    tagId: stored.tagId,
    view: EventView.schedule,
  };
}

async function getStoredFilter(auth: AuthItems, user: Pick<UserState, 'defaultLocationId'>): Promise<StoredEventFilter> {
  let text: string | null = null;
  try {
    text = await SettingsStore.get(FILTER_KEY);
  } catch (err) {
    debugLog('The stored events filter could not be read: ' + errorText(err));
  }
  return completeStoredFilter(text, auth, user);
}

/** The filter as stored: exactly the eight keys, no dates. */
export function storedForm(filter: ScheduleEventFilter | StoredEventFilter): StoredEventFilter {
  return {
    settingsLocId: filter.settingsLocId,
    dnLocIds: filter.dnLocIds,
    filteredRangeType: filter.filteredRangeType,
    positionIds: filter.positionIds,
    tagId: filter.tagId,
    eventStatusId: filter.eventStatusId,
    eventTypeId: filter.eventTypeId,
    employee: filter.employee,
  };
}

async function putFilter(filter: ScheduleEventFilter): Promise<void> {
  await SettingsStore.set(FILTER_KEY, JSON.stringify(storedForm(filter)));
}

/** The filter that narrows nothing, with the given filter's dates. */
function getDefaultFilter(auth: AuthItems, filter: Pick<ScheduleEventFilter, 'start' | 'end'>): ScheduleEventFilter {
  return {
    settingsLocId: auth?.locations?.[0]?.id ?? 0,
    dnLocIds: allLocationIds(auth),
    start: filter.start,
    end: filter.end,
    filteredRangeType: FilterRangeType.Week,
    filterByEmployee: false,
    positionIds: allPositionIds(auth),
    eventTypeId: EventFilterKind.All,
    eventStatusId: EventFilterKind.All,
    employee: { ...AllEmployees },
    tagId: -1,
    view: EventView.schedule,
  };
}

/** Equal tags, with unset and -1 counting as the same. */
function tagIsEqual(a: number | null | undefined, b: number | null | undefined): boolean {
  const norm = (t: number | null | undefined) => (t === undefined || t === null || t === -1 ? -1 : t);
  return norm(a) === norm(b);
}

/** Whether the filter narrows anything; locations, departments and the range type do not count. */
function isFilterApplied(auth: AuthItems, filter: ScheduleEventFilter): boolean {
  const def = getDefaultFilter(auth, filter);
  const notApplied =
    filter.eventTypeId === def.eventTypeId &&
    filter.eventStatusId === def.eventStatusId &&
    tagIsEqual(filter.tagId, def.tagId) &&
    ArrayUtil.areEqual(def.positionIds, filter.positionIds) &&
    (filter.employee?.id ?? -1) === -1;
  return !notApplied;
}

async function getDaysInRange(auth: AuthItems, user: Pick<UserState, 'defaultLocationId'>): Promise<number> {
  const stored = await getStoredFilter(auth, user);
  return stored.filteredRangeType === FilterRangeType.Day ? 1 : 7;
}

async function clear(): Promise<void> {
  await SettingsStore.remove(FILTER_KEY);
}

export const EventFilterStore = {
  /** The stored filter, completed; dates are the caller's to add (see `asFilter`). */
  getFilter: getStoredFilter,
  putFilter,
  getDefaultFilter,
  isFilterApplied,
  getDaysInRange,
  clear,
  tagIsEqual,
};

/** The event group a filter reads back as. */
export function eventGroupOf(filter: Pick<ScheduleEventFilter, 'eventTypeId' | 'eventStatusId'>): EventFilterKind {
  const t = filter.eventTypeId as number;
  const s = filter.eventStatusId as number;
  for (const kind of [EventFilterKind.All, EventFilterKind.ClockAndSched, EventFilterKind.DontWork, EventFilterKind.Scheduled]) {
    if (t === kind && s === kind) return kind;
  }
  return EventFilterKind.Custom;
}

/** The event groups the dialog offers, in order. */
export const EVENT_GROUPS: readonly { value: EventFilterKind; text: string }[] = Object.freeze([
  { value: EventFilterKind.All, text: 'All Events' },
  { value: EventFilterKind.ClockAndSched, text: 'Clock + Sched' },
  { value: EventFilterKind.Scheduled, text: 'Scheduled' },
  { value: EventFilterKind.DontWork, text: "Don't Work" },
  { value: EventFilterKind.Custom, text: 'Custom Events' },
]);
