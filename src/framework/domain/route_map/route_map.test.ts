/*
 * Checks the chain from a voyage's call times to what a map draws. `vesselPosition` turns calls
 * and a moment into call indexes and a fraction, `vesselOnVoyage` puts ports in place of the
 * indexes, `routeOnMap` joins that with the stops and the wording, and `routeGeometry` lays it
 * over the sea lanes. Stops come from a container's events (`trackingStops`) or a sailing's legs
 * (`legStops`). The timed cases share `CALLS` and pass their own moment in, so changing a time
 * there shifts expected fractions in several groups.
 */
import { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import { EquipmentLocation } from '@/framework/domain/cargo_tracking/equipment_location';
import {
  EquipmentsEvent,
  type EquipmentsEventFields,
} from '@/framework/domain/cargo_tracking/equipments_event';
import { PortOffCall } from '@/framework/domain/vessel_schedule/port_off_call';

import { CALLED_PLACES } from '../../../../simulator/src/seed/network';
import { PORT_PLACES, portPlace } from './port_coordinates';
import { regionOf, routeGeometry } from './route_geometry';
import { legStops, routeOnMap, trackingStops, vesselCarrying, vesselOnVoyage } from './route_stops';
import { distanceKm, pathKm, piecesOf, pointAlong, seaLanesOf, seaPath } from './sea_lanes';
import { vesselPosition, type VesselPosition } from './vessel_position';

/** Shanghai (left 1 June 10:00) → Singapore (5 June 08:00–6 June 08:00) → Colombo (9 June 08:00). */
const CALLS = [
  {
    unPortCode: 'CNSHA',
    portName: 'SHANGHAI, CN',
    arriveTime: '',
    departureTime: '06/01/2026 10:00:00',
  },
  {
    unPortCode: 'SGSIN',
    portName: 'SINGAPORE, SG',
    arriveTime: '06/05/2026 08:00:00',
    departureTime: '06/06/2026 08:00:00',
  },
  {
    unPortCode: 'LKCMB',
    portName: 'COLOMBO, LK',
    arriveTime: '06/09/2026 08:00:00',
    departureTime: '',
  },
].map((c, i) => new PortOffCall({ ...c, order: i + 1 }));

/**
 * `Date` reads a date and time without an offset as local time, so the expected positions hold
 * only while the calls' times are read in that same zone.
 */
const at = (text: string) => new Date(text);

describe('the vessel position, from the calls’ times', () => {
  // `toEqual` compares numbers exactly, so the fraction is cut to six decimals on both sides:
  // 22/94 becomes 0.234043. Positions without a fraction pass through unchanged.
  const rounded = (p: VesselPosition): VesselPosition =>
    p.kind === 'at sea' ? { ...p, fraction: Number(p.fraction.toFixed(6)) } : p;
  // The rows fix which side each boundary falls on: the minute of departure already counts as at
  // sea with fraction 0, and the minute of the last arrival already ends the voyage. Half way to
  // Colombo is 36 of the 72 hours from 6 June 08:00 to 9 June 08:00.
  test.each<[string, string, VesselPosition]>([
    ['before the first departure', '2026-06-01T09:59', { kind: 'not sailed' }],
    ['at the first departure', '2026-06-01T10:00', { kind: 'at sea', from: 0, to: 1, fraction: 0 }],
    [
      'between the first two calls, in proportion to the times',
      // 22 of the passage's 94 hours.
      '2026-06-02T08:00',
      { kind: 'at sea', from: 0, to: 1, fraction: Number((22 / 94).toFixed(6)) },
    ],
    ['alongside at a call', '2026-06-05T20:00', { kind: 'in port', call: 1 }],
    ['half way to the next', '2026-06-07T20:00', { kind: 'at sea', from: 1, to: 2, fraction: 0.5 }],
    ['after the last arrival', '2026-06-09T08:00', { kind: 'voyage ended' }],
  ])('%s', (_case, now, expected) => {
    expect(rounded(vesselPosition(CALLS, at(now)))).toEqual(expected);
  });

  test('a call whose times do not read is passed over; a voyage without any has not sailed', () => {
    const unreadable = new PortOffCall({
      ...CALLS[1]!,
      arriveTime: 'soon',
      departureTime: 'later',
    });
    // Indexes refer to the list as given, so the passage runs from 0 to 2 and the skipped call
    // keeps its number; `vesselOnVoyage` relies on this when it looks ports up by index.
    // `toMatchObject` leaves the fraction unchecked.
    expect(
      vesselPosition([CALLS[0]!, unreadable, CALLS[2]!], at('2026-06-05T20:00')),
    ).toMatchObject({
      kind: 'at sea',
      from: 0,
      to: 2,
    });
    expect(vesselPosition([unreadable], at('2026-06-05T20:00'))).toEqual({ kind: 'not sailed' });
  });
});

/**
 * The fields are spread after the empty vessel name, so an event that names its vessel replaces it
 * and a gate event stays without one.
 */
const ev = (fields: Partial<EquipmentsEventFields>) =>
  new EquipmentsEvent({ vesselName: '', ...fields });
/**
 * GATE IN is not among the vessel moves, so this event adds no stop to a route and does not put
 * the container on board.
 */
const gateIn = ev({
  activity: 'GATE IN',
  toLocation: 'Shanghai',
  toLocationUnCode: 'CNSHA',
  transactionDateStd: '2026-02-27T00:10:00:00',
});
/**
 * Spread first in the vessel events below, so that a later field can replace one of these, as the
 * voyage of `reloaded` does.
 */
const onBoard = {
  vesselName: 'Quillon Aurora',
  vesselCode: 'QAU',
  vesselIMO: '9412014',
  voyage: '149W',
};
const loaded = ev({
  ...onBoard,
  activity: 'LOAD TO VESSEL',
  toLocation: 'Shanghai',
  toLocationUnCode: 'CNSHA',
  transactionDateStd: '2026-06-01T00:06:00:00',
});
const departed = ev({
  ...onBoard,
  activity: 'VESSEL DEPARTURE',
  toLocation: 'Shanghai',
  toLocationUnCode: 'CNSHA',
  transactionDateStd: '2026-06-01T00:10:35:00',
});
/**
 * A discharge counts as a vessel move but not as an on-board activity: it adds Singapore to the
 * route and, as the latest event, takes the container off the vessel.
 */
const transshipped = ev({
  ...onBoard,
  activity: 'UNLOAD TO RHA',
  toLocation: 'Singapore',
  toLocationUnCode: 'SGSIN',
  transactionDateStd: '2026-06-05T00:15:00:00',
});
/**
 * Same port as the discharge but another voyage, which gives the route two events at Singapore to
 * merge into one stop.
 */
const reloaded = ev({
  ...onBoard,
  voyage: '150W',
  activity: 'LOAD TO VESSEL',
  toLocation: 'Singapore',
  toLocationUnCode: 'SGSIN',
  transactionDateStd: '2026-06-06T00:02:00:00',
});

/**
 * The location always names both ends, so `trackingStops` takes origin and destination from it and
 * uses the events just for the ports between. The fallback to the first and last vessel moves is
 * not reached through this helper.
 */
const tracking = (events: EquipmentsEvent[], to = { name: 'Rotterdam', code: 'NLRTM' }) =>
  new CargoTracking({
    equipmentPrefix: 'QLNU',
    equipmentNumber: '100001',
    equipmentCD: '1',
    equipmentsEvents: events,
    equipmentLocation: new EquipmentLocation({
      equipmentPrefix: 'QLNU',
      equipmentNumber: '100001',
      fullEmpty: 'F',
      fromPrimary: 'Y',
      fromLocation: 'Shanghai',
      toPrimary: 'Y',
      toLocation: to.name,
      fromLocationUN: 'CNSHA',
      toLocationUn: to.code,
      tranStatus: 'VD',
      exportImport: 'E',
      location: 'On board',
    }),
  });

describe('the route of a container', () => {
  test('origin, each transshipment port from its events (in time order, once), destination', () => {
    // Listed out of time order, as the service may send them.
    const stops = trackingStops(tracking([reloaded, gateIn, transshipped, loaded, departed]));
    // Sorted by time and without the gate event, the moves are Shanghai, Shanghai, Singapore,
    // Singapore. Shanghai is dropped as an end of the route, Singapore is kept once, and Rotterdam
    // comes from the location.
    expect(stops.map((s) => s.code)).toEqual(['CNSHA', 'SGSIN', 'NLRTM']);
    expect(routeOnMap(stops, null).words).toBe('Route Shanghai → Singapore → Rotterdam');
  });

  test('a port not in the table is left off the map and named under it, by the answer’s name', () => {
    const route = routeOnMap(
      trackingStops(tracking([gateIn, loaded], { name: 'Mombasa', code: 'KEMBA' })),
      null,
    );
    // An unplaced port leaves `stops` but stays in `words`, so the two may differ in length.
    expect(route.stops.map((s) => s.code)).toEqual(['CNSHA']);
    expect(route.missing).toEqual(['Mombasa']);
    expect(route.words).toBe('Route Shanghai → Mombasa');
  });

  test('the vessel is shown only while the container is on board at sea', () => {
    const now = at('2026-06-07T20:00');
    const words = (events: EquipmentsEvent[], when = now) =>
      routeOnMap(trackingStops(tracking(events)), vesselCarrying(tracking(events), CALLS, when))
        .words;
    // The vessel's part of the sentence comes from the voyage's calls, not from the container's
    // stops, so it can name Colombo although the route does not.
    expect(words([gateIn, loaded, departed])).toBe(
      'Route Shanghai → Rotterdam; vessel between Singapore and Colombo',
    );
    // Discharged on the way: off the vessel.
    expect(words([gateIn, loaded, departed, transshipped])).toBe(
      'Route Shanghai → Singapore → Rotterdam',
    );
    // On board, the vessel alongside.
    expect(words([gateIn, loaded], at('2026-06-05T20:00'))).toBe('Route Shanghai → Rotterdam');
    expect(words([gateIn])).toBe('Route Shanghai → Rotterdam');
  });

  test('the legs of a sailing: the first port of loading, then each discharge port', () => {
    const leg = (pol: string, polName: string, pod: string, podName: string) => ({
      poLUncode: pol,
      polName,
      poDUncode: pod,
      podName,
    });
    // The second leg starts where the first ended, so it adds its discharge port alone; a
    // different loading port would have been added as a stop too.
    const stops = legStops([
      leg('HKHKG', 'Hong Kong', 'SGSIN', 'Singapore'),
      leg('SGSIN', 'Singapore', 'NLRTM', 'Rotterdam'),
    ]);
    expect(routeOnMap(stops, null).words).toBe('Route Hong Kong → Singapore → Rotterdam');
    expect(legStops([])).toEqual([]);
  });

  // Unlike `vesselCarrying`, which drops a vessel in port, `vesselOnVoyage` reports both cases. It
  // gives null before sailing and from the last arrival on.
  test('a voyage’s vessel: between two calls or at one, by name', () => {
    expect(vesselOnVoyage(CALLS, at('2026-06-07T20:00'))).toMatchObject({
      kind: 'at sea',
      from: { code: 'SGSIN' },
      to: { code: 'LKCMB' },
    });
    expect(vesselOnVoyage(CALLS, at('2026-06-05T20:00'))).toMatchObject({
      kind: 'in port',
      at: { code: 'SGSIN' },
    });
    expect(vesselOnVoyage(CALLS, at('2026-06-10T00:00'))).toBeNull();
  });
});

describe('the port table', () => {
  test('holds every port the line’s loops call at, by UN/LOCODE, at a place on Earth', () => {
    for (const place of CALLED_PLACES) {
      const found = portPlace(place.unCode);
      expect(found?.name).toBe(place.name);
      expect(Math.abs(found!.latitude)).toBeLessThan(90);
      expect(Math.abs(found!.longitude)).toBeLessThanOrEqual(180);
    }
    // Together with the lookups above, equal counts mean a port added to the network or to the
    // table must be added to the other as well.
    expect(Object.keys(PORT_PLACES)).toHaveLength(CALLED_PLACES.length);
    expect(portPlace(' sgsin ')?.name).toBe('Singapore');
    expect(portPlace('toString')).toBeNull();
  });
});

/** A small network: a loop round an island, lanes meeting at 180° and a stray piece. */
const LANES = seaLanesOf({
  features: [
    // Around a square island between 0 and 10 degrees: south side, east side, north side.
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [-1, -1],
          [5, -1],
          [11, -1],
        ],
      },
    },
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [11, -1],
          [11, 11],
        ],
      },
    },
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [-1, -1],
          [-1, 11],
          [11, 11],
        ],
      },
    },
    // Across the Pacific: west of the line ends at 180, east of it starts at -180.
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [11, 11],
          [170, 30],
        ],
      },
    },
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [170, 30],
          [180, 30],
        ],
      },
    },
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [-180, 30],
          [-170, 30],
        ],
      },
    },
    // A stray piece that joins nothing, nearer a port than the main network.
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [6, -1.5],
          [7, -1.5],
        ],
      },
    },
    { geometry: { type: 'Point', coordinates: [0, 0] } },
  ],
});

