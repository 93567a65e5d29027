/**
 * The note of one day, place and audience, asked for when the editor wants
 * it (on opening a new note, after each move) rather than by itself.
 *
 * `fetch()` resolves with the server's reply as it came (none when no answer
 * came), so the editor can wait for it before it lets the controls go; a
 * fetch that a newer one replaced resolves with `SUPERSEDED`.
 */
import { useCallback, useRef } from 'react';
import { useServerResource, type ServerResource } from '../../api/useServerResource';
import { signInKey } from '../../signin/useSignIn';
import type { UserState } from '../../signin/userState';
import type { NoteWork } from './dailyNoteEditorLogic';
import { DailyNoteService } from './dailyNoteService';

export const SUPERSEDED = Symbol('superseded');

/** The reply as it came: a note, "no note here" or a refusal; the editor reads it. */
export interface NoteReply {
  reply: unknown;
}

export interface DailyNoteLoad extends ServerResource<NoteReply> {
  fetch: () => Promise<unknown>;
}

export function useDailyNote(user: UserState, asked: () => NoteWork): DailyNoteLoad {
  const waiting = useRef<((reply: unknown) => void) | null>(null);
  const resource = useServerResource<NoteReply>(
    async () => {
      const { place, role, date } = asked();
      // Wrapped: "no note here" comes as a message, which is not a refusal of the load.
      return { reply: await DailyNoteService.getDailyNote(user, place.locationId, place.departmentId, role, date) };
    },
    {
      reloadKey: signInKey(user),
      shouldLoad: () => waiting.current !== null,
      onOutcome: (outcome) => {
        const settle = waiting.current;
        waiting.current = null;
        settle?.(outcome.kind === 'answer' ? outcome.value.reply : undefined);
      },
    },
  );
  const { reload } = resource;
  const fetch = useCallback(
    () =>
      new Promise<unknown>((resolve) => {
        waiting.current?.(SUPERSEDED);
        waiting.current = resolve;
        reload();
      }),
    [reload],
  );
  return { ...resource, fetch };
}
