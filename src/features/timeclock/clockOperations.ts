/**
 * The clock operations of one setting: the punch clock with a station code
 * (every call under the signed-in administrator), the own device without one.
 * The only part of the controls that calls services.
 */
import type { UnscheduledBreakType } from '../../ground/enums';
import { isErrorResult } from '../../api/apiClient';
import type { UserState } from '../../signin/userState';
import { PunchClockService } from './punchClockService';
import { TimeClockService } from './timeClockService';
import type { ClockScheduleEvent, TimeClockSettings } from './timeClockSettings';

/** The clock operations of one setting: the punch clock with a station code, the own device without. */
export interface ClockOperations {
  /** The time-clock data anew; absent when the server refused. */
  refresh(lat: number, lng: number): Promise<TimeClockSettings | undefined>;
  clockIn(positionId: number, tagId: number | null, lat: number, lng: number): Promise<unknown>;
  clockOut(lat: number, lng: number, clockOutValue?: number): Promise<unknown>;
  startBreak(
    running: ClockScheduleEvent,
    shift: ClockScheduleEvent | undefined,
    breakType: UnscheduledBreakType,
    lat: number,
    lng: number,
    shiftBreakStart?: string,
  ): Promise<unknown>;
  endBreak(running: ClockScheduleEvent, shift: ClockScheduleEvent | undefined, lat: number, lng: number): Promise<unknown>;
  switchPositionOrTag(positionId: number, tagId: number | null, lat: number, lng: number): Promise<unknown>;
}

export function usesPunchClock(stationCode: string | null | undefined): stationCode is string {
  return typeof stationCode === 'string' && stationCode !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The operations for the signed-in user: a station code present means the punch clock. */
export function clockOperationsFor(user: UserState, stationCode: string | null | undefined): ClockOperations {
  if (usesPunchClock(stationCode)) {
    const code = stationCode;
    return {
      async refresh() {
        const answer: unknown = await PunchClockService.refreshStationCode(user, code);
        if (!isRecord(answer) || isErrorResult(answer) || !isRecord(answer.timeclockData)) return undefined;
        return answer.timeclockData as unknown as TimeClockSettings;
      },
      clockIn: (positionId, tagId, lat, lng) => PunchClockService.clockIn(user, code, positionId, tagId, lat, lng),
      clockOut: (lat, lng, value) => PunchClockService.clockOut(user, code, lat, lng, value),
      startBreak: (running, shift, breakType, lat, lng, breakStart) =>
        PunchClockService.startBreak(user, code, running, shift, breakType, lat, lng, breakStart),
      endBreak: (running, shift, lat, lng) => PunchClockService.endBreak(user, code, running, shift, lat, lng),
      // A switch never carries a clock-out value.
      switchPositionOrTag: (positionId, tagId, lat, lng) => PunchClockService.switchPositionOrTag(user, code, positionId, tagId, lat, lng),
    };
  }
  return {
    async refresh(lat, lng) {
      const answer: unknown = await TimeClockService.getTimeClockSettings(user, lat, lng);
      if (!isRecord(answer) || isErrorResult(answer)) return undefined;
      return answer as unknown as TimeClockSettings;
    },
    clockIn: (positionId, tagId, lat, lng) => TimeClockService.clockIn(user, positionId, tagId, lat, lng),
    clockOut: (lat, lng, value) => TimeClockService.clockOut(user, lat, lng, value),
    startBreak: (running, shift, breakType, lat, lng, breakStart) =>
      TimeClockService.startBreak(user, running, shift, breakType, lat, lng, breakStart),
    endBreak: (running, shift, lat, lng) => TimeClockService.endBreak(user, running, shift, lat, lng),
    switchPositionOrTag: (positionId, tagId, lat, lng) => TimeClockService.switchPositionOrTag(user, positionId, tagId, lat, lng),
  };
}
