import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Browser journeys: each test file starts its own workforce server and chromium, which
// keep about three cores busy while a page draws: three files at once from nine cores up,
// two on eight, one below six, so that no journey's waits run out waiting for a core.
const journeysAtOnce = Math.max(1, Math.min(3, Math.floor(os.availableParallelism() / 3)));

export default defineConfig({
  root: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'),
  test: {
    environment: 'node',
    globals: true,
    include: ['e2e/**/*.e2e.ts', 'e2e/**/*.spec.ts'],
    fileParallelism: true,
    maxWorkers: journeysAtOnce,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
