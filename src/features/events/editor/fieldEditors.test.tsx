/*
 * Drives the event editor's field editors through the DOM and checks what lands in the editor's
 * state. `renderEditor` mounts one editor over the real reducer, the helpers below it find and
 * operate the Ionic controls, and the tests then compare `latest()` with the expected values.
 * Changes reach the state two ways: through the controls, as a user makes them, or through
 * `arrive`, as an answer from outside would. Tests using `arrive` can also inspect `drawn`, which
 * shows what was on screen in the very commit that brought the change. Waiting for Ionic to redraw
 * after a control event matters, because its elements update asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { DurationFormat, EventStatus, EventType, RecurrenceType, UserRole } from '../../../ground/enums';
import type { AuthItems } from '../../../signin/authItems';
import { setupApiTestKit } from '../../../testing/apiTestKit';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { ionicDrawn, ionicRedrawn, renderWithProviders } from '../../../testing/render';
import { editorValueReducer } from './editorReducer';
import { defaultEditorValues, SELECT_EMPLOYEE, type EditorDispatch, type EditorValues } from './editorValues';
import { AbsentHoursEditor, EventNoteEditor, PositionEditor, TagEditor } from './fieldEditors';
import { EmployeeEditor } from './peopleEditors';
import { RepeatEditor } from './RepeatEditor';
import { LegacyBreakEditor } from './LegacyBreakEditor';

/**
 * The props shared by the editors under test. An editor that needs more is wrapped in a component
 * of this shape, as the employee test does.
 */
type Editor = (props: { state: EditorValues; dispatch: EditorDispatch; auth: AuthItems }) => ReactNode;

/**
 * Renders one field editor over a live reducer; `latest()` is the state after the last action.
 * `arrive` dispatches from outside (an answer), and `drawn` holds what `read` found in each
 * commit of a change of the state, read before any passive effect: as early as a tap can come.
 */
async function renderEditor(Editor: Editor, auth: AuthItems, initial: EditorValues, read: () => unknown = () => null) {
  // Reassigned in each render of `Harness`, so `latest()` has to be called again after an action;
  // a value kept from an earlier call is an old state.
  let current = initial;
  // Does nothing until the first render of `Harness` puts the reducer's dispatch here.
  let outside: EditorDispatch = () => {};
  const drawn: unknown[] = [];
  // Renders nothing and exists for its layout effect, which runs after the DOM has changed but
  // before passive effects.
  function Drawn({ state }: { state: EditorValues }) {
    // With `state` as the dependency, a commit that changes just an editor's own local state
    // records nothing. An editor that catches up with the new state in a passive effect therefore
    // leaves its outdated display in `drawn`, and the comparison fails.
    useLayoutEffect(() => {
      drawn.push(read());
    }, [state]);
    return null;
  }
  // Holds the reducer the way the editor screen would, and hands state and dispatch out to the
  // test through the two outer variables.
  function Harness() {
    const [state, dispatch] = useReducer(editorValueReducer, initial);
    current = state;
    outside = dispatch;
    // `Drawn` comes after the editor on purpose: layout effects of siblings run in tree order, so
    // `read` sees the DOM after the editor's own layout effects have run.
    return (
      <>
        <Editor state={state} dispatch={dispatch} auth={auth} />
        <Drawn state={state} />
      </>
    );
  }
  renderWithProviders(<Harness />);
  await ionicDrawn();
  const arrive = (action: Parameters<EditorDispatch>[0]) => {
    // Emptied in place because the test holds this same array. It drops the entry from mounting
    // and those of earlier actions, leaving just the commits of this action.
    drawn.length = 0;
    // `act` flushes the render and its effects before returning, so `drawn` and `latest()` can be
    // read on the next line without waiting.
    act(() => outside(action));
  };
  return { latest: () => current, user: userEvent.setup(), arrive, drawn };
}

/** An existing shift of the user at Downtown / Kitchen / Dishwasher. */
const shift = (o: Partial<EditorValues> = {}): EditorValues => ({
  ...defaultEditorValues(),
  scheduleEventId: 500,
  locationId: 10,
  employee: { id: 42, name: 'Patricia Lee' },
  position: { location: { id: 10 }, position: { id: 1001 } },
  eventStart: '2024-03-05T09:00:00',
  eventEnd: '2024-03-05T17:00:00',
  ...o,
});

/**
 * Matches the whole trimmed text, not a part of it. It throws when the box is missing, which tests
 * also use to prove that a row is not shown.
 */
