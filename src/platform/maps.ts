/// <reference types="google.maps" />
/**
 * The maps service: a map with markers, circles and information windows, and
 * the spherical distance between two points. The real service is the maps
 * JavaScript API, fetched on first use with the build's browser key through
 * @googlemaps/js-api-loader (imported lazily, so screens without a map do not
 * carry it). Loading fails, and screens show that the map is unavailable, when
 * the build has no valid key, the device is offline or the script cannot load.
 *
 * Tests install a fake with `setMapsLoaderForTests`.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

export interface CircleOptions {
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  fillColor: string;
  fillOpacity: number;
}

export interface MapOverlay {
  remove(): void;
}

export interface MapMarker extends MapOverlay {
  /** Runs the action whenever the marker is tapped. */
  onClick(action: () => void): void;
}

export interface MapInfoWindow {
  /** Opens the window on its map, pointing at the marker. */
  openAt(marker: MapMarker): void;
}

export interface MapHandle {
  setCenter(center: LatLng): void;
  addCircle(options: CircleOptions): MapOverlay;
  addMarker(position: LatLng, title: string): MapMarker;
  /** An information window whose content is the text as a small heading (never markup). */
  addInfoWindow(headingText: string): MapInfoWindow;
  /** Runs the action once, when the map has finished drawing for the first time. */
  onFirstIdle(action: () => void): void;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
}

export interface MapsService {
  /** A map in the element, with the service's default controls and no full-screen control. */
  createMap(element: HTMLElement, options: MapOptions): MapHandle;
  /** Great-circle distance in metres; absent when the service offers none. */
  computeDistanceBetween?: (from: LatLng, to: LatLng) => number;
}

/** A browser key of the maps service: 39 letters, digits, "-" or "_". */
export function isValidMapsApiKey(key: string | null | undefined): boolean {
  return typeof key === 'string' && /^[A-Za-z0-9_-]{39}$/.test(key);
}

/** How long the script may take before the map counts as unavailable. */
const LOAD_TIMEOUT_MS = 20000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The maps service did not load in time')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err instanceof Error ? err : new Error(String(err)));
      },
    );
  });
}

let optionsSet = false;

async function loadGoogleMaps(mapsApiKey: string): Promise<MapsService> {
  if (!isValidMapsApiKey(mapsApiKey)) throw new Error('This build has no maps key');
  if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new Error('No connection');
  const loader = await import('@googlemaps/js-api-loader');
  if (!optionsSet) {
    loader.setOptions({ key: mapsApiKey, v: 'weekly' });
    optionsSet = true;
  }
  const [mapsLib, markerLib, geometryLib] = await withTimeout(
    Promise.all([loader.importLibrary('maps'), loader.importLibrary('marker'), loader.importLibrary('geometry')]),
    LOAD_TIMEOUT_MS,
  );
  return googleMapsService(mapsLib, markerLib, geometryLib);
}

function googleMapsService(
  mapsLib: google.maps.MapsLibrary,
  markerLib: google.maps.MarkerLibrary,
  geometryLib: google.maps.GeometryLibrary,
): MapsService {
  const nativeMarkers = new WeakMap<MapMarker, google.maps.Marker>();
  return {
    createMap(element, options) {
      const map = new mapsLib.Map(element, { center: options.center, zoom: options.zoom, fullscreenControl: false });
      return {
        setCenter: (center) => map.setCenter(center),
        addCircle(circle) {
          const native = new mapsLib.Circle({ ...circle, map });
          return { remove: () => native.setMap(null) };
        },
        addMarker(position, title) {
          const native = new markerLib.Marker({ position, map, title });
          const marker: MapMarker = {
            remove: () => native.setMap(null),
            onClick: (action) => {
              native.addListener('click', action);
            },
          };
          nativeMarkers.set(marker, native);
          return marker;
        },
        addInfoWindow(headingText) {
          const heading = document.createElement('h6');
          heading.textContent = headingText;
          const native = new mapsLib.InfoWindow({ content: heading });
          return {
            openAt: (marker) => native.open({ map, anchor: nativeMarkers.get(marker) }),
          };
        },
        onFirstIdle(action) {
          google.maps.event.addListenerOnce(map, 'idle', action);
        },
      };
    },
    computeDistanceBetween: (from, to) => geometryLib.spherical.computeDistanceBetween(from, to),
  };
}

type MapsLoader = (apiKey: string) => Promise<MapsService>;

let loader: MapsLoader = loadGoogleMaps;
let loading: Promise<MapsService> | undefined;
let loaded: MapsService | undefined;

/**
 * Loads the maps service once with the build's browser key; later calls share the same answer. A failed
 * load is forgotten, so the next map to be shown tries again.
 */
export function loadMapsService(apiKey: string): Promise<MapsService> {
  if (!loading) {
    loading = loader(apiKey).then(
      (service) => {
        loaded = service;
        return service;
      },
      (err: unknown) => {
        loading = undefined;
        throw err;
      },
    );
  }
  return loading;
}

/** The service once it has loaded, else nothing. */
export function getLoadedMapsService(): MapsService | undefined {
  return loaded;
}

/** Puts a fake loader in place of the real one and forgets any loaded service; no argument restores it. */
export function setMapsLoaderForTests(fake?: MapsLoader): void {
  loader = fake ?? loadGoogleMaps;
  loading = undefined;
  loaded = undefined;
}
