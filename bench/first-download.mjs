// First-download size of an edition: the gzip size (level 9) of everything its
// index.html loads eagerly (entry script, module preloads, style sheets),
// beside a blank Ionic React page built with the same versions in the same run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, rmSync, existsSync } from 'node:fs';
import { join, dirname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the module's own location, so the paths hold whatever directory the command is run
 * from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench', '.out');

/**
 * Reads the built page as text and returns the disk paths of what it references. The set counts a
 * file once even if several tags name it, and http(s) addresses are dropped because they have no
 * file in the build. A leading slash is removed: /assets/a.js becomes assets/a.js under `distDir`.
 */
function eagerFiles(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) refs.add(m[1]);
  // Two patterns are needed because a link tag may carry rel before href or after it, and each
  // pattern accepts one order.
  for (const m of html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+href="([^"]+)"[^>]*rel="(?:modulepreload|stylesheet)"/g)) refs.add(m[1]);
  return [...refs].filter((r) => !/^https?:/.test(r)).map((r) => join(distDir, r.replace(/^\//, '')));
}

/**
 * Compresses each file separately and adds up the results, as separate responses would be;
 * compressing them joined together would give a different figure. The page itself counts as one of
 * the files, and a referenced file missing from the build makes the read throw.
 */
export function firstDownload(distDir) {
  let raw = 0;
  let gz = 0;
  const files = [join(distDir, 'index.html'), ...eagerFiles(distDir)];
  for (const f of files) {
    const buf = readFileSync(f);
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { files: files.length, raw, gz };
}

/**
 * Runs the project's own Vite under the current Node, waiting until it ends. Normal output is
 * discarded, errors still show, and a failed build throws, so no size is reported from it.
 */
function vite(args, env = {}) {
  execFileSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
}

/**
 * Rebuilds the blank page from scratch and returns its output directory; the keypad benchmark
 * serves that directory as its reference too. The source sits inside the project so its imports
 * resolve to the same installed packages as the app's.
 */
export function buildBlankPage() {
  const dir = join(out, 'blank-src');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.tsx'),
    `import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp><IonPage><IonContent><IonButton>Blank</IonButton></IonContent></IonPage></IonApp>,
);
`,
  );
  // This text is itself a template, so backslashes are doubled once more: four here become two in
  // the written config, where the pattern matches either path separator. Marking Ionic's component
  // modules as free of side effects lets the bundler drop those the page does not use.
  writeFileSync(
    join(dir, 'vite.config.mjs'),
    `import react from '@vitejs/plugin-react';
const ionicComponents = /[\\\\/]@ionic[\\\\/]core[\\\\/]components[\\\\/]/;
export default {
  root: ${JSON.stringify(dir)},
  plugins: [react()],
  build: { target: 'es2022', outDir: ${JSON.stringify(join(out, 'blank'))}, emptyOutDir: true,
    rolldownOptions: { treeshake: { moduleSideEffects: (id) => !ionicComponents.test(id) } } },
};
`,
  );
  vite(['build', '--config', join(dir, 'vite.config.mjs')]);
  return join(out, 'blank');
}

function kb(n) {
  return (n / 1024).toFixed(1) + ' kB';
}

/**
 * True only when run as a command, so importing `buildBlankPage` elsewhere does not start the
 * builds and the report.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  mkdirSync(out, { recursive: true });
  const editions = process.argv.slice(2).length ? process.argv.slice(2) : ['punchclock', 'mgr'];
  const blank = firstDownload(buildBlankPage());
  console.log('First download: gzip -9 of index.html and every file it loads eagerly (script, module preloads, style sheets).');
  console.log(`  blank Ionic React page  ${kb(blank.gz)} gzip (${kb(blank.raw)} raw, ${blank.files} files)`);
  for (const ed of editions) {
    const dist = join(out, ed);
    // Each edition is built into its own folder under bench/.out, apart from the dist folder the
    // browser benchmarks use. Release mode is chosen only if .env.release exists.
    vite(['build', '--mode', existsSync(join(root, '.env.release')) ? 'release' : 'production', '--outDir', dist, '--emptyOutDir'], {
      VITE_APP_TYPE: ed,
    });
    const r = firstDownload(dist);
    console.log(`  ${ed.padEnd(22)} ${kb(r.gz)} gzip (${kb(r.raw)} raw, ${r.files} files)  ratio to blank ${(r.gz / blank.gz).toFixed(2)}`);
  }
}