function checkbox(label: string): HTMLIonCheckboxElement {
  const found = [...document.querySelectorAll('ion-checkbox')].find((c) => c.textContent?.trim() === label);
  if (!found) throw new Error('no checkbox ' + label);
  return found as HTMLIonCheckboxElement;
}

/**
 * The label is a property of the `ion-input` host, while typing and reading happen on the native
 * input inside it. It throws if either is missing, so a caller can also assert absence.
 */
function input(label: string): HTMLInputElement {
  const host = [...document.querySelectorAll('ion-input')].find((i) => (i as HTMLIonInputElement).label === label);
  const el = host?.querySelector('input');
  if (!el) throw new Error('no input ' + label);
  return el;
}

/**
 * Flips the box from its current state, so the same call ticks and unticks. The property is set
 * first and the event then carries the same value, so a handler gets one answer whether it reads
 * the element or the detail.
 */
async function tick(label: string): Promise<void> {
  const box = checkbox(label);
  box.checked = !box.checked;
  act(() => {
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: box.checked } }));
  });
  await ionicRedrawn();
}

/**
 * Replaces the whole text in a single input event; an empty text clears the field.
 */
const typeIn = async (label: string, text: string) => {
  fireEvent.input(input(label), { target: { value: text } });
  await ionicRedrawn();
};

describe('repetition rows', () => {
  it('ticking (R)epeats on a new shift repeats daily every 1 day without an end, and stays valid', async () => {
    const { latest } = await renderEditor(RepeatEditor, makeAuthItems(), shift({ scheduleEventId: 0 }));
    await tick('(R)epeats');
    expect(latest()).toMatchObject({ recurrenceType: RecurrenceType.Daily, repeatInterval: 1, recurrenceEnd: null, valid: true });
    // The start is cut to the minute (seconds 00) and has no offset, unlike the texts `localText`
    // builds.
    expect(latest().recurrenceStart).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00$/);
    expect(screen.getByText('(no end date)')).toBeTruthy();
  });

  it('an emptied interval is invalid until a number above 0 is typed', async () => {
    const { latest } = await renderEditor(RepeatEditor, makeAuthItems(), shift());
    await tick('(R)epeats');
    await typeIn('Repeat Every', '');
    // Clearing the field stores undefined, not 0 or the previous interval of 1, and that makes the
    // whole value invalid.
    expect([latest().repeatInterval, latest().valid]).toEqual([undefined, false]);
    await typeIn('Repeat Every', 'x');
    expect(latest().valid).toBe(false);
    await typeIn('Repeat Every', '2');
    expect([latest().repeatInterval, latest().valid]).toEqual([2, true]);
  });

  it('weekly needs a weekday; Monday and Friday store 15; a Sunday week reads Su to Sa', async () => {
    const auth = makeAuthItems();
    // The Airport's week starts on Sunday.
    const { latest } = await renderEditor(
      RepeatEditor,
      auth,
      shift({
        locationId: 20,
        recurrenceStart: '2024-03-01T00:00:00',
        recurrenceEnd: null,
        recurrenceType: RecurrenceType.Weekly,
        repeatInterval: 1,
      }),
    );
    await waitFor(() => expect(document.querySelectorAll('.editor-weekdays ion-checkbox')).toHaveLength(7));
    expect([...document.querySelectorAll('.editor-weekdays ion-checkbox')].map((c) => c.textContent)).toEqual([
      'Su',
      'Mo',
      'Tu',
      'We',
      'Th',
      'Fr',
      'Sa',
    ]);
    // Friday is ticked before Monday, yet the stored digits are 15 and not 51: the order follows
    // the weekday numbers, not the order of the ticks.
    await tick('Fr');
    await tick('Mo');
    expect([latest().repeatWeekdays, latest().valid]).toEqual(['15', true]);
  });

  it('unticking removes the repetition', async () => {
    const { latest } = await renderEditor(
      RepeatEditor,
      makeAuthItems(),
      shift({ recurrenceStart: '2024-03-01T00:00:00', recurrenceEnd: null, recurrenceType: RecurrenceType.Daily, repeatInterval: 1 }),
    );
    // The box is ticked from the recurrence in the initial state, with no action dispatched first.
    expect(checkbox('(R)epeats').checked).toBe(true);
    await tick('(R)epeats');
    expect(latest()).toMatchObject({ recurrenceStart: undefined, recurrenceType: undefined, repeatInterval: undefined });
    expect(() => input('Repeat Every')).toThrow();
  });

  it('follows a repetition that comes or goes from outside in the commit that shows it', async () => {
    // Gives null for a missing box, so a row that is not drawn can be told apart from one drawn
    // unticked.
    const ticked = () => {
      try {
        return checkbox('(R)epeats').checked;
      } catch {
        return null;
      }
    };
    const { arrive, drawn } = await renderEditor(RepeatEditor, makeAuthItems(), shift(), ticked);
    const daily = { recurrenceStart: '2024-03-01T00:00:00', recurrenceEnd: null, recurrenceType: RecurrenceType.Daily, repeatInterval: 2 };
    // A repeating event that arrives is shown ticked at once: a tap drawn unticked would start it over.
    arrive({ type: 'REPEATING-UPDATED', ...daily });
    // One entry means one commit with a new state, and it already showed the tick. A tick applied
    // later in a passive effect would have left false here.
    expect(drawn).toEqual([true]);
    await ionicRedrawn();
    expect(input('Repeat Every')).toBeTruthy();
    // And the box does not stay ticked over values without a repetition.
    arrive({ type: 'REPEATING-UPDATED' });
    await ionicRedrawn();
    // `arrive` emptied the array, so the single false belongs to the removal alone. The second
    // value checks that the box is still unticked after Ionic has redrawn.
    expect([drawn, ticked()]).toEqual([[false], false]);
    expect(() => input('Repeat Every')).toThrow();
  });

  it.each([EventType.Vacation, EventType.Cover, EventType.Clock, EventType.Absent])('type %s shows no repetition rows', async (type) => {
    await renderEditor(RepeatEditor, makeAuthItems(), shift({ eventType: type }));
    expect(() => checkbox('(R)epeats')).toThrow();
  });
});

