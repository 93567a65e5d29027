/**
 * The employees a new message may go to from a place and of a role, with the
 * channels each receives on: asked for again on every change of place or role
 * (and on a new sign-in). A failed request leaves the list as it was.
 */
import { isErrorResult, UnreadableReplyError, wasTokenRefused, type ErrorResult } from '../../api/apiClient';
import { EmployeeService } from '../../api/employeeService';
import { useServerResource, type ServerResource } from '../../api/useServerResource';
import type { BusyOverlayApi } from '../../common/dialogs/BusyOverlay';
import { signInKey } from '../../signin/useSignIn';
import type { UserState } from '../../signin/userState';
import { ROLE_CHOICES, type CommunicationEntry, type RecipientPosition } from './recipientRules';

const ALL = -1;

export interface CommunicationQuery {
  place: RecipientPosition;
  /** An index of `ROLE_CHOICES`. */
  role: number;
  channel: number;
}

export function useCommunicationList(
  user: UserState,
  { place, role, channel }: CommunicationQuery,
  busy: BusyOverlayApi,
): ServerResource<CommunicationEntry[]> {
  const departmentId = place.department?.id ?? ALL;
  const positionId = place.position?.id ?? ALL;
  return useServerResource<CommunicationEntry[]>(
    async (): Promise<CommunicationEntry[] | ErrorResult> => {
      const answer: unknown = await EmployeeService.getEmployeeListForCommunication(
        user,
        place.location.id,
        departmentId,
        positionId,
        channel,
        ROLE_CHOICES[role].value,
      );
      if (isErrorResult(answer) || wasTokenRefused(answer)) return answer as ErrorResult;
      if (!Array.isArray(answer)) throw new UnreadableReplyError('no list of employees in the answer');
      return answer as CommunicationEntry[];
    },
    { reloadKey: `${signInKey(user)}|${place.location.id}|${departmentId}|${positionId}|${role}`, busy },
  );
}
