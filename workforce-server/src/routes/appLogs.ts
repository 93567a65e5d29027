/*
 * Lets a client append one line to the server's application log. The level has to lie from 0 to 5
 * before anything is stored, and the employee id and time come from the server, not from the
 * request body.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, int, requireObjectBody, str } from '../http.js';
import { insertLogLine } from '../storage/appLogs.js';
import { formatWall } from '../time.js';

// The application log the app writes to.

export function registerAppLogRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;

  route('POST', '/api/v2/app-logs/write', 'appLogs.write', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const level = int(b, 'level');
    if (level < 0 || level > 5) throw new HttpError(400, 'The field "level" must be a log level from 0 to 5.');
    const message = str(b, 'message', 4000);
    const uuid = str(b, 'uuid', 200);
    insertLogLine(db, { employeeId: caller.employee.id, level, message, uuid, createdAt: formatWall(app.workforce.now()) });
    return { error: false };
  });
}
