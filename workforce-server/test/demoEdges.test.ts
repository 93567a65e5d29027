// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatWall } from '../src/time.js';
import { useTimeZone } from '../../src/testing/timeZones.js';
import { registerDevice, reportFilter, testApp } from './helpers.js';

// The demo business is laid out around the server's clock: each persona keeps its part
// (clocked in, on a break, a shift to clock into, none today) at the edges of days and
// weeks too, and the pay period of now holds now. Chicago, for its clock changes.
const PC = '/api/v2/punchclock/';

describe('the demo business at the edges of days and weeks (America/Chicago)', () => {
  useTimeZone('America/Chicago');

  it.each([
    ["New Year's Eve 23:58", [2026, 11, 31, 23, 58]],
    ["New Year's Day 00:05", [2027, 0, 1, 0, 5]],
    ['Sunday 23:59', [2026, 4, 17, 23, 59]],
    ['Monday 00:01', [2026, 4, 18, 0, 1]],
    ['the spring-forward Sunday 03:30', [2026, 2, 8, 3, 30]],
    ['the fall-back Sunday 03:30', [2026, 10, 1, 3, 30]],
    ['29 February 12:00', [2028, 1, 29, 12, 0]],
  ] as const)('%s', async (_moment, [y, mo, d, h, mi]) => {
    const now = new Date(y, mo, d, h, mi);
    const t = await testApp({ now: () => now });
    try {
      await registerDevice(t, 'badmin', 'all', [1, 2, 3]);
      const data = async (code: string) =>
        (await t.call('badmin', 'POST', PC + 'enterStationCode', { deviceId: 'all', stationCode: code })).json.timeclockData as Record<
          string,
          unknown
        >;
      const [emma, carlos, dana, henry, isla] = await Promise.all(['1111', '2222', '3333', '6666', '7777'].map(data));
      expect(emma).toMatchObject({ UserClockedIn: false, UserMayClockIn: true });
      expect(carlos).toMatchObject({ UserClockedIn: true, UserMayClockOut: true });
      expect(dana).toMatchObject({ UserClockedIn: true, CurrentEventBreak: expect.anything() });
      expect(henry).toMatchObject({ UserClockedIn: false, UserMayClockIn: true });
      expect(isla).toMatchObject({ UserClockedIn: false, UserMayClockIn: false });

      for (const [admin, locId] of [
        ['ladmin', 1],
        ['ladmin2', 2],
      ] as const) {
        const day = formatWall(now);
        const r = await t.call(
          admin,
          'POST',
          '/api/v2/reports/run-report/1',
          reportFilter(day, { settingsLocId: locId, dnLocIds: [locId] }),
        );
        expect(String(r.json.start) <= day && day < String(r.json.end), `${day} in ${r.json.start} to ${r.json.end}`).toBe(true);
      }
    } finally {
      await t.close();
    }
  });
});
