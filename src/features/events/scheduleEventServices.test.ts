/*
 * Runs the schedule-event and request services against an intercepted network and checks what they
 * put on the wire. A catch-all handler records each request in `seen` and answers with `reply`;
 * both are shared by the tests and reset before each one. Operations with a fixed body go through
 * one table, while the create and update bodies have tests of their own because their keys depend
 * on the event. The last table checks the break duration conversion without any request.
 */
import { http, HttpResponse } from 'msw';
import { EventStatus, EventType, RecurrenceType, RecurrenceUpdateMode } from '../../ground/enums';
import { LOCAL_BASE, setupApiTestKit, signedInUser } from '../../testing/apiTestKit';
import { RequestService } from './requestService';
import { breakDurationText, ScheduleEventService } from './scheduleEventService';
import { AllEmployees, EventView, FilterRangeType, type ScheduleEventBodyValues, type ScheduleEventFilter } from './scheduleEventRecords';

/**
 * Supplies both the mock server that the handlers are added to and the names of the analytics
 * events logged by the services.
 */
const kit = setupApiTestKit();
const user = signedInUser();

/**
 * A request reduced to what the tests compare. `path` is the URL after the base, query string
 * included, and `body` is the raw text, so key order counts.
 */
interface Seen {
  method: string;
  path: string;
  body: string;
}
let seen: Seen[] = [];
/**
 * Typed `unknown` so that a test can put a refusal or an event here before it makes its call.
 */
let reply: unknown = { ok: true };

// Without this reset, requests of an earlier test would stay in `seen` and break the comparison
// with a one-element list.
beforeEach(() => {
  seen = [];
  reply = { ok: true };
  kit.server.use(
    http.all(LOCAL_BASE + '*', async ({ request }) => {
      // A GET carries no body, so an empty text is recorded. A PUT without a body, such as
      // `undoCoverRequest`, also reads as an empty text.
      const body = request.method === 'GET' ? '' : await request.text();
      seen.push({ method: request.method, path: request.url.slice(LOCAL_BASE.length), body });
      // `reply` is read when the request arrives, not when the handler is installed, so a test may
      // change it between two calls.
      return HttpResponse.json(reply as Record<string, unknown>);
    }),
  );
});

/**
 * Months count from 0 in `Date`, so 2 is March. The start carries 41 seconds on purpose for the
 * test: the expected body has "06:30:00", which shows that seconds are written as 00.
 */
const filter: ScheduleEventFilter = {
  settingsLocId: 3,
  dnLocIds: [3, 5],
  start: new Date(2024, 2, 5, 6, 30, 41),
  end: new Date(2024, 2, 6, 6, 30),
  filteredRangeType: FilterRangeType.Day,
  filterByEmployee: true,
  positionIds: [11, 12],
  eventTypeId: -1,
  eventStatusId: -1,
  employee: AllEmployees,
  view: EventView.clock,
};
/**
 * `start` and `end` keep their place in the middle because overwriting a spread key does not move
 * it; `rangeStart` and `rangeEnd` are new keys and come last. `tagId` is not in the filter, so it
 * is not in the text either.
 */
const filterBody =
  '{"settingsLocId":3,"dnLocIds":[3,5],"start":"2024-03-05T06:30:00","end":"2024-03-06T06:30:00",' +
  '"filteredRangeType":0,"filterByEmployee":true,"positionIds":[11,12],"eventTypeId":-1,"eventStatusId":-1,' +
  '"employee":{"id":-1,"name":"All Employees"},"view":1,' +
  '"rangeStart":"2024-03-04T06:30:00","rangeEnd":"2024-03-11T06:30:00"}';
/**
 * The searched range is the week of 4 to 11 March around the shown day, so mixing up the range
 * with the filter's own `start` and `end` would fail the comparison.
 */
const rangeStart = new Date(2024, 2, 4, 6, 30);
const rangeEnd = new Date(2024, 2, 11, 6, 30);

