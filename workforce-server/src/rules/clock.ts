/*
 * Decides whether an employee may clock in or out, take a break or switch position, and records
 * the result. Everything turns on the employee's running clock event, which each action reads
 * afresh from storage; clocking in creates it, clocking out closes it, and a switch closes one and
 * opens another. Actions check state, device location, settings and position before they write,
 * and a refusal is returned as an answer with a message, not thrown. timeClockSettings applies
 * much the same rules without writing, so that a client can show what is possible; changes to
 * clock-in rules usually need to be made in both places.
 */
import { inTransaction, type Db } from '../storage/db.js';
import { employeePositionIds, type EmployeeRow } from '../storage/employees.js';
import {
  breaksOf,
  closeClockEvent as closeClockEventRow,
  endBreakAt,
  eventById as eventRowById,
  insertBreak,
  insertClockEvent as insertClockEventRow,
  runningClockEvent,
  shiftOfEmployee,
  shiftsAround,
  type BreakRow,
  type EventRow,
} from '../storage/events.js';
import {
  businessRow,
  clockLocationsOf,
  clockLocationsOfBusiness as clockLocationRows,
  locationSettings,
  positionsOfBusiness,
  tagsOfPosition,
  type PositionRow,
} from '../storage/organisation.js';
import {
  BreakPaidFilter,
  ClockInShiftRequirement,
  ClockInResponseCode as ClockIn,
  ClockOutResponseCode as ClockOut,
  EndBreakResponseCode as EndBreak,
  StartBreakResponseCode as StartBreak,
  UnscheduledBreakType as BreakType,
} from '../../../contract/codes.js';
import { addMinutes, formatWall, parseWall } from '../time.js';
import type {
  ClockablePosition,
  ClockInAnswer,
  ClockLocation,
  ClockOutAnswer,
  EndBreakAnswer,
  StartBreakAnswer,
  SwitchAnswer,
  TimeClockSettings,
} from '../../../contract/clock.js';
import { eventBreakRecord, scheduleEventRecord } from './records.js';

// Clocking rules shared by the punch clock (station code on a registered device)
// and the employee's own phone.

export {
  ClockInResponseCode as ClockIn,
  ClockOutResponseCode as ClockOut,
  StartBreakResponseCode as StartBreak,
  EndBreakResponseCode as EndBreak,
  UnscheduledBreakType as BreakType,
} from '../../../contract/codes.js';

/** How early before a shift's start it counts as the shift to clock into. */
export const CLOCK_IN_EARLY_MINUTES = 60;

const EARTH_RADIUS_M = 6371008.8;
const FEET_PER_METRE = 3.28084;

/**
 * Great-circle distance by the haversine formula, in feet because geoCheck compares it with each
 * area's proximity. Two points 0.001 degrees of latitude apart come out at about 365 feet.
 */
export function distanceFeet(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The longitude part shrinks with the cosine of both latitudes, as meridians draw together
  // towards the poles.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a))) * FEET_PER_METRE;
}

/**
 * The failures are kept apart so that clocking in and out can report which one occurred; breaks
 * and switches fold them into one message.
 */
export type GeoResult = 'ok' | 'noCoordinates' | 'noClockLocation' | 'notAtLocation';

/**
 * What every clock action needs to know about its request. One fixed time serves the whole action,
 * so the shift window, the stored times and the break limits agree with each other.
 */
export interface ClockContext {
  db: Db;
  employee: EmployeeRow;
  now: Date;
  /** Locations a punch-clock device serves; null on the employee's own phone. */
  deviceLocationIds: number[] | null;
}

/**
 * Tests the position against the clock areas of one location. The order matters: a location
 * without the requirement, or an employee with the override, passes before coordinates or areas
 * are looked at.
 */
export function geoCheck(ctx: ClockContext, locationId: number, lat: number, lng: number): GeoResult {
  const settings = locationSettings(ctx.db, locationId);
  if (!settings.RequireGeoLocation || ctx.employee.override_clock_location === 1) return 'ok';
  // Refuses when both values are zero or NaN. A single zero is accepted, since points on the
  // equator or the prime meridian have one.
  if (!lat && !lng) return 'noCoordinates';
  // Areas with a missing or zero coordinate count as not set up. If none remain, the answer is
  // noClockLocation and not a failed distance test.
  const areas = clockLocationsOf(ctx.db, locationId).filter((c) => c.lat !== null && c.lng !== null && c.lat !== 0 && c.lng !== 0);
  if (areas.length === 0) return 'noClockLocation';
  // Being inside one area is enough, and the edge counts as inside: with a proximity of 300, 300
  // feet passes and 301 does not.
  return areas.some((c) => distanceFeet(lat, lng, c.lat!, c.lng!) <= c.proximity) ? 'ok' : 'notAtLocation';
}

