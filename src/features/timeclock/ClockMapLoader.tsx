import { IonButton } from '../../common/ionic/IonButton';
import { useEffect, useState } from 'react';
import { mapsApiKey } from '../../ground/appConfig';
import { getLoadedMapsService, isValidMapsApiKey, loadMapsService } from '../../platform/maps';
import { debugLog, errorText } from '../../api/debugLog';
import { ClockMap, type MapPosition } from './ClockMap';
import { t } from '../../common/i18n/clockMessages';

type LoadState = 'loading' | 'failed' | 'loaded';

/** Why there is no map: this build has no maps key, or the map could not be fetched. */
export function mapUnavailableReason(key: string): string {
  return isValidMapsApiKey(key) ? t('map.failed') : t('map.none');
}

/**
 * Loads the maps service and then shows the map button; while loading a
 * disabled "..." stands in its place, and "Map Unavailable" when the service
 * cannot be loaded (no connection, no key). Clocking never waits for it.
 */
export function ClockMapLoader({ position }: { position: MapPosition }) {
  const [loadState, setLoadState] = useState<LoadState>(() => (getLoadedMapsService() ? 'loaded' : 'loading'));

  useEffect(() => {
    if (loadState !== 'loading') return undefined;
    let live = true;
    loadMapsService(mapsApiKey).then(
      () => {
        if (live) setLoadState('loaded');
      },
      (err: unknown) => {
        debugLog('Map unavailable: ' + errorText(err));
        if (live) setLoadState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [loadState]);

  if (loadState === 'loaded') return <ClockMap position={position} />;
  return (
    <>
      <IonButton expand="block" fill="outline" disabled>
        {loadState === 'loading' ? '...' : t('map.unavailable')}
      </IonButton>
      {loadState === 'failed' && <p className="clock-disabled-reason clock-map-reason">{mapUnavailableReason(mapsApiKey)}</p>}
    </>
  );
}

export default ClockMapLoader;
