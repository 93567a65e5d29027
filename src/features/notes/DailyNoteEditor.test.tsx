/*
 * Drives the daily-note editor, and the row that opens it, as a user would against a small
 * in-memory notes server. The helpers press Ionic's buttons, sheets and pickers and wait for its
 * overlays and debounce, so each test reads as a list of user steps. The tests then compare three
 * things: the order and bodies of the requests, the notes left on the server, and the text handed
 * to `onClose`. The server's records and the request log are made anew by each `notesServer` call;
 * the analytics events are shared and emptied before each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '../../ground/enums';
import { makeAuthItems } from '../../testing/authItemsFixture';
import { LOCAL_BASE, setupApiTestKit } from '../../testing/apiTestKit';
import { flushPendingWork, ionButtonLabelled, ionicDrawn, overlayClosed, renderWithProviders, testAdmin } from '../../testing/render';
import { dailyNote } from '../../testing/dailyNoteFixture';
import type { DailyNote } from './dailyNote';
import DailyNoteEditor from './DailyNoteEditor';
import { DailyNoteRow } from './DailyNoteRow';

const kit = setupApiTestKit();

interface Sent {
  path: string;
  /**
   * Undefined for a request sent without a body, such as a delete, whose id stands in the path.
   */
  body: Record<string, unknown> | undefined;
}

/** A small notes server: one note per location, department, role and local day. */
function notesServer(initial: DailyNote[], refuse: Partial<Record<'insert' | 'update' | 'delete', string>> = {}) {
  // Copies, because an update writes into these records and `employeesNote` is shared by several
  // tests.
  const notes = initial.map((n) => ({ ...n }));
  const sent: Sent[] = [];
  let nextId = 500;
  // Both sides of the lookup are reduced to the local day, so a note starting at
  // 2026-03-04T00:00:00 is found by a request made for 15:30 on that day.
  const dayOf = (text: string) => format(new Date(text), 'yyyy-MM-dd');
  kit.server.use(
    http.post(LOCAL_BASE + 'api/v2/daily-notes/*', async ({ request }) => {
      const path = request.url.slice(LOCAL_BASE.length);
      const text = await request.text();
      const body = text ? (JSON.parse(text) as Record<string, unknown>) : undefined;
      sent.push({ path, body });
      // For "api/v2/daily-notes/delete/7" the parts at index 3 and 4 are "delete" and "7".
      const op = path.split('/')[3];
      // The request is already recorded but `notes` is not yet touched, so a refused change shows
      // in `ops()` and leaves the records as they were.
      if (op in refuse) return HttpResponse.json({ error: true, message: refuse[op as keyof typeof refuse] }, { status: 403 });
      if (op === 'get') {
        const found = notes.find(
          (n) =>
            n.LocationId === body!.locId &&
            n.DepartmentId === body!.depId &&
            n.Role === body!.role &&
            dayOf(n.EventStart) === dayOf(body!.date as string),
        );
        // A day without a note is an ordinary answer with `error: false`, not a refusal; the
        // editor then shows an empty text.
        return HttpResponse.json(found ?? { message: 'No note', error: false });
      }
      if (op === 'insert') {
        notes.push({
          DailyNoteId: nextId++,
          LocationId: body!.locId as number,
          DepartmentId: body!.depId as number,
          DepartmentName: '',
          Role: body!.role as number,
          Notes: body!.text as string,
          EventStart: format(new Date(body!.date as string), "yyyy-MM-dd'T'00:00:00"),
        });
        return HttpResponse.json({ error: false });
      }
      if (op === 'update') {
        const n = notes.find((x) => x.DailyNoteId === body!.dailyNoteId)!;
        Object.assign(n, { Notes: body!.text, Role: body!.role });
        return HttpResponse.json({ error: false });
      }
      // Only deletes come this far; they name the note in the path instead of the body.
      const id = Number(path.split('/')[4]);
      notes.splice(
        notes.findIndex((x) => x.DailyNoteId === id),
        1,
      );
      return HttpResponse.json({ error: false });
    }),
  );
  // `ops` is worked out at each call, so it includes requests made since the last look; a delete
  // reads as "delete/7".
  return { notes, sent, ops: () => sent.map((s) => s.path.replace('api/v2/daily-notes/', '')) };
}

