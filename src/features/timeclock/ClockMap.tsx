/**
 * The map button of the clock dialog and the map below it. The button tells
 * how far the nearest clock area is; a tap opens a map with the employee's
 * position and every clock location of the business with its clock area. The
 * map only informs: the server decides whether clocking is allowed there.
 * Shown only once the maps service has loaded (ClockMapLoader).
 */
import { IonButton } from '../../common/ionic/IonButton';
import { IonIcon } from '../../common/ionic/IonIcon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useMountedGuard } from '../../common/MountedGuard';
import { getLoadedMapsService, type CircleOptions, type LatLng, type MapHandle, type MapOverlay } from '../../platform/maps';
import { debugLog, errorText } from '../../api/debugLog';
import { useUser } from '../../signin/ApplicationUserContext';
import { getDistanceText } from './distance';
import { TimeClockService } from './timeClockService';
import type { ClockLocation } from './timeClockSettings';
import { t } from '../../common/i18n/clockMessages';

/**
 * Either coordinate may be missing, so isValidGeoLocation has to narrow a position to two numbers
 * before the map or the distance text uses it.
 */
export interface MapPosition {
  latitude: number | null | undefined;
  longitude: number | null | undefined;
}

/** A position is usable once both coordinates are defined; 0 counts as defined. */
export function isValidGeoLocation(position: MapPosition | null | undefined): position is { latitude: number; longitude: number } {
  return !!position && typeof position.latitude === 'number' && typeof position.longitude === 'number';
}

const MAP_ZOOM = 16;
/**
 * A fixed size, giving a disc 13 metres across; it does not reflect how accurate the position is.
 */
const OWN_POSITION_RADIUS_M = 6.5;
const METRES_PER_FOOT = 0.3048;

const ownPositionStyle = {
  strokeColor: '#FF0000',
  strokeOpacity: 0.8,
  strokeWeight: 2,
  fillColor: '#FF0000',
  fillOpacity: 0.25,
} as const;

const clockAreaStyle = {
  strokeColor: '#FF0000',
  strokeOpacity: 0.5,
  strokeWeight: 1,
  fillColor: '#DD0000',
  fillOpacity: 0.2,
} as const;

function ownPositionCircle(center: LatLng): CircleOptions {
  return { center, radius: OWN_POSITION_RADIUS_M, ...ownPositionStyle };
}

/**
 * Keeps no handles to what it draws, so it must run once per map: a second call would put the
 * markers and areas there twice.
 */
function placeClockLocations(map: MapHandle, locations: readonly ClockLocation[]): void {
  for (const location of locations) {
    const info = map.addInfoWindow(location.addr);
    if (!location.lat || !location.lng) continue;
    const at = { lat: location.lat, lng: location.lng };
    const marker = map.addMarker(at, location.addr);
    marker.onClick(() => info.openAt(marker));
    // The circle's radius is in metres and proximity is converted from feet: a proximity of 300
    // becomes 91.44.
    map.addCircle({ center: at, radius: location.proximity * METRES_PER_FOOT, ...clockAreaStyle });
  }
}

export function ClockMap({ position }: { position: MapPosition }) {
  const { user } = useUser();
  const mounted = useMountedGuard();
  const areaRef = useRef<HTMLDivElement | null>(null);
  // Also the sign that the setup has been done: once it is set, a new position moves the map
  // instead of creating one and fetching again.
  const mapRef = useRef<MapHandle | null>(null);
  const ownCircleRef = useRef<MapOverlay | null>(null);
  // Holds the same list as the locations state: the state decides whether the button is rendered,
  // the ref serves the distance calculations.
  const locationsRef = useRef<ClockLocation[]>([]);
  // Lets the answer of the fetch see the newest position rather than the one captured when the
  // request was sent.
  const positionRef = useRef(position);
  const [distanceText, setDistanceText] = useState('');
  const [locations, setLocations] = useState<ClockLocation[]>([]);
  const [mapShown, setMapShown] = useState(false);
  const [drawn, setDrawn] = useState(false);
  // The effect depends on the two numbers, so a new position object with the same coordinates does
  // not redraw anything.
  const { latitude, longitude } = position;

  useEffect(() => {
    // Recorded before the early return, so that a position that has become unusable is known to
    // the pending fetch as well.
    positionRef.current = { latitude, longitude };
    const maps = getLoadedMapsService();
    const here = { latitude, longitude };
    // Without a usable position there is no map and no fetch, and hence no button; the next change
    // of a coordinate tries again.
    if (!areaRef.current || !maps || !isValidGeoLocation(here)) return;
    const center = { lat: here.latitude, lng: here.longitude };
    const existing = mapRef.current;
    if (existing) {
      existing.setCenter(center);
      // The old circle has to go before its ref is overwritten, or every move would leave one
      // behind.
      ownCircleRef.current?.remove();
      ownCircleRef.current = existing.addCircle(ownPositionCircle(center));
      setDistanceText(getDistanceText(here.latitude, here.longitude, locationsRef.current));
      return;
    }
    // The map is made once per dialog, and the clock locations fetched once with it.
    const map = maps.createMap(areaRef.current, { center, zoom: MAP_ZOOM });
    mapRef.current = map;
    ownCircleRef.current = map.addCircle(ownPositionCircle(center));
    // The map area stays fully transparent until the map reports its first idle state.
    map.onFirstIdle(() => {
      if (mounted.isMounted()) setDrawn(true);
    });
    mounted
      .guard(TimeClockService.getGeoLocations(user))
      .then((answer) => (Array.isArray(answer) ? (answer as ClockLocation[]) : []))
      .catch((err: unknown) => {
        // A failed fetch ends as an empty list, like an answer that is not an array: the button
        // stays away, and later positions do not fetch again because the map exists.
        debugLog('Clock map: the clock locations could not be fetched: ' + errorText(err));
        return [] as ClockLocation[];
      })
      .then((list) => {
        // The dialog may have closed during the request; neither state nor map is touched then.
        if (!mounted.isMounted()) return;
        locationsRef.current = list;
        setLocations(list);
        placeClockLocations(map, list);
        const now = positionRef.current;
        if (isValidGeoLocation(now)) setDistanceText(getDistanceText(now.latitude, now.longitude, list));
      });
    // The user is fixed while the dialog is open; only a new position redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latitude, longitude]);

  // Recalculates the distance on each tap; with an unusable position the tap does nothing, so an
  // open map stays open.
  const toggle = () => {
    const now = { latitude, longitude };
    if (!isValidGeoLocation(now)) return;
    setMapShown((shown) => !shown);
    setDistanceText(getDistanceText(now.latitude, now.longitude, locationsRef.current));
  };

  return (
    <div className="clock-map">
      {locations.length > 0 && (
        <IonButton
          expand="block"
          fill="outline"
          aria-label={t(mapShown ? 'map.hide' : 'map.show') + (distanceText ? ': ' + distanceText : '')}
          onClick={toggle}
        >
          {distanceText}
          <IonIcon slot="end" icon={mapShown ? chevronUp : chevronDown} aria-hidden="true" />
        </IonButton>
      )}
      <div
        ref={areaRef}
        data-testid="clock-map-area"
        hidden={!mapShown}
        style={{ height: '40vh', width: '100%', opacity: drawn ? 1 : 0 }}
      />
    </div>
  );
}

export default ClockMap;
