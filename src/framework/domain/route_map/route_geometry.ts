import { portPlace, type GeoPoint } from './port_coordinates';
import type { RouteOnMap } from './route_stops';
import { piecesOf, pointAlong, seaPath, type SeaLanes } from './sea_lanes';

/** What a map draws of a route: its passages along the sea lanes and the vessel's point. */
export interface RouteGeometry {
  /** One passage per pair of neighbouring ports, in pieces that do not cross 180°. */
  readonly passages: readonly { readonly pieces: GeoPoint[][]; readonly passed: boolean }[];
  /** Where the vessel is drawn; null when it is not on the route or a port of its passage is not placed. */
  readonly vessel: GeoPoint | null;
}

/** The drawing of a route over the sea lanes. */
export function routeGeometry(route: RouteOnMap, lanes: SeaLanes): RouteGeometry {
  const ways = new Map<string, GeoPoint[]>();
  const way = (a: GeoPoint, b: GeoPoint): GeoPoint[] => {
    const key = `${a.latitude},${a.longitude}>${b.latitude},${b.longitude}`;
    let found = ways.get(key);
    if (found === undefined) {
      found = seaPath(lanes, a, b);
      ways.set(key, found);
    }
    return found;
  };
  const passages = route.stops.slice(1).map((stop, k) => ({
    pieces: piecesOf(way(route.stops[k]!.place, stop.place)),
    passed: stop.passed,
  }));
  let vessel: GeoPoint | null = null;
  if (route.vessel?.kind === 'in port') vessel = portPlace(route.vessel.at.code);
  else if (route.vessel?.kind === 'at sea') {
    const from = portPlace(route.vessel.from.code);
    const to = portPlace(route.vessel.to.code);
    if (from !== null && to !== null) vessel = pointAlong(way(from, to), route.vessel.fraction);
  }
  return { passages, vessel };
}

/** The part of the world a map shows: its centre and its height and width in degrees. */
export interface MapRegion {
  readonly latitude: number;
  readonly longitude: number;
  readonly latitudeDelta: number;
  readonly longitudeDelta: number;
}

/**
 * The region around a set of points, widened a little, over the shortest span of longitudes that
 * holds them all (a route across the Pacific is shown across it, not the other way round); a
 * point alone gets a few degrees around it. Null for no points.
 */
export function regionOf(points: readonly GeoPoint[]): MapRegion | null {
  if (points.length === 0) return null;
  const longitudes = [...new Set(points.map((p) => p.longitude))].sort((a, b) => a - b);
  // The widest gap between neighbouring longitudes (round the world too) is left out.
  let gapAfter = longitudes.length - 1;
  let gap = longitudes[0]! + 360 - longitudes[gapAfter]!;
  for (let k = 0; k + 1 < longitudes.length; k++) {
    const between = longitudes[k + 1]! - longitudes[k]!;
    if (between > gap) {
      gap = between;
      gapAfter = k;
    }
  }
  const west = longitudes[(gapAfter + 1) % longitudes.length]!;
  const span = 360 - gap;
  let longitude = west + span / 2;
  if (longitude > 180) longitude -= 360;
  const latitudes = points.map((p) => p.latitude);
  const south = Math.min(...latitudes);
  const north = Math.max(...latitudes);
  return {
    latitude: (south + north) / 2,
    longitude,
    latitudeDelta: Math.min(160, Math.max(4, (north - south) * 1.25)),
    longitudeDelta: Math.min(360, Math.max(4, span * 1.15)),
  };
}
