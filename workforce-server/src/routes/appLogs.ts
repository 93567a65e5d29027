/*
 * Registers the operation that stores one log line for a signed-in caller. No auth option is
 * given, so the router demands a bearer token, and the line is filed under that caller's employee
 * id with the server's time.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http.js';
import { Done } from '../../../contract/fields.js';
import { WriteLogBody } from '../../../contract/account.js';
import { insertLogLine } from '../storage/appLogs.js';
import { formatWall } from '../time.js';

// The application log the app writes to.

export function registerAppLogRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;

  route(
    'POST',
    '/api/v2/app-logs/write',
    'appLogs.write',
    ({ caller, body }) => {
      const { level, message, uuid } = body;
      // Both ends pass: 5 is stored, 6 gets a 400 before anything is written.
      if (level < 0 || level > 5) throw new HttpError(400, 'The field "level" must be a log level from 0 to 5.');
      insertLogLine(db, { employeeId: caller.employee.id, level, message, uuid, createdAt: formatWall(app.workforce.now()) });
      return { error: false as const };
    },
    { schema: { body: WriteLogBody, response: { 200: Done } } },
  );
}