describe('sea lanes', () => {
  test('the shortest way between two ports follows the lanes from their nearest main-network points', () => {
    // The stray piece has a point half a degree from the start, yet the path joins at [5, -1],
    // because a piece cut off from the main network could not lead to the other port. Going east
    // round the island takes about 6 + 12 = 18 degrees from there, against 6 + 12 + 12 = 30 by the
    // west.
    const path = seaPath(LANES, { latitude: -2, longitude: 6 }, { latitude: 12, longitude: 11 });
    expect(path.map((p) => [p.longitude, p.latitude])).toEqual([
      [6, -2],
      [5, -1],
      [11, -1],
      [11, 11],
      [11, 12],
    ]);
  });

  test('lanes ending at 180° east and west join; the drawing is cut there, not drawn round the world', () => {
    const path = seaPath(
      LANES,
      { latitude: 31, longitude: 169 },
      { latitude: 31, longitude: -169 },
    );
    // 180 and -180 are one meridian, so the join appears once in the path; `piecesOf` then repeats
    // it with the other sign to start the second piece.
    expect(path.map((p) => p.longitude)).toEqual([169, 170, 180, -170, -169]);
    const pieces = piecesOf(path);
    expect(pieces).toHaveLength(2);
    expect(pieces[0]!.at(-1)!.longitude).toBe(180);
    expect(pieces[1]![0]!.longitude).toBe(-180);
    // A step from 180 to -170 would differ by 350 and be drawn across the whole map, so neighbours
    // within a piece must stay under 180 apart.
    for (const piece of pieces)
      for (let k = 1; k < piece.length; k++)
        expect(Math.abs(piece[k]!.longitude - piece[k - 1]!.longitude)).toBeLessThan(180);
  });

  test('a network without lanes gives the straight line', () => {
    const from = { latitude: 0, longitude: 5 };
    const to = { latitude: 30, longitude: -171 };
    expect(seaPath(seaLanesOf({ features: [] }), from, to)).toEqual([from, to]);
  });

  test('a point along a path is that part of its length', () => {
    const path = [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 10 },
      { latitude: 0, longitude: 30 },
    ];
    // The path is 30 degrees long on the equator, so its half lies at 15, a quarter of the way
    // into the second segment. Fractions past the end stop at the last point.
    expect(pointAlong(path, 0.5).longitude).toBeCloseTo(15, 6);
    expect(pointAlong(path, 0)).toEqual(path[0]);
    expect(pointAlong(path, 2)).toEqual(path[2]);
    const across = [
      { latitude: 0, longitude: 179 },
      { latitude: 0, longitude: -179 },
    ];
    // The middle may come out as 180 or -180, both the same place, hence the absolute value.
    expect(Math.abs(pointAlong(across, 0.5).longitude)).toBeCloseTo(180, 6);
    expect(pathKm(across)).toBeCloseTo(distanceKm(across[0]!, across[1]!), 6);
  });
});

