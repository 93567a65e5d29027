// Size guard of every edition, run by `npm test`: fails when what an edition downloads
// before its home screen can be used grows past its budget.
//
//   eager       gzip (level 9) of index.html and every file it loads eagerly (entry script,
//               module preloads, style sheets): the first download.
//   home path   the eager files plus the home page's chunk and everything that chunk
//               imports statically (and their style sheets): the code fetched before the
//               home screen is usable. The punch clock's is the keypad; the manager's and
//               the employee's the events page with the tab bar and the chosen week.
//
// The budgets are in bytes (kB = 1024 bytes), not timings: timings are noisy on shared
// machines. To change one, change it below in the same commit as the change that needs it,
// and say in the commit message why the edition must download more (or, better, less:
// lower a budget when a change makes room). `node bench/composition.mjs` shows where the
// bytes go; the reference is a blank Ionic React page of 120.4 kB (bench/first-download.mjs).
//
// Usage: node scripts/check-size.mjs [edition...]   (default every edition; stale builds are built)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { isBuildFresh } from './buildFreshness.mjs';

export const EDITIONS = {
  punchclock: {
    name: 'punch clock',
    home: ['src/features/kiosk/PunchClockEntryPage.tsx'],
    homeLabel: "keypad's path",
    // Built without Ionic React's router. The start page names the keypad's modules for the
    // browser to fetch with the start-up code (vite.config.ts), so the first download is the
    // keypad's path. The budgets rose by 2.0 kB: 1.9 kB of the message catalogue's runtime
    // (Lingui's core, measured in this build against a stand-in of a few lines), so that the
    // keypad speaks English, Spanish or French, and 0.1 kB that the language buttons, the
    // keypad's catalogue and the language's loading take beyond the room the budget had.
    // They fell by 0.7 kB to 126.3 kB when the keypad stopped carrying the clock-in codes'
    // table (it needs one of its numbers) and its device codes joined the start-up codes
    // instead of making a chunk of their own.
    budgets: { eager: 126.3 * 1024, homePath: 126.3 * 1024 },
  },
  mgr: {
    name: 'manager edition',
    home: ['src/app/EventsPageScreen.tsx', 'src/app/TabsFrame.tsx'],
    homeLabel: "events page's path",
    // The events page's path grew by 1 kB with the refusal checks of every operation, the
    // line that says a shown list is of another week and the request cards' kind line. Both
    // budgets rose by 1.9 kB, the message catalogue's runtime (Lingui's core), which the
    // event cards and dialogs shared with the punch clock use. They fell to 123.2 kB and
    // 211.4 kB when the edition moved onto the app's own router and its tabs frame: neither
    // Ionic React nor its router nor React Router is in the download any more.
    budgets: { eager: 123.2 * 1024, homePath: 211.4 * 1024 },
  },
  employee: {
    name: 'employee edition',
    home: ['src/app/EventsPageScreen.tsx', 'src/app/TabsFrame.tsx'],
    homeLabel: "events page's path",
    // The events page's path grew by 1 kB with the refusal checks of every operation, the
    // line that says a shown list is of another week and the request cards' kind line. Both
    // budgets rose by 1.9 kB, the message catalogue's runtime (Lingui's core), which the
    // event cards and dialogs shared with the punch clock use. They fell to 123.2 kB and
    // 211.4 kB when the edition moved onto the app's own router and its tabs frame: neither
    // Ionic React nor its router nor React Router is in the download any more.
    budgets: { eager: 123.2 * 1024, homePath: 211.4 * 1024 },
  },
};
/** The punch clock's budgets, under the names they had when it was the only guard. */
export const BUDGETS = { eager: EDITIONS.punchclock.budgets.eager, keypadPath: EDITIONS.punchclock.budgets.homePath };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** A build the guard can measure: fresh, and with the manifest it reads the chunks from. */
const isFresh = (dist) => existsSync(join(dist, '.vite', 'manifest.json')) && isBuildFresh(root, dist);

/** The eager files and the home path of a build, from its index.html and manifest. */
export function measure(dist, home = EDITIONS.punchclock.home) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const eager = new Set();
  for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.(?:js|css))"/g)) eager.add(m[1]);
  const closure = (key, into) => {
    const chunk = manifest[key];
    if (!chunk || into.has(chunk.file)) return;
    into.add(chunk.file);
    for (const css of chunk.css ?? []) into.add(css);
    for (const dep of chunk.imports ?? []) closure(dep, into);
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  closure(entryKey, eager);
  const path = new Set(eager);
  for (const page of home) {
    if (!manifest[page]) throw new Error(`The build in ${dist} has no chunk for ${page}: is it the right edition?`);
    closure(page, path);
  }
  const sizes = new Map([...path].map((f) => [f, gz(join(dist, f))]));
  const size = (files) => gz(join(dist, 'index.html')) + [...files].reduce((s, f) => s + sizes.get(f), 0);
  const homeFiles = [...path].filter((f) => !eager.has(f));
  return {
    eager: size(eager),
    homePath: size(path),
    keypadPath: size(path),
    eagerFiles: [...eager],
    homeFiles,
    keypadFiles: homeFiles,
    sizes,
  };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((e) => !(e in EDITIONS));
  if (unknown.length) {
    console.error(`size check: unknown edition ${unknown.join(', ')}; choose from ${Object.keys(EDITIONS).join(', ')}`);
    process.exit(2);
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  let failed = false;
  for (const edition of asked.length ? asked : Object.keys(EDITIONS)) {
    const { name, home, homeLabel, budgets } = EDITIONS[edition];
    const dist = join(root, 'dist', edition);
    if (!isFresh(dist)) {
      console.log(`size check: building the ${name}`);
      execFileSync('npm', ['run', `build:${edition}`], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    }
    const m = measure(dist, home);
    let over = false;
    for (const [key, label] of [
      ['eager', 'first download (eager files)'],
      ['homePath', homeLabel],
    ]) {
      const tooBig = m[key] > budgets[key];
      over ||= tooBig;
      console.log(`size check: ${name} ${label} ${kb(m[key])} gzip, budget ${kb(budgets[key])}${tooBig ? '  OVER BUDGET' : ''}`);
    }
    if (over) {
      // The start page may name the home screen's modules too, so list the largest of them all.
      const largest = [...m.sizes]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([f, n]) => `${f} ${kb(n)}`);
      console.error(`size check failed: the ${name}'s largest files are ${largest.join(', ')}.`);
      failed = true;
    }
  }
  if (failed) {
    console.error('See what grew with `node bench/composition.mjs`; the budgets and how to change them are in scripts/check-size.mjs.');
    process.exit(1);
  }
}
