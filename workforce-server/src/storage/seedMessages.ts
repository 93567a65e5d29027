/*
 * Fills the messages table with demo rows for business 1, each dated back from the given now, then
 * sets phone details on three employee rows. The cover request is built from a shift read out of
 * schedule_events, so the schedule has to be seeded first; with no matching shift, both cover
 * messages are skipped and the rest still go in.
 */
import type { Db } from './db.js';
import { insertMessage, MessageType } from './messages.js';

// The demo inbox: Emma has read and unread messages, one pinned, one with markup, and the
// cover request Dana's offered shift sent to the colleagues who work that position; Leo has
// that cover request too. Some employees can receive text messages.

const EMMA = 5;
const LEO = 2;
const BIANCA = 1;
const DANA = 7;

/**
 * Cuts the milliseconds and the Z off the ISO text, so 2024-03-05T09:00:00.000Z is stored as
 * 2024-03-05T09:00:00, still in UTC.
 */
const utcHoursAgo = (now: Date, hours: number): string => new Date(now.getTime() - hours * 3_600_000).toISOString().slice(0, 19);

export function seedMessages(db: Db, now: Date): void {
  const cover = db
    .prepare(
      `SELECT id, event_start, event_end FROM schedule_events WHERE employee_id = ? AND event_type = 4 AND event_status = 2
    ORDER BY event_start LIMIT 1`,
    )
    .get(DANA) as { id: number; event_start: string; event_end: string } | undefined;

  const add = (
    to: number,
    from: number,
    type: number,
    subject: string,
    text: string,
    hoursAgo: number,
    extra: { viewed?: boolean; pinned?: boolean; eventId?: number } = {},
  ) => {
    const id = insertMessage(db, {
      businessId: 1,
      toEmployeeId: to,
      fromEmployeeId: from,
      type,
      subject,
      text,
      deliveredUtc: utcHoursAgo(now, hoursAgo),
      scheduleEventId: extra.eventId ?? null,
    });
    // The insert above is given neither flag, so they are set afterwards by the new id; a flag
    // left out of extra is written as 0.
    db.prepare('UPDATE messages SET is_viewed = ?, is_pinned = ? WHERE id = ?').run(extra.viewed ? 1 : 0, extra.pinned ? 1 : 0, id);
  };

  add(
    EMMA,
    BIANCA,
    MessageType.CustomMessage,
    'Welcome to Riverside Market',
    '<p>Welcome aboard, Emma!</p><ul><li>Staff entrance is on <b>Lake Street</b>.</li><li>Uniforms are in the back office.</li></ul>' +
      '<p>The handbook is at <a href="https://example.com/handbook">example.com/handbook</a>.</p>',
    24 * 20,
    { viewed: true, pinned: true },
  );
  add(EMMA, LEO, 60, "Next week's schedule is published", 'The schedule for next week is published. Check your shifts.', 24 * 3, {
    viewed: true,
  });
  add(
    EMMA,
    LEO,
    MessageType.CustomMessage,
    'Staff meeting on Friday',
    'All Front of House staff: meeting on Friday at 3pm in the dining room.',
    5,
  );
  if (cover) {
    // Cuts by position in the wall-clock text: 2024-03-05T18:00:00 gives 2024-03-05 and 18:00. The
    // end shows its time only, even when it falls on the next day.
    const subject = `Cover-Request: Server ${cover.event_start.slice(0, 10)} ${cover.event_start.slice(11, 16)}-${cover.event_end.slice(11, 16)}`;
    for (const to of [EMMA, LEO])
      add(to, DANA, MessageType.CoverRequestMessage, subject, 'Dana Kim asks for cover. Can anyone take this?', 2, { eventId: cover.id });
  }

  for (const userName of ['employee', 'carlos', 'grace']) {
    db.prepare("UPDATE employees SET cell_phone = '312-555-0100', sms_verified = 1 WHERE user_name = ?").run(userName);
  }
}
