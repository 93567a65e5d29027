/*
 * Pins down the recipient rules as pure functions: which place the composer starts from, what each
 * role is offered, and how ticks in the employee dialog move. The place tests feed sign-ins built
 * from one fixture through the rules and compare ids or labels. The tick tests pass the result of
 * one tap into the next, since a tap returns new ticks and leaves those it was given unchanged.
 */
import { describe, expect, it } from 'vitest';
import { UserRole } from '../../ground/enums';
import { makeAuthItems } from '../../testing/authItemsFixture';
import {
  departmentsOffered,
  initialRecipientPosition,
  locationsOffered,
  positionsOffered,
  selectionButtonText,
  selectionCountText,
  sentText,
  tapEmployee,
  tapSelectAll,
  type CommunicationEntry,
} from './recipientRules';
import { MessageChannel } from './userMessage';

// The fixture: Downtown (10) with Kitchen (100, administered) and Front (101, not); Airport (20), administered whole.
const admin = makeAuthItems();
const business = makeAuthItems({ role: UserRole.BusinessAdmin });
/**
 * Both flags have to go: `initialRecipientPosition` accepts a location administered whole as well
 * as a single administered department. The spreads copy each level, so `admin` keeps its own
 * flags.
 */
const noPlace = makeAuthItems({
  role: UserRole.Admin,
  locations: admin.locations.map((l) => ({
    ...l,
    adminAllDepts: false,
    departments: l.departments.map((d) => ({ ...d, isDeptAdmin: false })),
  })),
});

describe('recipient places', () => {
  // Reduces a position to [location id, department id]. A null department stands for all
  // departments, and `p &&` lets a null position through so that the last row can expect plain
  // null.
  const place = (auth = admin, defaultLocationId = 0) => {
    const p = initialRecipientPosition(auth, defaultLocationId);
    return p && [p.location.id, p.department?.id ?? null];
  };
  // Id 20 is administered whole, so no department is picked. Ids 0 and 99 match no location of the
  // user, so the search walks the locations in order and stops at Downtown with Kitchen, giving
  // [10, 100].
  it.each([
    ['the first location, at its first administered department', admin, 0, [10, 100]],
    ['the default location administered whole', admin, 20, [20, null]],
    ["a default location that is not the user's", admin, 99, [10, 100]],
    ['nowhere to send from', noPlace, 0, null],
  ])('starts at %s', (_name, auth, loc, expected) => {
    expect(place(auth, loc)).toEqual(expected);
  });

  // Business Admin gets everything whatever the department flags say, Admin is filtered by them,
  // and Employee gets empty lists before any flag is looked at. Departments are checked for the
  // first location only.
  it.each([
    ['Business Admin', business, [10, 20], ['Kitchen', 'Front']],
    ['Admin', admin, [10], ['Kitchen']],
    ['Employee', makeAuthItems({ role: UserRole.Employee }), [], []],
  ])('a %s is offered its locations and departments', (_name, auth, locations, downtownDepartments) => {
    expect(locationsOffered(auth).map((l) => l.id)).toEqual(locations);
    expect(departmentsOffered(auth, auth.locations[0]).map((d) => d.name)).toEqual(downtownDepartments);
  });

  // Labels use the department's abbreviation when it has one, else its name, hence "FR" beside
  // "Kitchen". Cook appears once per department because a choice is a department and position
  // pair, not a position name.
  it('offers the positions of every department offered, labelled with the department, when none is chosen', () => {
    const downtown = business.locations[0];
    expect(positionsOffered(business, { location: downtown, department: null, position: null }).map((p) => p.label)).toEqual([
      'Kitchen/Cook',
      'Kitchen/Dishwasher',
      'FR/Server',
      'FR/Cook',
    ]);
    expect(positionsOffered(admin, { location: downtown, department: null, position: null }).map((p) => p.label)).toEqual([
      'Kitchen/Cook',
      'Kitchen/Dishwasher',
    ]);
    // With a department chosen the labels lose their prefix, as there is nothing left to tell
    // apart.
    expect(
      positionsOffered(business, { location: downtown, department: downtown.departments[1], position: null }).map((p) => p.label),
    ).toEqual(['Server', 'Cook']);
  });
});

describe('employee dialog ticks', () => {
  // `hasPush` defaults to false, so nobody in the list below can receive a push notification.
  const entry = (id: number, hasEmail: boolean, hasText: boolean, hasPush = false): CommunicationEntry => ({
    id,
    name: `E${id}`,
    hasEmail,
    hasText,
    hasPush,
  });
  const list = [entry(1, true, true), entry(2, true, false), entry(3, false, true)];
  const none = { ticked: new Set<number>(), all: false };
  // Sets keep insertion order, so the ids are sorted before comparing. The default sort compares
  // as text, which is enough for the one-digit ids here.
  const ids = (t: { ticked: ReadonlySet<number> }) => [...t.ticked].sort();

  it.each([
    [MessageChannel.AllChannels, [1, 2, 3]],
    [MessageChannel.Text, [1, 3]],
    [MessageChannel.Email, [1, 2]],
    [MessageChannel.PushNotification, []],
  ])('"Select All" on channel %d ticks only who can receive it: %j', (channel, expected) => {
    // The first tap turns `all` on even where no one can receive, as on the push channel; the
    // second turns it off and empties the ticks.
    const t = tapSelectAll(list, channel, none);
    expect([ids(t), t.all]).toEqual([expected, true]);
    expect(ids(tapSelectAll(list, channel, t))).toEqual([]);
  });

  it('ticks one at a time, drops those who cannot receive, and ticks "Select All" once everyone who can is ticked', () => {
    // Employee 2 has email only, so on the text channel this tick is out of date. Tapping 1 gives
    // {2, 1}, then 2 is dropped, and `all` stays false because 3 can receive and is not ticked.
    const stale = { ticked: new Set([2]), all: false };
    const one = tapEmployee(list, MessageChannel.Text, stale, 1);
    expect([ids(one), one.all]).toEqual([[1], false]);
    const both = tapEmployee(list, MessageChannel.Text, one, 3);
    expect([ids(both), both.all]).toEqual([[1, 3], true]);
    const back = tapEmployee(list, MessageChannel.Text, both, 3);
    expect([ids(back), back.all]).toEqual([[1], false]);
  });

  it.each([
    [[], 'None Selected'],
    [[entry(1, true, true)], 'E1'],
    [list, '3 Selected'],
  ])('the employees button reads %j as %s', (selected, text) => {
    expect(selectionButtonText(selected)).toBe(text);
  });

  it('counts, and confirms one or several', () => {
    expect(selectionCountText(0, 12)).toBe('(0 / 12)');
    expect([sentText(1), sentText(2)]).toEqual(['Message sent', 'Messages sent']);
  });
});