/** An event loaded from the server: times carry the device's offset. */
const loaded: ScheduleEventBodyValues = {
  scheduleEventId: 812,
  eventType: EventType.Shift,
  eventStatus: EventStatus.Approved,
  isConfirmed: false,
  position: { location: { id: 3 }, position: { id: 11 } },
  employee: { id: 40, name: 'Ann Lee' },
  eventStart: '2024-03-05T09:00:00+13:45',
  eventEnd: '2024-03-05T17:00:00-09:30',
  tag: { id: -1, name: 'SELECT TAG' },
  lunchHourTime: null,
  breakStartTime: null,
  eventBreaks: [],
  isClockedIn: false,
  absentTimeMinutes: null,
  notes: '',
};

/**
 * `call` is a function so that the request is made inside the test, after the handler is installed
 * and not while the table is built.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, body: string, event: string];

/**
 * The bodies are exact texts, so a renamed, reordered or extra key fails. The two deletes through
 * `RequestService` form a pair: without a mode `RecUpdateType` is missing, while
 * `UpdateSingleEvent` is sent as 0, so a zero must not be taken for an absent value.
 */
const cases: Case[] = [
  [
    'getScheduleEvent',
    () => ScheduleEventService.getScheduleEvent(user, 812),
    'GET',
    'api/v2/employee/schedule-events/get/812',
    '',
    'api_scheduleEvents_getScheduleEvent',
  ],
  [
    'getScheduleEventsByFilter',
    () => ScheduleEventService.getScheduleEventsByFilter(user, filter, rangeStart, rangeEnd),
    'POST',
    'api/v2/events/filter',
    filterBody,
    'api_scheduleEvents_getEventsByFilter',
  ],
  [
    'getRequestEventsByFilter',
    () => ScheduleEventService.getRequestEventsByFilter(user, filter, rangeStart, rangeEnd),
    'POST',
    'api/v2/events/requests',
    filterBody,
    'api_scheduleEvents_getRequests',
  ],
  [
    'deleteScheduleEvent',
    () => ScheduleEventService.deleteScheduleEvent(user, 812, RecurrenceUpdateMode.UpdateSeriesForward),
    'POST',
    'api/v2/employee/schedule-events/delete',
    '{"scheduleEventId":812,"recurrenceUpdateType":2,"sendMessage":false}',
    'api_scheduleEvents_deleteScheduleEvent',
  ],
  [
    'updateConfirmedScheduleEvent',
    () => ScheduleEventService.updateConfirmedScheduleEvent(user, 812, true),
    'POST',
    'api/v2/employee/schedule-events/confirm',
    '{"id":812,"confirm":true}',
    'api_scheduleEvents_updateConfirmed',
  ],
  [
    'undoCoverRequest',
    () => RequestService.undoCoverRequest(user, 42),
    'PUT',
    'api/v1/employee/schedule-events/cover-request/undo?scheduleEventId=42',
    '',
    'api_requests_undoCoverRequest',
  ],
  [
    'createCoverRequest',
    () => RequestService.createCoverRequest(user, 42, 3, 0, false, 'Can anyone?', 77),
    'PUT',
    'api/v1/employee/schedule-events/cover-request/submit',
    '{"ScheduleEventId":42,"LocationId":3,"BusinessId":0,"BroadcastCoverRequestMessage":false,"CoverMessage":"Can anyone?","DirectToEmployeeId":77}',
    'api_requests_createCoverRequest',
  ],
  [
    'makeShiftRequest',
    () => RequestService.makeShiftRequest(user, 42, 3, 0, false, 'Please'),
    'PUT',
    'api/v2/requests/shift-request/submit',
    '{"ScheduleEventId":42,"LocationId":3,"BusinessId":0,"BroadcastCoverRequestMessage":false,"CoverMessage":"Please"}',
    'api_requests_makeShiftRequest',
  ],
  [
    'removeShiftRequest without a mode leaves the key out',
    () => RequestService.removeShiftRequest(user, 3, 42, EventType.Shift, EventStatus.Request),
    'POST',
    'api/v1/employee/schedule-events/delete',
    '{"LocationId":3,"ScheduleEventId":42,"EventTypeId":1,"EventStatusId":2}',
    'api_requests_removeShiftRequest',
  ],
  [
    'deleteEvent',
    () => RequestService.deleteEvent(user, 3, 42, EventType.Cover, EventStatus.Request, RecurrenceUpdateMode.UpdateSingleEvent),
    'POST',
    'api/v1/employee/schedule-events/delete',
    '{"LocationId":3,"ScheduleEventId":42,"EventTypeId":4,"EventStatusId":2,"RecUpdateType":0}',
    'api_requests_deleteEvent',
  ],
  [
    'approveShiftRequest',
    () => RequestService.approveShiftRequest(user, 9001),
    'POST',
    'api/v2/requests/shift-request/approve',
    '{"msgId":9001}',
    'api_requests_approveShiftRequest',
  ],
  [
    'getCoverRequestListItems',
    () => RequestService.getCoverRequestListItems(user, 42, true),
    'POST',
    'api/v2/requests/transfers/to-list',
    '{"scheduleEventId":42,"directCoverList":true}',
    'api_requests_getCoverRequestListItems',
  ],
  [
    'transferCoverToEmployee',
    () => RequestService.transferCoverToEmployee(user, 77, 42),
    'POST',
    'api/v2/requests/transfers/transfer',
    '{"transferToEmployeeId":77,"coverRequestEventId":42}',
    'api_requests_transferCoverToEmployee',
  ],
  [
    'undoCoverApproved',
    () => RequestService.undoCoverApproved(user, 42),
    'POST',
    'api/v2/requests/undo-cover',
    '{"scheduleEventId":42}',
    'api_requests_undoCoverApproved',
  ],
];