describe('hours of an absence', () => {
  it('typing 7:30 at a location counting hours and minutes stores 450 minutes when the field is left', async () => {
    const auth = makeAuthItems({ role: UserRole.LocationAdmin });
    auth.locations[0].settings.TimeFormat = DurationFormat.HoursMinutes;
    // Starts with `valid: false`, so the true expected at the end has to come from storing the
    // hours.
    const { latest } = await renderEditor(
      AbsentHoursEditor,
      auth,
      shift({ eventType: EventType.Absent, absentId: 101, eventStatus: EventStatus.Approved, valid: false }),
    );
    expect(input('Hours').placeholder).toBe('Ex: 00:00');
    fireEvent.input(input('Hours'), { target: { value: '7:30' } });
    const host = input('Hours').closest('ion-input') as HTMLElement;
    // Leaving the field is what stores the text, so the blur event is sent to the host element.
    // 7:30 becomes 7 × 60 + 30 = 450 minutes.
    act(() => {
      host.dispatchEvent(new CustomEvent('ionBlur'));
    });
    await waitFor(() => expect([latest().absentTimeMinutes, latest().valid]).toEqual([450, true]));
  });

  it('shows hours that arrive in the commit that shows them, so a field left then keeps them', async () => {
    const auth = makeAuthItems({ role: UserRole.LocationAdmin });
    auth.locations[0].settings.TimeFormat = DurationFormat.HoursMinutes;
    const hours = () => [...document.querySelectorAll('ion-input')].find((i) => i.label === 'Hours') as HTMLIonInputElement;
    // Reads the host's `value` property, which is set in the commit itself, while the native input
    // inside is redrawn later.
    const field = () => hours().value;
    const { latest, arrive, drawn } = await renderEditor(
      AbsentHoursEditor,
      auth,
      shift({ eventType: EventType.Absent, absentId: 101, eventStatus: EventStatus.Approved }),
      field,
    );
    arrive({ type: 'ABSENTTIME-UPDATED', absentTimeMinutes: 450 });
    // 450 minutes is 7 hours and 30 minutes, shown with the hour padded to two digits.
    expect(drawn).toEqual(['07:30']);
    // Blurs without typing. Leaving the field reads back what it shows, so an outdated empty field
    // would replace the 450 minutes that had just arrived.
    act(() => {
      hours().dispatchEvent(new CustomEvent('ionBlur'));
    });
    expect(latest().absentTimeMinutes).toBe(450);
  });
});

