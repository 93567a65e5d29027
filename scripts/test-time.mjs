#!/usr/bin/env node
// Time-travel run: the unit, component and server contract tests (Vitest) run once
// for every zone and moment below, with the process's zone (TZ) and clock set for the
// run. The clock comes from libfaketime (Debian's `faketime` package): it starts at the
// moment given and keeps running, in every worker process Vitest starts.
//
//   node scripts/test-time.mjs                      the whole matrix
//   node scripts/test-time.mjs --zone Pacific/Auckland --moment new-years-eve
//   node scripts/test-time.mjs --zone Asia/Kolkata --at "2027-03-14 23:59:30"
//   node scripts/test-time.mjs --list               the zones and moments, nothing run
//   node scripts/test-time.mjs [options] -- src/common   Vitest's own arguments after --
//
// Options: --zone and --moment may be repeated; --at takes a wall-clock time in the zone
// ("YYYY-MM-DD HH:mm[:ss]") instead of the named moments; --verbose shows Vitest's
// output as it runs. Every run's output is kept in a log file; the exit code is 1 when
// any run fails, 2 when the clock cannot be set.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { stripVTControlCharacters } from 'node:util';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fromZonedTime, formatInTimeZone } from 'date-fns-tz';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** How long Vitest may take to exit after writing its report, and how long one run may take. */
const EXIT_GRACE_MS = 30_000;
const RUN_LIMIT_MS = 15 * 60_000;

export const ZONES = ['UTC', 'America/Chicago', 'Pacific/Auckland', 'Asia/Kolkata'];

/** Wall-clock moments in the run's zone. The run takes about half a minute, so the ones a few seconds before midnight cross it while the tests run. */
export const MOMENTS = [
  { name: 'new-years-eve', at: '2026-12-31 23:58:00', what: '31 December 23:58' },
  { name: 'new-year-crossing', at: '2026-12-31 23:59:50', what: '31 December, ten seconds before the new year' },
  { name: 'new-years-day', at: '2027-01-01 00:05:00', what: '1 January 00:05' },
  { name: 'spring-forward-0130', at: '2026-03-08 01:30:00', what: 'Chicago springs forward at 02:00 (01:30)' },
  { name: 'spring-forward-0330', at: '2026-03-08 03:30:00', what: 'Chicago springs forward at 02:00 (03:30)' },
  { name: 'fall-back-0130', at: '2026-11-01 01:30:00', what: 'Chicago falls back at 02:00 (01:30, the first one)' },
  { name: 'fall-back-0330', at: '2026-11-01 03:30:00', what: 'Chicago falls back at 02:00 (03:30)' },
  { name: 'leap-day', at: '2028-02-29 09:00:00', what: '29 February 2028' },
  { name: 'sunday-night', at: '2026-05-17 23:59:00', what: 'Sunday 23:59' },
  { name: 'monday-morning', at: '2026-05-18 00:01:00', what: 'Monday 00:01' },
  { name: 'before-midnight', at: '2026-06-10 23:59:30', what: 'an ordinary Wednesday, 23:59:30' },
];

function parseArgs(argv) {
  const opts = { zones: [], moments: [], at: null, verbose: false, list: false, vitestArgs: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) fail(`${a} needs a value`);
      return v;
    };
    if (a === '--') {
      opts.vitestArgs = argv.slice(i + 1);
      break;
    } else if (a === '--zone') opts.zones.push(value());
    else if (a === '--moment') opts.moments.push(value());
    else if (a === '--at') opts.at = value();
    else if (a === '--verbose') opts.verbose = true;
    else if (a === '--list') opts.list = true;
    else if (a === '--help' || a === '-h') {
      console.log(
        readFileSync(fileURLToPath(import.meta.url), 'utf8')
          .split('\n')
          .slice(1, 17)
          .map((l) => l.replace(/^\/\/ ?/, ''))
          .join('\n'),
      );
      process.exit(0);
    } else fail(`Unknown argument ${a} (--help lists them)`);
  }
  return opts;
}

function fail(message, code = 2) {
  console.error(`test:time: ${message}`);
  process.exit(code);
}

function isZone(zone) {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The instant of a wall-clock time in a zone; a time that comes twice (the hour the clocks go back) is its first. */
function instantOf(at, zone) {
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})(:\d{2})?$/.exec(at.trim());
  if (!m) fail(`--at wants a wall-clock time "YYYY-MM-DD HH:mm[:ss]", not "${at}"`);
  const text = `${m[1]}T${m[2]}${m[3] ?? ':00'}`;
  const instant = fromZonedTime(text, zone);
  if (Number.isNaN(instant.getTime())) fail(`"${at}" is not a date-time`);
  return instant;
}

const show = (instant, zone) => formatInTimeZone(instant, zone, 'yyyy-MM-dd HH:mm:ss XXX (EEE)');

