/**
 * The device's diagnostic log: free-text lines on the console. Nothing here is
 * sent anywhere. Never pass a password or a token to it.
 */
export type DebugSink = (level: 'log' | 'error', line: string) => void;

const consoleSink: DebugSink = (level, line) => {
  if (level === 'error') console.error(line);
  else console.log(line);
};

let sink: DebugSink = consoleSink;

/** Writes one line to the diagnostic log. */
export function debugLog(line: string): void {
  try {
    sink('log', line);
  } catch {
    // The diagnostic log must never break its caller.
  }
}

/** Writes one error line to the diagnostic log. */
export function debugError(line: string): void {
  try {
    sink('error', line);
  } catch {
    // as above
  }
}

/** Text of a failure for a log line: the message of an Error, else its text form. */
export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

/** Tests replace the console with a collector; pass null to restore it. */
export function setDebugSinkForTests(fake: DebugSink | null): void {
  sink = fake ?? consoleSink;
}