/**
 * Months count from 0, so this is Wednesday, 4 March 2026, at half past three local time.
 */
const today = new Date(2026, 2, 4, 15, 30);
const employeesNote = dailyNote({ DailyNoteId: 7 });

/**
 * Without a note the editor opens as for a new one and first asks the server whether the day
 * already has one.
 */
function openEditor(note?: DailyNote, auth = makeAuthItems()) {
  const onClose = vi.fn();
  renderWithProviders(<DailyNoteEditor isOpen note={note} initialDate={today} onClose={onClose} authItems={auth} />);
  return { onClose, user: userEvent.setup() };
}

const textarea = () => document.querySelector('ion-textarea textarea') as HTMLTextAreaElement;
const counter = () => screen.getByTestId('daily-note-counter').textContent;

/**
 * The text area may not be drawn yet when this is first called, hence the optional access inside
 * the retry.
 */
async function shows(text: string): Promise<void> {
  await waitFor(() => expect(textarea()?.value).toBe(text));
  await ionicDrawn();
}

/** Types as a user does and waits until the text area has passed the text on (after its debounce) and the counter shows it. */
async function type(text: string): Promise<void> {
  const area = textarea();
  // The listener is set before the input is fired, so the debounced event cannot pass unheard.
  const passedOn = new Promise<void>((resolve) =>
    area.closest('ion-textarea')!.addEventListener('ionInput', () => resolve(), { once: true }),
  );
  fireEvent.input(area, { target: { value: text } });
  // Waiting inside `act` lets the state change that the event causes be applied before the counter
  // is read.
  await act(async () => {
    await passedOn;
  });
  // The editor cuts longer texts, so 181 typed characters are expected to read "180/180".
  await waitFor(() => expect(counter()).toBe(`${Math.min(text.length, 180)}/180`));
}

async function choose(user: ReturnType<typeof userEvent.setup>, row: string, entry: string): Promise<void> {
  // The button's label contains the current choice, so it is looked up again at each step; it is
  // disabled while the editor is still loading or saving.
  await waitFor(() => expect(ionButtonLabelled(row + ': ' + currentChoice(row)).disabled).toBe(false));
  await user.click(ionButtonLabelled(row + ': ' + currentChoice(row)));
  const button = await waitFor(() => {
    const found = [...document.querySelectorAll('ion-action-sheet button')].find((b) => b.textContent === entry);
    if (!found) throw new Error('no sheet entry ' + entry);
    return found as HTMLElement;
  });
  // Taken before the click, so that there is still an element whose closing can be awaited.
  const sheet = button.closest('ion-action-sheet') as Element;
  await user.click(button);
  await overlayClosed(sheet);
}

/**
 * Reads the choice out of the button's label, "Location: Downtown" giving "Downtown". The label is
 * looked for on the host element and then on the button in its shadow root, since Ionic may carry
 * it over to the inner one. Without a matching button the result is an empty text.
 */
function currentChoice(row: string): string {
  const b = [...document.querySelectorAll('ion-button')].find((x) =>
    (x.getAttribute('aria-label') ?? x.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? '').startsWith(row + ': '),
  );
  const label = b?.getAttribute('aria-label') ?? b?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? '';
  return label.slice(row.length + 2);
}

async function pickDate(user: ReturnType<typeof userEvent.setup>, day: string): Promise<void> {
  await user.click(ionButtonLabelled('Date: ' + currentChoice('Date')));
  const picker = await waitFor(() => {
    const found = document.querySelector('ion-datetime');
    if (!found) throw new Error('no date picker');
    return found;
  });
  const pickerModal = document.querySelector('ion-modal.daily-note-date-picker') as Element;
  // The wheels are not turned; the event the picker would send is dispatched with the chosen day,
  // which is all the editor listens to.
  act(() => {
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: day } }));
  });
  await overlayClosed(pickerModal);
}

