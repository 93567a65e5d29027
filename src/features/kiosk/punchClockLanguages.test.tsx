// The screens an employee meets at the punch clock, in each language: the keypad, the clock
// dialog with its controls and today list, the break chooser and the clock-out value dialog.
// Where the language is not English, no English text of the catalogues may show.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { BreakPaidFilter, EventStatus, EventType } from '../../ground/enums';
import { activateLanguage, currentLanguage, type Language } from '../../common/i18n/i18n';
import { messages as keypadEn } from '../../common/i18n/locales/en/keypad';
import { messages as listEn } from '../../common/i18n/locales/en/list';
import { messages as clockEn } from '../../common/i18n/locales/en/clock';
import { messages as editorEn } from '../../common/i18n/locales/en/editor';
import { createMemorySettingsStore, setSettingsStoreForTests } from '../../platform/settingsStore';
import { LOCAL_BASE, setupApiTestKit } from '../../testing/apiTestKit';
import { clockablePositions, downtownAuth, scheduleEvent, timeClockData } from '../../testing/clockTestFixtures';
import { eventListItem } from '../../testing/eventListItemFixture';
import { renderWithProviders } from '../../testing/render';
import { DEVICE_LANGUAGE_KEY } from './deviceLanguage';
import { PunchClockEntryPage } from './PunchClockEntryPage';

const BASE = LOCAL_BASE + 'api/v2/punchclock/';
const kit = setupApiTestKit();

const auth = downtownAuth({
  EnableEnhancedBreakManagement: true,
  UnscheduledBreakOptions: BreakPaidFilter.Both,
  ClockInWithDifferentTag: true,
  ClockOutValueLabel: 'Tips',
});
// The tests wait for "Em Evans" as the sign that the clock dialog is up, and 42 is also the
// employee of both events in the today list.
auth.firstOrNickName = 'Em';
auth.lastName = 'Evans';
auth.employeeId = 42;
const positions = clockablePositions(auth);
/**
 * The cast to `never` turns off type checking for these overrides, so a misspelled field name
 * would not be reported. Tag 7 is "Patio" in the tags listed below under 101.
 */
const running = scheduleEvent(900, 101, 10, { EventStart: '2030-03-04T09:00:00', TagId: 7 } as never);
/**
 * Both entering and refreshing the station code answer with this object, so a refresh while the
 * dialog is open does not change what it shows.
 */
const data = timeClockData({
  PositionsToClockInto: positions,
  UserClockedIn: true,
  UserMayClockOut: true,
  ClockedInScheduleEvent: running,
  ScheduleEventsForClockIn: [
    scheduleEvent(901, 101, 10, {
      EventBreaks: [{ BreakStart: '2030-03-04T12:00:00', BreakEnd: '2030-03-04T12:30:00', IsPaidBreak: false, IsRestricted: true }],
    }),
  ],
  TagsPerPosition: {
    '101': [
      { TagId: 7, TagName: 'Patio' },
      { TagId: 8, TagName: 'Bar' },
    ],
  },
});
/**
 * The first event is a running clock with tag, note and break. The second is a request whose id,
 * 2, must match the address of the mocked single-event answer, as the test opens the editor from
 * its card.
 */
const today = [
  eventListItem({
    id: 1,
    empId: 42,
    locId: 10,
    isClockedIn: true,
    eventTypeId: EventType.Clock,
    tag: 'Patio',
    notes: 'late truck',
    eventBreaks: [{ BreakStart: '2030-03-04T12:00:00', BreakEnd: '2030-03-04T12:30:00', IsPaidBreak: true, IsRestricted: true }] as never,
  }),
  eventListItem({ id: 2, empId: 42, locId: 10, eventStatusId: EventStatus.Request, isConfirmed: true }),
];

/** The English texts of the catalogues that a screen in another language must not show. */
function englishNeedles(language: Language, translated: (id: string) => string): string[] {
  const needles = new Set<string>();
  // The catalogues are merged by id: where two share an id, the later one's English is the one
  // searched for.
  for (const [id, compiled] of Object.entries({ ...keypadEn, ...listEn, ...clockEn, ...editorEn })) {
    if (id.startsWith('format.')) continue;
    // A compiled message is a plain string, or an array in which literal pieces stand between
    // placeholders. Only the literal pieces are kept, so a message of "Hello ", a name and "!"
    // gives "Hello " and "!", and the length check below then drops the "!".
    const english = (Array.isArray(compiled) ? compiled : [compiled]).filter((part): part is string => typeof part === 'string');
    // Trimmed because the texts read from the page are trimmed too; a trailing space would defeat
    // the exact comparison.
    for (const part of english.map((p) => p.trim())) {
      // Short words ("OK", "Error") may be the same in both languages: only what differs counts.
      if (part.length < 4 || translated(id).includes(part)) continue;
      needles.add(part);
    }
  }
  void language;
  return [...needles];
}

