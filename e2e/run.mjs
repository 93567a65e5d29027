// Runs the browser tests: builds the editions they need when a build is missing or
// older than the sources, then runs vitest with the e2e configuration. A test file
// named *.mgr.e2e.ts or *.employee.e2e.ts runs against that edition, any other
// against the punch clock; given files build only the editions they need.
// Set E2E_SKIP_BUILD=1 to use whatever dist/ holds, E2E_BUILD_ONLY=1 to build and stop.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isBuildFresh } from '../scripts/buildFreshness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const allEditions = ['punchclock', 'mgr', 'employee'];
const files = process.argv.slice(2).filter((a) => /\.e2e\.ts$/.test(a));
const editionOf = (file) => allEditions.find((e) => e !== 'punchclock' && file.includes(`.${e}.`)) ?? 'punchclock';
const editions = files.length ? allEditions.filter((e) => files.some((f) => editionOf(f) === e)) : allEditions;

const isFresh = (edition) => isBuildFresh(root, path.join(root, 'dist', edition));

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

if (!process.env.E2E_SKIP_BUILD) {
  for (const edition of editions) {
    if (isFresh(edition)) {
      console.log(`e2e: dist/${edition} is up to date`);
      continue;
    }
    console.log(`e2e: building the ${edition} edition`);
    const build = spawnSync(npm, ['run', `build:${edition}`], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
}
if (process.env.E2E_BUILD_ONLY) process.exit(0);

const run = spawnSync(npx, ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
