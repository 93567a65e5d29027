/*
 * Registers the employee routes on the shared Fastify app; each handler gets the caller's
 * authority and a body described by a contract schema, applies the access rules and then calls
 * storage. Single-account and payroll-bank reads go through mayManage, and a refusal there looks
 * the same as an unknown id. Both position lists end in atPositions, which checks the range,
 * narrows the positions to the caller's locations and sorts the result. Password change follows a
 * separate rule and is the one handler here that opens a transaction. The helpers are closures
 * over the same db and keep no state between requests.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest, forbidden } from '../http.js';
import {
  AtPositionBody,
  AtPositionsBody,
  CommunicationList,
  CommunicationListBody,
  EmployeeAccount,
  EmployeeList,
  EmployeePayrollBanksBody,
  FeedbackAnswer,
  FeedbackBody,
  GetEmployeeBody,
  PasswordRefusal,
  PayrollBankAnswer,
  PayrollBankBody,
  PayrollBankList,
  UpdatePasswordBody,
} from '../../../contract/account.js';
import { Done } from '../../../contract/fields.js';
import { employeePositionIds, employeesOfBusiness, getEmployee, setPasswordHash, type EmployeeRow } from '../storage/employees.js';
import { earliestEventStart } from '../storage/events.js';
import { positionsOfBusiness } from '../storage/organisation.js';
import { bankedMinutes, banksOfEmployee } from '../storage/payroll.js';
import { saveFeedback } from '../storage/feedback.js';
import { departmentAuthority, fullName, mayResetPasswordOf, memberLocationIds, Permission, type Authority } from '../rules/access.js';
import { inTransaction } from '../storage/db.js';
import { deleteTokensOf } from '../storage/sessions.js';
import { hashPassword, hashToken, verifyPassword } from '../security.js';
import { channelFlags, reachableEmployees } from '../rules/messages.js';
import { DATE_TIME_TEXT, formatTimeSpan, parseWall } from '../time.js';
import { LIST_RANGE_DAYS, requireRange } from '../rules/ranges.js';

// The employee directory: lists of employees, one account, payroll banks, password change,
// and the feedback an employee sends to support.

const SORT = { FirstName: 1, LastName: 2, EmploymentStart: 3, EarliestEventStart: 4 } as const;

export function registerEmployeeRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;

  // For routes that name one location: a location the caller is not a member of stops the request.
  // The at-positions route has no such stop, since atPositions drops foreign positions quietly.
  const requireMemberLocation = (caller: Authority, locId: number): void => {
    if (!memberLocationIds(db, caller).includes(locId)) throw forbidden('You have no access to this location.');
  };

  /** Whether the caller may see or change another employee's account: an administrator over one of that employee's departments. */
  const mayManage = (caller: Authority, other: EmployeeRow, wanted: number): boolean => {
    // An id from another business is refused before any department is looked at, whatever rights
    // the caller holds.
    if (other.business_id !== caller.employee.business_id) return false;
    // One's own account passes without any permission, so employees can read their own payroll
    // banks although those routes ask for CanViewWages.
    if (other.id === caller.employee.id) return true;
    const positions = positionsOfBusiness(db, other.business_id);
    // Several positions may share a department, so the Set leads to one authority lookup per
    // department. Positions not found in the business give undefined and are dropped. For an
    // employee without positions the set is empty, and then nobody but that employee passes.
    const depts = new Set(
      employeePositionIds(db, other.id)
        .map((id) => positions.find((p) => p.id === id)?.department_id)
        .filter((d): d is number => d !== undefined),
    );
    // The wanted bits must all be present in a single department. With wanted 6, authority 2 in
    // one department and 4 in another does not match, because neither alone covers 6.
    return [...depts].some((d) => (departmentAuthority(db, caller, d) & wanted) === wanted);
  };

  // Sorts a copy, so the caller's array keeps its order. A sort number that matches no branch
  // falls through to last name, then first name; earliest matters only for EarliestEventStart.
  const sortList = (list: EmployeeRow[], sort: number, earliest?: Map<number, string>): EmployeeRow[] => {
    const byName = (a: EmployeeRow, b: EmployeeRow, firstFirst: boolean) =>
      firstFirst
        ? a.first_name.localeCompare(b.first_name) || a.last_name.localeCompare(b.last_name)
        : a.last_name.localeCompare(b.last_name) || a.first_name.localeCompare(b.first_name);
    return [...list].sort((a, b) => {
      if (sort === SORT.FirstName) return byName(a, b, true);
      if (sort === SORT.EmploymentStart) return a.employment_start.localeCompare(b.employment_start) || byName(a, b, false);
      if (sort === SORT.EarliestEventStart) {
        // An employee without an event in the range gets '9999', which as text comes after a start
        // such as '2025-03-12T08:00:00'. Those employees therefore end the list, ordered by name
        // among themselves.
        const ea = earliest?.get(a.id) ?? '9999';
        const eb = earliest?.get(b.id) ?? '9999';
        return ea.localeCompare(eb) || byName(a, b, false);
      }
      return byName(a, b, false);
    });
  };

  const listItem = (e: EmployeeRow) => ({ id: e.id, name: fullName(e) });

  // Returns the range in two forms: the parsed times as ISO text, and the wall-clock text as the
  // client sent it. The range is checked against LIST_RANGE_DAYS before anything is returned, so
  // callers need no check of their own.
  const rangeOf = (b: { start?: unknown; end?: unknown }) => {
    const start = parseWall(b.start);
    const end = parseWall(b.end);
    if (!start || !end) throw new HttpError(400, `The fields "start" and "end" must be ${DATE_TIME_TEXT}.`);
    requireRange(start, end, LIST_RANGE_DAYS);
    return { start: start.toISOString(), end: end.toISOString(), startWall: String(b.start), endWall: String(b.end) };
  };

  // An employee is listed when they hold at least one allowed position and their employment begins
  // no later than the last day of the range.
  const atPositions = (caller: Authority, positionIds: number[], b: { start?: unknown; end?: unknown; sort?: number | null }) => {
    const r = rangeOf(b);
    const sort = b.sort ?? SORT.LastName;
    const positions = positionsOfBusiness(db, caller.employee.business_id);
    const member = memberLocationIds(db, caller);
    // Requested ids outside the caller's business or member locations disappear here without an
    // error. If none is left, the answer is an empty list.
    const allowed = new Set(positions.filter((p) => member.includes(p.location_id) && positionIds.includes(p.id)).map((p) => p.id));
    // The first ten characters are the calendar day, so the time of day plays no part. For a range
    // ending 2025-03-31T00:00:00, someone starting on 2025-03-31 is included and someone starting
    // on 2025-04-01 is not.
    const list = employeesOfBusiness(db, caller.employee.business_id).filter(
      (e) => e.employment_start.slice(0, 10) <= r.endWall.slice(0, 10) && employeePositionIds(db, e.id).some((id) => allowed.has(id)),
    );
    const earliest = new Map<number, string>();
    for (const e of list) {
      // Looked up whatever the sort is. Employees without a start get no map entry, and sortList
      // relies on that gap to place them last.
      const s = earliestEventStart(db, e.id, r.startWall, r.endWall);
      if (s) earliest.set(e.id, s);
    }
    return sortList(list, sort, earliest).map(listItem);
  };

  route(
    'POST',
    '/api/v2/employees/get-employee',
    'employees.getEmployee',
    ({ caller, body }) => {
      // No id (null or left out) reads the caller's own account.
      const id = body.employeeId ?? caller.employee.id;
      const e = getEmployee(db, id);
      // A missing employee and missing rights give the same 404, so the caller cannot tell the two
      // apart.
      if (!e || !mayManage(caller, e, Permission.CanEditUserAccounts)) throw new HttpError(404, 'No such employee.');
      return {
        EmployeeId: e.id,
        FullName: fullName(e),
        FirstName: e.first_name,
        LastName: e.last_name,
        UserName: e.user_name,
        Email: e.email,
        EmailAddressVerified: e.email_verified === 1,
        CellPhoneNumber: e.cell_phone,
        EmailToTextExtension: e.email_to_text,
        SMSVerified: e.sms_verified === 1,
        EmploymentStartDate: e.employment_start,
        RoleName: e.role,
        StationCode: e.station_code ?? '',
        RequestedHours: e.requested_hours,
        OverrideClockLocationRequirement: e.override_clock_location === 1,
        GenericEmployeeId: e.generic_id,
        GenericEmployeeId2: e.generic_id2,
        GenericEmployeeId3: e.generic_id3,
      };
    },
    { schema: { body: GetEmployeeBody, response: { 200: EmployeeAccount } } },
  );

  route(
    'POST',
    '/api/v2/employees/at-position',
    'employees.getEmployeesByLocIdPosId',
    ({ caller, body: b }) => {
      const { locId, posId } = b;
      requireMemberLocation(caller, locId);
      // Both ids must match the same position. One that exists at another location is refused
      // here, although atPositions alone would accept it if the caller were a member there too.
      const pos = positionsOfBusiness(db, caller.employee.business_id).find((p) => p.id === posId && p.location_id === locId);
      if (!pos) throw new HttpError(404, 'No such position at this location.');
      return atPositions(caller, [posId], b);
    },
    { schema: { body: AtPositionBody, response: { 200: EmployeeList } } },
  );

  route(
    'POST',
    '/api/v2/employees/at-positions',
    'employees.getEmployeesByPositionId',
    ({ caller, body }) => atPositions(caller, body.positionIds, body),
    { schema: { body: AtPositionsBody, response: { 200: EmployeeList } } },
  );

  // Whom an administrator may message from a place, with the channels each can receive on.
  route(
    'POST',
    '/api/v2/employees/get-communication-list',
    'employees.getEmployeeListForComm',
    ({ caller, body }) => {
      const { locId } = body;
      const depId = body.depId ?? -1;
      const posId = body.posId ?? -1;
      const role = body.role ?? 'All';
      requireMemberLocation(caller, locId);
      const list = reachableEmployees(db, caller, { locId, depId, posId, role });
      // The request carries no sort choice, so this list is ordered by last name. The channel
      // flags are looked up for each employee and merged into the id and name.
      return sortList(list, SORT.LastName).map((e) => ({ ...listItem(e), ...channelFlags(db, e) }));
    },
    { schema: { body: CommunicationListBody, response: { 200: CommunicationList } } },
  );

  // Banked time is kept in minutes while the formatter is given seconds: 90 minutes go in as 5400.
  const bankLabel = (minutes: number) => formatTimeSpan(minutes * 60);

  route(
    'POST',
    '/api/v2/employees/get-payroll-bank',
    'employees.getPayrollBanks',
    ({ caller, body }) => {
      const { employeeId, locationId, eventType } = body;
      const e = getEmployee(db, employeeId);
      // Wages need a different permission than the account itself, so someone who may edit an
      // account can still get a 404 here.
      if (!e || !mayManage(caller, e, Permission.CanViewWages)) throw new HttpError(404, 'No such employee.');
      return { value: bankLabel(bankedMinutes(db, employeeId, locationId, eventType)) };
    },
    { schema: { body: PayrollBankBody, response: { 200: PayrollBankAnswer } } },
  );

  route(
    'POST',
    '/api/v2/employees/get-employee-payroll-banks',
    'employees.getPayrollBanksForEmployee',
    ({ caller, body }) => {
      const { employeeId } = body;
      const e = getEmployee(db, employeeId);
      if (!e || !mayManage(caller, e, Permission.CanViewWages)) throw new HttpError(404, 'No such employee.');
      return banksOfEmployee(db, employeeId).map((r) => ({
        payrollBankId: r.payroll_event_id,
        payrollBankName: r.name,
        bankedTime: bankLabel(r.minutes),
      }));
    },
    { schema: { body: EmployeePayrollBanksBody, response: { 200: PayrollBankList } } },
  );

  route(
    'POST',
    '/api/v2/employees/update-password',
    'employees.updatePassword',
    ({ caller, body, token }) => {
      const b = body;
      // Gives the messages both joined into one text and as a list, so a refusal with several
      // reasons keeps them apart.
      const refuse = (messages: string[], status = 400) => new HttpError(status, messages.join(' '), { messages });
      const targetId = b.employeeId ?? caller.employee.id;
      const { newPassword } = b;
      const target = getEmployee(db, targetId);
      if (!target || target.business_id !== caller.employee.business_id) throw refuse(['No such employee.'], 404);
      // Changing one's own password takes the old password as proof. For another employee the
      // reset right decides instead, and any oldPassword in the body is ignored.
      if (target.id === caller.employee.id) {
        const oldPassword = b.oldPassword;
        if (typeof oldPassword !== 'string') throw badRequest('The field "oldPassword" must be a text.');
        if (!verifyPassword(oldPassword, target.password_hash)) throw refuse(['The current password is not correct.'], 403);
      } else if (!mayResetPasswordOf(db, caller, target)) {
        throw refuse(["You may not change this employee's password."], 403);
      }
      // Both rules are tested before refusing, so 'abc' is answered with two messages at once: too
      // short, and no digit.
      const problems: string[] = [];
      if (newPassword.length < 8) problems.push('The new password must have at least 8 characters.');
      if (!/[A-Za-z]/.test(newPassword) || !/\d/.test(newPassword)) problems.push('The new password must contain letters and digits.');
      if (problems.length) throw refuse(problems);
      // Hashing happens before the transaction opens, which leaves only the two writes inside it.
      const hash = hashPassword(newPassword);
      // The new hash and the sign-out belong together. Were they separate, a failure between them
      // could leave the password changed while older sessions still work.
      inTransaction(db, () => {
        setPasswordHash(db, target.id, hash);
        // Whoever knew the old password is signed out everywhere; the caller's own session stays.
        deleteTokensOf(db, target.id, target.id === caller.employee.id ? hashToken(token) : null);
      });
      return { error: false as const };
    },
    { schema: { body: UpdatePasswordBody, response: { 200: Done, 400: PasswordRefusal, 403: PasswordRefusal, 404: PasswordRefusal } } },
  );

  route(
    'POST',
    '/api/v2/employees/submit-feedback',
    'feedback.submitFeedback',
    ({ caller, body }) => {
      const b = body;
      const { msg } = b;
      if (msg.length === 0) throw new HttpError(400, 'The feedback is empty.');
      // The time of receipt comes from the server's clock, not from the client. Client details
      // that were left out are stored as empty text.
      const id = saveFeedback(db, {
        employeeId: caller.employee.id,
        receivedUtc: app.workforce.now().toISOString(),
        version: b.version ?? '',
        buildDate: b.buildDate ?? '',
        environment: b.environment ?? '',
        os: b.os ?? '',
        msg,
      });
      return { error: false as const, feedbackId: id };
    },
    { schema: { body: FeedbackBody, response: { 200: FeedbackAnswer } } },
  );
}
