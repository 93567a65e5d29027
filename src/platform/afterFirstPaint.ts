/**
 * Runs work that no screen needs to be shown (the offline worker's registration, push
 * registration) once the page has painted its first content and the browser is idle, so
 * that neither its code nor its requests come before the first screen.
 */
const LONGEST_WAIT_MS = 10_000;

let painted: Promise<void> | null = null;

function firstContentfulPaint(): Promise<void> {
  return (painted ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, LONGEST_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      done();
      return;
    }
    if (performance.getEntriesByName('first-contentful-paint').length > 0) {
      done();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      done();
    });
    observer.observe({ type: 'paint', buffered: true });
  }));
}

export function afterFirstPaint(work: () => void): void {
  void firstContentfulPaint().then(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout: 2000 });
    else setTimeout(work, 0);
  });
}
