import type { GeoPoint } from './port_coordinates';

/**
 * Paths between ports along a network of sea lanes: lines of [longitude, latitude] points whose
 * shared points join them. The shortest way by great-circle length is found between the points
 * of the main network (the largest set of joined lanes: stray pieces that join nothing are left
 * out) nearest the two ports; the lanes' ends at 180° east and west are the same place.
 */

/** What the network is read from: GeoJSON line features. */
export interface LaneFeatures {
  readonly features: readonly {
    readonly geometry: { readonly type: string; readonly coordinates: unknown };
  }[];
}

export interface SeaLanes {
  readonly points: readonly GeoPoint[];
  /** For each point, its neighbours and the distance to each (km). */
  readonly links: readonly (readonly { readonly to: number; readonly km: number }[])[];
  /** For each point, whether it is part of the main network. */
  readonly main: readonly boolean[];
}

/** Which points belong to the largest set of points joined by links. */
function mainNetwork(links: readonly (readonly { to: number }[])[]): boolean[] {
  const group = new Int32Array(links.length).fill(-1);
  let largest = -1;
  let largestSize = 0;
  for (let first = 0, g = 0; first < links.length; first++) {
    if (group[first] !== -1) continue;
    const stack = [first];
    group[first] = g;
    let size = 0;
    while (stack.length > 0) {
      const at = stack.pop()!;
      size += 1;
      for (const link of links[at]!) {
        if (group[link.to] === -1) {
          group[link.to] = g;
          stack.push(link.to);
        }
      }
    }
    if (size > largestSize) {
      largest = g;
      largestSize = size;
    }
    g += 1;
  }
  return Array.from(group, (g) => g === largest);
}

const EARTH_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

const isPosition = (p: unknown): p is [number, number] =>
  Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number';

/** The network of a feature collection's line strings (other geometries are skipped). */
export function seaLanesOf(data: LaneFeatures): SeaLanes {
  const points: GeoPoint[] = [];
  const links: { to: number; km: number }[][] = [];
  const index = new Map<string, number>();
  const pointAt = (lng: number, lat: number): number => {
    // 180° west is 180° east.
    const key = `${lng === -180 ? 180 : lng},${lat}`;
    let i = index.get(key);
    if (i === undefined) {
      i = points.length;
      index.set(key, i);
      points.push({ latitude: lat, longitude: lng });
      links.push([]);
    }
    return i;
  };
  for (const { geometry } of data.features) {
    if (geometry.type !== 'LineString' || !Array.isArray(geometry.coordinates)) continue;
    const line = (geometry.coordinates as unknown[]).filter(isPosition);
    for (let k = 1; k < line.length; k++) {
      const a = pointAt(line[k - 1]![0], line[k - 1]![1]);
      const b = pointAt(line[k]![0], line[k]![1]);
      if (a === b) continue;
      const km = distanceKm(points[a]!, points[b]!);
      links[a]!.push({ to: b, km });
      links[b]!.push({ to: a, km });
    }
  }
  return { points, links, main: mainNetwork(links) };
}

function nearest(lanes: SeaLanes, place: GeoPoint): number {
  let best = -1;
  let bestKm = Infinity;
  lanes.points.forEach((p, i) => {
    if (!lanes.main[i]) return;
    const km = distanceKm(p, place);
    if (km < bestKm) {
      bestKm = km;
      best = i;
    }
  });
  return best;
}

/** A binary heap of point indexes by distance. */
class Queue {
  private readonly items: { at: number; km: number }[] = [];
  get size(): number {
    return this.items.length;
  }
  push(at: number, km: number): void {
    const items = this.items;
    items.push({ at, km });
    let i = items.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (items[parent]!.km <= items[i]!.km) break;
      [items[parent], items[i]] = [items[i]!, items[parent]!];
      i = parent;
    }
  }
  pop(): { at: number; km: number } {
    const items = this.items;
    const top = items[0]!;
    const last = items.pop()!;
    if (items.length > 0) {
      items[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < items.length && items[l]!.km < items[m]!.km) m = l;
        if (r < items.length && items[r]!.km < items[m]!.km) m = r;
        if (m === i) break;
        [items[m], items[i]] = [items[i]!, items[m]!];
        i = m;
      }
    }
    return top;
  }
}