export function clockLocationsOfBusiness(db: Db, businessId: number): ClockLocation[] {
  return clockLocationRows(db, businessId).map((c) => ({
    addr: c.addr,
    lat: c.lat,
    lng: c.lng,
    proximity: c.proximity,
    locationName: c.name,
  }));
}

/**
 * The current time as stored text, cut to the whole second. It works on a copy because
 * setMilliseconds changes a Date in place, and ctx.now is still needed unchanged by the caller.
 */
function nowText(ctx: ClockContext): string {
  const d = new Date(ctx.now);
  d.setMilliseconds(0);
  return formatWall(d);
}

/**
 * A break without an end is the one in progress. startBreak refuses while one exists, and endBreak
 * needs one.
 */
function openBreak(db: Db, eventId: number): BreakRow | undefined {
  return breaksOf(db, eventId).find((b) => b.break_end === null);
}

/**
 * Starting from the business's positions gives full rows with location and department, and drops a
 * held id that the business does not list.
 */
function heldPositions(ctx: ClockContext): PositionRow[] {
  const held = employeePositionIds(ctx.db, ctx.employee.id);
  return positionsOfBusiness(ctx.db, ctx.employee.business_id).filter((p) => held.includes(p.id));
}

/**
 * Held positions cut down to those the device serves. Null means no device and so no limit,
 * whereas an empty list would leave no positions at all.
 */
function allowedPositions(ctx: ClockContext): PositionRow[] {
  return heldPositions(ctx).filter((p) => ctx.deviceLocationIds === null || ctx.deviceLocationIds.includes(p.location_id));
}

/** Shifts of the employee that a clock action now refers to, earliest first. */
export function shiftsForClockIn(ctx: ClockContext): EventRow[] {
  const now = nowText(ctx);
  // The window runs ahead of the current time: at 08:10 its far edge is 09:10, so a shift starting
  // at 09:00 can already be clocked into.
  const early = formatWall(addMinutes(ctx.now, CLOCK_IN_EARLY_MINUTES));
  const allowed = new Set(allowedPositions(ctx).map((p) => p.id));
  // Shifts at positions outside the allowed set are dropped, so a punch clock does not count a
  // shift at a location it does not serve.
  return shiftsAround(ctx.db, ctx.employee.id, early, now).filter((r) => allowed.has(r.position_id));
}

function positionNames(p: PositionRow): ClockablePosition {
  // An empty abbreviation falls back to the full name as well as a null one. With "Kit", "DT" and
  // "Cook" the labels become "Kit - Cook" and "DT/Kit - Cook".
  const dept = p.dept_abbr || p.dept_name;
  const loc = p.loc_abbr || p.loc_name;
  return {
    PositionId: p.id,
    LocationId: p.location_id,
    DepartmentId: p.department_id,
    PositionName: p.name,
    PositionNameWithDeptAbbreviation: `${dept} - ${p.name}`,
    PositionNameWithLocAndDeptAbbreviation: `${loc}/${dept} - ${p.name}`,
  };
}

function tagsForPosition(db: Db, positionId: number): Array<{ TagId: number; TagName: string }> {
  return tagsOfPosition(db, positionId).map((t) => ({ TagId: t.id, TagName: t.name }));
}

/**
 * Both the business and the employee must have the clock switched on; a business row that is not
 * found counts as off.
 */
function timeClockEnabled(ctx: ClockContext): boolean {
  return businessRow(ctx.db, ctx.employee.business_id)?.time_clock_enabled === 1 && ctx.employee.time_clock === 1;
}

/** Positions the employee may clock into now, by each location's shift rule. */
function clockablePositions(ctx: ClockContext, shifts: EventRow[]): PositionRow[] {
  return allowedPositions(ctx).filter((p) => {
    const req = locationSettings(ctx.db, p.location_id).ClockInRequirement;
    // The strictest rule: the shift must be at this very position, so a shift as cook does not
    // open the position of waiter.
    if (req === ClockInShiftRequirement.MatchingShift) return shifts.some((s) => s.position_id === p.id);
    // Here a shift at any allowed position will do. Other requirement values fall through and need
    // no shift.
    if (req === ClockInShiftRequirement.AnyShift) return shifts.length > 0;
    return true;
  });
}

