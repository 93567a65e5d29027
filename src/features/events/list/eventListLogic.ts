/**
 * What the event list and its cards show and allow, as plain functions: the
 * day groups of each list type, the card's texts and colours, and whether a
 * tap may open an event.
 */
import { addDays, format, parseISO, startOfDay } from 'date-fns';
import { EventStatus, EventType, PermissionFlags, UserRole, eventStatusIdList, eventTypeIdList } from '../../../ground/enums';
import { DateTimeUtil, languageDayText, languageTimeText } from '../../../common/dateTimeUtil';
import { currentLanguage, dateLocale } from '../../../common/i18n/i18n';
import type { DailyNote } from '../../notes/dailyNote';
import type { AuthItems, AuthLocation } from '../../../signin/authItems';
import {
  adminCan,
  adminIsInDepartment,
  canEditNonPositionEvents,
  canEditSchedules,
  getAdminAuthorizationForDepartment,
  getLocSettingsForLocationId,
  isAuthItemsValid,
} from '../../../signin/authItemsQueries';
import { EventClassification } from '../eventClassification';
import type { EventBreak, EventListItem, HoursPerDay } from '../scheduleEventRecords';
import { ZentrelTimeUtil } from '../zentrelTimeUtil';
import { t } from '../../../common/i18n/listMessages';

export type EventListType = 'all' | 'requests' | 'today';

export const typeColours: Readonly<Record<number, string>> = Object.freeze({
  [EventType.Shift]: '#b2cb89',
  [EventType.Unavailable]: '#a5acaf',
  [EventType.Vacation]: '#BAA622',
  [EventType.Cover]: '#cc5500',
  [EventType.Clock]: '#6a8049',
  [EventType.Absent]: '#ffad00',
});

export const statusColours: Readonly<Record<number, string>> = Object.freeze({
  [EventStatus.Approved]: '#4c4c4c',
  [EventStatus.Request]: '#cc5500',
  [EventStatus.RequestDenied]: '#a5acaf',
});

/**
 * The names are drawn in the status colours darkened just enough to be read
 * (4.5:1 on white and on the own-event grey); the request orange and the
 * denied grey themselves are too light for text of this size.
 */
export const statusTextColours: Readonly<Record<number, string>> = Object.freeze({
  [EventStatus.Approved]: '#4c4c4c',
  [EventStatus.Request]: '#b94d00',
  [EventStatus.RequestDenied]: '#6b6f71',
});

export const EXTENDED_CLOCK_COLOUR = '#fecd5b';
export const MARK_COLOUR = '#4c4c4c';

const plainWallClock = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Server date-times are wall-clock texts; a trailing Z does not make them UTC. */
export function wallClockDate(text: string): Date {
  // A list of a week reads thousands of these; the common form is read directly.
  const m = plainWallClock.exec(text);
  if (m) return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0, 0);
  return parseISO(text.replace('Z', ''));
}

/** "Mon" */
function weekdayShort(date: Date): string {
  if (currentLanguage() !== 'en') return format(date, 'iii', { locale: dateLocale() });
  return WEEKDAYS[date.getDay()];
}

/** "9:05am", "12:00pm" */
function timeOfDay(date: Date): string {
  if (currentLanguage() !== 'en') return languageTimeText(date);
  const hours = date.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return h12 + ':' + String(date.getMinutes()).padStart(2, '0') + (hours < 12 ? 'am' : 'pm');
}

/** "Monday, Mar 4" */
export function dayKey(text: string): string {
  return languageDayText(wallClockDate(text));
}

/** dayKey of many texts, formatting each calendar day once. */
function dayKeys(): (text: string) => string {
  const seen = new Map<string, string>();
  return (text) => {
    const date = wallClockDate(text);
    const day = date.getFullYear() + '-' + date.getMonth() + '-' + date.getDate();
    let key = seen.get(day);
    if (key === undefined) {
      key = languageDayText(date);
      seen.set(day, key);
    }
    return key;
  };
}

export interface DayGroupData {
  header: string;
  notes: DailyNote[];
  events: EventListItem[];
  date: Date;
}

/**
 * Events grouped by their start day, in the order the days first appear; each
 * group takes the notes of its day. Notes of days without a shown event are
 * left out.
 */
