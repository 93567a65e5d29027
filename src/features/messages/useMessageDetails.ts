/**
 * What the reader shows beside the message itself: how many have read it, and
 * the schedule event a message about one names. Each is asked for when the
 * reader opens another message (or on a new sign-in); `data` is undefined until the
 * answer for this very message has come, and when it could not be had, so the
 * reader never shows what belonged to the message before.
 */
import { isErrorResult, wasTokenRefused, type ErrorResult } from '../../api/apiClient';
import { useServerResource, type ServerResource } from '../../api/useServerResource';
import { signInKey } from '../../signin/useSignIn';
import type { UserState } from '../../signin/userState';
import type { ScheduleEvent } from '../events/scheduleEventRecords';
import { ScheduleEventService } from '../events/scheduleEventService';
import { MessageService } from './messageService';

interface Of<T> {
  id: number;
  value: T | undefined;
}

/** The resource of one id: the server's answer held with the id it answers. */
function useDetailOf<T>(
  user: UserState,
  id: number | null,
  ask: (id: number) => Promise<unknown>,
  isValue: (v: unknown) => v is T,
): ServerResource<T> {
  const resource = useServerResource<Of<T>>(
    async (): Promise<Of<T> | ErrorResult> => {
      const asked = id ?? 0;
      const answer = await ask(asked);
      if (isErrorResult(answer) || wasTokenRefused(answer)) return answer as ErrorResult;
      return { id: asked, value: isValue(answer) ? answer : undefined };
    },
    { reloadKey: `${signInKey(user)}|${id ?? 0}`, enabled: id !== null && id > 0 },
  );
  const { data, failure } = resource;
  return { ...resource, data: id !== null && data?.id === id && failure === null ? data.value : undefined };
}

const isCount = (v: unknown): v is number => typeof v === 'number';
const isEvent = (v: unknown): v is ScheduleEvent => !!v && typeof v === 'object';

/** The number of people who have read the message. */
export function useReadCount(user: UserState, messageId: number | null): ServerResource<number> {
  return useDetailOf(user, messageId, (id) => MessageService.getReadCount(user, id), isCount);
}

/** The schedule event the message is about; none for a message about none. */
export function useMessageEvent(user: UserState, eventId: number | null): ServerResource<ScheduleEvent> {
  return useDetailOf(user, eventId, (id) => ScheduleEventService.getScheduleEvent(user, id), isEvent);
}