/**
 * The environment of a run: the zone, and libfaketime's clock set off from the real one
 * by a fixed amount, so that it runs on from the moment in every process Vitest starts.
 * Only the wall clock is set: the monotonic clock, which timers and performance.now()
 * use, stays the machine's (libfaketime 0.9.10 can leave a process hanging in a timed
 * wait on a faked monotonic clock).
 */
function clockEnv(zone) {
  return {
    ...process.env,
    TZ: zone,
    FAKETIME_DONT_FAKE_MONOTONIC: '1',
    // A failed screen test prints the whole page, overlays included (they come last in the body).
    DEBUG_PRINT_LIMIT: process.env.DEBUG_PRINT_LIMIT ?? '200000',
    FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0'),
  };
}

/** faketime's arguments for a clock that reads the instant now and runs on from it. */
function faketimeArgs(instant) {
  // Whole seconds, rounded up: the clock starts at the moment or within a second after it.
  const offset = Math.ceil((instant.getTime() - Date.now()) / 1000);
  return ['-f', offset >= 0 ? `+${offset}` : String(offset)];
}

/** Starts node under the clock once and checks that Date, the zone, a worker thread and a child process (Vitest's two kinds of workers) see the moment. */
function checkClock(zone, instant) {
  const probe = `
    const { Worker } = require('node:worker_threads');
    const { execFileSync } = require('node:child_process');
    const w = new Worker('require("node:worker_threads").parentPort.postMessage(Date.now())', { eval: true });
    const sameZone = (t) => new Date(t).toLocaleString('en-US') === new Date(t).toLocaleString('en-US', { timeZone: ${JSON.stringify(zone)} });
    const child = Number(execFileSync(process.execPath, ['-e', 'console.log(Date.now())'], { encoding: 'utf8' }));
    w.once('message', (t) => {
      console.log(JSON.stringify({ now: Date.now(), worker: t, child, sameZone: sameZone(t) && sameZone(Date.UTC(2026, 0, 1)) && sameZone(Date.UTC(2026, 6, 1)) }));
      w.terminate();
    });`;
  const r = spawnSync('faketime', [...faketimeArgs(instant), process.execPath, '-e', probe], { env: clockEnv(zone), encoding: 'utf8' });
  if (r.error?.code === 'ENOENT') {
    fail('faketime is not installed: on Debian or Ubuntu, `sudo apt-get install faketime` (.ci/run does it when missing).');
  }
  let seen;
  try {
    seen = JSON.parse(r.stdout.trim().split('\n').pop());
  } catch {
    fail(`could not start node under faketime:\n${r.stderr || r.stdout}`);
  }
  const off = Math.max(...[seen.now, seen.worker, seen.child].map((t) => Math.abs(t - instant.getTime())));
  if (off > 30_000)
    fail(`node under faketime reads ${new Date(seen.now).toISOString()} instead of ${instant.toISOString()}: the clock is not set`);
  if (!seen.sameZone) fail(`node under TZ=${zone} does not keep that zone's local time`);
}

