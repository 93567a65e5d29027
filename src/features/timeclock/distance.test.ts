/*
 * Checks the text that tells how far the employee is from a clock location. Distances are measured
 * to the edge of a location's area, not its centre, and most cases pass in a fake distance
 * function so the numbers are exact. The last group passes none, so the distance comes from the
 * maps service loaded beforehand.
 */
import { setMapsLoaderForTests, loadMapsService, type LatLng, type MapsService } from '../../platform/maps';
import { getDistanceText } from './distance';
import type { ClockLocation } from './timeClockSettings';

/**
 * The cases think in feet, but the distance function must return metres.
 */
const FEET_PER_METRE = 3.28084;

/**
 * The proximity is the radius of the area in feet; the default of 100 is what the cases subtract.
 */
function location(name: string, lat: number | null, lng: number | null, proximity = 100): ClockLocation {
  return { addr: name + ' street', lat, lng, proximity, locationName: name };
}

/** A distance function that puts each location (by its latitude) at a fixed number of feet from the centre of its area. */
function feetFromCentres(feetByLat: Record<number, number>) {
  // Looks up by latitude alone, so locations in one case need different latitudes. 600 feet is
  // returned as about 182.9 metres.
  return (_from: LatLng, to: LatLng) => feetByLat[to.lat] / FEET_PER_METRE;
}

const here = { lat: 41.88, lng: -87.63 };

describe('getDistanceText', () => {
  // With the radius of 100 taken off, 628 leaves 528 feet, which is 0.1 mile, and 1100 leaves 1000
  // feet, 0.19 mile rounded to 0.2.
  it.each([
    ['500 feet beyond the edge', 600, '500 ft to Main'],
    ['528 feet beyond', 628, '0.1 mi to Main'],
    ['1000 feet beyond', 1100, '0.2 mi to Main'],
    ['one mile beyond', 5380, '1 mi to Main'],
    ['inside the area', 40, 'At Main'],
    ['499.6 feet beyond, rounded to whole feet', 599.6, '500 ft to Main'],
  ])('%s', (_label, feetFromCentre, expected) => {
    const text = getDistanceText(here.lat, here.lng, [location('Main', 1, 1)], feetFromCentres({ 1: feetFromCentre }));
    expect(text).toBe(expected);
  });

  // Measured from the edges, North is 100 ft away and Big is 100 ft past its edge.
  it('prefers the area the position is inside over a nearer centre of another', () => {
    // North's centre is 150 ft away but its area is 50 ft; Big's centre is 400 ft away inside its 500 ft area.
    const locations = [location('North', 1, 1, 50), location('Big', 2, 2, 500)];
    expect(getDistanceText(here.lat, here.lng, locations, feetFromCentres({ 1: 150, 2: 400 }))).toBe('At Big');
  });

  // Both are 600 feet beyond the edge, 0.11 mile.
  it('keeps the earlier location on a tie and skips locations without coordinates', () => {
    const locations = [location('NoCoords', null, 5), location('First', 1, 1), location('Second', 2, 2)];
    expect(getDistanceText(here.lat, here.lng, locations, feetFromCentres({ 1: 700, 2: 700 }))).toBe('0.1 mi to First');
  });

  // Zero for both coordinates counts as no position, for the device and for a location alike.
  it.each([
    ['no fix yet (0, 0)', 0, 0, [location('Main', 1, 1)]],
    ['latitude missing', undefined, -87.63, [location('Main', 1, 1)]],
    ['no clock locations', 41.88, -87.63, []],
    ['no location has coordinates', 41.88, -87.63, [location('A', 0, 0), location('B', null, null)]],
  ])('is empty with %s', (_label, lat, lng, locations) => {
    expect(getDistanceText(lat, lng, locations, feetFromCentres({ 1: 600 }))).toBe('');
  });

  describe('with the loaded maps service', () => {
    afterEach(() => setMapsLoaderForTests());

    it('is empty when the maps service offers no spherical distance', async () => {
      setMapsLoaderForTests(
        async () =>
          ({
            createMap: () => {
              throw new Error('unused');
            },
          }) as MapsService,
      );
      // getDistanceText does not wait, so the service has to be loaded first.
      await loadMapsService('');
      expect(getDistanceText(here.lat, here.lng, [location('Main', 1, 1)])).toBe('');
    });

    it("measures with the service's great-circle distance", async () => {
      setMapsLoaderForTests(async () => ({
        createMap: () => {
          throw new Error('unused');
        },
        computeDistanceBetween: feetFromCentres({ 1: 600 }),
      }));
      await loadMapsService('');
      expect(getDistanceText(here.lat, here.lng, [location('Main', 1, 1)])).toBe('500 ft to Main');
    });
  });
});