describe('schedule-event and request operations', () => {
  it.each(cases)('%s: method, path, body and analytics event', async (_name, call, method, path, body, event) => {
    await call();
    // Comparing the whole list also proves that the operation sent exactly one request.
    expect(seen).toEqual([{ method, path, body }]);
    expect(kit.eventNames()[0]).toBe(event);
  });

  it('getScheduleEvent turns a refusal into no event and passes an event through', async () => {
    // A refusal arrives here with a normal HTTP status; it is the `error` flag in the body that
    // makes `getScheduleEvent` return undefined.
    reply = { error: true, message: 'Not found' };
    expect(await ScheduleEventService.getScheduleEvent(user, 5)).toBeUndefined();
    reply = { ScheduleEventId: 5, EventTypeId: 1 };
    expect(await ScheduleEventService.getScheduleEvent(user, 5)).toEqual(reply);
  });

  it('a list request that cannot be sent fails the operation', async () => {
    // Handlers added later are tried first in msw, so this one takes precedence over the
    // catch-all. `HttpResponse.error()` imitates a network failure, which must reject, unlike a
    // refusal, which resolves with a reply.
    kit.server.use(http.post(LOCAL_BASE + 'api/v2/events/filter', () => HttpResponse.error()));
    await expect(ScheduleEventService.getScheduleEventsByFilter(user, filter, rangeStart, rangeEnd)).rejects.toThrow();
  });
});

