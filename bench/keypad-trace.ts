// One cold start of the punch clock on the slow tablet, as in keypad-load.bench.ts, recorded
// as a Chromium performance trace and broken down: the requests in the order they went out
// (sent, first byte, done), the main thread's work by kind (script compile, module evaluation,
// React's tasks, style, layout, paint), the long tasks, and the page's own start-up marks.
//
// Usage: npx tsx bench/keypad-trace.ts [--starts 3] [--out trace.json]
import { writeFileSync } from 'node:fs';
import { LOCAL_ENVIRONMENT_ORIGIN, ensureEditionBuilt, launchBrowser, startServer } from '../e2e/harness';
import { arg, KEYPAD_READY, KEYS_DRAWN, slowTabletPage, workerKioskPage } from './benchKit';

/**
 * The server is started on the port taken from the origin itself, so the address the pages open
 * and the port being listened on cannot drift apart.
 */
const LOCAL_PORT = Number(new URL(LOCAL_ENVIRONMENT_ORIGIN).port);
const STARTS = arg('starts', 3);
/**
 * A real flag is found at index 2 or later, since Node puts its own path and the script's first;
 * -1 means the flag is absent. With --out as the last argument the value is undefined, and main
 * then writes no file, just as for null.
 */
const outIndex = process.argv.indexOf('--out');
const OUT = outIndex > 0 ? process.argv[outIndex + 1] : null;

/**
 * Runs inside the page, so the two conditions are pasted in as source text. It polls once per
 * animation frame: the flag keeps bench-keys-shown to one mark per document, and polling ends at
 * bench-ready. The mark is what summarize measures up to; the console line is what start() in main
 * waits for, so its text must match there.
 */
const probe = `(() => {
  let keys = false;
  const check = () => {
    if (!keys && (${KEYS_DRAWN})) { keys = true; performance.mark('bench-keys-shown'); }
    if (${KEYPAD_READY}) { performance.mark('bench-ready'); console.log('bench: ready'); return; }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * Times (ts, dur) are in microseconds, hence the divisions by 1000 below. Events with ph 'X' are
 * complete spans carrying a dur; ph 'M' is metadata such as thread names.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string };
}

/** Self time of the main thread's script by function (from the trace's CPU samples), until ready. */
function profileSummary(events: TraceEvent[], pid: number, tid: number, from: number, until: number): void {
  // Each thread has a profile of its own (id), whose chunks carry nodes and time deltas from its start.
  const mainProfiles = new Set(
    events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => (e as { id?: string }).id),
  );
  // Node ids are unique only within one profile, so the key joins the profile id and the node id.
  // The map outlives a chunk because later samples may refer to nodes sent in an earlier one.
  const nodes = new Map<string, ProfileNode>();
  // Running timestamp for each profile: a chunk's deltas continue from where the previous chunk
  // ended, so chunks have to be handled in order.
  const clock = new Map<string | undefined, number>();
  const self = new Map<string, number>();
  for (const e of events) {
    const id = (e as { id?: string }).id;
    if (e.pid !== pid || !mainProfiles.has(id)) continue;
    if (e.name === 'Profile') clock.set(id, Number((e.args?.data as { startTime?: number } | undefined)?.startTime ?? 0));
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(`${id}:${n.id}`, n);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    let ts = clock.get(id) ?? 0;
    samples.forEach((node, i) => {
      // The delta leads up to this sample, and the following one is the time until the next
      // sample, which is charged to this one. With deltas 100 and 250, the first sample's function
      // gets 0.25 ms. The clock moves before the window check, so skipped samples still keep later
      // ones at the right time.
      ts += deltas[i] ?? 0;
      const next = deltas[i + 1] ?? 0;
      if (ts < from || ts > until) return;
      const frame = nodes.get(`${id}:${node}`)?.callFrame;
      if (!frame) return;
      const key = `${frame.functionName || '(anonymous)'} ${(frame.url ?? '').replace(/^.*\//, '')}`;
      self.set(key, (self.get(key) ?? 0) + next / 1000);
    });
    clock.set(id, ts);
  }
  const top = [...self].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]);
  const byFile = new Map<string, number>();
  // The file is the piece after the last space of the key. Frames without a URL leave a key ending
  // in a space, so that piece is empty and they are grouped as (native).
  for (const [k, v] of self) byFile.set(k.split(' ').pop() || '(native)', (byFile.get(k.split(' ').pop() || '(native)') ?? 0) + v);
  console.log('  script self time by file (CPU samples):');
  for (const [k, v] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`    ${v.toFixed(1).padStart(6)} ms  ${k}`);
  console.log('  by function:');
  for (const [k, v] of top.slice(0, 25)) console.log(`    ${v.toFixed(1).padStart(6)} ms  ${k}`);
}

