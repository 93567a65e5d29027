import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { setMapsLoaderForTests, type CircleOptions, type LatLng, type MapsService } from '../../platform/maps';
import { ClockMapLoader } from './ClockMapLoader';
import { TimeClockService } from './timeClockService';
import type { ClockLocation } from './timeClockSettings';
import { ionButton, isDisabled, TestUserProvider } from '../../testing/render';

const FEET_PER_METRE = 3.28084;

/**
 * What one created map was told to do, in call order, so tests can tell first drawings from later
 * ones by index.
 */
interface FakeMap {
  element: HTMLElement;
  centers: LatLng[];
  circles: { options: CircleOptions; removed: boolean }[];
  markers: { position: LatLng; title: string; click?: () => void }[];
  infoWindows: { text: string; openedAt: unknown[] }[];
  idle?: () => void;
}

/** A maps service that records what is drawn; each location is `feet` from the position, by its latitude. */
function fakeMaps(feetByLat: Record<number, number> = {}) {
  const maps: FakeMap[] = [];
  const service: MapsService = {
    createMap(element, options) {
      // The initial centre is the first entry and later moves are appended, so a single entry
      // means the map has not been moved since it was created.
      const map: FakeMap = { element, centers: [options.center], circles: [], markers: [], infoWindows: [] };
      maps.push(map);
      return {
        setCenter: (c) => void map.centers.push(c),
        addCircle(options) {
          const circle = { options, removed: false };
          map.circles.push(circle);
          // Removal only sets a flag. The circle stays in the list, which keeps indexes stable and
          // lets a test see both the old circle and its replacement.
          return { remove: () => void (circle.removed = true) };
        },
        addMarker(position, title) {
          const marker: FakeMap['markers'][number] = { position, title };
          map.markers.push(marker);
          return { remove: () => {}, onClick: (action) => void (marker.click = action) };
        },
        addInfoWindow(text) {
          const info = { text, openedAt: [] as unknown[] };
          map.infoWindows.push(info);
          return { openAt: (m) => void info.openedAt.push(m) };
        },
        // Held back rather than run, so a test can look at the map area before and after the first
        // idle.
        onFirstIdle: (action) => void (map.idle = action),
      };
    },
    // Ignores the starting point and looks the distance up by the target's latitude, converted
    // from feet to metres: 600 ft becomes about 182.88. A latitude that is not in the table counts
    // as 0.
    computeDistanceBetween: (_from, to) => (feetByLat[to.lat] ?? 0) / FEET_PER_METRE,
  };
  return { service, maps };
}

/**
 * Proximity is in feet here, as the expected radii show. The third entry has no coordinates, so it
 * must get neither circle nor marker.
 */
const locations: ClockLocation[] = [
  { addr: '1 Main St', lat: 41.1, lng: -87.1, proximity: 100, locationName: 'Downtown' },
  { addr: '9 Lake Rd', lat: 41.2, lng: -87.2, proximity: 300, locationName: 'Lakeside' },
  { addr: 'Warehouse (no coordinates)', lat: null, lng: null, proximity: 50, locationName: 'Warehouse' },
];

function renderLoader(position: { latitude: number; longitude: number }): { rerender: (p: typeof position) => void } {
  const wrap = (node: ReactNode) => <TestUserProvider>{node}</TestUserProvider>;
  const view = render(wrap(<ClockMapLoader position={position} />));
  return { rerender: (p) => view.rerender(wrap(<ClockMapLoader position={p} />)) };
}

afterEach(() => {
  setMapsLoaderForTests();
  vi.restoreAllMocks();
});

