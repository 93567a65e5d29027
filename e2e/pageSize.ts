// What a long-running page holds, read through the inspector: the JavaScript heap after a
// forced garbage collection, the DOM nodes, the event listeners and the live timers (by
// period for intervals, by delay for timeouts). Install TIMER_COUNTER as an init script
// (after any test clock) before the page loads; enable HeapProfiler and Runtime on the session.
import type { CDPSession, Page } from 'playwright-core';

// Page-side scripts are plain text: the TypeScript runner would wrap functions written
// here in helpers that do not exist in the page.
export const TIMER_COUNTER = `(() => {
  const live = new Map();
  const st = window.setTimeout, si = window.setInterval, ct = window.clearTimeout, ci = window.clearInterval;
  window.setTimeout = function (fn, ms, ...rest) {
    const id = st.call(window, (...a) => { live.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...rest);
    live.set(id, 'timeout ' + (ms || 0));
    return id;
  };
  window.setInterval = function (fn, ms, ...rest) {
    const id = si.call(window, fn, ms, ...rest);
    live.set(id, 'interval ' + (ms || 0));
    return id;
  };
  window.clearTimeout = function (id) { live.delete(id); return ct.call(window, id); };
  window.clearInterval = function (id) { live.delete(id); return ci.call(window, id); };
  window.__liveTimers = () => {
    const byKind = {};
    for (const kind of live.values()) byKind[kind] = (byKind[kind] || 0) + 1;
    return byKind;
  };
})();`;

export interface PageSize {
  heapMB: number;
  nodes: number;
  listeners: number;
  /** Live timers by kind: "interval 1000": 1, "timeout 1500": 2 ... */
  timers: Record<string, number>;
}

export async function pageSize(cdp: CDPSession, page: Page): Promise<PageSize> {
  // The inspector keeps every console line for its own console; a device has none.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const timers = (await page.evaluate('window.__liveTimers()')) as Record<string, number>;
  return { heapMB: heap.usedSize / 1024 / 1024, nodes: dom.nodes, listeners: dom.jsEventListeners, timers };
}

/** "heap 6.31 MB, DOM nodes 183, listeners 494, timers interval 1000 x1" */
export function pageSizeText(size: PageSize): string {
  const timers =
    Object.entries(size.timers)
      .map(([kind, n]) => `${kind} x${n}`)
      .join(', ') || 'none';
  return `heap ${size.heapMB.toFixed(2)} MB, DOM nodes ${size.nodes}, listeners ${size.listeners}, timers ${timers}`;
}
