// `npm start`: builds one edition for the demo and serves it with the local
// workforce server. The demo build sends its production address to the local
// server too, so a user name typed without the "loc " prefix reaches the demo;
// builds for real use (`npm run build`) keep their configured addresses.
//
//   npm start                          the punch-clock edition
//   npm start -- --edition mgr         the manager edition (or employee)
//   npm start -- --reset --port 5000   anything else goes to the server
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const editions = ['punchclock', 'mgr', 'employee'];

const args = process.argv.slice(2);
let edition = 'punchclock';
const serverArgs = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--edition') edition = args[++i] ?? '';
  else if (args[i].startsWith('--edition=')) edition = args[i].slice('--edition='.length);
  else serverArgs.push(args[i]);
}
if (!editions.includes(edition)) {
  console.error(`Unknown edition "${edition}"; choose one of ${editions.join(', ')}.`);
  process.exit(2);
}
const portAt = serverArgs.findIndex((a) => a === '--port');
const port = portAt >= 0 ? serverArgs[portAt + 1] : '54825';

const outDir = `dist/demo-${edition}`;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const env = { ...process.env, VITE_APP_TYPE: edition, VITE_PROD_URL: `http://localhost:${port}/` };
const build = spawnSync(npx, ['vite', 'build', '--mode', 'release', '--outDir', outDir], { cwd: root, stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawnSync(npx, ['tsx', 'workforce-server/src/main.ts', '--serve', outDir, ...serverArgs], { cwd: root, stdio: 'inherit' });
process.exit(server.status ?? 1);