/**
 * The way by sea from one place to another: the place, the lane points between the main
 * network's points nearest each, and the other place; the straight line for a network without
 * points.
 */
export function seaPath(lanes: SeaLanes, from: GeoPoint, to: GeoPoint): GeoPoint[] {
  const start = nearest(lanes, from);
  const goal = nearest(lanes, to);
  if (start < 0 || goal < 0) return [from, to];
  const km = new Float64Array(lanes.points.length).fill(Infinity);
  const previous = new Int32Array(lanes.points.length).fill(-1);
  const queue = new Queue();
  km[start] = 0;
  queue.push(start, 0);
  while (queue.size > 0) {
    const { at, km: far } = queue.pop();
    if (at === goal) break;
    if (far > km[at]!) continue;
    for (const link of lanes.links[at]!) {
      const through = far + link.km;
      if (through < km[link.to]!) {
        km[link.to] = through;
        previous[link.to] = at;
        queue.push(link.to, through);
      }
    }
  }
  if (km[goal] === Infinity) return [from, to];
  const way: GeoPoint[] = [];
  for (let at = goal; at !== -1; at = previous[at]!) way.push(lanes.points[at]!);
  way.reverse();
  return [from, ...way, to];
}

/** The length of a path in kilometres. */
export function pathKm(path: readonly GeoPoint[]): number {
  let total = 0;
  for (let k = 1; k < path.length; k++) total += distanceKm(path[k - 1]!, path[k]!);
  return total;
}

/** The point `fraction` (0 to 1) of the way along a path, by its length. */
export function pointAlong(path: readonly GeoPoint[], fraction: number): GeoPoint {
  if (path.length === 0) throw new RangeError('An empty path has no points');
  if (fraction >= 1) return path[path.length - 1]!;
  const wanted = pathKm(path) * Math.max(0, fraction);
  let gone = 0;
  for (let k = 1; k < path.length; k++) {
    const a = path[k - 1]!;
    const b = path[k]!;
    const step = distanceKm(a, b);
    if (step > 0 && gone + step >= wanted) {
      const t = (wanted - gone) / step;
      let dLng = b.longitude - a.longitude;
      // Across 180°, the short way round.
      if (dLng > 180) dLng -= 360;
      if (dLng < -180) dLng += 360;
      let longitude = a.longitude + dLng * t;
      if (longitude > 180) longitude -= 360;
      if (longitude < -180) longitude += 360;
      return { latitude: a.latitude + (b.latitude - a.latitude) * t, longitude };
    }
    gone += step;
  }
  return path[path.length - 1]!;
}

/**
 * A path in pieces that a flat map draws without a line across the whole world: cut where it
 * steps across 180°, each side ending on the meridian.
 */
export function piecesOf(path: readonly GeoPoint[]): GeoPoint[][] {
  const pieces: GeoPoint[][] = [];
  let piece: GeoPoint[] = [];
  path.forEach((p, k) => {
    const before = path[k - 1];
    if (before !== undefined && Math.abs(p.longitude - before.longitude) > 180) {
      const east = before.longitude > 0;
      const edge = east ? 180 : -180;
      const span = 360 - Math.abs(p.longitude - before.longitude);
      const t = span === 0 ? 0 : Math.abs(edge - before.longitude) / span;
      const latitude = before.latitude + (p.latitude - before.latitude) * t;
      if (before.longitude !== edge) piece.push({ latitude, longitude: edge });
      pieces.push(piece);
      piece = p.longitude === -edge ? [] : [{ latitude, longitude: -edge }];
    }
    piece.push(p);
  });
  if (piece.length > 0) pieces.push(piece);
  return pieces.filter((p) => p.length > 1);
}
