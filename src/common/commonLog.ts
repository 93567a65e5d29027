/**
 * Where the shared utilities send their log lines. The dialogs and date
 * functions live below every subsystem, so they cannot reach the analytics log
 * or the diagnostic log of the server layer themselves; the application wires
 * those in once at start:
 *
 *   setCommonLogging({
 *     analytics: (name, params) => AnalyticsLog.logAnalyticsEvent(name, params),
 *     diagnostic: debugLog,
 *   });
 *
 * Until then analytics events are dropped and diagnostic lines go to the console.
 */

/** Event parameters, as the analytics service takes them. */
export type AnalyticsParams = Record<string, unknown>;

export type CommonAnalyticsSink = (name: string, params?: AnalyticsParams) => void;
export type CommonDiagnosticSink = (line: string) => void;

const consoleDiagnostic: CommonDiagnosticSink = (line) => console.log(line);

let analyticsSink: CommonAnalyticsSink = () => {};
let diagnosticSink: CommonDiagnosticSink = consoleDiagnostic;

/** Installs the sinks; a missing entry keeps the current one, null restores the default. */
export function setCommonLogging(sinks: { analytics?: CommonAnalyticsSink | null; diagnostic?: CommonDiagnosticSink | null }): void {
  if (sinks.analytics !== undefined) analyticsSink = sinks.analytics ?? (() => {});
  if (sinks.diagnostic !== undefined) diagnosticSink = sinks.diagnostic ?? consoleDiagnostic;
}

/** Logs an analytics event; never fails towards the caller. */
export function logCommonAnalyticsEvent(name: string, params?: AnalyticsParams): void {
  try {
    analyticsSink(name, params);
  } catch {
    // Logging must never break a screen.
  }
}

/** Writes a line to the device's diagnostic log; never fails towards the caller. */
export function commonDebugLog(line: string): void {
  try {
    diagnosticSink(line);
  } catch {
    // as above
  }
}
