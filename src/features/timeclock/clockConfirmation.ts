/**
 * Who and where a clock action was for, shown under its confirmation ("Clocked
 * in at 9:05am"): the employee's name, the position and tag, and after a
 * clock-out the value entered and the hours of that punch. Someone who typed a
 * colleague's code sees it before walking away.
 */
import { parseISO } from 'date-fns';
import { currentLanguage } from '../../common/i18n/i18n';
import { ClockOutValueType } from '../../ground/enums';
import type { AuthItems, LocationSettings } from '../../signin/authItems';
import type { Choice } from './clockChoices';
import type { ClockActionKind } from './clockOutcomes';
import type { TimeClockSettings } from './timeClockSettings';
import { t } from '../../common/i18n/clockMessages';

/** What the controls knew when the action was sent. */
export interface ConfirmationContext {
  auth: AuthItems;
  data: TimeClockSettings;
  positionChoices: readonly Choice[];
  selectedPosition: number;
  selectedTag: number | null;
  locationSettings: LocationSettings;
  /** The value entered at clock-out, when one was. */
  clockOutValue?: number;
}

interface PunchEvent {
  PositionId?: unknown;
  TagId?: unknown;
  EventStart?: unknown;
  EventEnd?: unknown;
  EventBreaks?: unknown;
}

function record(value: unknown): PunchEvent | undefined {
  return typeof value === 'object' && value !== null ? (value as PunchEvent) : undefined;
}

function positiveId(value: unknown): number | undefined {
  const id = Number(value);
  return value !== null && value !== undefined && Number.isFinite(id) && id > 0 ? id : undefined;
}

/** The clock event the answer names: the new one of a clock-in or switch, the closed one of a clock-out. */
function answeredEvent(kind: ClockActionKind, answer: unknown): PunchEvent | undefined {
  const reply = record(answer) as Record<string, unknown> | undefined;
  if (kind === 'clockIn' || kind === 'switch') return record(reply?.ClockInEvent);
  if (kind === 'clockOut') return record(reply?.ClockOutEvent);
  return undefined;
}

/**
 * Position and tag the action was for: as the answer names them; otherwise the chosen ones
 * for a clock-in or switch, the running event's for the others.
 */
function positionAndTag(kind: ClockActionKind, answer: unknown, ctx: ConfirmationContext): { positionId?: number; tagId?: number } {
  const answered = answeredEvent(kind, answer);
  const positionId = positiveId(answered?.PositionId);
  if (positionId !== undefined) return { positionId, tagId: positiveId(answered?.TagId) };
  if (kind === 'clockIn' || kind === 'switch') {
    return { positionId: positiveId(ctx.selectedPosition), tagId: positiveId(ctx.selectedTag) };
  }
  const running = ctx.data.ClockedInScheduleEvent;
  return { positionId: positiveId(running?.PositionId), tagId: positiveId(running?.TagId) };
}

function positionName(ctx: ConfirmationContext, positionId: number): string {
  const choice = ctx.positionChoices.find((c) => c.id === positionId);
  if (choice) return choice.name;
  const offered = (ctx.data.PositionsToClockInto ?? []).find((p) => p.PositionId === positionId);
  if (offered) return offered.PositionName;
  for (const location of ctx.auth?.locations ?? []) {
    for (const department of location.departments ?? []) {
      const held = (department.positions ?? []).find((p) => Number(p.id) === positionId);
      if (held) return held.name;
    }
  }
  return '';
}

function tagName(data: TimeClockSettings, positionId: number, tagId: number | undefined): string {
  if (tagId === undefined) return '';
  const atPosition = data.TagsPerPosition?.[String(positionId)] ?? [];
  const everyTag = Object.values(data.TagsPerPosition ?? {}).flat();
  return (atPosition.find((t) => t.TagId === tagId) ?? everyTag.find((t) => t.TagId === tagId))?.TagName ?? '';
}

function wallClock(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const date = parseISO(text.replace('Z', ''));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Minutes from clock-in to clock-out, without the unpaid breaks taken in between. */
export function punchMinutes(event: PunchEvent | undefined): number | undefined {
  const start = wallClock(event?.EventStart);
  const end = wallClock(event?.EventEnd);
  if (!start || !end || end < start) return undefined;
  let ms = end.getTime() - start.getTime();
  for (const b of Array.isArray(event?.EventBreaks) ? (event.EventBreaks as Record<string, unknown>[]) : []) {
    const from = wallClock(b?.BreakStart);
    const to = wallClock(b?.BreakEnd);
    if (b?.IsPaidBreak === true || !from || !to || to < from) continue;
    ms -= to.getTime() - from.getTime();
  }
  return Math.max(0, Math.round(ms / 60000));
}

/** "7h 45m", "45m", "8h" */
export function workedText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return t('clock.m', { minutes: rest });
  return rest === 0 ? t('clock.h', { hours }) : t('clock.hm', { hours, minutes: rest });
}

/** "Tips: 12.50" for money, "Deliveries: 3" for a count. */
export function clockOutValueText(settings: LocationSettings, value: number): string {
  const label = settings.ClockOutValueLabel || t('clock.valueLabel');
  const written = settings.ClockOutValueType === ClockOutValueType.Unit ? String(value) : value.toFixed(2);
  // Spanish and French write the decimal mark as a comma.
  const shown = currentLanguage() === 'en' ? written : written.replace('.', ',');
  return t('clock.valueLine', { label, value: shown });
}

/** The lines under a clock action's confirmation, joined by line breaks. */
export function clockConfirmationDetails(kind: ClockActionKind, answer: unknown, ctx: ConfirmationContext): string {
  const lines: string[] = [];
  const name = ((ctx.auth?.firstOrNickName ?? '') + ' ' + (ctx.auth?.lastName ?? '')).trim();
  if (name) lines.push(name);

  const { positionId, tagId } = positionAndTag(kind, answer, ctx);
  const position = positionId !== undefined ? positionName(ctx, positionId) : '';
  if (position) {
    const tag = tagName(ctx.data, positionId as number, tagId);
    lines.push(position + (tag ? ' (' + tag + ')' : ''));
  }

  if (kind === 'clockOut') {
    if (ctx.clockOutValue !== undefined) lines.push(clockOutValueText(ctx.locationSettings, ctx.clockOutValue));
    const minutes = punchMinutes(answeredEvent(kind, answer));
    if (minutes !== undefined) lines.push(t('clock.worked', { time: workedText(minutes) }));
  }
  return lines.join('\n');
}
