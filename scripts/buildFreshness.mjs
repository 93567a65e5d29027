// Whether a build in dist/ is at least as new as what it is made from (the client's
// sources, the start page and the build settings), so that the browser tests and the
// size guard build an edition again only when something it is made from has changed.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The newest modification time of a file, or of anything below a folder (node_modules and dot entries left out); 0 when missing. */
export function newestMtime(p) {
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

/** Whether the build in `dist` (its index.html) is at least as new as every input of the client build under `root`. */
export function isBuildFresh(root, dist) {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  const inputs = [
    'src',
    'public',
    'index.html',
    'vite.config.ts',
    'package.json',
    'tsconfig.json',
    ...readdirSync(root).filter((f) => f.startsWith('.env')),
  ];
  return inputs.every((i) => newestMtime(join(root, i)) <= built);
}
