/*
 * Turns stored messages into the records a client reads, and sends an administrator's message to a
 * chosen set of employees. A send runs through a chain of checks before anything is written: the
 * departments the caller administers decide who can be reached, and the recipients' contact
 * details decide whether the chosen channel works for them. One recipient who fails either check
 * refuses the whole send. The module keeps no state of its own between calls; the rights come in
 * with the caller's Authority and the rest is read from the database handed in.
 */
import { inTransaction, type Db } from '../storage/db.js';
import { employeePositionIds, employeesOfBusiness, getEmployee, type EmployeeRow } from '../storage/employees.js';
import { hasPushSubscription, insertMessage, MessageType, type MessageRow } from '../storage/messages.js';
import { departmentsOfLocation, locationRow, positionsOfBusiness } from '../storage/organisation.js';
import { authorityOf, fullName, Role, type Authority } from './access.js';
import { notAllowed, invalid } from './refusal.js';
import type { UserMessage } from '../../../contract/messages.js';

// Messages: the record the client reads, whom an administrator may reach, and sending.

/** Delivery channels of a send. */
export const Channel = { AllChannels: -1, Email: 1, Text: 2, PushNotification: 3 } as const;
const CHANNELS = new Set<number>(Object.values(Channel));

export const MESSAGES_PER_PAGE = 30;
export { MESSAGE_TEXT_MAX } from '../../../contract/messages.js';
/** Most recipients of one send. */
export const MAX_RECIPIENTS = 500;

const PREVIEW_LENGTH = 80;

/** A one-line preview of a body that may hold markup: tags dropped (blocks leave a blank), blanks collapsed. */
export function previewOf(text: string): string {
  // The order matters: script and style go first together with their content, since stripping only
  // their tags would leave the code as text. Inline tags vanish without a blank so that words stay
  // whole, and the \b keeps <br> from being taken for <b>. For example,
  // "<p>Hi</p><p><b>A</b>nn</p>" becomes "Hi Ann".
  const plain = text
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<\/?(a|b|i|u|em|strong|span|small|sub|sup|code|font|mark)\b[^>]*>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // The dots count towards the limit: 81 characters become 77 plus "...", while exactly 80 stay as
  // they are.
  return plain.length > PREVIEW_LENGTH ? plain.slice(0, PREVIEW_LENGTH - 3) + '...' : plain;
}

export function messageRecord(db: Db, m: MessageRow): UserMessage {
  // A sender whose row is not found gives empty names below, so an old message can still be read.
  const from = getEmployee(db, m.from_employee_id);
  return {
    messageId: m.id,
    messageTypeId: m.message_type,
    subject: m.subject,
    previewLine: previewOf(m.message_text),
    messageText: m.message_text,
    deliveryDateTime: m.delivered_utc,
    isViewed: m.is_viewed === 1,
    isPinned: m.is_pinned === 1,
    fromEmployeeId: m.from_employee_id,
    fromEmployeeFirstName: from?.first_name ?? '',
    fromEmployeeLastName: from?.last_name ?? '',
    scheduleEventId: m.schedule_event_id,
  };
}

export interface ChannelFlags {
  hasEmail: boolean;
  hasText: boolean;
  hasPush: boolean;
}

/**
 * An address or phone number counts only once it is verified; a blank one never does, whatever its
 * verified flag says.
 */
export function channelFlags(db: Db, e: EmployeeRow): ChannelFlags {
  return {
    hasEmail: e.email.trim() !== '' && e.email_verified === 1,
    hasText: e.cell_phone.trim() !== '' && e.sms_verified === 1,
    hasPush: hasPushSubscription(db, e.id),
  };
}

/**
 * AllChannels asks for at least one working channel, not for all three. An unknown channel number
 * reaches nobody.
 */
export function canReceive(flags: ChannelFlags, channel: number): boolean {
  switch (channel) {
    case Channel.AllChannels:
      return flags.hasEmail || flags.hasText || flags.hasPush;
    case Channel.Email:
      return flags.hasEmail;
    case Channel.Text:
      return flags.hasText;
    case Channel.PushNotification:
      return flags.hasPush;
    default:
      return false;
  }
}

/** The departments of the location the caller administers: all of them for a location administered whole. */
export function administeredDepartmentIds(db: Db, caller: Authority, locId: number): number[] {
  // The role comes first: a plain employee gets no departments even if the admin sets held
  // anything.
  if (caller.employee.role === Role.Employee) return [];
  const depts = departmentsOfLocation(db, locId);
  if (caller.adminLocations.has(locId)) return depts.map((d) => d.id);
  return depts.filter((d) => caller.adminDepartments.has(d.id)).map((d) => d.id);
}

