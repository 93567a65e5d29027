// What grows in the JavaScript heap over punch-clock cycles: two heap snapshots of the
// punch-clock edition (after 10 and after 90 code / clock-in / code / clock-out cycles at the
// Airport Kiosk, in Debian's chromium against a fresh local workforce server), compared by
// node type and name; prints the 40 groups that grew most, by bytes. A diagnostic beside
// clock.bench.ts, for when its heap figure moves.
//
// Usage: npx tsx bench/heap-diff.ts
import type { CDPSession } from 'playwright-core';
import { launchBrowser, newAppContext, startServer } from '../e2e/harness';
import { clockCycle, registerBenchDevice } from './benchKit';
const CODE = '5555';
async function snap(cdp: CDPSession): Promise<Map<string, { count: number; size: number }>> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  let chunks = '';
  const onChunk = (e: { chunk: string }) => {
    chunks += e.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const s = JSON.parse(chunks);
  const f = s.snapshot.meta.node_fields;
  const nf = f.length;
  const types = s.snapshot.meta.node_types[0];
  const ti = f.indexOf('type'),
    ni = f.indexOf('name'),
    si = f.indexOf('self_size');
  const m = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < s.nodes.length; i += nf) {
    const key = types[s.nodes[i + ti]] + ':' + String(s.strings[s.nodes[i + ni]]).slice(0, 60);
    const e = m.get(key) ?? { count: 0, size: 0 };
    e.count++;
    e.size += s.nodes[i + si];
    m.set(key, e);
  }
  return m;
}
(async () => {
  const server = await startServer({ edition: 'punchclock', testFaults: false, now: () => new Date() });
  const browser = await launchBrowser();
  const ctx = await newAppContext(browser, server, { serverClock: false });
  const page = await ctx.newPage();
  await registerBenchDevice(page, server);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Runtime.enable');
  await cdp.send('HeapProfiler.enable');
  const cycle = () => clockCycle(page, CODE);
  for (let i = 0; i < 10; i++) await cycle();
  await page.waitForTimeout(2500);
  const a = await snap(cdp);
  for (let i = 0; i < 80; i++) await cycle();
  await page.waitForTimeout(2500);
  const b = await snap(cdp);
  const rows: [string, number, number][] = [];
  for (const [k, v] of b) {
    const o = a.get(k) ?? { count: 0, size: 0 };
    if (v.count - o.count > 0) rows.push([k, v.count - o.count, v.size - o.size]);
  }
  rows.sort((x, y) => y[2] - x[2]);
  for (const r of rows.slice(0, 40)) console.log(String(r[2]).padStart(9), String(r[1]).padStart(6), r[0]);
  await browser.close();
  await server.stop();
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
