// The device's position while a clock dialog is open and a location asks for it.
import { useEffect, useState } from 'react';
import { getPositionService } from '../../platform/position';
import { debugLog, errorText } from '../../api/debugLog';

/** The position the controls act from; 0 and 0 before the first fix. */
export interface ClockPosition {
  latitude: number;
  longitude: number;
  error?: string;
}

export const NO_FIX: ClockPosition = Object.freeze({ latitude: 0, longitude: 0 });

/** Watch settings of the position while a clock dialog is open. */
export const geoWatchOptions = Object.freeze({ enableHighAccuracy: true, maximumAge: 0, timeout: 5000 });

/** Watches the device's position while enabled; 0 and 0 until the first fix. */
export function usePositionWatch(enabled: boolean): ClockPosition {
  const [position, setPosition] = useState<ClockPosition>(NO_FIX);
  useEffect(() => {
    if (!enabled) return undefined;
    const service = getPositionService();
    let stopped = false;
    let watchId: string | undefined;
    const stop = (id: string) =>
      service.clearWatch(id).catch((err: unknown) => debugLog('Stopping the position watch failed: ' + errorText(err)));
    service
      .watchPosition({ ...geoWatchOptions }, (fix, error) => {
        if (stopped) return;
        if (fix) setPosition({ latitude: fix.latitude, longitude: fix.longitude });
        else setPosition((last) => ({ ...last, error: error ?? 'No position' }));
      })
      .then(
        (id) => {
          // The dialog may have closed before the watch had started.
          if (stopped) void stop(id);
          else watchId = id;
        },
        (err: unknown) => {
          debugLog('The position watch could not start: ' + errorText(err));
          if (!stopped) setPosition((last) => ({ ...last, error: errorText(err) }));
        },
      );
    return () => {
      stopped = true;
      if (watchId !== undefined) void stop(watchId);
    };
  }, [enabled]);
  return position;
}