/**
 * Explains an empty result of clockablePositions, and must be given the same shifts. It assumes
 * the employee is not clocked in and that no position was clockable.
 */
function whyNoClockIn(ctx: ClockContext, shifts: EventRow[]): number {
  const allowed = allowedPositions(ctx);
  if (allowed.length === 0)
    return ctx.deviceLocationIds === null ? ClockIn.CouldNotFindPositionForEmployee : ClockIn.NoPunchClockLocationsAvailableForUser;
  const reqs = new Set(allowed.map((p) => locationSettings(ctx.db, p.location_id).ClockInRequirement));
  // Locations may have different rules; if even one asks for a matching shift, that reason is
  // reported in preference to the any-shift one.
  if (shifts.length === 0 && reqs.has(ClockInShiftRequirement.MatchingShift))
    return ClockIn.NoScheduleEventsAndClockInRequiresMatchingShift;
  if (shifts.length === 0) return ClockIn.NoScheduleEventsAtPositionsAndClockInRequiresAnyShift;
  // Shifts exist but nothing was clockable. Locations accepting any shift would have let their
  // positions through, so the allowed positions left must all require a matching one.
  return ClockIn.NoScheduleEventForGivenPositionAndClockInRequiresMatchingShift;
}

/** The employee's time-clock data as of now. */
export function timeClockSettings(ctx: ClockContext): TimeClockSettings {
  const running = runningClockEvent(ctx.db, ctx.employee.id);
  const shifts = shiftsForClockIn(ctx);
  const show = timeClockEnabled(ctx);
  let positions: PositionRow[];
  if (running) {
    const held = allowedPositions(ctx);
    // Looked up among all the business's positions, so the current one is still shown if the
    // employee has since lost it or the device does not serve it.
    const current = positionsOfBusiness(ctx.db, ctx.employee.business_id).find((p) => p.id === running.position_id);
    const settings = locationSettings(ctx.db, running.location_id);
    // While clocked in, the list offers switch targets: other allowed positions at the same
    // location, and none if the location forbids changing. The current position stays in front.
    const others = settings.EnablePositionChangeForEmployeePosition
      ? held.filter((p) => p.location_id === running.location_id && p.id !== running.position_id)
      : [];
    positions = current ? [current, ...others] : others;
  } else {
    positions = clockablePositions(ctx, shifts);
  }
  const tagsPerPosition: Record<string, Array<{ TagId: number; TagName: string }>> = {};
  for (const p of positions) tagsPerPosition[String(p.id)] = tagsForPosition(ctx.db, p.id);
  const brk = running ? openBreak(ctx.db, running.id) : undefined;
  // The shift the running clock event belongs to comes first.
  if (running?.shift_event_id) {
    const i = shifts.findIndex((s) => s.id === running.shift_event_id);
    // Moves the shift without disturbing the order of the rest: [A, B, C] with C at index 2
    // becomes [C, A, B]. An index of 0 needs no move, and -1 means the shift is no longer in the
    // window.
    if (i > 0) shifts.unshift(...shifts.splice(i, 1));
  }
  let code: number = ClockIn.ClockInOk;
  // The first reason that applies wins: a disabled clock hides the other two, and being clocked in
  // comes before the lack of positions.
  if (!show) code = ClockIn.BusinessNotEnabledForTimeClock;
  else if (running) code = ClockIn.UserIsAlreadyClockedIn;
  else if (positions.length === 0) code = whyNoClockIn(ctx, shifts);
  // Clocking out from a punch clock requires one that serves the running event's location, the
  // same limit that clockOut applies.
  const clockedInAllowed = !!running && (ctx.deviceLocationIds === null || ctx.deviceLocationIds.includes(running.location_id));
  return {
    ShowTimeClock: show,
    PositionsToClockInto: positions.map(positionNames),
    UserClockedIn: !!running,
    ClockedInScheduleEvent: running ? scheduleEventRecord(ctx.db, running) : null,
    ScheduleEventsForClockIn: shifts.length ? shifts.map((s) => scheduleEventRecord(ctx.db, s)) : null,
    CurrentEventBreak: brk ? eventBreakRecord(brk) : null,
    TagsPerPosition: tagsPerPosition,
    UserMayClockIn: show && !running && positions.length > 0,
    UserMayClockOut: show && clockedInAllowed,
    ClockInResponseCode: code,
  };
}