describe('the event note', () => {
  it('counts up to 120 characters', async () => {
    await renderEditor(EventNoteEditor, makeAuthItems(), shift({ notes: 'x'.repeat(120) }));
    expect(screen.getByText('120/120')).toBeTruthy();
    expect((document.querySelector('ion-textarea') as HTMLIonTextareaElement).maxlength).toBe(120);
  });

  // The columns are the case's name, the typed text, the text left in the field, the stored
  // interval and whether the state is valid. With 2x the letter is dropped and 2 is stored; with
  // abc nothing remains, so the interval is undefined.
  it.each([
    ['letters', 'abc', '', undefined, false],
    ['digits among letters', '2x', '2', 2, true],
    ['a number', '12', '12', 12, true],
  ])('"Repeat Every" keeps the digits of %s', async (_what, typed, shown, interval, valid) => {
    const { latest } = await renderEditor(RepeatEditor, makeAuthItems(), shift());
    await tick('(R)epeats');
    await typeIn('Repeat Every', typed);
    expect(input('Repeat Every').value).toBe(shown);
    // The host and its native input hold separate values, and both must have lost the letters;
    // otherwise a rejected character could stay visible or come back with a redraw.
    expect((document.querySelector('ion-input') as HTMLIonInputElement).value).toBe(shown);
    expect([latest().repeatInterval, latest().valid]).toEqual([interval, valid]);
  });

  it("is hidden from an Employee looking at a colleague's request", async () => {
    // Employee 7 is not the signed-in user, who is 42 in `shift`; that difference makes this a
    // colleague's request.
    await renderEditor(
      EventNoteEditor,
      makeAuthItems({ role: UserRole.Employee }),
      shift({ eventType: EventType.Cover, eventStatus: EventStatus.Request, employee: { id: 7, name: 'Sam Ortiz' } }),
    );
    expect(document.querySelector('ion-textarea')).toBeNull();
  });
});

describe('the location-level break', () => {
  // 12:15 is not among the half-hour choices, so the row has to format the stored time itself
  // instead of looking it up in the list.
  it('shows a stored start off the half hours as its time, not as None', async () => {
    const auth = makeAuthItems({ role: UserRole.LocationAdmin });
    auth.locations[0].settings = { ...auth.locations[0].settings, ShowBreak: true, EnableBreakStartTime: true };
    await renderEditor(LegacyBreakEditor, auth, shift({ breakStartTime: '2024-03-05T12:15:00', lunchHourTime: '00:20:00' }));
    // Takes the label that is a direct child of the row and compares its full text, so that the
    // row's value cannot cause a match.
    const rowOf = (label: string) =>
      [...document.querySelectorAll('ion-item')].find((i) => i.querySelector(':scope > ion-label')?.textContent === label) as HTMLElement;
    expect(rowOf('Start').querySelector('ion-note')?.textContent).toBe('12:15 PM');
    expect(rowOf('Duration').querySelector('ion-note')?.textContent).toBe('0:20');
  });

  it('offers None and the half hours of the shift, and stores a picked duration', async () => {
    const auth = makeAuthItems({ role: UserRole.LocationAdmin });
    auth.locations[0].settings = { ...auth.locations[0].settings, ShowBreak: true, EnableBreakStartTime: true };
    const { latest, user } = await renderEditor(LegacyBreakEditor, auth, shift({ lunchHourTime: '00:30:00' }));
    const rowOf = (label: string) =>
      [...document.querySelectorAll('ion-item')].find((i) => i.querySelector(':scope > ion-label')?.textContent === label) as HTMLElement;
    expect(rowOf('Duration').textContent).toContain('0:30');
    await user.click(rowOf('Start'));
    // Throwing while no button is found makes `waitFor` try again until the sheet is drawn. Sheets
    // marked hidden are left out, so a closed one is not read by mistake.
    const entries = await waitFor(() => {
      const found = [...document.querySelectorAll('ion-action-sheet:not(.overlay-hidden) button')].map((b) => b.textContent ?? '');
      if (found.length === 0) throw new Error('no sheet');
      return found;
    });
    // The shift runs from 9:00 to 17:00, so the times begin at its start, right after None.
    expect(entries.slice(0, 3)).toEqual(['None', '9:00 AM', '9:30 AM']);
    // The shift's end is itself offered as the last time; one more button follows it in the sheet.
    expect(entries[entries.length - 2]).toBe('5:00 PM');
    await user.click(
      [...document.querySelectorAll('ion-action-sheet:not(.overlay-hidden) button')].find(
        (b) => b.textContent === '12:00 PM',
      ) as HTMLElement,
    );
    // The picked time is put on the shift's date. The pattern leaves the end open, so the test
    // does not depend on an offset or the device's time zone.
    await waitFor(() => expect(latest().breakStartTime).toMatch(/^2024-03-05T12:00:00/));
    await user.click(rowOf('Duration'));
    await user.click(
      await waitFor(() => {
        const b = [...document.querySelectorAll('ion-action-sheet:not(.overlay-hidden) button')].find((x) => x.textContent === '6:00');
        if (!b) throw new Error('no 6:00');
        return b as HTMLElement;
      }),
    );
    // The choice reads 6:00 but is stored in the padded hh:mm:ss form.
    await waitFor(() => expect(latest().lunchHourTime).toBe('06:00:00'));
  });
});

