/**
 * The driving route to an activity's venue: the venue's point from the map provider's geocoding,
 * asked straight of the provider (no token, no tenant), and the route link of the map app the user
 * picks. Values go into the links percent-encoded: a venue address may hold "&" or spaces, which
 * would cut the link or change its meaning.
 */
import { mapRouteLink, openMapRoute, type RoutePoint } from '../../bookings/kit/routeLinks';
import { postGeocode, type FetchLike } from '../../services/mapWebService';

/** The first geocode's `location` ("longitude,latitude") as a point; null without one. */
export function pointOfGeocode(reply: unknown): { latitude: string; longitude: string } | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const geocodes = (reply as { geocodes?: unknown }).geocodes;
  const first: unknown = Array.isArray(geocodes) ? geocodes[0] : undefined;
  const location = typeof first === 'object' && first !== null ? (first as { location?: unknown }).location : undefined;
  if (typeof location !== 'string' || !location.includes(',')) return null;
  const [longitude, latitude] = location.split(',');
  return { latitude: latitude.trim(), longitude: longitude.trim() };
}

/** The venue's point; null when the provider finds none or the request fails. */
export async function geocodeVenue(
  address: string,
  fetchFn?: FetchLike,
): Promise<{ latitude: string; longitude: string } | null> {
  try {
    return pointOfGeocode(await postGeocode(address, fetchFn));
  } catch {
    return null;
  }
}

export interface VenueRoute {
  /** The device's position; empty when it could not be had. */
  start: RoutePoint | null;
  /** The venue's point; empty until (or unless) the geocoding answers. */
  venue: RoutePoint | null;
  address: string;
}

/** The route link of the named app; null for any other name. Empty points leave empty coordinates. */
export const venueRouteLink = (app: string, route: VenueRoute): string | null =>
  mapRouteLink(app, route.start, { ...(route.venue ?? {}), name: route.address }, { keepEmptyStart: true });

/** Opens the route in the named app; any other name opens nothing. */
export const openVenueRoute = (app: string, route: VenueRoute): boolean =>
  openMapRoute(app, route.start, { ...(route.venue ?? {}), name: route.address }, { keepEmptyStart: true });