/**
 * Texts for refusals from clockIn. A code without an entry gets the general text in
 * clockInRefusal, so add one here with each new code.
 */
const CLOCK_IN_MESSAGES: Record<number, string> = {
  [ClockIn.UserIsAlreadyClockedIn]: 'You are already clocked in.',
  [ClockIn.NoScheduleEventsAndClockInRequiresMatchingShift]: 'You have no scheduled shift now, and this location requires one to clock in.',
  [ClockIn.NoScheduleEventsAtPositionsAndClockInRequiresAnyShift]:
    'You have no scheduled shift now, and this location requires one to clock in.',
  [ClockIn.NoScheduleEventForGivenPositionAndClockInRequiresMatchingShift]: 'You have no scheduled shift at this position now.',
  [ClockIn.BusinessNotEnabledForTimeClock]: 'The time clock is not enabled for you.',
  [ClockIn.NoGeoCoordinatesPassedButRequiredForMobile]: 'Your location is required to clock in here, and none was given.',
  [ClockIn.UserNotAtRequiredGeoLocations]: 'You are not at a clock location of this business.',
  [ClockIn.CouldNotFindRequiredClockLocationForClockIn]: 'This location has no clock location to check your position against.',
  [ClockIn.CouldNotFindClockStationInfo]: 'Station code not recognized.',
  [ClockIn.CouldNotFindPositionForEmployee]: 'You do not hold this position.',
  [ClockIn.NoPunchClockLocationsAvailableForUser]: 'This punch clock does not serve the location of this position.',
  [ClockIn.LocationSettingsForbidClockingInToShiftWithDifferentTag]:
    "This location does not allow clocking in with a tag other than the shift's.",
  [ClockIn.LocationSettingsForbidClockingInWithTagAndNoEvent]:
    'This location does not allow clocking in with a tag without a scheduled shift.',
  [ClockIn.LocationSettingsForbidSettingTagToNull]: "This location does not allow clocking in without the shift's tag.",
};

/**
 * Call this with a failed result only: "ok" would drop through to the last line and be reported as
 * not being at the location.
 */
function geoToClockIn(g: GeoResult): number {
  if (g === 'noCoordinates') return ClockIn.NoGeoCoordinatesPassedButRequiredForMobile;
  if (g === 'noClockLocation') return ClockIn.CouldNotFindRequiredClockLocationForClockIn;
  return ClockIn.UserNotAtRequiredGeoLocations;
}

function clockInRefusal(code: number): ClockInAnswer {
  return { ClockInResponseCode: code, ClockInEvent: null, Message: CLOCK_IN_MESSAGES[code] ?? 'Clock-in refused.' };
}

/**
 * Location and department are taken from the position row, so the three ids on a clock event agree
 * with each other. A null shift id records unscheduled work.
 */
function insertClockEvent(ctx: ClockContext, p: PositionRow, tagId: number | null, shiftId: number | null, start: string): number {
  return insertClockEventRow(ctx.db, {
    businessId: ctx.employee.business_id,
    locationId: p.location_id,
    departmentId: p.department_id,
    positionId: p.id,
    employeeId: ctx.employee.id,
    tagId,
    shiftEventId: shiftId,
    start,
  });
}

/**
 * The assertion relies on callers passing the id of a row they have just inserted or read. Do not
 * use it for ids that come from a request.
 */
function eventById(db: Db, id: number): EventRow {
  return eventRowById(db, id)!;
}

/**
 * Checks run from the general to the particular, and the first failure sets the code the employee
 * sees. Nothing is written until all of them pass.
 */