describe('ClockMapLoader and ClockMap', () => {
  it('shows "..." while loading and "Map Unavailable" when the maps service cannot load', async () => {
    // Assigned inside the promise executor, which runs only when the loader is called; the
    // compiler cannot see that, hence the definite assignment mark.
    let fail!: (err: Error) => void;
    setMapsLoaderForTests(() => new Promise<MapsService>((_resolve, reject) => (fail = reject)));
    renderLoader({ latitude: 0, longitude: 0 });
    expect(isDisabled(ionButton('...'))).toBe(true);
    await act(async () => fail(new Error('offline')));
    expect(isDisabled(ionButton('Map Unavailable'))).toBe(true);
  });

  it('draws the map once, places located clock locations and tells the distance', async () => {
    // The text gives the distance to the edge of a location's circle, not to its middle: Downtown
    // is 600 - 100 = 500 ft away and Lakeside 2000 - 300 = 1700 ft, so the nearer Downtown is
    // named.
    const { service, maps } = fakeMaps({ 41.1: 600, 41.2: 2000 });
    setMapsLoaderForTests(async () => service);
    const geo = vi.spyOn(TimeClockService, 'getGeoLocations').mockResolvedValue(locations);
    const view = renderLoader({ latitude: 41.0, longitude: -87.0 });

    expect(await screen.findByText('500 ft to Downtown')).toBeInTheDocument();
    expect(maps).toHaveLength(1);
    const map = maps[0];
    expect(map.centers).toEqual([{ lat: 41.0, lng: -87.0 }]);
    // The own position comes first with a fixed radius; the locations follow with their proximity
    // turned from feet into metres, so 100 ft gives 30.48.
    expect(map.circles.map((c) => [c.options.radius, c.options.fillColor])).toEqual([
      [6.5, '#FF0000'],
      [100 * 0.3048, '#DD0000'],
      [300 * 0.3048, '#DD0000'],
    ]);
    expect(map.markers.map((m) => m.title)).toEqual(['1 Main St', '9 Lake Rd']);
    map.markers[1].click?.();
    expect(map.infoWindows.find((w) => w.text === '9 Lake Rd')?.openedAt).toHaveLength(1);

    // A new fix moves the centre and redraws only the own-position circle.
    view.rerender({ latitude: 41.05, longitude: -87.05 });
    expect(maps).toHaveLength(1);
    expect(geo).toHaveBeenCalledTimes(1);
    expect(map.centers.at(-1)).toEqual({ lat: 41.05, lng: -87.05 });
    // Index 0 is the own-position circle from the first fix; its replacement is appended, so it is
    // found at the end.
    expect(map.circles[0].removed).toBe(true);
    expect(map.circles.at(-1)?.options).toMatchObject({ radius: 6.5, strokeOpacity: 0.8, strokeWeight: 2 });
  });

  it('opens and closes the map area with the button, visible once drawn', async () => {
    // 50 ft lies within Downtown's 100 ft proximity, so the button says "At Downtown" instead of a
    // distance.
    const { service, maps } = fakeMaps({ 41.1: 50 });
    setMapsLoaderForTests(async () => service);
    vi.spyOn(TimeClockService, 'getGeoLocations').mockResolvedValue(locations.slice(0, 1));
    renderLoader({ latitude: 41.0, longitude: -87.0 });
    const user = userEvent.setup();
    const area = await screen.findByTestId('clock-map-area');
    expect(area).not.toBeVisible();
    await user.click(await screen.findByText('At Downtown'));
    expect(area).not.toHaveAttribute('hidden');
    // Opened but not yet idle, the area is laid out and fully transparent; the idle callback below
    // is what makes it visible.
    expect(area).toHaveStyle({ opacity: '0' });
    act(() => maps[0].idle?.());
    expect(area).toBeVisible();
    await user.click(screen.getByText('At Downtown'));
    expect(area).not.toBeVisible();
  });

  it('centres at 0, 0 before the first fix with an empty distance text', async () => {
    const { service, maps } = fakeMaps({ 41.1: 600 });
    setMapsLoaderForTests(async () => service);
    vi.spyOn(TimeClockService, 'getGeoLocations').mockResolvedValue(locations);
    renderLoader({ latitude: 0, longitude: 0 });
    await waitFor(() => expect(document.querySelector('.clock-map ion-button')).not.toBeNull());
    expect(maps[0].centers).toEqual([{ lat: 0, lng: 0 }]);
    expect(document.querySelector('.clock-map ion-button')?.textContent).toBe('');
  });

  it('shows the button with an empty text and no markers when no location has coordinates', async () => {
    const { service, maps } = fakeMaps();
    setMapsLoaderForTests(async () => service);
    vi.spyOn(TimeClockService, 'getGeoLocations').mockResolvedValue([locations[2]]);
    renderLoader({ latitude: 41.0, longitude: -87.0 });
    await waitFor(() => expect(document.querySelector('.clock-map ion-button')).not.toBeNull());
    expect(document.querySelector('.clock-map ion-button')?.textContent).toBe('');
    expect(maps[0].markers).toEqual([]);
  });

  it.each([
    ['an error result', () => Promise.resolve({ error: true, message: 'no' })],
    ['no answer', () => Promise.reject(new Error('Failed to fetch'))],
  ])('hides the button after %s from the clock locations', async (_label, answer) => {
    const { service } = fakeMaps();
    setMapsLoaderForTests(async () => service);
    // The table holds functions, so the rejected promise is created only when the component asks,
    // not while the tests are being collected, where nothing would handle it.
    const geo = vi.spyOn(TimeClockService, 'getGeoLocations').mockImplementation(answer as never);
    renderLoader({ latitude: 41.0, longitude: -87.0 });
    await waitFor(() => expect(geo).toHaveBeenCalled());
    // The call having been made does not mean its answer was handled. This empty act lets the
    // settled promise and the state updates it causes run before the button is looked for.
    await act(async () => {});
    expect(document.querySelector('.clock-map ion-button')).toBeNull();
  });
});