/** Leaves by the back arrow and waits until the editor has said so (what leaving saves is done by then). */
async function leave(user: ReturnType<typeof userEvent.setup>, closed: ReturnType<typeof vi.fn>): Promise<void> {
  await user.click(ionButtonLabelled('Back'));
  await waitFor(() => expect(closed).toHaveBeenCalled());
}

function alertText(): string {
  return [...document.querySelectorAll('ion-alert')].map((a) => a.textContent).join(' ');
}

/**
 * The message may be set as an attribute or only as a property of the element, so both are tried.
 */
function toastText(): string {
  return [...document.querySelectorAll('ion-toast')].map((t) => t.getAttribute('message') ?? (t as HTMLIonToastElement).message).join(' ');
}

beforeEach(() => {
  kit.analytics.events.length = 0;
});

afterEach(() => {
  cleanup();
  // Ionic can move overlays out of the tree they were rendered in, where `cleanup` would not reach
  // them and the next test would find them.
  document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-toast').forEach((e) => e.remove());
});

describe('daily-note editor', () => {
  it('opens on the day note of its first place, and leaving unchanged saves nothing', async () => {
    const server = notesServer([employeesNote]);
    const { onClose, user } = openEditor();
    await shows('Truck at 6');
    expect(currentChoice('Location')).toBe('Downtown');
    expect(currentChoice('Department')).toBe('Kitchen');
    expect(currentChoice('Viewable By')).toBe('All Employees');
    expect(currentChoice('Date')).toBe('Wed, 3/4/26');
    expect(server.sent[0].body).toEqual({ locId: 10, depId: 100, role: 1, date: today.toJSON() });
    await leave(user, onClose);
    // The one request is the lookup at opening; an insert or update here would mean that an
    // unchanged text was written back.
    expect(server.ops()).toEqual(['get']);
    expect(onClose).toHaveBeenCalledWith('');
    expect(kit.eventNames()).toContain('dailyNotes_openDlg');
  });

  it('saves a new note for the old date when the date moves, then shows the new date', async () => {
    const nextDay = dailyNote({ DailyNoteId: 8, Notes: 'Inventory', EventStart: '2026-03-05T00:00:00' });
    const server = notesServer([nextDay]);
    const { onClose, user } = openEditor();
    await shows('');
    await type('Oven service at 10');
    await pickDate(user, '2026-03-05');
    await shows('Inventory');
    // The order matters: the text is inserted under 4 March before the note of 5 March is asked
    // for.
    expect(server.ops()).toEqual(['get', 'insert', 'get']);
    expect(server.sent[1].body).toEqual({ locId: 10, depId: 100, role: 1, date: today.toJSON(), text: 'Oven service at 10' });
    expect(currentChoice('Date')).toBe('Thu, 3/5/26');
    await waitFor(() => expect(toastText()).toContain('Note Added'));
    expect(onClose).not.toHaveBeenCalled();
    // Unchanged after the move: leaving writes nothing more.
    await leave(user, onClose);
    expect(server.ops()).toEqual(['get', 'insert', 'get']);
    expect(onClose).toHaveBeenCalledWith('');
  });

  it('switches to the admins note of the same day and adds it on leaving', async () => {
    const server = notesServer([employeesNote]);
    const { onClose, user } = openEditor();
    await shows('Truck at 6');
    await choose(user, 'Viewable By', 'Only Admins');
    // No admins note exists for this day, so the employees' text must give way to an empty one
    // instead of being carried over.
    await shows('');
    await type('Count the safe');
    await leave(user, onClose);
    expect(server.notes.map((n) => [n.Role, n.Notes])).toEqual([
      [1, 'Truck at 6'],
      [2, 'Count the safe'],
    ]);
    expect(onClose).toHaveBeenCalledWith('Note Added');
  });

  it('moves to another place, updating the note it leaves with the values before the move', async () => {
    const server = notesServer([employeesNote]);
    const { user } = openEditor(employeesNote);
    await shows('Truck at 6');
    await type('Truck at 7');
    await choose(user, 'Location', 'Airport');
    await waitFor(() => expect(currentChoice('Department')).toBe('All Departments'));
    await shows('');
    // The editor was given its note, so there is no lookup at opening: the update of the old place
    // comes first, then the lookup at the new one.
    expect(server.ops()).toEqual(['update', 'get']);
    // An update names the note by its id and carries no location or department.
    expect(server.sent[0].body).toEqual({ dailyNoteId: 7, date: '2026-03-04T00:00:00', text: 'Truck at 7', role: 1 });
    expect(server.sent[1].body).toMatchObject({ locId: 20, depId: -1, role: 1 });
    expect(server.notes[0].Notes).toBe('Truck at 7');
  });

  it('deletes a note whose text is emptied when leaving', async () => {
    const server = notesServer([employeesNote]);
    const { onClose, user } = openEditor(employeesNote);
    await shows('Truck at 6');
    await type('');
    await leave(user, onClose);
    expect(server.ops()).toEqual(['delete/7']);
    expect(server.sent[0].body).toBeUndefined();
    expect(server.notes).toEqual([]);
    expect(onClose).toHaveBeenCalledWith('Note Deleted');
    expect(kit.eventNames()).toContain('dailyNotes_deleted');
  });

  it('keeps the editor, the text and the day when the server refuses the save of a move', async () => {
    const server = notesServer([employeesNote], { update: 'Schedule is locked' });
    const { onClose, user } = openEditor(employeesNote);
    await shows('Truck at 6');
    await type('Truck at 7');
    await pickDate(user, '2026-03-06');
    await waitFor(() => expect(alertText()).toContain("Can't Update Note"));
    expect(alertText()).toContain('Schedule is locked');
    // The refused save ends the move, so the note of 6 March is never asked for.
    expect(server.ops()).toEqual(['update']);
    expect(textarea().value).toBe('Truck at 7');
    expect(currentChoice('Date')).toBe('Wed, 3/4/26');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('counts the characters up to 180 and takes no more', async () => {
    notesServer([]);
    const { onClose, user } = openEditor();
    await shows('');
    expect(counter()).toBe('0/180');
    expect(textarea().maxLength).toBe(180);
    await type('x'.repeat(180));
    expect(counter()).toBe('180/180');
    // `maxlength` does not limit a value set by script, so this reaches the editor with 181
    // characters and shows that the editor cuts the text itself.
    await type('x'.repeat(181));
    expect(counter()).toBe('180/180');
    await leave(user, onClose);
    expect(onClose).toHaveBeenCalledWith('Note Added');
  });

  it('cannot start for an Admin who administers no department', async () => {
    notesServer([]);
    const auth = makeAuthItems({ role: UserRole.Admin });
    // Takes away both ways of administering a department, the one for the whole location and the
    // one for a single department.
    auth.locations = auth.locations.map((l) => ({
      ...l,
      adminAllDepts: false,
      departments: l.departments.map((d) => ({ ...d, isDeptAdmin: false })),
    }));
    const { onClose, user } = openEditor(undefined, auth);
    await screen.findByText('Could not find a department for this user to add a note');
    await leave(user, onClose);
    expect(onClose).toHaveBeenCalledWith('');
  });
});

describe('note row', () => {
  it.each([
    ['an Admin who may edit schedules there opens it', UserRole.Admin, true],
    ['an Employee only reads it', UserRole.Employee, false],
  ])('%s', async (_name, role, opens) => {
    notesServer([employeesNote]);
    const onForcedRefresh = vi.fn();
    renderWithProviders(
      <DailyNoteRow note={employeesNote} user={testAdmin} authItems={makeAuthItems({ role })} onForcedRefresh={onForcedRefresh} />,
    );
    expect(screen.getByText('DT/Kitchen: Employees')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Truck at 6'));
    if (!opens) {
      // Gives the click time to take effect; straight after it, the missing text area would prove
      // nothing.
      await flushPendingWork();
      expect(document.querySelector('ion-textarea')).toBeNull();
      return;
    }
    await shows('Truck at 6');
    // The row passes the editor's closing text on to its own `onForcedRefresh`, so that callback
    // is the one to wait for.
    await leave(userEvent.setup(), onForcedRefresh);
    expect(onForcedRefresh).toHaveBeenCalledWith('');
  });
});
