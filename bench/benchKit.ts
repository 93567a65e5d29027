// What the benchmarks share: their command-line numbers, the statistics they
// print, the page probe that times a click to the first frame in which a
// condition holds, the server's share of a request, the device registration at
// the punch clock, and a production build of a bench page served locally.
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview, type BuildEnvironmentOptions } from 'vite';
import type { Page } from 'playwright-core';
import type { TestServer } from '../e2e/harness';
import { registerDevice, signInAtPunchClock } from '../e2e/flows';

/** The number after `--name` on the command line, else the fallback. */
export const arg = (name: string, fallback: number): number => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};

export const median = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The p-th percentile (the sample at that rank, no interpolation). */
export const pct = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

/**
 * Clicks an element inside the page and resolves, in ms, at the first frame in
 * which `ready` holds. Both are page-side expressions in plain text (`target`
 * gives the element, `ready` a truth value): the TypeScript runner would wrap
 * functions written here in helpers that do not exist in the page.
 */
export function clickToFrame(page: Page, target: string, ready: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const target = ${target};
    const t0 = performance.now();
    target.click();
    const check = () => {
      if (${ready}) resolve(performance.now() - t0); else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

/**
 * Records, for each finished request whose address holds `urlPart`, how long the
 * browser waited for the server (request sent to first byte of the answer, as the
 * browser's own timing reports it). `next(before)` waits for the wait of the
 * request after the `before`-th one.
 */
export function recordServerWaits(page: Page, urlPart: string) {
  const waits: number[] = [];
  page.on('requestfinished', (req) => {
    if (!req.url().includes(urlPart)) return;
    const t = req.timing();
    if (t.responseStart >= 0 && t.requestStart >= 0) waits.push(t.responseStart - t.requestStart);
  });
  return {
    waits,
    async next(before: number): Promise<number> {
      while (waits.length === before) await new Promise((r) => setTimeout(r, 5));
      return waits[waits.length - 1];
    },
  };
}

/** A business administrator signs in and registers the device "Bench" for Airport Kiosk. */
export async function registerBenchDevice(page: Page, server: TestServer): Promise<void> {
  await signInAtPunchClock(page, server, { timeout: 30_000 });
  await registerDevice(page, { name: 'Bench', locations: ['Airport Kiosk'], timeout: 15_000 });
}

export interface BenchPage {
  /** The address the page is served at. */
  address: string;
  /** The build's folder. */
  outDir: string;
  close(): Promise<void>;
}

/** Builds bench/<folder> for production into a temporary folder and serves it on a free port. */
export async function serveBenchPage(folder: string, buildOptions: BuildEnvironmentOptions = {}): Promise<BenchPage> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `${folder}-bench-`));
  const config = {
    root: path.join(path.dirname(fileURLToPath(import.meta.url)), folder),
    configFile: false as const,
    logLevel: 'warn' as const,
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', ...buildOptions },
  };
  await build({ ...config, mode: 'production' });
  const server = await preview({ ...config, preview: { port: 0, host: '127.0.0.1' } });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('The preview server has no address');
  return {
    address,
    outDir,
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}