function runOne(zone, moment, instant, opts, logDir, index) {
  const slug = `${String(index).padStart(2, '0')}-${zone.replace(/\W+/g, '_')}-${moment.name}`;
  const logFile = join(logDir, `${slug}.log`);
  const jsonFile = join(logDir, `${slug}.json`);
  const args = [
    ...faketimeArgs(instant),
    process.execPath,
    join(root, 'node_modules/vitest/vitest.mjs'),
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${jsonFile}`,
    ...opts.vitestArgs,
  ];
  const started = Date.now();
  return new Promise((done) => {
    const log = createWriteStream(logFile);
    log.write(`TZ=${zone} faketime ${args.join(' ')}\nclock starts at ${show(instant, zone)}\n\n`);
    // Its own process group, so that a run that will not end can be stopped with its workers.
    const child = spawn('faketime', args, { cwd: root, env: clockEnv(zone), stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    let stopped = null;
    const stop = (why) => {
      stopped = why;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // It has just ended by itself.
      }
    };
    // Vitest writes its report when every test has run; a process still there well after that
    // hangs on its way out, which says nothing about the tests. A run also has a limit.
    let reportSeenAt = 0;
    const watch = setInterval(() => {
      if (!reportSeenAt && existsSync(jsonFile)) reportSeenAt = Date.now();
      if (reportSeenAt && Date.now() - reportSeenAt > EXIT_GRACE_MS) stop(`did not exit ${EXIT_GRACE_MS / 1000} s after its report`);
      else if (Date.now() - started > RUN_LIMIT_MS) stop(`still running after ${RUN_LIMIT_MS / 60000} minutes`);
    }, 1000);
    let output = '';
    const tee = (chunk) => {
      log.write(chunk);
      output += chunk;
      if (opts.verbose) process.stdout.write(chunk);
    };
    child.stdout.on('data', tee);
    child.stderr.on('data', tee);
    child.on('close', (code) => {
      clearInterval(watch);
      if (stopped) {
        log.write(`\ntest:time: stopped: Vitest ${stopped}\n`);
        // faketime, stopped too, could not remove its shared clock state.
        for (const f of [`/dev/shm/faketime_shm_${child.pid}`, `/dev/shm/sem.faketime_sem_${child.pid}`]) rmSync(f, { force: true });
      }
      log.end();
      let report = null;
      try {
        report = JSON.parse(readFileSync(jsonFile, 'utf8'));
      } catch {
        // Vitest stopped before it could write its report: the log says why.
      }
      const failedTests = [];
      for (const file of report?.testResults ?? []) {
        if (file.status === 'failed' && !file.assertionResults?.some((t) => t.status === 'failed')) {
          failedTests.push(`${file.name.replace(`${root}/`, '')} (${file.message?.split('\n')[0] || 'failed to run'})`);
        }
        for (const t of file.assertionResults ?? []) {
          if (t.status === 'failed') failedTests.push(`${file.name.replace(`${root}/`, '')} > ${t.fullName}`);
        }
      }
      // Vitest prints the time it started by the clock it ran under: the proof that the clock was set.
      const vitestStart = /Start at\s+(\d{2}:\d{2}:\d{2})/.exec(stripVTControlCharacters(output))?.[1] ?? '-';
      done({
        zone,
        vitestStart,
        moment,
        instant,
        // Stopped on its way out, the report tells; stopped before it, the run failed.
        ok: stopped && reportSeenAt ? report?.success === true : code === 0,
        stopped,
        files: report?.numTotalTestSuites,
        tests: report?.numTotalTests,
        failed: report?.numFailedTests,
        failedTests,
        seconds: (Date.now() - started) / 1000,
        logFile,
      });
    });
  });
}

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows
    .map((r) =>
      r
        .map((cell, c) => String(cell).padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const zones = opts.zones.length ? opts.zones : ZONES;
  for (const z of zones) if (!isZone(z)) fail(`unknown time zone ${z}`);
  let moments;
  if (opts.at) moments = [{ name: 'at', at: opts.at, what: opts.at }];
  else if (opts.moments.length) {
    moments = opts.moments.map(
      (name) =>
        MOMENTS.find((m) => m.name === name) ?? fail(`unknown moment ${name}; the moments: ${MOMENTS.map((m) => m.name).join(', ')}`),
    );
  } else moments = MOMENTS;

  const runs = zones.flatMap((zone) => moments.map((moment) => ({ zone, moment, instant: instantOf(moment.at, zone) })));
  if (opts.list) {
    console.log(
      table([
        ['zone', 'moment', 'clock starts at', ''],
        ...runs.map((r) => [r.zone, r.moment.name, show(r.instant, r.zone), r.moment.what]),
      ]),
    );
    return;
  }

  checkClock(runs[0].zone, runs[0].instant);
  const logDir = mkdtempSync(join(tmpdir(), 'test-time-'));
  console.log(
    `test:time: ${runs.length} run(s) of Vitest${opts.vitestArgs.length ? ` ${opts.vitestArgs.join(' ')}` : ''}; logs in ${logDir}`,
  );
  const startedAll = Date.now();
  const results = [];
  for (const [i, r] of runs.entries()) {
    console.log(`\n[${i + 1}/${runs.length}] TZ=${r.zone}  ${r.moment.name}: clock starts at ${show(r.instant, r.zone)}`);
    const result = await runOne(r.zone, r.moment, r.instant, opts, logDir, i + 1);
    results.push(result);
    const counts = result.tests === undefined ? 'no report' : `${result.tests - result.failed}/${result.tests} tests passed`;
    console.log(`  ${result.ok ? 'passed' : 'FAILED'}: ${counts} in ${result.seconds.toFixed(1)} s`);
    if (result.stopped) console.log(`    Vitest ${result.stopped}: stopped`);
    for (const t of result.failedTests) console.log(`    x ${t}`);
    if (!result.ok) console.log(`    log: ${result.logFile}`);
  }

  const failures = results.filter((r) => !r.ok);
  const minutes = ((Date.now() - startedAll) / 60000).toFixed(1);
  console.log(`\nTime-travel summary (${minutes} min)\n`);
  console.log(
    table([
      ['zone', 'moment', 'clock starts at', 'Vitest started', 'tests', 'failed', 'seconds', 'result'],
      ...results.map((r) => [
        r.zone,
        r.moment.name,
        show(r.instant, r.zone),
        r.vitestStart,
        r.tests ?? '-',
        r.failed ?? '-',
        r.seconds.toFixed(1),
        (r.ok ? 'passed' : 'FAILED') + (r.stopped ? ' (stopped)' : ''),
      ]),
    ]),
  );
  writeFileSync(
    join(logDir, 'summary.json'),
    JSON.stringify(
      results.map(({ instant, ...r }) => ({ ...r, instant: instant.toISOString() })),
      null,
      2,
    ),
  );
  console.log(
    `\n${results.length - failures.length} of ${results.length} runs passed${failures.length ? `; ${failures.length} failed (logs in ${logDir})` : ''}.`,
  );
  process.exitCode = failures.length ? 1 : 0;
}

await main();