describe('event body', () => {
  it('create sends sceduleEventId 0 and no scheduleEventId; a single event leaves out the repetition keys', async () => {
    // The 0 in the body comes from the create branch of `buildEventBody`, which does not read
    // `scheduleEventId`.
    await ScheduleEventService.createScheduleEvent(user, { ...loaded, scheduleEventId: 0 });
    expect(seen[0].path).toBe('api/v2/employee/schedule-events/create');
    expect(kit.eventNames()[0]).toBe('api_scheduleEvents_createScheduleEvent');
    // The key `sceduleEventId` is spelled as it travels and must stay so. The times lose their
    // offsets by being cut to 19 characters: "2024-03-05T09:00:00+13:45" stays 09:00, where a
    // conversion through `Date` could shift it. Keys with a null value remain, such as
    // `breakStart`, while undefined ones such as `clockOutValue` disappear.
    expect(seen[0].body).toBe(
      '{"sceduleEventId":0,"eventType":1,"eventStatus":1,"isConfirmed":false,"positionId":11,"employeeId":40,' +
        '"eventStart":"2024-03-05T09:00:00","eventEnd":"2024-03-05T17:00:00","tagId":-1,"eventBreaks":[],' +
        '"isClockedIn":false,"breakStart":null,"breakDuration":null,"absentTime":null,"notes":"",' +
        '"sendMessage":false,"recurrenceUpdateType":null}',
    );
  });

  it('update sends scheduleEventId, the absence of an Absent event, the legacy break, the repetition and the mode', async () => {
    // Fills in the optional values that `loaded` lacks, so that no key is dropped and the full
    // order can be checked.
    const values: ScheduleEventBodyValues = {
      ...loaded,
      eventType: EventType.Absent,
      absentId: 104,
      absentTimeMinutes: 240,
      tag: { id: 6, name: 'Bar' },
      lunchHourTime: '00:30:00',
      breakStartTime: '2024-03-05T12:00:00-05:00',
      clockoutValue: '12.50',
      notes: 'Doctor',
      recurrenceId: 9,
      recurrenceStart: '2024-03-01T00:00:00',
      recurrenceEnd: null,
      recurrenceType: RecurrenceType.Weekly,
      repeatInterval: 1,
      repeatWeekdays: '135',
    };
    await ScheduleEventService.updateScheduleEvent(user, values, RecurrenceUpdateMode.UpdateEntireSeries);
    expect(seen[0].path).toBe('api/v2/employee/schedule-events/update');
    const body = JSON.parse(seen[0].body) as Record<string, unknown>;
    // Parsing keeps the keys in the order of the text, so this list pins the order in which the
    // body is written.
    expect(Object.keys(body)).toEqual([
      'scheduleEventId',
      'eventType',
      'eventStatus',
      'isConfirmed',
      'positionId',
      'employeeId',
      'eventStart',
      'eventEnd',
      'tagId',
      'eventBreaks',
      'isClockedIn',
      'breakStart',
      'breakDuration',
      'clockOutValue',
      'absentId',
      'absentTime',
      'notes',
      'sendMessage',
      'recurrenceId',
      'recurrenceStart',
      'recurrenceEnd',
      'recurrenceType',
      'repeatInterval',
      'repeatWeekdays',
      'recurrenceUpdateType',
    ]);
    // Checks the derived values: tag id 6 is above 0 and goes through instead of -1, the break
    // start loses its "-05:00", and `sendMessage` is true because this is an update.
    // `recurrenceEnd` shows that a null is sent, not left out.
    expect(body).toMatchObject({
      scheduleEventId: 812,
      tagId: 6,
      breakStart: '2024-03-05T12:00:00',
      breakDuration: '00:30:00',
      clockOutValue: '12.50',
      absentId: 104,
      absentTime: 240,
      sendMessage: true,
      recurrenceEnd: null,
      recurrenceUpdateType: 1,
    });
  });

  it('absentId is left out for other types even when the editor still holds one', async () => {
    // `loaded` is a Shift, so the 104 becomes undefined in `buildEventBody` and its key is left
    // out.
    await ScheduleEventService.updateScheduleEvent(user, { ...loaded, absentId: 104 });
    expect(JSON.parse(seen[0].body)).not.toHaveProperty('absentId');
  });
});

describe('breakDurationText', () => {
  // "0:45" shows both repairs: the hour is padded to "00" and the missing seconds become "00". An
  // empty text counts as no break and gives null, while a text that does not match the pattern
  // comes back unchanged.
  it.each<[string | null, string | null]>([
    ['00:30', '00:30:00'],
    ['0:45', '00:45:00'],
    ['6:00', '06:00:00'],
    ['01:15:00', '01:15:00'],
    [null, null],
    ['', null],
    ['half an hour', 'half an hour'],
  ])('%s goes to the server as %s', (text, sent) => expect(breakDurationText(text)).toBe(sent));
});
