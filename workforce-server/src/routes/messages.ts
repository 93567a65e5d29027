import type { FastifyInstance } from 'fastify';

// Messages between employees.

export function registerMessageRoutes(app: FastifyInstance): void {
  const { route } = app.workforce;

  // No message store on this server yet: nobody has sent the caller a message.
  route('GET', '/api/v2/employees/get-messaging-employees', 'employees.getEmployeesWhoSentMsg', () => []);
}