export function clockIn(ctx: ClockContext, posId: number, tagId: number | null, lat: number, lng: number): ClockInAnswer {
  if (!timeClockEnabled(ctx)) return clockInRefusal(ClockIn.BusinessNotEnabledForTimeClock);
  if (runningClockEvent(ctx.db, ctx.employee.id)) return clockInRefusal(ClockIn.UserIsAlreadyClockedIn);
  // Searches held positions and not allowed ones, so that a position the employee lacks and one
  // this device does not serve get different refusals.
  const p = heldPositions(ctx).find((x) => x.id === posId);
  if (!p) return clockInRefusal(ClockIn.CouldNotFindPositionForEmployee);
  if (ctx.deviceLocationIds !== null && !ctx.deviceLocationIds.includes(p.location_id))
    return clockInRefusal(ClockIn.NoPunchClockLocationsAvailableForUser);
  const geo = geoCheck(ctx, p.location_id, lat, lng);
  if (geo !== 'ok') return clockInRefusal(geoToClockIn(geo));
  const settings = locationSettings(ctx.db, p.location_id);
  const shifts = shiftsForClockIn(ctx);
  // The list is ordered earliest first, so with two shifts at this position in the window the
  // earlier one is linked.
  const shift = shifts.find((s) => s.position_id === p.id);
  if (settings.ClockInRequirement === ClockInShiftRequirement.MatchingShift) {
    // No shift at all and a shift at another position have separate codes, matching those
    // whyNoClockIn reports.
    if (shifts.length === 0) return clockInRefusal(ClockIn.NoScheduleEventsAndClockInRequiresMatchingShift);
    if (!shift) return clockInRefusal(ClockIn.NoScheduleEventForGivenPositionAndClockInRequiresMatchingShift);
  } else if (settings.ClockInRequirement === ClockInShiftRequirement.AnyShift && shifts.length === 0) {
    return clockInRefusal(ClockIn.NoScheduleEventsAtPositionsAndClockInRequiresAnyShift);
  }
  // A stored tag of 0 is treated as no tag, just like null.
  const shiftTag = shift?.tag_id || null;
  let tag: number | null;
  // Suppose the shift has tag 5 and the location forbids a different tag. Null then gives 5, 0 is
  // refused, 5 is accepted and 7 is refused. With different tags allowed, 0 clears the tag and 7
  // is taken if it belongs to the position.
  if (tagId === null) {
    tag = shiftTag; // no tag choice was offered: the shift's tag stands
  } else if (tagId <= 0) {
    if (shiftTag && !settings.ClockInWithDifferentTag) return clockInRefusal(ClockIn.LocationSettingsForbidSettingTagToNull);
    tag = null;
  } else {
    if (!tagsForPosition(ctx.db, p.id).some((t) => t.TagId === tagId)) {
      // Written out and not left to clockInRefusal, because the table's text for this code speaks
      // of the shift's tag, while here the tag does not fit the position.
      return {
        ClockInResponseCode: ClockIn.LocationSettingsForbidClockingInToShiftWithDifferentTag,
        ClockInEvent: null,
        Message: 'This tag does not apply to the position.',
      };
    }
    if (!settings.ClockInWithDifferentTag) {
      // Without a shift there is no tag to compare with, so choosing one is refused outright.
      if (!shift) return clockInRefusal(ClockIn.LocationSettingsForbidClockingInWithTagAndNoEvent);
      if (shiftTag !== tagId) return clockInRefusal(ClockIn.LocationSettingsForbidClockingInToShiftWithDifferentTag);
    }
    tag = tagId;
  }
  const id = insertClockEvent(ctx, p, tag, shift?.id ?? null, nowText(ctx));
  return {
    ClockInResponseCode: ClockIn.ClockInOk,
    ClockInEvent: scheduleEventRecord(ctx.db, eventById(ctx.db, id)),
    Message: `Clocked in as ${p.name}.`,
  };
}

const CLOCK_OUT_MESSAGES: Record<number, string> = {
  [ClockOut.UserNotClockedIn]: 'You are not clocked in.',
  [ClockOut.BusinessNotEnabledForTimeClock]: 'The time clock is not enabled for you.',
  [ClockOut.NoGeoCoordinatesPassedButRequiredForMobile]: 'Your location is required to clock out here, and none was given.',
  [ClockOut.UserNotAtRequiredGeoLocations]: 'You are not at a clock location of this business.',
  [ClockOut.CouldNotFindRequiredClockLocationForClockOut]: 'This location has no clock location to check your position against.',
  [ClockOut.CouldNotFindClockStationInfo]: 'Station code not recognized.',
  [ClockOut.NoPunchClockLocationsAvailableForUser]: 'This punch clock does not serve the location you are clocked in at.',
};

function clockOutRefusal(code: number): ClockOutAnswer {
  return { ClockOutResponseCode: code, ClockOutEvent: null, Message: CLOCK_OUT_MESSAGES[code] ?? 'Clock-out refused.' };
}

/**
 * As with geoToClockIn, pass a failed result only. Clocking out has its own codes, so the two
 * mappings cannot be merged.
 */