export function groupByDay(events: readonly EventListItem[], notes: readonly DailyNote[]): DayGroupData[] {
  const groups = new Map<string, DayGroupData>();
  const keyOf = dayKeys();
  for (const event of events) {
    const key = keyOf(event.EventStart);
    let group = groups.get(key);
    if (!group) {
      group = { header: key, notes: [], events: [], date: wallClockDate(event.EventStart) };
      groups.set(key, group);
    }
    group.events.push(event);
  }
  for (const note of notes) {
    groups.get(keyOf(note.EventStart))?.notes.push(note);
  }
  return [...groups.values()];
}

/** Minutes of all per-day totals. */
export function totalMinutes(hoursPerDay: readonly HoursPerDay[] | null | undefined): number {
  return (hoursPerDay ?? []).reduce((sum, day) => sum + DateTimeUtil.getDurationFromTimeSpan(day?.time), 0);
}

/**
 * The one group of the today list: "6:00am Tuesday, Mar 5 (7h 30m)", headed by
 * the start of today at the user's default location.
 */
export function todayGroup(
  events: readonly EventListItem[],
  notes: readonly DailyNote[],
  hoursPerDay: readonly HoursPerDay[] | null | undefined,
  authItems: AuthItems,
  defaultLocationId: number,
  now: Date = new Date(),
): DayGroupData {
  const settings = isAuthItemsValid(authItems) ? getLocSettingsForLocationId(authItems, defaultLocationId) : undefined;
  const start = DateTimeUtil.getTodayStartForLocation(now, { DayStartTime: settings?.DayStartTime ?? null });
  const minutes = totalMinutes(hoursPerDay);
  const header =
    languageTimeText(start) + ' ' + languageDayText(start) + (minutes > 0 ? ' ' + DateTimeUtil.getDurationString(minutes) : '');
  return { header, notes: [...notes], events: [...events], date: startOfDay(start) };
}

/** The user holds a position in more than one of the authorized locations. */
export function isMultiLocation(authItems: AuthItems | null | undefined): boolean {
  const held = (authItems?.locations ?? []).filter((l) =>
    (l.departments ?? []).some((d) => (d.positions ?? []).some((p) => p.hasPosition)),
  );
  return held.length > 1;
}

function holdsPositionsInSeveralDepartments(location: AuthLocation | undefined): boolean {
  const held = (location?.departments ?? []).filter((d) => (d.positions ?? []).some((p) => p.hasPosition));
  return held.length > 1;
}

/** "DT/Kitchen", "Kitchen" or nothing; never for Unavailable events. */
export function positionPrefix(item: EventListItem, location: AuthLocation | undefined, multiLocation: boolean): string {
  if (item.eventTypeId === EventType.Unavailable) return '';
  let prefix = '';
  if (multiLocation && item.abbrevLocName) prefix += item.abbrevLocName + '/';
  if (item.abbrevDeptName && (multiLocation || holdsPositionsInSeveralDepartments(location))) prefix += item.abbrevDeptName;
  return prefix;
}

/** Position name, tag and note marker of the card's second row (after the confirmed mark). */
export function positionText(item: EventListItem): string {
  const name = item.eventTypeId === EventType.Unavailable ? '' : (item.posName ?? '');
  let text = name;
  if (item.tag) text += '  ~' + item.tag;
  const note = !!item.notes;
  if (name && note) text += ', ';
  if (note) text += '(N)';
  return text;
}

export interface BreakLine {
  key: string;
  text: string;
  paid: boolean;
  restricted: boolean;
}

/** What a card shows for the end of a punch or break that is still running. */
export const runningEndText = () => t('card.now');

/** An end that is missing or lies past the open-end mark: the punch or break is still running. */
function isOpenEnd(end: string | null | undefined): boolean {
  return !end || wallClockDate(end).getTime() > DateTimeUtil.getOpenEndMark().getTime();
}

