// Runs every benchmark in turn; each prints its own figures and how they were measured.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
for (const f of readdirSync(here).filter((n) => n.endsWith('.bench.mjs') || n === 'first-download.mjs').sort()) {
  console.log(`\n== ${f}`);
  execFileSync(process.execPath, [join(here, f)], { stdio: 'inherit' });
}
