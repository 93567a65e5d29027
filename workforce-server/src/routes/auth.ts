import type { FastifyInstance } from 'fastify';
import { employeeByUserName } from '../storage/employees.js';
import { deleteExpiredTokens, deleteToken, insertToken } from '../storage/sessions.js';
import { buildAuthItems } from '../rules/records.js';
import { DUMMY_PASSWORD_HASH, hashToken, newToken, verifyPassword } from '../security.js';
import { badRequest, objectBody, TOKEN_PATH } from '../http.js';
import { AuthItemsAnswer, LogoutAnswer, ResetPasswordAnswer, ResetPasswordBody } from '../../../contract/auth.js';

// Sign-in: the password-grant token request, password reset, sign-out and the authorized items.

export function registerAuthRoutes(app: FastifyInstance): void {
  const { db, route, guessing } = app.workforce;

  app.post(TOKEN_PATH, async (req, reply) => {
    reply.type('application/json');
    const refuse = (error: string, description: string, status = 400) => {
      reply.status(status);
      return { error, error_description: description };
    };
    let b: Record<string, unknown>;
    try {
      // A form sent as plain text (some HTTP clients do) is read the same way.
      b = typeof req.body === 'string' ? Object.fromEntries(new URLSearchParams(req.body)) : objectBody(req.body);
    } catch {
      return refuse('invalid_request', 'The token request must be a form with grant_type, username and password.');
    }
    if (b.grant_type !== 'password') return refuse('unsupported_grant_type', 'Only the password grant is supported.');
    const username = typeof b.username === 'string' ? b.username : '';
    const password = typeof b.password === 'string' ? b.password : '';
    if (!username || !password || username.length > 200 || password.length > 200) {
      return refuse('invalid_grant', 'The user name or password is incorrect.');
    }
    // Held off: answered before the password is looked at, so guessing costs the server nothing.
    const address = req.ip;
    const at = app.workforce.now().getTime();
    const hold = guessing.passwordHold(username, address, at);
    if (hold) return refuse('temporarily_unavailable', hold, 429);
    const emp = employeeByUserName(db, username);
    // Compare against a dummy hash for unknown names so both refusals take the same time.
    const ok = verifyPassword(password, emp?.password_hash ?? DUMMY_PASSWORD_HASH) && !!emp;
    if (!ok || !emp) {
      guessing.passwordFailed(username, address, at);
      return refuse('invalid_grant', 'The user name or password is incorrect.');
    }
    guessing.passwordAccepted(username);
    const token = newToken();
    const issued = app.workforce.now().getTime();
    const ttl = app.workforce.options.tokenTtlSeconds;
    deleteExpiredTokens(db, issued);
    insertToken(db, hashToken(token), emp.id, issued, issued + ttl * 1000);
    reply.header('Cache-Control', 'no-store');
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: ttl,
      userName: emp.user_name,
      '.issued': new Date(issued).toUTCString(),
      '.expires': new Date(issued + ttl * 1000).toUTCString(),
    };
  });

  // Password reset: the answer never tells whether the account exists; no mail leaves this local server.
  route(
    'POST',
    '/api/v2/reset-password',
    'user.resetPassword',
    ({ body }) => {
      if (!body.userName || !body.email) throw badRequest('Enter your user name and e-mail address.');
      return { error: false as const };
    },
    { auth: false, schema: { body: ResetPasswordBody, response: { 200: ResetPasswordAnswer } } },
  );

  route(
    'POST',
    '/api/v3/home/logout',
    'user.logout',
    ({ token }) => {
      deleteToken(db, hashToken(token));
      return { error: false as const };
    },
    { schema: { response: { 200: LogoutAnswer } } },
  );

  route('POST', '/api/v3/home/get-auth', 'user.getAuthorizedItems', ({ caller }) => buildAuthItems(db, caller.employee), {
    schema: { response: { 200: AuthItemsAnswer } },
  });
}
