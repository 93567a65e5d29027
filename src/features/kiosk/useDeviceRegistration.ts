/**
 * The punch clock's own registration: what the start-up request brought, or
 * what the server answers on opening and whenever the signed-in user changes,
 * unless a registration is already in hand. Loaded but unregistered data (an
 * update the server did not accept as a registration) is asked for again too.
 */
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { BusyOverlayApi } from '../../common/dialogs/BusyOverlay';
import { useServerLoad } from '../../api/useServerLoad';
import type { ServerResource, LoadFailure } from '../../api/useServerResource';
import { signInKey } from '../../signin/useSignIn';
import type { UserState } from '../../signin/userState';
import { loadDeviceRegistration, takeStartupRegistration } from './deviceRegistration';
import {
  defaultPunchClockDeviceData,
  isDeviceDataLoaded,
  isDeviceRegistered,
  type PunchClockDeviceData,
} from '../timeclock/punchClockDevice';

export interface DeviceRegistration extends ServerResource<PunchClockDeviceData> {
  data: PunchClockDeviceData;
  /** A registration made on the device (the settings). */
  registered: (data: PunchClockDeviceData) => void;
}

export function useDeviceRegistration(
  user: UserState,
  { busy, onUnregistered }: { busy: BusyOverlayApi; onUnregistered: () => void },
): DeviceRegistration {
  // A registration the start-up request has already brought is shown from the first render.
  const [data, setData] = useState<PunchClockDeviceData>(() => takeStartupRegistration(user) ?? defaultPunchClockDeviceData());
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const held = useRef(data);
  useEffect(() => {
    held.current = data;
  }, [data]);
  const latestUser = useRef(user);
  useEffect(() => {
    latestUser.current = user;
  });
  const { reload, loading } = useServerLoad(() => loadDeviceRegistration(latestUser.current), {
    reloadKey: signInKey(user),
    enabled: user.isLoggedin,
    shouldLoad: () => !(isDeviceDataLoaded(held.current) && isDeviceRegistered(held.current)),
    busy,
    // Drawn at once rather than in a later task: the answer often comes just before a frame,
    // and the keypad only counts as ready with the device's name under it.
    onOutcome: (outcome) =>
      flushSync(() => {
        setFailure(outcome.kind === 'answer' ? null : outcome);
        if (outcome.kind === 'answer') {
          if (isDeviceRegistered(outcome.value)) setData(outcome.value);
          else onUnregistered();
        }
      }),
  });
  return { data, failure, loading, reload, registered: setData };
}