function geoToClockOut(g: GeoResult): number {
  if (g === 'noCoordinates') return ClockOut.NoGeoCoordinatesPassedButRequiredForMobile;
  if (g === 'noClockLocation') return ClockOut.CouldNotFindRequiredClockLocationForClockOut;
  return ClockOut.UserNotAtRequiredGeoLocations;
}

function closeClockEvent(ctx: ClockContext, ev: EventRow, end: string, clockOutValue: number | null | undefined): void {
  closeClockEventRow(ctx.db, ev.id, end, clockOutValue);
}

export function clockOut(ctx: ClockContext, lat: number, lng: number, clockOutValue: number | null): ClockOutAnswer {
  if (!timeClockEnabled(ctx)) return clockOutRefusal(ClockOut.BusinessNotEnabledForTimeClock);
  const running = runningClockEvent(ctx.db, ctx.employee.id);
  if (!running) return clockOutRefusal(ClockOut.UserNotClockedIn);
  if (ctx.deviceLocationIds !== null && !ctx.deviceLocationIds.includes(running.location_id))
    return clockOutRefusal(ClockOut.NoPunchClockLocationsAvailableForUser);
  // The check uses the location of the running event, so an employee must clock out where they
  // clocked in.
  const geo = geoCheck(ctx, running.location_id, lat, lng);
  if (geo !== 'ok') return clockOutRefusal(geoToClockOut(geo));
  const end = nowText(ctx);
  // Compares the stored texts directly, which works while formatWall writes times that sort in
  // date order. If now lies before the start, the event ends at its own start and gets no negative
  // length.
  inTransaction(ctx.db, () => closeClockEvent(ctx, running, end < running.event_start ? running.event_start : end, clockOutValue));
  // The event is read again by id because the row held in running dates from before it was closed.
  return {
    ClockOutResponseCode: ClockOut.ClockOutOk,
    ClockOutEvent: scheduleEventRecord(ctx.db, eventById(ctx.db, running.id)),
    Message: 'Clocked out.',
  };
}

/**
 * Compares moments and not spellings, so two texts that parse to the same time match. A missing or
 * unreadable value matches nothing, not even another missing one.
 */
const sameWall = (a: string | null | undefined, b: string | null | undefined): boolean => {
  const da = parseWall(a);
  const dbb = parseWall(b);
  return !!da && !!dbb && da.getTime() === dbb.getTime();
};

/**
 * Adds a break to the running clock event. A scheduled break takes its paid and restricted marks
 * from the plan on the shift; an unscheduled one is paid or not by its type and is never
 * restricted.
 */
