/**
 * Choices of the application settings screen: which location a stored
 * default names, and whether a choice changes anything.
 */
import type { AuthLocation } from '../../signin/authItems';

/** The location shown as the default: the stored one, or the first when it is 0 (or no longer there). */
export function shownDefaultLocationId(locations: Pick<AuthLocation, 'id'>[], defaultLocationId: number): number | undefined {
  if (locations.length === 0) return undefined;
  return locations.some((l) => l.id === defaultLocationId) ? defaultLocationId : locations[0].id;
}

/** The location to store for a choice, or null when the choice is the one already shown. */
export function locationToStore(locations: Pick<AuthLocation, 'id'>[], defaultLocationId: number, chosen: number): number | null {
  return chosen === shownDefaultLocationId(locations, defaultLocationId) ? null : chosen;
}

/** The side to store for a choice, or null when it is the side already shown. */
export function sideToStore(current: string, chosen: string | undefined | null): 'left' | 'right' | null {
  if (chosen !== 'left' && chosen !== 'right') return null;
  return chosen === current ? null : chosen;
}
