// What an edition's chunks are made of: for the eager files (what index.html loads before
// anything runs), the keypad's path (the eager files plus the home page's chunk and
// everything that chunk imports statically) and every other chunk, the packages and
// modules inside, in gzip bytes.
//
// A chunk's gzip size (level 9, of the file as built) is split between its modules in
// proportion to the gzip size of each module's own code: gzip works across module
// boundaries, so a module's share is an estimate, the chunk's total is exact.
//
// Usage: node bench/composition.mjs [edition] [--all] [--json]
//   --all   lists every module of every chunk instead of the largest groups
//   --json  prints the whole report as JSON (for other scripts)
import { readFileSync, readdirSync, mkdirSync, existsSync } from 'node:fs';
import { join, resolve, dirname, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const gz = (text) => gzipSync(typeof text === 'string' ? Buffer.from(text) : text, { level: 9 }).length;

// Ionic's component files mostly re-export a component kept in a shared "p-" file; name
// such a file after the components it holds, so the report says which component it is.
const ionicDir = join(root, 'node_modules', '@ionic', 'core', 'components');
const ionicOwners = new Map();
if (existsSync(ionicDir)) {
  for (const f of readdirSync(ionicDir)) {
    if (!/^ion-.*\.js$/.test(f)) continue;
    const text = readFileSync(join(ionicDir, f), 'utf8');
    if (text.length > 600) continue; // holds its component itself
    for (const [, p] of text.matchAll(/from"\.\/(p-[^"]+)\.js"/g)) {
      ionicOwners.set(p, [...(ionicOwners.get(p) ?? []), f.replace(/\.js$/, '')]);
    }
  }
}

/** A module id as a short group name: a package (Ionic components one by one), or a source folder. */
export function groupOf(id) {
  const clean = id.replace(/^\0/, '').split('?')[0];
  const nm = clean.lastIndexOf(`node_modules${sep}`) >= 0 ? clean.lastIndexOf(`node_modules${sep}`) : clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = clean.slice(nm + 'node_modules/'.length).split(/[\\/]/);
    const pkg = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    const file = parts.at(-1);
    if (pkg === '@ionic/core' && parts.includes('components')) {
      const base = file.replace(/\.js$/, '');
      if (/^ion-/.test(base)) return `@ionic/core ${base}`;
      const owners = ionicOwners.get(base);
      return owners ? `@ionic/core ${owners.sort().join(' ')}` : '@ionic/core (runtime and shared helpers)';
    }
    if (pkg === 'ionicons' && /^ion-icon/.test(file)) return 'ionicons ion-icon';
    return pkg;
  }
  const rel = relative(root, clean).split(sep).join('/');
  if (rel.startsWith('src/')) return rel.split('/').slice(0, -1).join('/') || 'src';
  return rel.startsWith('..') ? clean : rel;
}

/**
 * Builds the edition with the project's own settings into bench/.out/composition-<edition>
 * and returns its chunks with their modules, the eager set and the keypad's path.
 */
export async function composition(edition = 'punchclock', { outDir } = {}) {
  const { build } = await import('vite');
  const out = outDir ?? join(root, 'bench', '.out', `composition-${edition}`);
  mkdirSync(out, { recursive: true });
  const chunks = new Map();
  const assets = new Map();
  const collect = {
    name: 'composition-report',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk') {
          chunks.set(item.fileName, {
            file: item.fileName,
            name: item.name,
            isEntry: item.isEntry,
            facade: item.facadeModuleId ?? null,
            imports: item.imports,
            dynamicImports: item.dynamicImports,
            css: [...(item.viteMetadata?.importedCss ?? [])],
            modules: Object.entries(item.modules).map(([id, m]) => ({ id, code: m.code ?? '' })),
          });
        } else assets.set(item.fileName, item.source);
      }
    },
  };
  const prev = process.env.VITE_APP_TYPE;
  process.env.VITE_APP_TYPE = edition;
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'release',
      logLevel: 'silent',
      build: { outDir: out, emptyOutDir: true },
      plugins: [collect],
    });
  } finally {
    if (prev === undefined) delete process.env.VITE_APP_TYPE;
    else process.env.VITE_APP_TYPE = prev;
  }

  const report = [];
  for (const c of chunks.values()) {
    const built = readFileSync(join(out, c.file));
    const total = gz(built);
    const own = c.modules.map((m) => ({ id: m.id, g: m.code ? gz(m.code) : 0 }));
    const sum = own.reduce((s, m) => s + m.g, 0) || 1;
    const modules = own
      .map((m) => ({ id: m.id, group: groupOf(m.id), gzip: Math.round((total * m.g) / sum) }))
      .filter((m) => m.gzip > 0)
      .sort((a, b) => b.gzip - a.gzip);
    report.push({ ...c, gzip: total, raw: built.length, modules });
  }
  const byFile = new Map(report.map((c) => [c.file, c]));
  const closure = (starts) => {
    const seen = new Set();
    const walk = (f) => {
      if (seen.has(f) || !byFile.has(f)) return;
      seen.add(f);
      for (const i of byFile.get(f).imports) walk(i);
    };
    starts.forEach(walk);
    return [...seen];
  };
  const entry = report.find((c) => c.isEntry);
  const eager = closure([entry.file]);
  const home = report.find((c) => c.facade && /src[\\/]punchclock[\\/]PunchClockEntryPage\.tsx$/.test(c.facade));
  const keypadPath = home ? closure([entry.file, home.file]) : eager;
  const cssOf = (files) => [...new Set(files.flatMap((f) => byFile.get(f).css))];
  const cssBytes = (files) => files.reduce((s, f) => s + gz(assets.get(f) ?? ''), 0);
  const html = readFileSync(join(out, 'index.html'));
  return {
    edition,
    outDir: out,
    html: gz(html),
    chunks: report,
    eager: { files: eager, css: cssOf(eager), gzip: gz(html) + eager.reduce((s, f) => s + byFile.get(f).gzip, 0) + cssBytes(cssOf(eager)) },
    keypadPath: home
      ? {
          files: keypadPath,
          css: cssOf(keypadPath),
          gzip: gz(html) + keypadPath.reduce((s, f) => s + byFile.get(f).gzip, 0) + cssBytes(cssOf(keypadPath)),
        }
      : null,
    cssGzip: Object.fromEntries([...assets].filter(([f]) => f.endsWith('.css')).map(([f, s]) => [f, gz(s)])),
  };
}

