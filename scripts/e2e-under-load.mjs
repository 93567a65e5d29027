// Runs the browser tests several times in a row while other cores are kept busy, as on a
// shared build machine: `node scripts/e2e-under-load.mjs [--runs N] [--busy N] [e2e files...]`.
// --busy defaults to all cores but one; --runs to 10. Prints each run's result with the journeys
// that failed in it, the machine's load, and the count of failed runs; each run's whole output is
// kept in a folder under the temporary directory. Exits non-zero when any run failed.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const value = Number(args[i + 1]);
  args.splice(i, 2);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} takes a whole number`);
  return value;
};
const runs = option('--runs', 10);
const busy = option('--busy', Math.max(1, os.availableParallelism() - 1));

// Build once, before the load starts; the runs then use what dist/ holds.
const build = spawnSync(process.execPath, ['e2e/run.mjs', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_BUILD_ONLY: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const spinners = Array.from({ length: busy }, () => new Worker('for (;;) Math.sqrt(Math.random());', { eval: true }));
console.log(`e2e under load: ${busy} busy threads on ${os.availableParallelism()} cores, ${runs} runs`);

const logs = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-under-load-'));
console.log(`e2e under load: each run's output in ${logs}`);
const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
/** The failed journeys a run names ("e2e/x.e2e.ts > journeys > one"), each once. */
const colours = new RegExp(String.fromCharCode(27) + '\\[[0-9;]*m', 'g');
const failedJourneys = (out) => [...new Set([...out.replace(colours, '').matchAll(/^\s*FAIL\s+(\S+\.e2e\.ts.*?)\s*$/gm)].map((m) => m[1]))];

const results = [];
for (let i = 1; i <= runs; i++) {
  const started = Date.now();
  const loadBefore = load();
  let out = '';
  const status = await new Promise((done) => {
    const child = spawn(process.execPath, ['e2e/run.mjs', ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, E2E_SKIP_BUILD: '1' },
    });
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => {
      // The failures' part of the report, so that a failed run says what failed.
      if (code !== 0) console.log(out.slice(Math.max(0, out.indexOf('Failed Tests') - 200)));
      done(code ?? 1);
    });
  });
  results.push(status);
  fs.writeFileSync(path.join(logs, `run-${i}.log`), out);
  console.log(
    `run ${i}/${runs}: ${status === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(0)} s (load ${loadBefore} before, ${load()} after)`,
  );
  for (const journey of status === 0 ? [] : failedJourneys(out)) console.log(`  failed: ${journey}`);
}
await Promise.all(spinners.map((w) => w.terminate()));

const failed = results.filter((s) => s !== 0).length;
console.log(`e2e under load: ${runs - failed} of ${runs} runs passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
