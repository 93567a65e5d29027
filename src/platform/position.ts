/**
 * The device's position as a continuous watch (@capacitor/geolocation, which
 * uses the browser's geolocation on the web). Screens start a watch, receive
 * every fix or failure through the callback, and stop the watch by its id.
 * Tests install a fake with `setPositionServiceForTests`.
 */
import { Geolocation } from '@capacitor/geolocation';

export interface PositionWatchOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds a cached position may be old; 0 asks for a fresh one. */
  maximumAge: number;
  /** Milliseconds to wait for a fix. */
  timeout: number;
}

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** Receives each fix, or a failure (no permission, no fix within the time-out). */
export type PositionCallback = (fix: PositionFix | null, error?: string) => void;

export interface PositionService {
  /** Starts a watch; resolves with the id that stops it. */
  watchPosition(options: PositionWatchOptions, callback: PositionCallback): Promise<string>;
  clearWatch(id: string): Promise<void>;
}

function failureText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'object' && err !== null && 'message' in err) return String((err as { message: unknown }).message);
  return String(err);
}

const capacitorPosition: PositionService = {
  watchPosition(options, callback) {
    return Geolocation.watchPosition(options, (position, err) => {
      if (position) callback({ latitude: position.coords.latitude, longitude: position.coords.longitude });
      else callback(null, err === undefined ? 'No position' : failureText(err));
    });
  },
  clearWatch(id) {
    return Geolocation.clearWatch({ id });
  },
};

let current: PositionService = capacitorPosition;

export function getPositionService(): PositionService {
  return current;
}

/** Puts a fake in place of the platform's position service; no argument restores it. */
export function setPositionServiceForTests(fake?: PositionService): void {
  current = fake ?? capacitorPosition;
}
