/*
 * Runs the recipient choice's reducer one action at a time from a known state. Each table row
 * overlays a few fields on the initial state, applies its action and names only the fields that
 * should differ. A row expecting null demands the very same state object back.
 */
import { describe, expect, it } from 'vitest';
import { expectUnknownActionIgnored } from '../../testing/reducerChecks';
import { makeAuthItems } from '../../testing/authItemsFixture';
import type { CommunicationEntry, RecipientPosition } from './recipientRules';
import {
  initialRecipientSelection,
  recipientSelectionReducer,
  type RecipientSelectionAction,
  type RecipientSelectionState,
} from './recipientSelectionState';
import { MessageChannel } from './userMessage';

const [downtown, airport] = makeAuthItems().locations;
const kitchen: RecipientPosition = { location: downtown, department: downtown.departments[0], position: null };
const dana: CommunicationEntry = { id: 7, name: 'Dana Kim', hasEmail: true, hasText: false, hasPush: true };

describe('the recipient choice', () => {
  it('starts at the place given, every role, every channel, no one chosen', () => {
    expect(initialRecipientSelection(kitchen)).toEqual({
      role: 0,
      place: kitchen,
      channel: MessageChannel.AllChannels,
      selected: [],
      dialogOpen: false,
    });
  });

  // Starts a row with an employee already confirmed; without one, the rows about clearing would
  // pass even if nothing were cleared.
  const chosen = () => ({ selected: [dana] });
  // Role, place and channel each decide who can be reached, so changing any of them must empty
  // `selected`. Roles are indexes into `ROLE_CHOICES`: 4 is "Employee", and the initial 0 is "All
  // Roles".
  it.each<{
    name: string;
    from: Partial<RecipientSelectionState>;
    action: RecipientSelectionAction;
    expected: Partial<RecipientSelectionState> | null;
  }>([
    {
      name: 'another role clears the employees chosen',
      from: chosen(),
      action: { type: 'ROLE-CHOSEN', role: 4 },
      expected: { role: 4, selected: [] },
    },
    {
      name: 'another place clears them too',
      from: chosen(),
      action: { type: 'PLACE-CHOSEN', place: { location: airport, department: null, position: null } },
      expected: { place: { location: airport, department: null, position: null }, selected: [] },
    },
    {
      name: 'another channel clears them too',
      from: chosen(),
      action: { type: 'CHANNEL-CHOSEN', channel: MessageChannel.Text },
      expected: { channel: MessageChannel.Text, selected: [] },
    },
    { name: 'the employee dialog opened', from: {}, action: { type: 'DIALOG-OPEN', open: true }, expected: { dialogOpen: true } },
    {
      name: 'the employee dialog dismissed when closed already changes nothing',
      from: {},
      action: { type: 'DIALOG-OPEN', open: false },
      expected: null,
    },
    {
      name: 'employees confirmed: chosen, the dialog closed',
      from: { dialogOpen: true },
      action: { type: 'EMPLOYEES-CHOSEN', chosen: [dana] },
      expected: { selected: [dana], dialogOpen: false },
    },
  ])('$name', ({ from, action, expected }) => {
    const before = { ...initialRecipientSelection(kitchen), ...from };
    const after = recipientSelectionReducer(before, action);
    // `toBe` compares identity, so an equal copy would fail here. The other branch merges the
    // expected fields over the state before, which also proves that no other field moved.
    if (expected === null) expect(after).toBe(before);
    else expect(after).toEqual({ ...before, ...expected });
  });

  // Types rule such an action out, but the reducer's default branch still has to return the state
  // it was given.
  it('an unknown action changes nothing and writes the log line', () => {
    expectUnknownActionIgnored(recipientSelectionReducer, initialRecipientSelection(kitchen), 'recipientSelectionReducer');
  });
});