describe('the position', () => {
  it('a pick where the user may not approve makes the new event a request with the pick itself', async () => {
    // An Admin schedules at the Kitchen department (Dishwasher) but not at the Floor (Server).
    const { latest, user } = await renderEditor(
      PositionEditor,
      makeAuthItems({ role: UserRole.Admin }),
      shift({ scheduleEventId: 0, eventStatus: EventStatus.Approved }),
    );
    const row = [...document.querySelectorAll('ion-item')].find((i) => i.textContent?.includes('Position')) as HTMLElement;
    await user.click(row);
    await user.click(
      await waitFor(() => {
        // Compares the end of the text, because a choice may carry other text before the
        // position's name.
        const b = [...document.querySelectorAll('ion-action-sheet:not(.overlay-hidden) button')].find((x) =>
          x.textContent?.endsWith('Server'),
        );
        if (!b) throw new Error('no Server');
        return b as HTMLElement;
      }),
    );
    await waitFor(() => expect(latest().position.position.id).toBe(1010));
    // Read without waiting: once the new position is in the state, the status must already have
    // changed with it.
    expect(latest().eventStatus).toBe(EventStatus.Request);
  });
});

describe('the tag', () => {
  it("shows the event's tag when one is set after a pick, not the pick", async () => {
    const auth = makeAuthItems({ role: UserRole.LocationAdmin });
    // Both tags list position 1001, the one `shift` has, so both fit the event.
    auth.tags = [
      { id: 1, name: 'Rush', positionIds: [1001] },
      { id: 2, name: 'Calm', positionIds: [1001] },
    ];
    const { latest, user, arrive } = await renderEditor(TagEditor, auth, shift());
    const shown = () => document.querySelector('.editor-value')?.textContent;
    await user.click([...document.querySelectorAll('ion-item')].find((i) => i.textContent?.includes('Tag')) as HTMLElement);
    await user.click(
      await waitFor(() => {
        const b = [...document.querySelectorAll('ion-action-sheet:not(.overlay-hidden) button')].find((x) => x.textContent === 'Rush');
        if (!b) throw new Error('no Rush');
        return b as HTMLElement;
      }),
    );
    await waitFor(() => expect([latest().tag.id, shown()]).toEqual([1, 'Rush']));
    // The state changes to Calm after the user picked Rush, so a label that remembered the last
    // pick would still read Rush.
    arrive({ type: 'TAG-UPDATED', tag: { id: 2, name: 'Calm' } });
    expect(shown()).toBe('Calm');
  });
});

describe('the employee', () => {
  const kit = setupApiTestKit();

  it('can be picked again after the event was set back to no employee', async () => {
    const team = [
      { id: 7, name: 'Sam Ortiz' },
      { id: 8, name: 'Ana Reyes' },
    ];
    kit.serve({ 'api/v2/employees/at-position': [team] });
    const auth = makeAuthItems({ role: UserRole.LocationAdmin });
    // Adds the two props `EmployeeEditor` needs beyond the common ones. It is created once,
    // outside any render, so its identity stays the same and React does not remount the editor on
    // each state change.
    const Editor: Editor = (p) => <EmployeeEditor {...p} settings={auth.locations[0].settings} onLoading={() => {}} />;
    const { latest, user, arrive } = await renderEditor(Editor, auth, shift({ scheduleEventId: 0, employee: SELECT_EMPLOYEE }));
    // A function, so that every use finds the row as it is currently drawn.
    const row = () => [...document.querySelectorAll('ion-item')].find((i) => i.textContent?.includes('Employee')) as HTMLElement;
    const pick = async (name: string) => {
      // A click on a disabled row would open no sheet, so the pick waits until the row is enabled.
      await waitFor(() => expect((row() as HTMLIonItemElement).disabled).toBe(false));
      await user.click(row());
      await user.click(
        await waitFor(() => {
          const b = [...document.querySelectorAll('ion-action-sheet:not(.overlay-hidden) button')].find((x) => x.textContent === name);
          if (!b) throw new Error('no ' + name);
          return b as HTMLElement;
        }),
      );
    };
    await pick('Ana Reyes');
    await waitFor(() => expect(latest().employee.id).toBe(8));
    // Set back, as a list of another position without her does.
    arrive({ type: 'EMPLOYEE-UPDATED', employee: SELECT_EMPLOYEE });
    // The same person is picked on purpose: a control still holding 8 as its value could see no
    // change and report nothing. Because the state was set back to -1, the 8 below can come only
    // from this second pick.
    await pick('Ana Reyes');
    await waitFor(() => expect(latest().employee.id).toBe(8));
  });
});
