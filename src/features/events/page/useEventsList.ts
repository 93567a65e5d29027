/**
 * The events page's list from the server: the week (or the requests) asked
 * for with everything the user may see, and what that list is of.
 *
 * The server is always asked for the whole week and for everything the user
 * may see; positions, tag, employee, type and status are applied on the
 * device. The requests run from today's week, whatever week the Events
 * segment shows.
 */
import { useRef } from 'react';
import type { DailyNote } from '../../notes/dailyNote';
import {
  errorMessage,
  isErrorResult,
  UnreadableReplyError,
  UNREADABLE_REPLY_TEXT,
  wasTokenRefused,
  type ErrorResult,
} from '../../../api/apiClient';
import type { LoadOutcome } from '../../../api/useServerLoad';
import { useServerResource, type LoadFailure, type ServerResource } from '../../../api/useServerResource';
import type { AuthItems } from '../../../signin/authItems';
import { isAuthItemsValid } from '../../../signin/authItemsQueries';
import type { UserState } from '../../../signin/userState';
import { EventFilterStore } from '../filter/eventFilterStore';
import type { EventFilterResult, EventListItem, HoursPerDay, ScheduleEventFilter } from '../scheduleEventRecords';
import { ScheduleEventService } from '../scheduleEventService';
import type { EventSegment } from './eventSegmentStore';
import { requestsRange, searchRange } from './eventsPageRanges';
import type { ListShown } from './eventsPageState';

export const NO_CONNECTION_LOAD_TEXT = 'Error getting events: No connection';

/** The toast text of a load that brought no events. */
export function loadFailureText(outcome: LoadFailure): string {
  if (outcome.kind === 'error') return 'Error getting events: ' + errorMessage(outcome.error);
  if (outcome.cause instanceof UnreadableReplyError) return 'Error getting events: ' + UNREADABLE_REPLY_TEXT;
  return NO_CONNECTION_LOAD_TEXT;
}

function isFilterResult(answer: unknown): answer is EventFilterResult {
  return !!answer && typeof answer === 'object' && Array.isArray((answer as EventFilterResult).events);
}

/** A list as the page shows it. */
export interface EventsList {
  events: EventListItem[];
  dailyNotes: DailyNote[];
  hoursPerDay: HoursPerDay[];
  shown: ListShown;
}

/** What a load asks for, read when it starts. */
export interface EventsListQuery {
  filter: ScheduleEventFilter | null;
  segment: EventSegment;
  auth: AuthItems;
  user: UserState;
  visible: boolean;
}

export interface EventsListOptions {
  reloadKey: string;
  /** Every handled outcome, with what the last load asked for and what the list showed before it. */
  onOutcome: (outcome: LoadOutcome<EventsList>, asked: ListShown | null, shownBefore: ListShown | null) => void;
}

export function useEventsList(query: () => EventsListQuery, { reloadKey, onOutcome }: EventsListOptions): ServerResource<EventsList> {
  const asked = useRef<ListShown | null>(null);
  const shown = useRef<ListShown | null>(null);
  return useServerResource<EventsList>(
    async (): Promise<EventsList | ErrorResult> => {
      const { filter: current, segment, auth, user } = query();
      const range = segment === 'requests' ? requestsRange(new Date(), auth, user.defaultLocationId) : current!;
      const request: ScheduleEventFilter = {
        ...EventFilterStore.getDefaultFilter(auth, current!),
        start: range.start,
        end: range.end,
        filterByEmployee: false,
      };
      const { rangeStart: from, rangeEnd: to } =
        segment === 'requests' ? { rangeStart: range.start, rangeEnd: range.end } : searchRange(current!, auth, user.defaultLocationId);
      const mine: ListShown = { segment, weekStart: from };
      asked.current = mine;
      const answer: unknown =
        segment === 'requests'
          ? await ScheduleEventService.getRequestEventsByFilter(user, request, from, to)
          : await ScheduleEventService.getScheduleEventsByFilter(user, request, from, to);
      // A refused token is left to the sign-out, as the loading hook does.
      if (isErrorResult(answer) || wasTokenRefused(answer)) return answer as ErrorResult;
      // An answer without a list of events is as unreadable as one that is not JSON.
      if (!isFilterResult(answer)) throw new UnreadableReplyError('no list of events in the answer');
      return {
        events: answer.events,
        dailyNotes: Array.isArray(answer.dailyNotes) ? answer.dailyNotes : [],
        hoursPerDay: Array.isArray(answer.hoursPerDay) ? answer.hoursPerDay : [],
        shown: mine,
      };
    },
    {
      reloadKey,
      shouldLoad: () => {
        const q = query();
        return q.visible && q.filter !== null && isAuthItemsValid(q.auth);
      },
      onOutcome: (outcome) => {
        const before = shown.current;
        if (outcome.kind === 'answer') shown.current = outcome.value.shown;
        onOutcome(outcome, asked.current, before);
      },
    },
  );
}
