import { afterAll, beforeAll, describe } from 'vitest';

/**
 * Runs a date suite once per time zone inside one test run. Node re-reads TZ
 * whenever process.env.TZ is assigned, so every Date made inside the suite
 * lives in that zone. The zones: a US zone with daylight saving, a half-hour
 * zone without it, and a half-hour zone with southern-hemisphere daylight saving.
 */
export const TEST_TIME_ZONES = ['America/Chicago', 'Asia/Kolkata', 'Australia/Adelaide'] as const;
export type TestTimeZone = (typeof TEST_TIME_ZONES)[number];

export function describeInTimeZones(title: string, suite: (zone: TestTimeZone) => void): void {
  describe.each(TEST_TIME_ZONES)(`${title} [TZ=%s]`, (zone) => {
    useTimeZone(zone);
    suite(zone);
  });
}

/**
 * Runs the enclosing describe block in one time zone, and puts the zone before it back
 * afterwards. The workforce server's tests use it too.
 */
export function useTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