describe('the drawing of a route', () => {
  test('one passage per pair of ports, passed ones marked, the vessel on its passage', () => {
    const stops = CALLS.map((c, i) => ({ code: c.unPortCode!, name: '', passed: i === 0 }));
    const route = routeOnMap(stops, vesselOnVoyage(CALLS, at('2026-06-07T20:00')));
    const drawn = routeGeometry(route, seaLanesOf({ features: [] }));
    // A passage takes the mark of the port it arrives at. Only Shanghai, the start, is passed
    // here, so neither passage is marked.
    expect(drawn.passages.map((p) => p.passed)).toEqual([false, false]);
    // Straight between the two ports without lanes: half way in longitude too.
    const half = pointAlong([PORT_PLACES.SGSIN!, PORT_PLACES.LKCMB!], 0.5);
    expect(drawn.vessel).toEqual(half);
  });

  test('the vessel between ports the table lacks is not drawn', () => {
    const vessel = {
      kind: 'at sea' as const,
      from: { code: 'SGSIN', name: '' },
      to: { code: 'KEMBA', name: 'Mombasa' },
      fraction: 0.5,
    };
    // The words fall back to the answer's name for Mombasa, while the drawing needs a place for
    // both ends of the vessel's passage and gives null without one.
    const route = routeOnMap([vessel.from, vessel.to], vessel);
    expect(route.words).toBe('Route Singapore → Mombasa; vessel between Singapore and Mombasa');
    expect(routeGeometry(route, seaLanesOf({ features: [] })).vessel).toBeNull();
  });

  test('the region of a route across the Pacific is centred on the Pacific', () => {
    // Busan lies at 129.05 and Los Angeles at -118.26. The gap of 247.31 degrees between them is
    // left out, which leaves a span of 112.69. The centre, 129.05 + 56.345 = 185.395, wraps to
    // -174.605, and the width is 112.69 × 1.15, about 129.6.
    const region = regionOf([PORT_PLACES.KRPUS!, PORT_PLACES.USLAX!])!;
    expect(Math.abs(region.longitude)).toBeGreaterThan(150);
    expect(region.longitudeDelta).toBeLessThan(140);
    expect(regionOf([])).toBeNull();
  });
});
