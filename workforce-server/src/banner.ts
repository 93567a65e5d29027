import fs from 'node:fs';
import path from 'node:path';
import type { DemoUser } from './storage/seed.js';

// The lines the server prints when it starts.

/** The port of the app's "Local" environment (the "loc " prefix at sign-in). */
export const LOCAL_ENVIRONMENT_PORT = 54825;

export interface BannerFacts {
  address: string;
  /** The port this server listens on. */
  port: number;
  serving: string | null;
  /** The production address the served build sends sign-ins to, when it has one (see productionAddressOfBuild). */
  servedProductionUrl: string | null;
  testFaults: boolean;
  /** The demo users' password in use. */
  demoPassword: string;
  /** The built-in password; only that one is ever printed. */
  defaultPassword: string;
  /**
   * Users whose userName starts with "other." are left out of the list.
   */
  demoUsers: DemoUser[];
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether an address the app sends requests to reaches this server. */
function reachesPort(url: string | null, port: number): boolean {
  if (!url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' && LOOPBACK.has(u.hostname) && Number(u.port || 80) === port;
  } catch {
    return false;
  }
}

/**
 * The production address a built edition was made with. A demo build (`npm start`) sends it to
 * this server, so that names typed without an environment prefix reach it.
 */
export function productionAddressOfBuild(dir: string): string | null {
  const assets = path.join(dir, 'assets');
  let files: string[];
  try {
    files = fs.readdirSync(assets).filter((f) => f.endsWith('.js'));
  } catch {
    return null;
  }
  for (const f of files) {
    const m = /VITE_PROD_URL:\s*["'`]([^"'`]+)["'`]/.exec(fs.readFileSync(path.join(assets, f), 'utf8'));
    if (m) return m[1];
  }
  return null;
}

/** How to sign in on the punch clock so that the app reaches this server on its port. */
function signInLines(f: BannerFacts): string[] {
  const plain = f.serving !== null && reachesPort(f.servedProductionUrl, f.port);
  const loc = f.port === LOCAL_ENVIRONMENT_PORT;
  if (plain && loc) {
    return [
      'On the punch clock, sign in as "badmin" (the served build sends names without a prefix to this server) or as "loc badmin" (the "loc " prefix picks this local server).',
    ];
  }
  if (loc) return ['On the punch clock, sign in as "loc badmin" (the "loc " prefix picks this local server).'];
  if (plain) {
    return [
      `On the punch clock, sign in as "badmin", without a prefix: the served build sends it to this server. ("loc badmin" would go to port ${LOCAL_ENVIRONMENT_PORT}, not ${f.port}.)`,
    ];
  }
  return [
    `The app's "loc " environment goes to port ${LOCAL_ENVIRONMENT_PORT}, not ${f.port}, and no build served here sends its sign-ins to port ${f.port}:`,
    `run "npm start -- --port ${f.port}" (it builds the app for this port; sign in as "badmin"), or start this server without --port.`,
  ];
}

export function bannerLines(f: BannerFacts): string[] {
  const password =
    f.demoPassword === f.defaultPassword ? `password for all: ${f.demoPassword}` : 'password for all: the one set in ZENTREL_DEMO_PASSWORD';
  const lines = [
    '',
    `Zentrel workforce server listening on ${f.address}/`,
    f.serving ? `Serving ${f.serving} at ${f.address}/` : 'API only (no edition served; use --serve DIR)',
    f.testFaults ? 'Fault switch enabled at /__test/faults (loopback only)' : '',
    '',
    `Demo sign-ins (${password}):`,
    ...f.demoUsers
      .filter((u) => !u.userName.startsWith('other.'))
      .map((u) => `  ${u.userName.padEnd(10)} ${u.role.padEnd(15)} ${u.name.padEnd(14)} station code ${u.stationCode.padEnd(5)} ${u.note}`),
    '',
    ...signInLines(f),
    'A new tablet opens its settings: name it, tick "Airport Kiosk" and UPDATE; station code 5555 (Grace Lee) then clocks in there at once',
    '(Airport Kiosk and Commissary check no position). Downtown checks it: the browser must be allowed to share its location and be within',
    '500 ft of 41.8827, -87.6233 (120 N Michigan Ave, Chicago); anywhere else Downtown refuses clock actions with the position codes.',
    '"ladmin" administers Downtown only; "badmin" may register the tablet for every location.',
    '',
  ];
  return lines.filter((l, i) => l !== '' || lines[i - 1] !== '');
}
