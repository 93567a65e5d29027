/**
 * The message a link names ("/tabs/messages/42"): asked for when the route
 * first names it and whenever the id changes, unless `shouldLoad` says no (a
 * message is open already). The answer is null for a message that is gone.
 */
import { useServerResource, type ServerResource, type ServerResourceOptions } from '../../api/useServerResource';
import { signInKey } from '../../signin/useSignIn';
import type { UserState } from '../../signin/userState';
import { MessageService } from './messageService';
import type { UserMessage } from './userMessage';

export function useLinkedMessage(
  user: UserState,
  messageId: number | null,
  options: Pick<ServerResourceOptions<UserMessage | null>, 'shouldLoad' | 'onOutcome'>,
): ServerResource<UserMessage | null> {
  return useServerResource<UserMessage | null>(() => MessageService.getUserMessage(user, messageId ?? 0), {
    ...options,
    reloadKey: `${signInKey(user)}|${messageId ?? 0}`,
    enabled: messageId !== null && user.isLoggedin,
  });
}