/** Groups of a set of chunks, largest first. */
export function groups(chunks) {
  const g = new Map();
  for (const c of chunks) for (const m of c.modules) g.set(m.group, (g.get(m.group) ?? 0) + m.gzip);
  return [...g].sort((a, b) => b[1] - a[1]);
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

function printGroups(title, chunks, { all, top = 25 } = {}) {
  const list = groups(chunks);
  const total = chunks.reduce((s, c) => s + c.gzip, 0);
  console.log(`${title}: ${kb(total)} gzip in ${chunks.length} file(s)`);
  const shown = all ? list : list.slice(0, top);
  for (const [name, bytes] of shown) console.log(`    ${kb(bytes).padStart(9)}  ${name}`);
  if (shown.length < list.length) {
    const rest = list.slice(shown.length).reduce((s, [, b]) => s + b, 0);
    console.log(`    ${kb(rest).padStart(9)}  ${list.length - shown.length} more groups`);
  }
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const args = process.argv.slice(2);
  const edition = args.find((a) => !a.startsWith('--')) ?? 'punchclock';
  const all = args.includes('--all');
  const r = await composition(edition);
  if (args.includes('--json')) {
    console.log(JSON.stringify(r, (k, v) => (k === 'code' ? undefined : v), 2));
  } else {
    const byFile = new Map(r.chunks.map((c) => [c.file, c]));
    console.log(`Composition of the ${edition} edition (gzip -9; a module's share of its chunk is estimated).`);
    console.log(
      `  index.html ${kb(r.html)}; style sheets: ${
        Object.entries(r.cssGzip)
          .map(([f, b]) => `${f} ${kb(b)}`)
          .join(', ') || 'none'
      }`,
    );
    console.log(`  eager (index.html, its script, preloads and style sheets): ${kb(r.eager.gzip)}`);
    if (r.keypadPath) console.log(`  keypad's path (eager + home page chunk and its static imports): ${kb(r.keypadPath.gzip)}`);
    console.log('');
    printGroups(
      'Eager chunks',
      r.eager.files.map((f) => byFile.get(f)),
      { all },
    );
    if (r.keypadPath) {
      const extra = r.keypadPath.files.filter((f) => !r.eager.files.includes(f));
      console.log('');
      printGroups(
        `Keypad's path beyond the eager files (${extra.join(', ')})`,
        extra.map((f) => byFile.get(f)),
        { all },
      );
    }
    const lazy = r.chunks.filter((c) => !(r.keypadPath?.files ?? r.eager.files).includes(c.file)).sort((a, b) => b.gzip - a.gzip);
    console.log('\nLazy chunks:');
    for (const c of lazy) {
      const top = groups([c])
        .slice(0, all ? undefined : 4)
        .map(([n, b]) => `${n} ${kb(b)}`)
        .join(', ');
      console.log(`  ${kb(c.gzip).padStart(9)}  ${c.file}${c.facade ? ` (${relative(root, c.facade)})` : ''}: ${top}`);
    }
  }
}
