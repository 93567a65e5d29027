/**
 * The messages page's pages of messages from the server, newest first. Which
 * page a load asks for is the page's to say: `ask` is called as each load
 * starts. Every handled outcome comes with the page it is of.
 */
import { useRef } from 'react';
import { isErrorResult, UnreadableReplyError, wasTokenRefused, type ErrorResult } from '../../api/apiClient';
import type { LoadOutcome } from '../../api/useServerLoad';
import { useServerResource, type ServerResource } from '../../api/useServerResource';
import type { UserState } from '../../signin/userState';
import { MessageService } from './messageService';
import type { UserMessage } from './userMessage';

export interface MessagePage {
  page: number;
  messages: UserMessage[];
}

export interface MessagePagesOptions {
  /** A change starts again (a new sign-in, another set of locations); the answer on its way is dropped. */
  reloadKey: string;
  enabled: boolean;
  onOutcome: (outcome: LoadOutcome<MessagePage>, page: number) => void;
}

export function useMessagePages(
  ask: () => { user: UserState; page: number },
  { reloadKey, enabled, onOutcome }: MessagePagesOptions,
): ServerResource<MessagePage> {
  const asked = useRef(1);
  return useServerResource<MessagePage>(
    async (): Promise<MessagePage | ErrorResult> => {
      const { user, page } = ask();
      asked.current = page;
      const answer: unknown = await MessageService.getUserMessagesByPage(user, page);
      // A refused token is left to the sign-out, as the loading hook does.
      if (isErrorResult(answer) || wasTokenRefused(answer)) return answer as ErrorResult;
      if (!Array.isArray(answer)) throw new UnreadableReplyError('no list of messages in the answer');
      return { page, messages: answer as UserMessage[] };
    },
    { reloadKey, enabled, onOutcome: (outcome) => onOutcome(outcome, asked.current) },
  );
}