/** Every text a person or a screen reader meets: text, labels, placeholders, overlay texts. */
function shownTexts(): string[] {
  const texts: string[] = [];
  // Walks the text nodes of the whole body, whether or not their elements are visible, so text
  // waiting in a hidden element counts as shown.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    if (text) texts.push(text);
  }
  for (const el of document.querySelectorAll('*')) {
    // These texts live in attributes and never become text nodes, so the walk above misses them.
    for (const attr of ['aria-label', 'placeholder', 'pulling-text', 'refreshing-text', 'label']) {
      const value = el.getAttribute(attr);
      if (value) texts.push(value);
    }
    // Ionic overlays take their header, message and buttons as properties of the element, so the
    // texts are read from there as well, even if nothing has been drawn from them.
    const overlay = el as Element & { header?: unknown; message?: unknown; buttons?: unknown };
    if (/^ION-(ALERT|TOAST|LOADING|ACTION-SHEET)$/.test(el.tagName)) {
      for (const value of [overlay.header, overlay.message]) if (typeof value === 'string' && value) texts.push(value);
      // A button is given as a plain string or as an object with a text. One without a text adds
      // an empty string, which matches nothing, as the English pieces have at least 4 characters.
      if (Array.isArray(overlay.buttons))
        for (const b of overlay.buttons) texts.push(typeof b === 'string' ? b : String((b as { text?: string }).text ?? ''));
    }
  }
  return texts;
}

/**
 * A short English piece counts only when it is the whole text, since it could occur by chance
 * inside a name or a foreign word. From 10 characters on it also counts inside a longer text:
 * "Station Code Not Recognized", with 27, is found within a sentence, while a 5-letter word is
 * not.
 */
function englishShown(needles: string[]): string[] {
  return shownTexts().filter((text) => needles.some((n) => text === n || (n.length >= 10 && text.includes(n))));
}

beforeEach(() => {
  // The first matching handler answers, so the catch-all must stay last; placed earlier it would
  // answer the specific requests with an empty list.
  kit.server.use(
    http.post(BASE + 'getPunchClockDeviceData', () =>
      HttpResponse.json({
        locations: [{ locationId: 10, name: 'Downtown', isActive: true }],
        deviceName: 'Front Desk',
        employeeId: 12,
        enabledDate: '2030-03-01T08:00:00',
        response: 1,
        responseName: 'DeviceRegistered',
      }),
    ),
    http.post(BASE + 'enterStationCode', () => HttpResponse.json({ timeclockData: data, auth })),
    http.post(BASE + 'refreshStationCode', () => HttpResponse.json({ timeclockData: data })),
    http.post(BASE + 'getEventsByFilter', () => HttpResponse.json({ events: today, dailyNotes: [], hoursPerDay: [] })),
    http.get(LOCAL_BASE + 'api/v2/employee/schedule-events/get/2', () =>
      HttpResponse.json({
        ScheduleEventId: 2,
        EventStart: '2030-03-04T09:00:00',
        EventEnd: '2030-03-04T17:00:00',
        EventTypeId: EventType.Shift,
        EventStatusId: EventStatus.Request,
        EmployeeId: 42,
        FirstName: 'Em',
        LastName: 'Evans',
        LocationId: 10,
        DepartmentId: 1,
        PositionId: 101,
        EventBreaks: [],
        Notes: '',
      }),
    ),
    // The editor's lists (employees, cover recipients, payroll banks): empty.
    http.all(LOCAL_BASE + 'api/v2/*', () => HttpResponse.json([])),
  );
});

// The test store and the active language are shared by the module, so both are put back; otherwise
// the next test would start in the language of this one.
afterEach(async () => {
  setSettingsStoreForTests(null);
  await act(() => activateLanguage('en'));
});

/**
 * Opens the keypad in the given language, types a code and waits for the clock dialog with its
 * today list. Returns the texts the keypad showed beforehand, because the page holds the dialog's
 * texts too by the time the caller can look.
 */
async function clockDialogIn(language: Language) {
  // The store must be in place before rendering, as the page reads the device language from it.
  setSettingsStoreForTests(createMemorySettingsStore({ [DEVICE_LANGUAGE_KEY]: language }));
  renderWithProviders(<PunchClockEntryPage />);
  // The device name comes from the mocked registration and is the same in every language, so it
  // shows that the answer is in without depending on a translation.
  await screen.findByText('Front Desk');
  // The language is loaded asynchronously. Texts collected before both it and the document's
  // `lang` have switched could still be English and fail the test wrongly.
  await waitFor(() => expect(currentLanguage()).toBe(language));
  await waitFor(() => expect(document.documentElement.lang).toBe(language));
  const keypadTexts = shownTexts();
  // The mocked server accepts any code, so the digits themselves do not matter.
  for (const d of '4711') fireEvent.click(screen.getByRole('button', { name: d }));
  await act(async () => {
    fireEvent.click(document.querySelector('.punchclock-submit') as HTMLElement);
  });
  // The dialog, its controls and the today list with its cards.
  await screen.findByText(/Em Evans/, {}, { timeout: 10_000 });
  await screen.findAllByTestId('event-card', {}, { timeout: 10_000 });
  return keypadTexts;
}