function summarize(events: TraceEvent[]): void {
  const marks = events.filter((e) => e.cat.includes('blink.user_timing'));
  const nav = marks.find((e) => e.name === 'navigationStart');
  const ready = marks.find((e) => e.name === 'bench-ready');
  if (!nav || !ready) {
    console.log('  (no navigationStart or ready mark in the trace)');
    return;
  }
  const t0 = nav.ts;
  // Milliseconds since navigation start, padded to line up: with t0 at 1000000, a ts of 1234567
  // prints as 235.
  const ms = (ts: number) => ((ts - t0) / 1000).toFixed(0).padStart(5);
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav.pid);
  const mainTid = main?.tid ?? nav.tid;
  console.log(`  ready at ${ms(ready.ts).trim()} ms`);
  for (const m of marks.filter((e) => e.name.startsWith('bench-') || e.name.startsWith('zt-')))
    console.log(`  ${ms(m.ts)}  mark ${m.name}`);
  for (const e of events.filter((x) => x.pid === nav.pid && ['firstPaint', 'firstContentfulPaint'].includes(x.name)))
    console.log(`  ${ms(e.ts)}  ${e.name}`);

  // Requests.
  const sends = events.filter((e) => e.name === 'ResourceSendRequest');
  // Yields undefined when no such event was recorded for the request; the table then shows a dash.
  const byId = (name: string, id: unknown) => events.find((e) => e.name === name && e.args?.data?.requestId === id);
  console.log('  requests (sent / first byte / done, ms from navigation start):');
  for (const s of sends) {
    const id = s.args?.data?.requestId;
    const rr = byId('ResourceReceiveResponse', id);
    const fin = byId('ResourceFinish', id);
    const url = String(s.args?.data?.url ?? '');
    if (s.ts > ready.ts) continue;
    const fromSw = rr?.args?.data?.fromServiceWorker ? ' (worker)' : '';
    console.log(
      `    ${ms(s.ts)} ${rr ? ms(rr.ts) : '    -'} ${fin ? ms(fin.ts) : '    -'}  ${url.replace(/^https?:\/\/[^/]+/, '')}${fromSw}`,
    );
  }

  // Main thread work until ready, by kind of event directly under each task.
  const tasks = events.filter(
    (e) => e.tid === mainTid && e.pid === nav.pid && e.ph === 'X' && e.name === 'RunTask' && e.ts >= t0 && e.ts < ready.ts,
  );
  const inner = events.filter(
    (e) => e.tid === mainTid && e.pid === nav.pid && e.ph === 'X' && e.ts >= t0 && e.ts < ready.ts && e.name !== 'RunTask',
  );
  // Tasks are chosen by their start, so one that begins just before ready counts with its whole
  // length.
  const busy = tasks.reduce((s, t) => s + (t.dur ?? 0), 0) / 1000;
  console.log(`  main thread busy ${busy.toFixed(0)} ms of ${((ready.ts - t0) / 1000).toFixed(0)} ms, in ${tasks.length} tasks`);
  const kinds = new Map<string, number>();
  // A null kind means the event is neither counted nor treated as covering anything, so events
  // nested in it are still looked at.
  const kindOf = (e: TraceEvent) => {
    if (['v8.compile', 'v8.compileModule', 'V8.CompileCode', 'v8.parseOnBackground'].includes(e.name)) return 'compile';
    if (['v8.evaluateModule'].includes(e.name)) return 'evaluate module';
    if (['EvaluateScript'].includes(e.name)) return 'evaluate script';
    if (['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.callFunction'].includes(e.name))
      return 'script: ' + e.name;
    if (['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'].includes(e.name)) return 'style';
    if (['Layout', 'UpdateLayerTree', 'PrePaint', 'Paint', 'Layerize', 'Commit'].includes(e.name)) return 'layout/paint';
    if (e.name === 'ParseHTML') return 'parse HTML';
    if (e.name.startsWith('v8.gc') || e.name === 'MinorGC' || e.name === 'MajorGC') return 'gc';
    return null;
  };
  // Only the outermost event of a kind under each task counts.
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // Sorting by start puts an enclosing event ahead of those nested in it, which the covering
    // check relies on. If ParseHTML runs from 0 to 5000 and EvaluateScript from 1000 to 4000
    // inside it, 5 ms go to parse HTML and the script is skipped, so no time is counted twice.
    const within = inner.filter((e) => e.ts >= task.ts && e.ts < end).sort((a, b) => a.ts - b.ts);
    let coveredUntil = 0;
    for (const e of within) {
      const k = kindOf(e);
      if (!k || e.ts < coveredUntil) continue;
      kinds.set(k, (kinds.get(k) ?? 0) + (e.dur ?? 0) / 1000);
      coveredUntil = e.ts + (e.dur ?? 0);
    }
  }
  for (const [k, v] of [...kinds].sort((a, b) => b[1] - a[1])) console.log(`    ${v.toFixed(1).padStart(6)} ms  ${k}`);
  profileSummary(events, nav.pid, mainTid, t0, ready.ts);
  console.log('  tasks over 8 ms (start, length, what):');
  for (const t of tasks.filter((x) => (x.dur ?? 0) > 8000)) {
    const end = t.ts + (t.dur ?? 0);
    // Unlike the totals by kind, nested events are kept here, so the three lengths can overlap and
    // add up to more than the task.
    const top = inner
      .filter((e) => e.ts >= t.ts && e.ts < end && kindOf(e))
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 3)
      .map((e) => {
        const d = e.args?.data ?? e.args?.beginData ?? {};
        const url = String(d.url ?? d.fileName ?? '').replace(/^.*\//, '');
        return `${e.name}${url ? ' ' + url : ''}${d.functionName ? ' ' + String(d.functionName) : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
      });
    console.log(`    ${ms(t.ts)} ${((t.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${top.join('; ')}`);
  }
}

async function main(): Promise<void> {
  ensureEditionBuilt('punchclock');
  const server = await startServer({ edition: 'punchclock', testFaults: false, port: LOCAL_PORT, now: () => new Date() });
  const browser = await launchBrowser();
  try {
    const { context, page } = await workerKioskPage(browser, LOCAL_ENVIRONMENT_ORIGIN);
    // Must be added before the first navigation, as init scripts apply only to documents loaded
    // afterwards.
    await context.addInitScript({ content: probe });
    const start = async () => {
      // Listening starts before the navigation, otherwise a quick ready message could be missed
      // and the wait would time out.
      const ready = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: ready', timeout: 30_000 });
      await page.goto(LOCAL_ENVIRONMENT_ORIGIN + '/tabs/punchclock');
      await ready;
    };
    await start();
    await slowTabletPage(page);
    // Two untraced starts after the slowdown is applied, so the traced ones are not the first
    // under it.
    for (let i = 0; i < 2; i++) await start();
    for (let i = 0; i < STARTS; i++) {
      // The summary depends on these categories: without blink.user_timing there are no marks and
      // summarize gives up early, and without the cpu_profiler one profileSummary has no samples.
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'v8',
          'blink.user_timing',
          'loading',
          'toplevel',
          'disabled-by-default-v8.compile',
          'disabled-by-default-v8.cpu_profiler',
        ],
      });
      await start();
      // Recording goes on a little past ready, so requests still under way then can show when they
      // finished.
      await new Promise((r) => setTimeout(r, 300));
      const buffer = await browser.stopTracing();
      const trace = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
      // Only the last start's trace is saved, unparsed.
      if (OUT && i === STARTS - 1) writeFileSync(OUT, buffer);
      console.log(`cold start ${i + 1}:`);
      summarize(trace.traceEvents);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