export function startBreak(
  ctx: ClockContext,
  clockEventId: number,
  shiftEventId: number | null,
  shiftBreakStart: string | null,
  breakType: number,
  lat: number,
  lng: number,
): StartBreakAnswer {
  const refuse = (code: number, message: string) => ({ StartBreakResponseCode: code, BreakStart: null, Message: message });
  const running = runningClockEvent(ctx.db, ctx.employee.id);
  // The client names the event it believes is running. If the employee has clocked out or switched
  // since, the ids differ and the request is refused, so the break does not land on the wrong
  // event.
  if (!running || running.id !== clockEventId)
    return refuse(StartBreak.EventDoesNotMatchCurrentUser, 'That clock event is not your running clock event.');
  if (openBreak(ctx.db, running.id)) return refuse(StartBreak.AlreadyOnBreak, 'You are already on a break.');
  if (ctx.deviceLocationIds !== null && !ctx.deviceLocationIds.includes(running.location_id))
    return refuse(StartBreak.UserNotAtSpecifiedLocation, 'This punch clock does not serve the location you are clocked in at.');
  if (geoCheck(ctx, running.location_id, lat, lng) !== 'ok')
    return refuse(StartBreak.UserNotAtSpecifiedLocation, 'You are not at a clock location of this business.');
  const settings = locationSettings(ctx.db, running.location_id);
  const start = nowText(ctx);
  let paid: boolean;
  let restricted = false;
  let scheduled: string | null = null;
  if (breakType === BreakType.Scheduled) {
    // Looked up together with the employee's id, so naming someone else's shift finds nothing and
    // is refused.
    const shift = shiftEventId === null ? undefined : shiftOfEmployee(ctx.db, shiftEventId, ctx.employee.id);
    if (!shift) return refuse(StartBreak.EventDoesNotMatchCurrentUser, 'That shift is not yours.');
    // The request carries no break id, so the planned break is identified by its start time on the
    // shift.
    const planned = breaksOf(ctx.db, shift.id).find((b) => sameWall(b.break_start, shiftBreakStart));
    if (!planned) return refuse(StartBreak.InvalidUnscheduledBreak, 'That scheduled break was not found on the shift.');
    // A break already taken keeps the planned start it was based on, which shows that it was used
    // even if it really began later. A 12:00 break started at 12:10 therefore still blocks a
    // second claim on 12:00.
    if (breaksOf(ctx.db, running.id).some((b) => sameWall(b.scheduled_break_start, planned.break_start))) {
      return refuse(StartBreak.BreakAlreadyExists, 'That scheduled break has been taken already.');
    }
    paid = planned.is_paid === 1;
    restricted = planned.is_restricted === 1;
    // The planned text is stored as it stands, since endBreak later looks for the planned break by
    // exact text.
    scheduled = planned.break_start;
  } else if (breakType === BreakType.UnscheduledUnpaid || breakType === BreakType.UnscheduledPaid) {
    const opt = settings.UnscheduledBreakOptions;
    // Two conditions must hold: the location has enhanced break management on, and its option
    // covers this kind. With the option set to Paid, an unpaid break is refused.
    const ok =
      settings.EnableEnhancedBreakManagement &&
      (opt === BreakPaidFilter.Both ||
        (opt === BreakPaidFilter.Unpaid && breakType === BreakType.UnscheduledUnpaid) ||
        (opt === BreakPaidFilter.Paid && breakType === BreakType.UnscheduledPaid));
    if (!ok) return refuse(StartBreak.InvalidUnscheduledBreak, 'This location does not offer that kind of unscheduled break.');
    paid = breakType === BreakType.UnscheduledPaid;
  } else {
    return refuse(StartBreak.InvalidUnscheduledBreak, 'Unknown break type.');
  }
  insertBreak(ctx.db, { eventId: running.id, start, paid, restricted, scheduledStart: scheduled });
  return { StartBreakResponseCode: StartBreak.Success, BreakStart: start, Message: 'Break started.' };
}

/**
 * Ends the open break of the running event after the same ownership, device and position checks as
 * startBreak, with an additional hold on restricted breaks.
 */
export function endBreak(ctx: ClockContext, clockedInEventId: number, lat: number, lng: number): EndBreakAnswer {
  const refuse = (code: number, message: string) => ({ EndBreakResponseCode: code, BreakEnd: null, Message: message });
  const running = runningClockEvent(ctx.db, ctx.employee.id);
  if (!running || running.id !== clockedInEventId)
    return refuse(EndBreak.EventDoesNotMatchCurrentUser, 'That clock event is not your running clock event.');
  const brk = openBreak(ctx.db, running.id);
  if (!brk) return refuse(EndBreak.BreakNoLongerExists, 'You are not on a break.');
  if (ctx.deviceLocationIds !== null && !ctx.deviceLocationIds.includes(running.location_id))
    return refuse(EndBreak.UserNotAtSpecifiedLocation, 'This punch clock does not serve the location you are clocked in at.');
  if (geoCheck(ctx, running.location_id, lat, lng) !== 'ok')
    return refuse(EndBreak.UserNotAtSpecifiedLocation, 'You are not at a clock location of this business.');
  // The hold needs the plan for its length, so it applies just to restricted breaks that were
  // scheduled and whose clock event is linked to a shift.
  if (brk.is_restricted === 1 && brk.scheduled_break_start && running.shift_event_id) {
    const planned = breaksOf(ctx.db, running.shift_event_id).find((b) => b.break_start === brk.scheduled_break_start);
    const ps = parseWall(planned?.break_start);
    const pe = parseWall(planned?.break_end);
    const bs = parseWall(brk.break_start);
    // If the planned break has been removed or lacks a readable start or end, no length can be
    // worked out and the break may end at once.
    if (ps && pe && bs) {
      // The planned length counts from the real start. A break planned for 12:00 to 12:30 but
      // begun at 12:10 cannot end before 12:40.
      const earliestEnd = bs.getTime() + (pe.getTime() - ps.getTime());
      if (ctx.now.getTime() < earliestEnd) {
        return refuse(
          EndBreak.CannotEndRestrictedBreakEarly,
          `This break is restricted: it cannot end before ${formatWall(new Date(earliestEnd)).slice(11, 16)}.`,
        );
      }
    }
  }
  const end = nowText(ctx);
  endBreakAt(ctx.db, brk.id, end < brk.break_start ? brk.break_start : end);
  return { EndBreakResponseCode: EndBreak.Success, BreakEnd: end, Message: 'Break ended.' };
}

