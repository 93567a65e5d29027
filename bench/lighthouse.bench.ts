// Lighthouse (mobile preset, simulated throttling) on pages served by the local workforce
// server the way `npm start` serves them, beside a blank Ionic React page built with the same
// versions and served by the same server code in the same run:
//   - the blank page,
//   - the sign-in page ("/login") in a fresh browser profile,
//   - the keypad ("/tabs/punchclock") of a signed-in, registered punch clock: the profile is
//     signed in and the device registered first; Lighthouse then loads the keypad with an
//     empty HTTP cache and no offline worker, keeping the stored user (IndexedDB).
// Prints the median of RUNS runs per page: scores and the main timings, bytes transferred,
// and every accessibility or best-practice audit that did not pass.
//
// Usage: npx tsx bench/lighthouse.bench.ts [--runs 3] [--save DIR]   (--save keeps each run's report as JSON)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { DEMO_PASSWORD, findChromium, ROOT } from '../e2e/harness';
import { buildServer } from '../workforce-server/src/server.js';
import { buildBlankPage } from './first-download.mjs';

const i = process.argv.indexOf('--runs');
const RUNS = i > 0 ? Number(process.argv[i + 1]) : 3;
const j = process.argv.indexOf('--save');
const SAVE_DIR = j > 0 ? path.resolve(process.argv[j + 1]) : null;
const OUT = path.join(ROOT, 'bench', '.out');

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  bytes: number;
  compressionSaving: number;
  failing: string[];
  finalUrl: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/** The punch-clock edition as `npm start` builds it: its production address is the local server. */
function buildEdition(port: number): string {
  const outDir = path.join(OUT, 'lighthouse-punchclock');
  execFileSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'release', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VITE_APP_TYPE: 'punchclock', VITE_PROD_URL: `http://127.0.0.1:${port}/` },
    },
  );
  return outDir;
}

async function serve(serveDir: string, port: number, dataDir: string) {
  const app = await buildServer({ dbFile: path.join(dataDir, `${port || 'blank'}.db`), serveDir, demoPassword: DEMO_PASSWORD });
  await app.listen({ port, host: '127.0.0.1' });
  const a = app.server.address();
  return { app, url: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : port}` };
}

/** A browser with its own profile that Lighthouse can drive through a debugging port on loopback. */
async function openBrowser(profileDir: string): Promise<{ context: BrowserContext; port: number }> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--remote-debugging-port=0',
      // Nothing leaves this machine: every host name fails to resolve (the pages use 127.0.0.1).
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  const portFile = path.join(profileDir, 'DevToolsActivePort');
  for (let t = 0; t < 100 && !fs.existsSync(portFile); t++) await new Promise((r) => setTimeout(r, 100));
  const port = Number(fs.readFileSync(portFile, 'utf8').split('\n')[0]);
  return { context, port };
}

async function audit(url: string, port: number, name: string): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const lhr = result.lhr;
  if (SAVE_DIR) {
    fs.mkdirSync(SAVE_DIR, { recursive: true });
    fs.writeFileSync(path.join(SAVE_DIR, `${name}.json`), JSON.stringify(lhr));
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const failing = ['accessibility', 'best-practices'].flatMap((cat) =>
    (lhr.categories[cat]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 1)
      .map((a) => `${cat}: ${a.id} (${a.title})`),
  );
  const compression = lhr.audits['uses-text-compression']?.details as { overallSavingsBytes?: number } | undefined;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    speedIndex: num('speed-index'),
    bytes: num('total-byte-weight'),
    compressionSaving: compression?.overallSavingsBytes ?? 0,
    failing,
    finalUrl: lhr.finalDisplayedUrl,
  };
}

async function auditRuns(name: string, url: string, port: number, expectPath?: string): Promise<Figures[]> {
  const runs: Figures[] = [];
  for (let r = 0; r < RUNS; r++) {
    const f = await audit(url, port, `${name}-${r + 1}`);
    if (expectPath && new URL(f.finalUrl).pathname !== expectPath) throw new Error(`${url} ended at ${f.finalUrl}, not ${expectPath}`);
    runs.push(f);
  }
  return runs;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function report(name: string, runs: Figures[], ref?: Figures[]): void {
  const m = (k: keyof Omit<Figures, 'failing' | 'finalUrl'>) => median(runs.map((r) => r[k]));
  const s = (ms: number) => (ms / 1000).toFixed(2) + ' s';
  const kib = (b: number) => (b / 1024).toFixed(0) + ' KiB';
  const ratio = ref ? `  LCP ratio to blank ${(m('lcp') / median(ref.map((r) => r.lcp))).toFixed(2)}` : '';
  console.log(`  ${name}`);
  console.log(`    performance ${m('performance')}, accessibility ${m('accessibility')}, best practices ${m('bestPractices')}${ratio}`);
  console.log(
    `    FCP ${s(m('fcp'))}, LCP ${s(m('lcp'))}, TBT ${m('tbt').toFixed(0)} ms, CLS ${m('cls').toFixed(3)}, Speed Index ${s(m('speedIndex'))}`,
  );
  console.log(`    transferred ${kib(m('bytes'))}, saving left from text compression ${kib(m('compressionSaving'))}`);
  const failing = [...new Set(runs.flatMap((r) => r.failing))];
  if (failing.length) for (const f of failing) console.log(`    not passed: ${f}`);
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const appPort = await freePort();
  const appDir = buildEdition(appPort);
  const blankDir = buildBlankPage();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrel-lighthouse-'));
  const app = await serve(appDir, appPort, dataDir);
  const blank = await serve(blankDir, 0, dataDir);
  const { context, port } = await openBrowser(path.join(dataDir, 'profile'));
  try {
    // Sign-in page and blank page first, while the profile holds no user.
    const signIn = await auditRuns('signin', app.url + '/login', port, '/login');
    const ref = await auditRuns('blank', blank.url + '/', port);

    // Then sign the profile in and register the device, as an administrator does once.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.url + '/login');
    await page.getByLabel('Location Admin / Business Admin').fill('badmin');
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await page.waitForURL('**/tabs/punchclock', { timeout: 30_000 });
    const settings = page.locator('ion-modal:not(.overlay-hidden)');
    await settings.getByLabel('Device Name').fill('Lighthouse');
    await settings.getByRole('checkbox', { name: 'Airport Kiosk' }).click();
    await settings.getByRole('button', { name: 'Update' }).click();
    await page.locator('ion-modal:not(.overlay-hidden)').waitFor({ state: 'detached', timeout: 15_000 });
    await page.goto('about:blank');
    const keypad = await auditRuns('keypad', app.url + '/tabs/punchclock', port, '/tabs/punchclock');

    console.log(`Lighthouse 12 mobile preset (simulated throttling), median of ${RUNS} runs, pages served by the local workforce server:`);
    report('blank Ionic React page', ref);
    report('sign-in page (/login)', signIn, ref);
    report('punch-clock keypad, signed in and registered (/tabs/punchclock)', keypad, ref);
  } finally {
    await context.close();
    await app.app.close();
    await blank.app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