/** "(B) 12:00pm - 12:30pm $"; "now" stands for the end while the break runs. */
export function breakLines(breaks: readonly EventBreak[] | null | undefined): BreakLine[] {
  return (breaks ?? []).map((b, index) => ({
    key: b.BreakStart + '#' + index,
    text:
      '(B) ' +
      timeOfDay(wallClockDate(b.BreakStart)) +
      ' - ' +
      (isOpenEnd(b.BreakEnd) ? runningEndText() : timeOfDay(wallClockDate(b.BreakEnd as string))) +
      (b.IsPaidBreak ? ' $' : ' '),
    paid: !!b.IsPaidBreak,
    restricted: !!b.IsRestricted,
  }));
}

export interface CardView {
  typeColour: string;
  statusColour: string;
  /** A mark before the first name: a running break, else a running clock event. */
  mark: 'break' | 'clockedIn' | null;
  markColour: string;
  extendedFlag: boolean;
  firstName: string;
  lastName: string;
  time: string;
  timeOver: boolean;
  total: string;
  totalOver: boolean;
  startDay: string;
  endDay: string;
  startTime: string;
  endTime: string;
  prefix: string;
  confirmed: boolean;
  position: string;
  /** Only on the signed-in user's own events. */
  breaks: BreakLine[];
  own: boolean;
  ownBackground: boolean;
  /** What kind of request the event is, in words ("Cover Request"); empty for an approved event. */
  kind: string;
  /** One sentence a screen reader reads for the whole card. */
  accessibleName: string;
}

export interface CardOptions {
  location: AuthLocation | undefined;
  multiLocation: boolean;
  showEmployeeName: boolean;
  isTimeClockPage: boolean;
  /** Employee id of the signed-in user (of the authorized items). */
  ownEmployeeId: number;
}

function nameOf(list: readonly { id: number; name: string }[], id: number): string {
  return list.find((entry) => entry.id === Number(id))?.name ?? '';
}

export function cardView(item: EventListItem, options: CardOptions): CardView {
  const start = wallClockDate(item.EventStart);
  const end = wallClockDate(item.EventEnd);
  // A running punch carries an end far in the future: it reads "now", not a day and midnight of that year.
  const running = item.isClockedIn === true || isOpenEnd(item.EventEnd);
  const startDay = weekdayShort(start);
  const endDayText = running ? startDay : weekdayShort(end);
  const endDay = endDayText === startDay ? '' : endDayText;
  const startTime = timeOfDay(start);
  const endTime = running ? runningEndText() : timeOfDay(end);
  const onBreak = (item.eventBreaks ?? []).some((b) => isOpenEnd(b.BreakEnd));
  const mark = onBreak ? 'break' : item.isClockedIn ? 'clockedIn' : null;
  const settings = options.location?.settings;
  const extendedFlag = EventClassification.showFlagForExtendedClock(item, settings);
  const extended = item.eventTypeId === EventType.Clock && EventClassification.isExtendedClock(item, settings);
  const time = ZentrelTimeUtil.getHoursMinutesString(item.eventTime);
  const totalText = ZentrelTimeUtil.getHoursMinutesString(item.totalTime);
  const total = time === '-' || totalText === time ? '' : totalText;
  const own = Number(item.empId) === Number(options.ownEmployeeId);
  const prefix = positionPrefix(item, options.location, options.multiLocation);
  const position = positionText(item);

  const typeName = nameOf(eventTypeIdList, item.eventTypeId) && t('eventType.' + Number(item.eventTypeId));
  const statusName = nameOf(eventStatusIdList, item.eventStatusId) && t('eventStatus.' + Number(item.eventStatusId));
  const typeAndStatus = [typeName, statusName].filter(Boolean).join(' ');
  // Requests differ by the bar's colour only; their cards also say which kind they are.
  const isRequest = Number(item.eventStatusId) === EventStatus.Request || Number(item.eventStatusId) === EventStatus.RequestDenied;
  const spoken = [
    (item.firstName ?? '') + ' ' + (item.lastName ?? ''),
    [prefix, item.eventTypeId === EventType.Unavailable ? '' : item.posName].filter(Boolean).join(' '),
    t('card.span', { startDay, startTime, end: (endDay ? endDay + ' ' : '') + endTime }),
    typeAndStatus,
  ];
  if (time !== '-') spoken.push(t('card.hours', { time }));
  if (item.tag) spoken.push(t('card.tag', { tag: item.tag }));
  if (mark === 'break') spoken.push(t('card.onBreak'));
  if (mark === 'clockedIn') spoken.push(t('card.clockedIn'));
  if (extendedFlag) spoken.push(t('card.extended'));
  if (item.isConfirmed) spoken.push(t('card.confirmed'));
  if (item.notes) spoken.push(t('card.note'));
  if (item.eventOverTime || item.weekOverTime) spoken.push(t('card.overtime'));

  return {
    typeColour: typeColours[item.eventTypeId] ?? 'transparent',
    statusColour: statusTextColours[item.eventStatusId] ?? MARK_COLOUR,
    mark,
    markColour: extended ? EXTENDED_CLOCK_COLOUR : MARK_COLOUR,
    extendedFlag,
    firstName: item.firstName ?? '',
    lastName: item.lastName ?? '',
    time,
    timeOver: !!item.eventOverTime,
    total,
    totalOver: !!(item.weekOverTime || item.eventOverTime),
    startDay,
    endDay,
    startTime,
    endTime,
    prefix,
    confirmed: !!item.isConfirmed,
    position,
    breaks: own ? breakLines(item.eventBreaks) : [],
    own,
    ownBackground: options.showEmployeeName && own && !options.isTimeClockPage,
    kind: isRequest ? typeAndStatus : '',
    accessibleName: spoken.filter((part) => part.trim() !== '').join(', '),
  };
}

