// Size guard of the punch-clock edition, run by `npm test`: fails when what a punch clock
// downloads before its keypad can be used grows past its budget.
//
//   eager       gzip (level 9) of index.html and every file it loads eagerly (entry script,
//               module preloads, style sheets): the first download.
//   keypad path the eager files plus the keypad page's chunk and everything that chunk
//               imports statically (and their style sheets): the code a registered device
//               fetches before its keypad is usable.
//
// The budgets are in bytes (kB = 1024 bytes), not timings: timings are noisy on shared
// machines. To change one, change it below in the same commit as the change that needs it,
// and say in the commit message why the punch clock must download more (or, better, less:
// lower a budget when a change makes room). `node bench/composition.mjs` shows where the
// bytes go; the reference is a blank Ionic React page of 120.4 kB (bench/first-download.mjs).
//
// Usage: node scripts/check-size.mjs [distDir]   (default dist/punchclock, built when stale)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

export const BUDGETS = {
  eager: 164 * 1024,
  keypadPath: 187 * 1024,
};
const KEYPAD_PAGE = 'src/punchclock/PunchClockEntryPage.tsx';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function newestMtime(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(p)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(p, entry)));
  }
  return newest;
}

function isFresh(dist) {
  const manifest = join(dist, '.vite', 'manifest.json');
  if (!existsSync(join(dist, 'index.html')) || !existsSync(manifest)) return false;
  const built = statSync(join(dist, 'index.html')).mtimeMs;
  const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json',
    ...readdirSync(root).filter((f) => f.startsWith('.env'))];
  return inputs.every((i) => newestMtime(join(root, i)) <= built);
}

/** The eager files and the keypad path of a build, from its index.html and manifest. */
export function measure(dist) {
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
  const keypad = new Set(eager);
  if (!manifest[KEYPAD_PAGE]) throw new Error(`The build has no chunk for ${KEYPAD_PAGE}: is it the punch-clock edition?`);
  closure(KEYPAD_PAGE, keypad);
  const size = (files) => gz(join(dist, 'index.html')) + [...files].reduce((s, f) => s + gz(join(dist, f)), 0);
  return { eager: size(eager), keypadPath: size(keypad), eagerFiles: [...eager], keypadFiles: [...keypad].filter((f) => !eager.has(f)) };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const dist = resolve(process.argv[2] ?? join(root, 'dist', 'punchclock'));
  if (!process.argv[2] && !isFresh(dist)) {
    console.log('size check: building the punch-clock edition');
    execFileSync('npm', ['run', 'build:punchclock'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const m = measure(dist);
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  let failed = false;
  for (const [name, label] of [['eager', 'first download (eager files)'], ['keypadPath', "keypad's path"]]) {
    const over = m[name] > BUDGETS[name];
    failed ||= over;
    console.log(`size check: punch clock ${label} ${kb(m[name])} gzip, budget ${kb(BUDGETS[name])}${over ? '  OVER BUDGET' : ''}`);
  }
  if (failed) {
    console.error(`size check failed: the keypad's path now also loads ${m.keypadFiles.join(', ')}.`);
    console.error('See what grew with `node bench/composition.mjs`; the budgets and how to change them are in scripts/check-size.mjs.');
    process.exit(1);
  }
}
