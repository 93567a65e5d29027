import { expect } from 'vitest';
import { setDebugSinkForTests } from '../api/debugLog';

/** An action the reducer does not know leaves the state as it is and writes the screen's log line. */
export function expectUnknownActionIgnored<S>(reducer: (state: S, action: never) => S, state: S, reducerName: string): void {
  const lines: string[] = [];
  setDebugSinkForTests((_level, line) => lines.push(line));
  try {
    expect(reducer(state, { type: 'NOT-AN-ACTION' } as never)).toBe(state);
    expect(lines).toEqual(['ERROR in ' + reducerName + ', could not find action for NOT-AN-ACTION']);
  } finally {
    setDebugSinkForTests(null);
  }
}
