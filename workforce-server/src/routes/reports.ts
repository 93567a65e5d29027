/*
 * Connects the two report routes to the report rules, which receive the caller and so can decide
 * by who is asking; the run also gets the current time.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http.js';
import { ReportList, RunReportAnswer, RunReportBody } from '../../../contract/reports.js';
import { reportList, runReport } from '../rules/reports.js';

// Reports: the list a caller may run, and a run for the pay period holding the filter's start.

export function registerReportRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;

  route('GET', '/api/v2/reports/list', 'reports.getReportList', ({ caller }) => reportList(caller), {
    schema: { response: { 200: ReportList } },
  });

  route(
    'POST',
    '/api/v2/reports/run-report/:reportId',
    'reports.runReport',
    ({ caller, body, params }) => {
      // A missing id becomes the empty string and fails too. Signs, decimals and more than nine
      // digits are refused before Number converts the text.
      if (!/^\d{1,9}$/.test(params.reportId ?? '')) throw badRequest('The report id must be a whole number.');
      return runReport(db, caller, Number(params.reportId), body, { now: app.workforce.now() });
    },
    { schema: { body: RunReportBody, response: { 200: RunReportAnswer } } },
  );
}
