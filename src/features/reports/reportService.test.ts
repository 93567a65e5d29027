/*
 * Pins down what each report call puts on the wire and what it hands back. The kit's server
 * intercepts the HTTP traffic, and one table drives the calls through the same checks: reply,
 * request count, method, URL, body and first analytics event. Bodies are compared as text, so the
 * order in which the service adds its keys counts as well as their values.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { EventStatus, EventType } from '../../ground/enums';
import { FilterRangeType, type ScheduleEventFilter } from '../events/scheduleEventRecords';
import { LOCAL_BASE, setupApiTestKit, signedInUser } from '../../testing/apiTestKit';
import { ReportService } from './reportService';

const kit = setupApiTestKit();
const user = signedInUser();

/**
 * Both ends carry 30 seconds, yet the expected bodies read 04:00:00, because the wire text drops
 * them. No `tagId` is set here, so the key is missing from the body unless a case supplies one; an
 * empty `positionIds` array, by contrast, is still sent.
 */
const filter = (over: Partial<ScheduleEventFilter> = {}): ScheduleEventFilter => ({
  settingsLocId: 1,
  dnLocIds: [1, 2],
  start: new Date(2026, 11, 21, 4, 0, 30),
  end: new Date(2026, 11, 21, 4, 0, 30),
  filteredRangeType: FilterRangeType.Payroll,
  filterByEmployee: false,
  positionIds: [11, 12],
  eventTypeId: EventType.Shift,
  eventStatusId: EventStatus.Approved,
  employee: { id: -1, name: '' },
  view: 0,
  ...over,
});

describe('ReportService', () => {
  it.each([
    ['getReportList', () => ReportService.getReportList(user), 'GET', 'api/v2/reports/list', null, 'api_reports_getReportList'],
    [
      'runReport without a tag leaves it out',
      () => ReportService.runReport(user, filter(), 2),
      'POST',
      'api/v2/reports/run-report/2',
      '{"positionIds":[11,12],"dnLocIds":[1,2],"settingsLocId":1,"eventTypeId":1,"eventStatusId":1,"filterByEmployee":false,"view":0,' +
        '"employee":{"id":-1,"name":""},"filteredRangeType":3,"start":"2026-12-21T04:00:00","end":"2026-12-21T04:00:00"}',
      'api_reports_runReport',
    ],
    [
      'runReport with a tag',
      () => ReportService.runReport(user, filter({ tagId: 4, positionIds: [] }), 1),
      'POST',
      'api/v2/reports/run-report/1',
      '{"tagId":4,"positionIds":[],"dnLocIds":[1,2],"settingsLocId":1,"eventTypeId":1,"eventStatusId":1,"filterByEmployee":false,"view":0,' +
        '"employee":{"id":-1,"name":""},"filteredRangeType":3,"start":"2026-12-21T04:00:00","end":"2026-12-21T04:00:00"}',
      'api_reports_runReport',
    ],
  ])('%s', async (_name, call, method, path, body, event) => {
    // The refusal arrives as ordinary JSON with a success status, so the call resolves with it
    // untouched instead of rejecting.
    kit.server.use(http.all(LOCAL_BASE + '*', () => HttpResponse.json({ message: 'refused', error: true })));
    await expect(call()).resolves.toEqual({ message: 'refused', error: true });
    expect(kit.requests).toHaveLength(1);
    const request = kit.requests[0];
    expect([request.method, request.url]).toEqual([method, LOCAL_BASE + path]);
    const text = await request.text();
    // A request without a body reads as an empty string, which the table writes as null.
    expect(text === '' ? null : text).toBe(body);
    expect(kit.eventNames()[0]).toBe(event);
  });

  it('fails when the server cannot be reached', async () => {
    // A network error, unlike a refusal, leaves no reply to hand back, so the promise rejects.
    kit.server.use(http.post(LOCAL_BASE + '*', () => HttpResponse.error()));
    await expect(ReportService.runReport(user, filter(), 1)).rejects.toThrow();
  });
});
