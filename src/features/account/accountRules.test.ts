/*
 * Checks the pure decisions behind the side menu, the password dialog, the account rows and the
 * application settings, without rendering anything. Most cases are tables whose first column or
 * title states the rule, followed by the inputs and the expected result. The environments and the
 * edition come from the real AppConfig, so a changed environment name shows up here as a failure.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../ground/appConfig';
import {
  buildInfoLines,
  canUpdatePassword,
  cellText,
  genericIdRows,
  menuUserLine,
  showsTimeClockAccess,
  type EmployeeRecord,
} from './accountRules';
import { locationToStore, shownDefaultLocationId, sideToStore } from './settingsRules';

const env = (key: string) => AppConfig.settings.env.item(key);

describe('side menu', () => {
  // Outside production the first four characters are cut, whatever they are: "sbx jsmith" loses
  // "sbx " and becomes "JSMITH". The production rows return before that cut, which is why "jsmith"
  // stays whole and in small letters.
  it.each([
    ['sandbox, signed in', { isLoggedin: true, username: 'sbx jsmith' }, 'sbx', 'JSMITH (SANDBOX)'],
    ['sandbox, signed out', { isLoggedin: false, username: 'sbx jsmith' }, 'sbx', 'JSMITH (SANDBOX)'],
    ['local, signed in', { isLoggedin: true, username: 'loc badmin' }, 'loc', 'BADMIN (LOCAL)'],
    ['production, signed in', { isLoggedin: true, username: 'jsmith' }, 'prod', 'User jsmith'],
    ['production, signed out', { isLoggedin: false, username: 'jsmith' }, 'prod', null],
  ])('user line, %s', (_case, user, key, expected) => {
    expect(menuUserLine(user, env(key))).toBe(expected);
  });

  // The fixed name keeps the first expected line independent of the edition that is configured.
  const edition = { ...AppConfig.settings.appTypeSettings, name: 'Zentrel Manager' };
  // In the development case the version reads N/A although appVersionString holds a number,
  // because the choice rests on revisionHash alone. toEqual also fixes the order of the five
  // lines.
  it.each([
    [
      'a development build',
      {
        buildDate: '_BUILD_DATE_',
        userInterface: '_REPLACE_USERINTERFACE_',
        revisionHash: '_REPLACE_COMMIT_HASH_',
        appVersionString: '2.1.10.26 (_REPLACE_COMMIT_HASH_)',
      },
      false,
      ['Zentrel Manager', 'Push: No', 'Build Date: N/A', 'UI: (Development)', 'Ver: N/A'],
    ],
    [
      'a stamped build',
      {
        buildDate: 'Wed 04/26/2023 11:49A',
        userInterface: 'ZeduzIreraZididadEdi',
        revisionHash: 'bf67a8d',
        appVersionString: '2.1.10.26 (bf67a8d)',
      },
      true,
      ['Zentrel Manager', 'Push: Yes', 'Build Date: Wed 04/26/2023 11:49A', 'UI: ZeduzIreraZididadEdi', 'Ver: 2.1.10.26 (bf67a8d)'],
    ],
  ])('build block of %s', (_case, stamps, push, lines) => {
    expect(buildInfoLines({ appTypeSettings: edition, ...stamps }, push)).toEqual(lines);
  });
});

describe('password rule', () => {
  // The rows sit at the edge of the six-character minimum: "12345" fails and "123456" passes.
  // "secre" twice is equal but too short, while "secreT" is long enough but differs in case. For
  // employee 6 the empty old password is not looked at.
  it.each([
    ['own, old of 5 characters', null, '12345', 'secret', 'secret', false],
    ['own, old of 6, equal new and confirmation', null, '123456', 'secret', 'secret', true],
    ['own, new of 5 characters', null, '123456', 'secre', 'secre', false],
    ['own, confirmation differs in one letter', null, '123456', 'secret', 'secreT', false],
    ['another employee, no old password', 6, '', 'secret', 'secret', true],
    ['another employee, confirmation too short', 6, '', 'secret', 'secre', false],
  ])('%s', (_case, employeeId, oldPassword, newPassword, confirm, enabled) => {
    expect(canUpdatePassword(employeeId, oldPassword, newPassword, confirm)).toBe(enabled);
  });
});

describe('account rows', () => {
  // The cast allows a partial record; genericIdRows reads just these three fields of it.
  const record = { GenericEmployeeId: 'A-1', GenericEmployeeId2: 'B-2', GenericEmployeeId3: 'C-3' } as EmployeeRecord;

  it('shows only the generic id rows the location names', () => {
    // The record has values for all three ids, so the outcome shows that the location's names
    // decide, not the presence of a value.
    expect(genericIdRows({ GenericEmployeeIdName: '', GenericEmployeeId2Name: 'Badge', GenericEmployeeId3Name: '' }, record)).toEqual([
      { label: 'Badge', value: 'B-2' },
    ]);
    expect(
      genericIdRows({ GenericEmployeeIdName: 'Payroll Id', GenericEmployeeId2Name: '', GenericEmployeeId3Name: 'Locker' }, record).map(
        (r) => r.label,
      ),
    ).toEqual(['Payroll Id', 'Locker']);
  });

  // A null extension is treated like an empty one, and either half being empty empties the whole
  // address, so no dangling "@" can appear.
  it.each([
    ['5551234567', 'txt.example.com', '5551234567@txt.example.com'],
    ['5551234567', '', ''],
    ['5551234567', null, ''],
    ['', 'txt.example.com', ''],
  ])('cell %s with extension %s reads "%s"', (number, extension, expected) => {
    expect(cellText({ CellPhoneNumber: number, EmailToTextExtension: extension })).toBe(expected);
  });

  // The requirement is a set of bits: 12 is 8 + 4 and still contains 8, so it shows; 4 alone does
  // not. The first row has the bit but fails on the role.
  it.each([
    ['Employee', 8, false],
    ['Admin', 8, true],
    ['Location Admin', 12, true],
    ['Business Admin', 4, false],
  ])('"Time Clock Access" for a %s where the requirement is %i: %s', (role, requirement, shown) => {
    expect(showsTimeClockAccess(role, requirement)).toBe(shown);
  });
});

describe('application settings choices', () => {
  const locations = [{ id: 1 }, { id: 2 }, { id: 3 }];
  // Neither 0 nor 9 is among the ids 1 to 3, so both fall back to the first location.
  it.each([
    ['0 shows the first location', 0, 1],
    ['a stored id shows that location', 2, 2],
    ['an id no longer authorized shows the first', 9, 1],
  ])('%s', (_case, stored, shown) => {
    expect(shownDefaultLocationId(locations, stored)).toBe(shown);
  });

  // The choice is compared with the location shown, not with the raw stored value: a stored 0
  // shows 1, so choosing 1 yields null and choosing 2 yields 2.
  it.each([
    ['another location is stored', 0, 2, 2],
    ['the location shown (the first, for 0) stores nothing', 0, 1, null],
    ['the stored location stores nothing', 3, 3, null],
  ])('%s', (_case, stored, chosen, expected) => {
    expect(locationToStore(locations, stored, chosen)).toBe(expected);
  });

  // null means there is nothing to store, both for the side already in use and for no choice at
  // all.
  it.each([
    ['right', 'left', 'left'],
    ['right', 'right', null],
    ['left', undefined, null],
  ])('side shown %s, chosen %s: stores %s', (current, chosen, expected) => {
    expect(sideToStore(current, chosen)).toBe(expected);
  });
});