/**
 * In depId and posId, -1 means no narrowing, and so does 'All' in role. The location has no such
 * wildcard.
 */
export interface Reach {
  locId: number;
  depId: number;
  posId: number;
  role: string;
}

/**
 * The employees the caller may message from this place: holders of the place's positions in
 * departments the caller administers, and, for a whole location the caller administers, the
 * location's administrators too. The caller is never among them.
 */
export function reachableEmployees(db: Db, caller: Authority, reach: Reach): EmployeeRow[] {
  const businessId = caller.employee.business_id;
  // The lookup is tied to the caller's own business, so a location id from another business
  // reaches nobody.
  if (!locationRow(db, businessId, reach.locId)) return [];
  // Asking for a department the caller does not administer leaves this set empty, and with it the
  // positions below; the request can narrow the caller's rights but not widen them.
  const depts = new Set(administeredDepartmentIds(db, caller, reach.locId).filter((d) => reach.depId === -1 || d === reach.depId));
  const posIds = new Set(
    positionsOfBusiness(db, businessId)
      .filter((p) => p.location_id === reach.locId && depts.has(p.department_id) && (reach.posId === -1 || p.id === reach.posId))
      .map((p) => p.id),
  );
  // Narrowing to a department or position turns this off, so the location's administrators are
  // then found only through a position they hold.
  const wholeLocation = reach.depId === -1 && reach.posId === -1 && caller.adminLocations.has(reach.locId);
  return employeesOfBusiness(db, businessId).filter((e) => {
    if (e.id === caller.employee.id) return false;
    if (reach.role !== 'All' && e.role !== reach.role) return false;
    // One matching position is enough, even if the employee's other positions lie elsewhere. The
    // role filter above has already applied, to administrators as well.
    if (employeePositionIds(db, e.id).some((id) => posIds.has(id))) return true;
    return wholeLocation && authorityOf(db, e).adminLocations.has(reach.locId);
  });
}

export interface SendRequest {
  locId: number;
  channel: number;
  empIds: number[];
  text: string;
}

/** One message per recipient, all with the same moment, so that the read count can find the send again. */
export function sendMessages(db: Db, caller: Authority, req: SendRequest, now: Date): { error: false; message: string } {
  if (caller.employee.role === Role.Employee) throw notAllowed('Only administrators may send messages.');
  if (!CHANNELS.has(req.channel))
    throw invalid('The field "channel" must be -1 (all channels), 1 (email), 2 (text) or 3 (push notification).');
  // Repeated ids collapse before the limit is checked, so [4, 4, 9] counts as two recipients and
  // employee 4 gets one message.
  const ids = [...new Set(req.empIds)];
  if (ids.length === 0) throw invalid('Choose at least one recipient.');
  if (ids.length > MAX_RECIPIENTS) throw invalid(`A message may go to at most ${MAX_RECIPIENTS} employees.`);
  if (req.text.length === 0) throw invalid('The message has no text.');
  if (administeredDepartmentIds(db, caller, req.locId).length === 0) throw notAllowed('You may not send messages from this location.');
  // Reach is worked out afresh from the caller's rights with nothing narrowed, so the ids in the
  // request are not taken at their word.
  const reachable = new Map(reachableEmployees(db, caller, { locId: req.locId, depId: -1, posId: -1, role: 'All' }).map((e) => [e.id, e]));
  const unreachable = ids.filter((id) => !reachable.has(id));
  if (unreachable.length > 0) throw notAllowed('You may not send messages to some of these employees.');
  // The non-null assertions here and in the names below hold only because unreachable ids were
  // refused just before; keep that order.
  const cannot = ids.filter((id) => !canReceive(channelFlags(db, reachable.get(id)!), req.channel));
  if (cannot.length > 0) {
    const names = cannot.map((id) => fullName(reachable.get(id)!)).join(', ');
    throw invalid(`These employees cannot receive messages on this channel: ${names}.`);
  }
  // Cuts the milliseconds and the "Z", leaving UTC text such as 2030-01-02T03:04:05. It is taken
  // once, outside the loop, so that every row gets the same value.
  const utc = now.toISOString().slice(0, 19);
  const subject = `Message from ${fullName(caller.employee)}`;
  inTransaction(db, () => {
    for (const id of ids) {
      insertMessage(db, {
        businessId: caller.employee.business_id,
        toEmployeeId: id,
        fromEmployeeId: caller.employee.id,
        type: MessageType.CustomMessage,
        subject,
        text: req.text,
        deliveredUtc: utc,
        scheduleEventId: null,
      });
    }
  });
  return { error: false, message: ids.length === 1 ? 'Message sent.' : `Message sent to ${ids.length} employees.` };
}