/** The topmost dialog's Close button, once its header is drawn. */
const closeButton = (label: string) =>
  waitFor(() => {
    // The last match in document order is the dialog opened last; one below it may have a Close
    // button with the same label.
    const button = [...document.querySelectorAll(`ion-button[aria-label="${label}"]`)].at(-1);
    expect(button).toBeDefined();
    return button as HTMLElement;
  });

// The expected words are written out instead of looked up, so a lookup that returned the wrong
// language could not agree with itself.
describe.each([
  { language: 'es' as const, clockOut: 'MARCAR SALIDA', breakTitle: 'Elige el descanso' },
  { language: 'fr' as const, clockOut: 'POINTER LE DÉPART', breakTitle: 'Choisir la pause' },
])('the punch clock in $language', ({ language, clockOut, breakTitle }) => {
  it('shows no English text of the catalogue on the keypad, the clock dialog, the break chooser, the clock-out value and the event editor', async () => {
    const keypadTexts = await clockDialogIn(language);
    const { i18n } = await import('../../common/i18n/i18n');
    // `i18n._` answers in the active language, so the needles are built only after the dialog
    // helper has switched it.
    const needles = englishNeedles(language, (id) => i18n._(id));
    // The keypad's texts were collected earlier and are compared whole; the next check reads the
    // live page, now with the clock dialog on it.
    expect(keypadTexts.filter((text) => needles.includes(text))).toEqual([]);
    expect(englishShown(needles)).toEqual([]);

    // A function, so that each use queries the page again and does not click a button that a
    // render has since replaced.
    const buttons = () => [...document.querySelectorAll('.clock-controls ion-button')] as HTMLElement[];
    expect(buttons().map((b) => b.textContent?.trim())).toContain(clockOut);
    // The break chooser.
    fireEvent.click(buttons().find((b) => /DESCANSO|PAUSE/.test(b.textContent ?? '')) as HTMLElement);
    await screen.findByText(breakTitle);
    expect(englishShown(needles)).toEqual([]);
    fireEvent.click(await closeButton(i18n._('common.close')));
    // The chooser must be gone before the next step, or the next search for the topmost Close
    // button could find this one.
    await waitFor(() => expect(screen.queryByText(breakTitle)).toBeNull());
    // The clock-out value dialog.
    fireEvent.click(buttons().find((b) => b.textContent?.trim() === clockOut) as HTMLElement);
    await screen.findByPlaceholderText(i18n._('value.placeholder'));
    expect(englishShown(needles)).toEqual([]);
    fireEvent.click(await closeButton(i18n._('common.close')));
    await waitFor(() => expect(screen.queryByPlaceholderText(i18n._('value.placeholder'))).toBeNull());
    // The event editor, opened from a card of the today list.
    fireEvent.click(document.querySelector('[data-event-id="2"]') as HTMLElement);
    // Two of the editor's texts are awaited, so the check for English does not run on an editor
    // that is only partly drawn.
    await screen.findByText(i18n._('editor.edit'));
    await screen.findByText(i18n._('editor.employee'));
    expect(englishShown(needles)).toEqual([]);
  });
});

describe('the language for the next punch', () => {
  it('lasts one punch: after the clock dialog the keypad speaks the device language again', async () => {
    // The store is kept in a variable so its entries can be read at the end, after the language
    // has changed twice on screen.
    const store = createMemorySettingsStore({ [DEVICE_LANGUAGE_KEY]: 'fr' });
    setSettingsStoreForTests(store);
    renderWithProviders(<PunchClockEntryPage />);
    await screen.findByText('Front Desk');
    await waitFor(() => expect(document.documentElement.lang).toBe('fr'));
    expect(screen.getByRole('button', { name: 'Français' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Español' }));
    // Waiting for the Spanish button text gives the switch time to finish; the `lang` attribute is
    // read only after that.
    await screen.findByText('ACEPTAR');
    expect(document.documentElement.lang).toBe('es');
    expect(screen.getByTestId('station-code')).toHaveTextContent('Introduce tu código');
    for (const d of '4711') fireEvent.click(screen.getByRole('button', { name: d }));
    await act(async () => {
      fireEvent.click(screen.getByText('ACEPTAR'));
    });
    // The Spanish title shows that the choice made on the keypad carries over into the clock
    // dialog.
    await screen.findByText('Fichaje: Em Evans', {}, { timeout: 10_000 });
    fireEvent.click(document.querySelector('ion-button[aria-label="Atrás"]') as HTMLElement);
    // Closing the dialog is what brings French back; nothing is pressed on the keypad in between.
    await screen.findByText('VALIDER');
    expect(document.documentElement.lang).toBe('fr');
    // The keypad's choice is not the device's: the stored language stays.
    expect(store.entries.get(DEVICE_LANGUAGE_KEY)).toBe('fr');
  });
});