/**
 * Changes position, tag or both by ending the running event and starting a new one, so that each
 * stretch of work keeps its own position and tag.
 */
export function switchPositionOrTag(ctx: ClockContext, posId: number | null, tagId: number | null, lat: number, lng: number): SwitchAnswer {
  const refuse = (inMsg: string, outMsg = '') => ({
    AllowedToSwitchPositions: false,
    AllowedToSwitchTags: false,
    ClockInMessage: inMsg,
    ClockOutMessage: outMsg,
  });
  const running = runningClockEvent(ctx.db, ctx.employee.id);
  if (!running) return refuse('You are not clocked in.');
  if (ctx.deviceLocationIds !== null && !ctx.deviceLocationIds.includes(running.location_id))
    return refuse('This punch clock does not serve the location you are clocked in at.');
  const newPosId = posId ?? running.position_id;
  // Null means no tag here, unlike in clockIn, where it takes the shift's tag. A client that
  // changes position alone must send the current tag again to keep it.
  const newTag = tagId === null || tagId <= 0 ? null : tagId;
  const currentTag = running.tag_id || null;
  const posChange = newPosId !== running.position_id;
  const tagChange = newTag !== currentTag;
  // For someone at position 12 with tag 5, null with 5 changes nothing and is refused, null with
  // null clears the tag, and 14 with 5 changes the position.
  if (!posChange && !tagChange) return refuse('You are already clocked in at this position with this tag.');
  // Also applies when the tag alone changes: the employee must still hold the current position.
  const p = heldPositions(ctx).find((x) => x.id === newPosId);
  if (!p) return refuse('You do not hold this position.');
  const settings = locationSettings(ctx.db, running.location_id);
  if (posChange) {
    if (!settings.EnablePositionChangeForEmployeePosition) return refuse('This location does not allow switching positions.');
    // A switch cannot cross locations, so the position check further down against the running
    // location covers the new position as well.
    if (p.location_id !== running.location_id) return refuse('You can only switch to a position at the location you are clocked in at.');
  }
  if (tagChange) {
    if (!locationSettings(ctx.db, p.location_id).ClockInWithDifferentTag) return refuse('This location does not allow switching tags.');
    // Tags belong to positions, so the new tag is checked against the position being switched to.
    // Clearing the tag needs no such check.
    if (newTag !== null && !tagsForPosition(ctx.db, p.id).some((t) => t.TagId === newTag))
      return refuse('This tag does not apply to the position.');
  }
  if (geoCheck(ctx, running.location_id, lat, lng) !== 'ok') return refuse('You are not at a clock location of this business.');
  // One time serves for both the end of the old event and the start of the new one, so the work
  // normally continues without a gap or overlap.
  const at = nowText(ctx);
  const shift = shiftsForClockIn(ctx).find((s) => s.position_id === p.id);
  let newId = 0;
  // Both writes stand or fall together; otherwise a failed insert could leave the employee clocked
  // out. The callback must finish before inTransaction returns, because newId is read straight
  // afterwards.
  inTransaction(ctx.db, () => {
    // Passes undefined for the clock-out value, as a switch does not collect one.
    closeClockEvent(ctx, running, at < running.event_start ? running.event_start : at, undefined);
    newId = insertClockEvent(ctx, p, newTag, shift?.id ?? null, at);
  });
  // Searched among all the business's positions and not the held ones, so the old name can be
  // shown even if the employee no longer holds that position.
  const oldPos = positionsOfBusiness(ctx.db, ctx.employee.business_id).find((x) => x.id === running.position_id);
  return {
    AllowedToSwitchPositions: posChange,
    AllowedToSwitchTags: tagChange,
    ClockInMessage: `Clocked in as ${p.name}.`,
    ClockOutMessage: `Clocked out of ${oldPos?.name ?? 'the previous position'}.`,
    ClockInEvent: scheduleEventRecord(ctx.db, eventById(ctx.db, newId)),
    ClockOutEvent: scheduleEventRecord(ctx.db, eventById(ctx.db, running.id)),
  };
}