/** What the edit rules read of an event. */
export type EditableEvent = Pick<EventListItem, 'eventTypeId' | 'eventStatusId' | 'empId' | 'EventEnd' | 'locId' | 'deptId'>;

function employeeMayEdit(event: EditableEvent, auth: AuthItems, own: boolean, now: Date): boolean {
  const type = Number(event.eventTypeId);
  const status = Number(event.eventStatusId);
  const past = wallClockDate(event.EventEnd).getTime() < now.getTime();
  if (past) return false;
  if (!own) return type === EventType.Cover && status === EventStatus.Request;
  if (type === EventType.Clock) return false;
  if (type === EventType.Shift) return status === EventStatus.Approved || status === EventStatus.Request;
  if (type === EventType.Cover) return status === EventStatus.Request;
  if (status === EventStatus.Request) return true;
  return !EventClassification.isPositionSpecificEvent(type) && canEditNonPositionEvents(auth, event.deptId);
}

/** Whether a tap on the card opens the event; the first rule that applies decides. */
export function canOpenEvent(event: EditableEvent, auth: AuthItems | null | undefined, now: Date = new Date()): boolean {
  if (!auth) return false;
  const type = Number(event.eventTypeId);
  const own = Number(event.empId) === Number(auth.employeeId);
  switch (auth.role) {
    case UserRole.BusinessAdmin:
      return true;
    case UserRole.LocationAdmin:
      return !EventClassification.isPositionSpecificEvent(type) || (auth.locations ?? []).some((l) => Number(l.id) === Number(event.locId));
    case UserRole.Admin: {
      const flags = getAdminAuthorizationForDepartment(auth, event.deptId);
      if (own) {
        if (type === EventType.Clock) return adminCan(flags, PermissionFlags.CanEditOwnClockEvents);
        if (adminCan(flags, PermissionFlags.CanEditSchedules)) return true;
        return employeeMayEdit(event, auth, own, now);
      }
      if (type === EventType.Clock) return adminCan(flags, PermissionFlags.CanEditEmployeeClockEvents);
      if (canEditSchedules(auth, event.locId, event.deptId)) return true;
      if (!adminIsInDepartment(auth, event.deptId)) return false;
      return employeeMayEdit(event, auth, own, now);
    }
    case UserRole.Employee:
      return employeeMayEdit(event, auth, own, now);
    default:
      return false;
  }
}

/** A day that `scrollToDate` may scroll to: from three days before the week start to ten days after. */
export function isWithinScrollWindow(day: Date, weekStart: Date): boolean {
  const from = addDays(startOfDay(weekStart), -3).getTime();
  const to = addDays(startOfDay(weekStart), 10).getTime();
  const t = startOfDay(day).getTime();
  return t >= from && t <= to;
}
