import { getLoadedMapsService, type LatLng } from '../../platform/maps';
import type { ClockLocation } from './timeClockSettings';
import { t } from '../../common/i18n/clockMessages';

const FEET_PER_METRE = 3.28084;
const MILES_PER_FOOT = 0.000189394;

export type DistanceFunction = (from: LatLng, to: LatLng) => number;

function hasCoordinates(location: ClockLocation): location is ClockLocation & { lat: number; lng: number } {
  return !!location.lat && !!location.lng;
}

/** Miles to one decimal, half up, without a trailing zero ("0.1", "1"). */
function milesText(miles: number): string {
  return String(Math.round(miles * 10 + Number.EPSILON) / 10);
}

/**
 * How far the position is from the edge of the nearest clock area: "At " and
 * the location's name inside an area, else so many feet, or miles beyond a
 * tenth of a mile, to it. Empty without a position fix, without clock
 * locations that have coordinates, or when the maps service measures nothing.
 * The distance is the maps service's great-circle distance unless one is given.
 */
export function getDistanceText(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  locations: readonly ClockLocation[] | null | undefined,
  distance: DistanceFunction | undefined = getLoadedMapsService()?.computeDistanceBetween,
): string {
  if (!latitude || !longitude || !locations || locations.length === 0) return '';
  if (!distance) return '';
  const here: LatLng = { lat: latitude, lng: longitude };
  let nearest: ClockLocation | undefined;
  let nearestFeet = Infinity;
  for (const location of locations) {
    if (!hasCoordinates(location)) continue;
    const feet = distance(here, { lat: location.lat, lng: location.lng }) * FEET_PER_METRE - location.proximity;
    if (feet < nearestFeet) {
      nearestFeet = feet;
      nearest = location;
    }
  }
  if (!nearest) return '';
  if (nearestFeet < 0) return t('map.at', { place: nearest.locationName });
  const miles = nearestFeet * MILES_PER_FOOT;
  if (miles > 0.1) return t('map.miles', { miles: milesText(miles), place: nearest.locationName });
  return t('map.feet', { feet: String(Math.round(nearestFeet)), place: nearest.locationName });
}
