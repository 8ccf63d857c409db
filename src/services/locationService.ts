/**
 * Location service: the province, city and district tree (also limited to places with dealers), and
 * the map web service's driving distance and geocoding. Also the distance sort of dealer lists.
 */
import { LOCATION_REQUEST_URL } from './paths/location';
import { currentEnv } from './env';
import { call, type Reply } from './serviceCall';


/** A node of the division tree; `outerId` is the division code. A node without `pinyin` is no city. */
export interface DivisionNode {
  node: { id: string | number; outerId: string; name: string; pinyin?: string };
  data?: DivisionNode[];
}

/** The division reply's `data`: `data` holds the provinces. */
export interface DivisionTree {
  data: DivisionNode[];
}

/** Driving distance reply of the map web service (raw, no envelope): one result per origin, metres. */
export interface DistanceReply {
  status?: string;
  results?: { distance?: string | number }[];
  [field: string]: unknown;
}

/** Geocoding reply of the map web service (raw): `location` is "longitude,latitude". */
export interface GeoReply {
  status?: string;
  geocodes?: { location?: string }[];
  [field: string]: unknown;
}

export function getDivisions(data: { code: 'cn' }): Reply<DivisionTree> {
  return call('GET', LOCATION_REQUEST_URL.getDivisions, 'USER_DOMAIN', data);
}

export function getDealerDivisions(data: {
  code: 'cn';
  serviceType: number | string;
  /** Dealer ids joined by ",", when the list is limited. */
  ids?: string;
}): Reply<DivisionTree> {
  return call('GET', LOCATION_REQUEST_URL.getDealerCity, 'USER_DOMAIN', data);
}

export function getDealerDivisionsNew(data: {
  code: 'cn';
  serviceTypes: number | string;
  vehicleTypeCode?: string;
  vehicleSeriesCode?: string;
}): Reply<DivisionTree> {
  return call('GET', LOCATION_REQUEST_URL.getDealerCityNew, 'USER_DOMAIN', data);
}

export interface DistanceRequest {
  /** The web map key; the running environment's `webMapKey` when not given. */
  key?: string;
  /** Positions "longitude,latitude" joined by "|". */
  origins: string;
  /** One position "longitude,latitude". */
  destination: string;
  type: 0 | number;
}

/** Driving distance; the reply comes back raw. */
export function getDistance(data: DistanceRequest): Promise<DistanceReply | undefined> {
  return call('GET', LOCATION_REQUEST_URL.getDistance, 'AMAP_DOMAIN', {
    ...data,
    key: data.key ?? currentEnv().webMapKey,
  }) as Promise<DistanceReply | undefined>;
}

/** Geocoding of an address; the reply comes back raw. */
export function getGeo(data: { key?: string; address: string }): Promise<GeoReply | undefined> {
  return call('GET', LOCATION_REQUEST_URL.getGeo, 'AMAP_DOMAIN', {
    ...data,
    key: data.key ?? currentEnv().webMapKey,
  }) as Promise<GeoReply | undefined>;
}

// ---------------------------------------------------------------------------------------------------
// Distances to dealers
// ---------------------------------------------------------------------------------------------------

/** What the distance step reads and writes of a dealer row. */
export interface Positioned {
  gpsLatitude?: number | string | null;
  gpsLongitude?: number | string | null;
  distance?: string | null;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * A driving distance in metres as kilometres with `decimals` decimals (0 to 3), rounded half up on
 * the metres themselves: metres ÷ 1000 is seldom exact in binary, so `toFixed` on it rounds 1005 m
 * down to "1.00" and 150 m to "0.1". Nothing for a missing or unreadable figure.
 */
export function kilometresText(metres: unknown, decimals: number): string | null {
  if (!hasValue(metres)) return null;
  const m = Number(metres);
  if (!Number.isFinite(m)) return null;
  const places = Math.max(0, Math.min(3, Math.trunc(decimals)));
  const step = 10 ** (3 - places);
  // Whole steps of the last decimal shown, counted from the whole metres (exact up to 2^53).
  const steps = Math.round(m / step);
  return (steps / 10 ** places).toFixed(places);
}

/**
 * The distance text of a dealer row: the kilometres followed by "KM" up to 200 km, "200KM+" above;
 * nothing for a row without a readable distance.
 */
export function distanceLabel(distance: string | number | null | undefined): string | null {
  if (!hasValue(distance)) return null;
  const km = Number(distance);
  if (!Number.isFinite(km)) return null;
  return km > 200 ? '200KM+' : `${distance}KM`;
}

/**
 * The origins of a distance request: the rows that have both coordinates, each "longitude,latitude",
 * joined by "|", and the places of those rows in the list.
 */
export function distanceOrigins(rows: readonly Positioned[]): {
  origins: string;
  places: number[];
} {
  const places: number[] = [];
  const positions: string[] = [];
  rows.forEach((row, index) => {
    if (hasValue(row.gpsLatitude) && hasValue(row.gpsLongitude)) {
      places.push(index);
      positions.push(`${row.gpsLongitude},${row.gpsLatitude}`);
    }
  });
  return { origins: positions.join('|'), places };
}

/**
 * Copies of the rows with each result's distance (`kilometresText` with `decimals` decimals) written
 * to the row at the remembered place; a result without a readable distance leaves its row without one.
 */
export function applyDistances<T extends Positioned>(
  rows: readonly T[],
  places: readonly number[],
  reply: DistanceReply | undefined,
  decimals = 2,
): T[] {
  const out = rows.map((row) => ({ ...row }));
  const results = reply?.results ?? [];
  results.forEach((result, i) => {
    const place = places[i];
    if (place === undefined || !out[place]) return;
    const distance = kilometresText(result?.distance, decimals);
    if (distance !== null) out[place].distance = distance;
  });
  return out;
}

/** Rows with a distance first, nearest first (ties keep their order), then the others in their order. */
export function sortByDistance<T extends Positioned>(rows: readonly T[]): T[] {
  const measured = (row: T) => hasValue(row.distance) && Number.isFinite(Number(row.distance));
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      const am = measured(a.row);
      const bm = measured(b.row);
      if (am && bm) return Number(a.row.distance) - Number(b.row.distance) || a.index - b.index;
      if (am !== bm) return am ? -1 : 1;
      return a.index - b.index;
    })
    .map((entry) => entry.row);
}

/** The first geocoded position "longitude,latitude", or undefined when the reply has none. */
export function firstGeoLocation(reply: GeoReply | undefined): string | undefined {
  const location = reply?.geocodes?.[0]?.location;
  return location ? location : undefined;
}

/** The module as the service registry holds it (`api.location`). */
export const locationService = {
  getDivisions,
  getDealerDivisions,
  getDealerDivisionsNew,
  getDistance,
  getGeo,
};

export default locationService;
