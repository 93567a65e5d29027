/*
 * Turns start-up facts into an array of text lines; printing them is left to the caller.
 */
import type { DemoUser } from './storage/seed.js';

// The lines the server prints when it starts.

export interface BannerFacts {
  address: string;
  /**
   * Null or an empty text gives the "API only" line.
   */
  serving: string | null;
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

export function bannerLines(f: BannerFacts): string[] {
  const password = f.demoPassword === f.defaultPassword
    ? `password for all: ${f.demoPassword}`
    : 'password for all: the one set in ZENTREL_DEMO_PASSWORD';
  const lines = [
    '',
    `Zentrel workforce server listening on ${f.address}/`,
    f.serving ? `Serving ${f.serving} at ${f.address}/` : 'API only (no edition served; use --serve DIR)',
    f.testFaults ? 'Fault switch enabled at /__test/faults (loopback only)' : '',
    '',
    `Demo sign-ins (${password}):`,
    ...f.demoUsers.filter((u) => !u.userName.startsWith('other.')).map((u) =>
      `  ${u.userName.padEnd(10)} ${u.role.padEnd(15)} ${u.name.padEnd(14)} station code ${u.stationCode.padEnd(5)} ${u.note}`),
    '',
    'On the punch clock, sign in as "loc badmin" or "loc ladmin" (the "loc " prefix picks this local server); employees then type their station codes.',
    '',
  ];
  // Drops an empty line that follows another. With testFaults off, entries 3 and 4 are both empty
  // and only 3 stays; the leading one stays because lines[-1] is undefined.
  return lines.filter((l, i) => l !== '' || lines[i - 1] !== '');
}
