/**
 * The line's network: its vessels and the weekly service loops they run. Sailing schedules,
 * vessel routes, voyages, container histories and portal documents are all derived from here,
 * so that one container is on the same vessel, voyage and dates everywhere.
 *
 * Time model: week `w` starts on Monday 00:00 UTC of `EPOCH + w weeks`. Each loop starts one
 * voyage a week; the vessel of week `w` is `vesselIds[w mod vesselIds.length]`, so a vessel
 * comes back to the loop's first port after as many weeks as the loop has vessels. Times are
 * written as the ports' local clock (no zone), like the line's services do.
 */

/** Monday 2024-01-01 00:00 UTC: week 0. */
export const EPOCH_MS = Date.UTC(2024, 0, 1);
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
export const WEEK_MS = 7 * DAY_MS;

export interface VesselSeed {
  /** Identifier at the API (numeric text); first path segment of the voyage call. */
  readonly id: string;
  readonly name: string;
  /** Three-letter name code. */
  readonly vesselNameCode: string;
  readonly flagCountry: string;
  readonly flagCountry2LetterCode: string;
  /** IMO-style number: seven digits whose last is the check digit of the first six. */
  readonly lloydsCode: string;
}

export interface PortCallSeed {
  /** UN/LOCODE of the port. */
  readonly unCode: string;
  /** Hours after the loop's weekly start at which the vessel arrives (the first call: berths). */
  readonly arriveAfterHours: number;
  /** Hours alongside. */
  readonly hoursInPort: number;
}

export interface ServiceLoop {
  /** Service code, e.g. "AEX". */
  readonly code: string;
  readonly name: string;
  /** Letter that ends the loop's voyage numbers, e.g. "E". */
  readonly voyageSuffix: string;
  /** Number added to the week index to make voyage ids unique across loops. */
  readonly voyageIdBase: number;
  readonly calls: readonly PortCallSeed[];
  readonly vesselIds: readonly string[];
}

/** IMO check digit: the first six digits weighted 7 down to 2, summed, modulo 10. */
export function imoCheckDigit(six: string): number {
  let sum = 0;
  for (let i = 0; i < 6; i++) sum += Number(six[i]) * (7 - i);
  return sum % 10;
}

function vessel(
  id: number,
  name: string,
  code: string,
  flag: string,
  flagCode: string,
  imoSix: string,
): VesselSeed {
  return Object.freeze({
    id: String(id),
    name,
    vesselNameCode: code,
    flagCountry: flag,
    flagCountry2LetterCode: flagCode,
    lloydsCode: imoSix + String(imoCheckDigit(imoSix)),
  });
}

/** Forty invented vessels under realistic flags. */
export const VESSELS: readonly VesselSeed[] = Object.freeze([
  vessel(1001, 'Quillon Aurora', 'QAU', 'Liberia', 'LR', '941201'),
  vessel(1002, 'Quillon Boreas', 'QBO', 'Liberia', 'LR', '941202'),
  vessel(1003, 'Quillon Cassia', 'QCA', 'Marshall Islands', 'MH', '941203'),
  vessel(1004, 'Quillon Delphine', 'QDE', 'Marshall Islands', 'MH', '941204'),
  vessel(1005, 'Quillon Eventide', 'QEV', 'Malta', 'MT', '941205'),
  vessel(1006, 'Quillon Fjord', 'QFJ', 'Malta', 'MT', '941206'),
  vessel(1007, 'Quillon Galena', 'QGA', 'Singapore', 'SG', '941207'),
  vessel(1008, 'Quillon Halcyon', 'QHA', 'Singapore', 'SG', '941208'),
  vessel(1009, 'Quillon Iris', 'QIR', 'Panama', 'PA', '941209'),
  vessel(1010, 'Quillon Juniper', 'QJU', 'Panama', 'PA', '941210'),
  vessel(1011, 'Amber Crest', 'ACR', 'Liberia', 'LR', '938311'),
  vessel(1012, 'Basalt Harbour', 'BHA', 'Hong Kong', 'HK', '938312'),
  vessel(1013, 'Cobalt Meridian', 'CME', 'Hong Kong', 'HK', '938313'),
  vessel(1014, 'Dune Runner', 'DRU', 'Portugal', 'PT', '938314'),
  vessel(1015, 'Ember Tide', 'ETI', 'Portugal', 'PT', '938315'),
  vessel(1016, 'Falcon Reach', 'FRE', 'Cyprus', 'CY', '938316'),
  vessel(1017, 'Garnet Bay', 'GBA', 'Cyprus', 'CY', '938317'),
  vessel(1018, 'Heron Point', 'HPO', 'Bahamas', 'BS', '938318'),
  vessel(1019, 'Indigo Sound', 'ISO', 'Bahamas', 'BS', '938319'),
  vessel(1020, 'Jade Horizon', 'JHO', 'Singapore', 'SG', '938320'),
  vessel(1021, 'Kestrel Bank', 'KBA', 'Germany', 'DE', '936521'),
  vessel(1022, 'Lumen Strait', 'LST', 'Germany', 'DE', '936522'),
  vessel(1023, 'Marlin Cove', 'MCO', 'Liberia', 'LR', '936523'),
  vessel(1024, 'Nimbus Pearl', 'NPE', 'Marshall Islands', 'MH', '936524'),
  vessel(1025, 'Onyx Voyager', 'OVO', 'Malta', 'MT', '936525'),
  vessel(1026, 'Pelican Drift', 'PDR', 'Panama', 'PA', '936526'),
  vessel(1027, 'Quartz Mariner', 'QMA', 'Liberia', 'LR', '936527'),
  vessel(1028, 'Rosewood Star', 'RST', 'Singapore', 'SG', '936528'),
  vessel(1029, 'Saffron Wave', 'SWA', 'Hong Kong', 'HK', '936529'),
  vessel(1030, 'Tidewater Grace', 'TGR', 'Portugal', 'PT', '936530'),
  vessel(1031, 'Umber Isle', 'UIS', 'Cyprus', 'CY', '935131'),
  vessel(1032, 'Vireo Passage', 'VPA', 'Bahamas', 'BS', '935132'),
  vessel(1033, 'Willow Quay', 'WQU', 'Malta', 'MT', '935133'),
  vessel(1034, 'Xanthe Current', 'XCU', 'Marshall Islands', 'MH', '935134'),
  vessel(1035, 'Yarrow Coast', 'YCO', 'Liberia', 'LR', '935135'),
  vessel(1036, 'Zephyr Lantern', 'ZLA', 'Panama', 'PA', '935136'),
  vessel(1037, 'Atlas Beacon', 'ABE', 'Germany', 'DE', '935137'),
  vessel(1038, 'Bramble Light', 'BLI', 'Singapore', 'SG', '935138'),
  vessel(1039, 'Cirrus Anchor', 'CAN', 'Hong Kong', 'HK', '935139'),
  vessel(1040, 'Delta Wren', 'DWR', 'Liberia', 'LR', '935140'),
]);

function call(unCode: string, day: number, hour: number, hoursInPort: number): PortCallSeed {
  return Object.freeze({ unCode, arriveAfterHours: day * 24 + hour, hoursInPort });
}

const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => String(from + i));

/** Seven weekly loops; every vessel runs in exactly one of them. */
export const LOOPS: readonly ServiceLoop[] = Object.freeze([
  {
    code: 'AEX',
    name: 'Asia – North Europe Express',
    voyageSuffix: 'W',
    voyageIdBase: 100_000,
    calls: [
      call('CNSHA', 0, 6, 30),
      call('CNNGB', 2, 8, 20),
      call('CNYTN', 4, 6, 22),
      call('SGSIN', 8, 4, 26),
      call('LKCMB', 12, 10, 18),
      call('EGPSD', 21, 2, 16),
      call('NLRTM', 32, 6, 36),
      call('DEHAM', 35, 8, 30),
      call('GBFXT', 38, 4, 24),
      call('ESALG', 43, 12, 18),
      call('SGSIN', 58, 6, 20),
      call('CNSHA', 64, 8, 12),
    ],
    vesselIds: ids(1001, 10),
  },
  {
    code: 'TPX',
    name: 'Transpacific Express',
    voyageSuffix: 'E',
    voyageIdBase: 200_000,
    calls: [
      call('HKHKG', 0, 8, 20),
      call('CNYTN', 1, 10, 22),
      call('CNSHA', 4, 6, 26),
      call('KRPUS', 6, 12, 20),
      call('USLAX', 19, 4, 48),
      call('USOAK', 23, 8, 24),
      call('JPTYO', 34, 6, 20),
      call('HKHKG', 39, 10, 12),
    ],
    vesselIds: ids(1011, 6),
  },
  {
    code: 'TAX',
    name: 'Transatlantic Express',
    voyageSuffix: 'A',
    voyageIdBase: 300_000,
    calls: [
      call('DEHAM', 0, 6, 26),
      call('NLRTM', 2, 4, 24),
      call('BEANR', 3, 10, 20),
      call('FRLEH', 5, 6, 18),
      call('USNYC', 14, 8, 30),
      call('USORF', 16, 10, 20),
      call('USSAV', 18, 6, 22),
      call('DEHAM', 31, 8, 12),
    ],
    vesselIds: ids(1017, 5),
  },
  {
    code: 'MEX',
    name: 'Mediterranean – US East Coast',
    voyageSuffix: 'M',
    voyageIdBase: 400_000,
    calls: [
      call('GRPIR', 0, 6, 24),
      call('ITGOA', 3, 8, 22),
      call('ESBCN', 4, 12, 18),
      call('ESVLC', 5, 14, 20),
      call('USNYC', 16, 6, 28),
      call('USCHS', 19, 8, 20),
      call('USSAV', 20, 14, 20),
      call('GRPIR', 33, 6, 12),
    ],
    vesselIds: ids(1022, 5),
  },
  {
    code: 'IAX',
    name: 'Intra-Asia Shuttle',
    voyageSuffix: 'N',
    voyageIdBase: 500_000,
    calls: [
      call('SGSIN', 0, 6, 20),
      call('MYPKG', 1, 8, 18),
      call('THLCH', 3, 10, 20),
      call('VNSGN', 5, 6, 18),
      call('HKHKG', 7, 12, 20),
      call('CNSHA', 10, 6, 20),
    ],
    vesselIds: ids(1027, 3),
  },
  {
    code: 'SAX',
    name: 'South America East Coast – Europe',
    voyageSuffix: 'S',
    voyageIdBase: 600_000,
    calls: [
      call('ARBUE', 0, 6, 30),
      call('UYMVD', 1, 14, 18),
      call('BRRIG', 3, 8, 20),
      call('BRSSZ', 5, 10, 28),
      call('BRRIO', 7, 6, 20),
      call('ESALG', 19, 8, 18),
      call('NLRTM', 24, 6, 30),
      call('DEHAM', 26, 12, 26),
      call('ARBUE', 41, 6, 12),
    ],
    vesselIds: ids(1030, 6),
  },
  {
    code: 'WAX',
    name: 'West Africa – Europe',
    voyageSuffix: 'F',
    voyageIdBase: 700_000,
    calls: [
      call('BEANR', 0, 8, 24),
      call('NLRTM', 1, 14, 20),
      call('ESALG', 6, 6, 18),
      call('SNDKR', 9, 8, 20),
      call('CIABJ', 13, 6, 24),
      call('GHTEM', 14, 14, 26),
      call('NGAPP', 16, 10, 30),
      call('BEANR', 31, 8, 12),
    ],
    vesselIds: ids(1036, 5),
  },
] satisfies ServiceLoop[]);

const vesselsById = new Map(VESSELS.map((v) => [v.id, v]));

export function vesselById(id: string): VesselSeed | undefined {
  return vesselsById.get(id);
}

/** One call of one voyage, with its absolute times. */
export interface VoyageCall {
  readonly unCode: string;
  /** 1-based position of the call within the voyage (the port line number). */
  readonly lineNumber: number;
  /** null at the first call: the voyage starts there. */
  readonly arrival: Date | null;
  /** null at the last call: the voyage ends there. */
  readonly departure: Date | null;
  /** When the vessel berths (the arrival, or for the first call the start of loading). */
  readonly berthing: Date;
}

export interface Voyage {
  readonly loop: ServiceLoop;
  readonly week: number;
  readonly vessel: VesselSeed;
  /** e.g. "052W": the week number within the loop's cycle and the loop's letter. */
  readonly voyageNumber: string;
  /** Numeric text, unique across loops. */
  readonly voyageId: string;
  readonly calls: readonly VoyageCall[];
}

const cache = new Map<string, Voyage>();

/** The voyage that `loop` starts in week `week`. */
export function voyageOf(loop: ServiceLoop, week: number): Voyage {
  const key = `${loop.code}:${week}`;
  const found = cache.get(key);
  if (found) return found;
  const start = EPOCH_MS + week * WEEK_MS;
  const n = loop.vesselIds.length;
  const vessel = vesselById(loop.vesselIds[((week % n) + n) % n])!;
  const last = loop.calls.length - 1;
  const calls = loop.calls.map((c, i) => {
    const berthing = new Date(start + c.arriveAfterHours * HOUR_MS);
    return Object.freeze({
      unCode: c.unCode,
      lineNumber: i + 1,
      arrival: i === 0 ? null : berthing,
      departure: i === last ? null : new Date(berthing.getTime() + c.hoursInPort * HOUR_MS),
      berthing,
    });
  });
  const voyage: Voyage = Object.freeze({
    loop,
    week,
    vessel,
    voyageNumber: String(((week % 1000) + 1000) % 1000).padStart(3, '0') + loop.voyageSuffix,
    voyageId: String(loop.voyageIdBase + week),
    calls,
  });
  cache.set(key, voyage);
  return voyage;
}

/** The week whose start is at or before `t`. */
export function weekAt(t: Date): number {
  return Math.floor((t.getTime() - EPOCH_MS) / WEEK_MS);
}

/** Every voyage of every loop with at least one call departing in [from, to). */
export function voyagesDepartingBetween(from: Date, to: Date): Voyage[] {
  const out: Voyage[] = [];
  for (const loop of LOOPS) {
    const spanWeeks = Math.ceil(loop.calls[loop.calls.length - 1].arriveAfterHours / 168) + 1;
    for (let w = weekAt(from) - spanWeeks; w <= weekAt(to); w++) {
      const v = voyageOf(loop, w);
      if (v.calls.some((c) => c.departure && c.departure >= from && c.departure < to)) out.push(v);
    }
  }
  return out;
}

/** The voyage that `vesselId` sails as `voyageNumber`, looked for within a year of `around`. */
export function findVoyage(vesselId: string, voyageNumber: string, around: Date): Voyage | null {
  const now = weekAt(around);
  for (const loop of LOOPS) {
    if (!loop.vesselIds.includes(vesselId) || !voyageNumber.endsWith(loop.voyageSuffix)) continue;
    for (let w = now - 52; w <= now + 52; w++) {
      const v = voyageOf(loop, w);
      if (v.vessel.id === vesselId && v.voyageNumber === voyageNumber) return v;
    }
  }
  return null;
}

/** A voyage from one of its calls to a later one: one vessel leg of a route. */
export interface Leg {
  readonly voyage: Voyage;
  /** Index of the call where the cargo is loaded. */
  readonly from: number;
  /** Index of the call where it is discharged. */
  readonly to: number;
}

export const legDeparture = (leg: Leg): Date => leg.voyage.calls[leg.from].departure!;
export const legArrival = (leg: Leg): Date => leg.voyage.calls[leg.to].arrival!;

/** A way from a port of loading to a port of discharge: one to three legs. */
export interface Sailing {
  readonly legs: readonly Leg[];
}

/** Connection at a transshipment port: at least a day, at most two weeks. */
const MIN_CONNECTION_MS = DAY_MS;
const MAX_CONNECTION_MS = 14 * DAY_MS;

function legsFrom(unCode: string, from: Date, to: Date): Leg[] {
  const legs: Leg[] = [];
  for (const voyage of voyagesDepartingBetween(from, to)) {
    voyage.calls.forEach((c, i) => {
      if (c.unCode !== unCode || !c.departure || c.departure < from || c.departure >= to) return;
      for (let j = i + 1; j < voyage.calls.length; j++) {
        if (voyage.calls[j].unCode === unCode) break;
        legs.push({ voyage, from: i, to: j });
      }
    });
  }
  return legs;
}

/** The first leg that leaves `unCode` within the connection window after `arrival`. */
function connection(unCode: string, arrival: Date, exclude: string): Leg[] {
  const from = new Date(arrival.getTime() + MIN_CONNECTION_MS);
  const to = new Date(arrival.getTime() + MAX_CONNECTION_MS);
  return legsFrom(unCode, from, to).filter((l) => l.voyage.loop.code !== exclude);
}

/**
 * Sailings from `polUn` to `podUn` whose first leg departs in [from, to), in order of departure:
 * every direct leg, else routes with one transshipment, else with two. For each first leg only
 * the earliest arrival is kept.
 */
export function sailings(polUn: string, podUn: string, from: Date, to: Date): Sailing[] {
  if (polUn === podUn) return [];
  const firstLegs = legsFrom(polUn, from, to);
  const direct = firstLegs
    .filter((l) => l.voyage.calls[l.to].unCode === podUn)
    .map((l) => ({ legs: [l] }));
  let found: Sailing[] = direct;
  if (found.length === 0) found = viaHubs(firstLegs, podUn, 1);
  if (found.length === 0) found = viaHubs(firstLegs, podUn, 2);
  return found.sort(
    (a, b) => legDeparture(a.legs[0]).getTime() - legDeparture(b.legs[0]).getTime(),
  );
}

function viaHubs(firstLegs: Leg[], podUn: string, transshipments: 1 | 2): Sailing[] {
  // One route per first voyage: the one that arrives first.
  const best = new Map<string, Sailing>();
  for (const first of firstLegs) {
    const route = extend([first], podUn, transshipments);
    if (!route) continue;
    const key = first.voyage.voyageId;
    const kept = best.get(key);
    if (!kept || arrivalOf(route) < arrivalOf(kept)) best.set(key, route);
  }
  return [...best.values()];
}

export const arrivalOf = (s: Sailing): Date => legArrival(s.legs[s.legs.length - 1]);

function extend(legs: Leg[], podUn: string, remaining: number): Sailing | null {
  const last = legs[legs.length - 1];
  const hub = last.voyage.calls[last.to].unCode;
  if (hub === podUn) return { legs };
  if (remaining === 0) return null;
  const visited = new Set(legs.map((l) => l.voyage.calls[l.from].unCode));
  let best: Sailing | null = null;
  for (const next of connection(hub, legArrival(last), last.voyage.loop.code)) {
    if (visited.has(next.voyage.calls[next.to].unCode)) continue;
    if (remaining === 1 && next.voyage.calls[next.to].unCode !== podUn) continue;
    const route = extend([...legs, next], podUn, remaining - 1);
    if (!route) continue;
    if (!best || arrivalOf(route) < arrivalOf(best)) best = route;
  }
  return best;
}

export interface PlaceSeed {
  readonly unCode: string;
  readonly name: string;
  readonly country: string;
  readonly countryCode: string;
}

const place = (unCode: string, name: string, country: string): PlaceSeed =>
  Object.freeze({ unCode, name, country, countryCode: unCode.slice(0, 2) });

/** The ports that the loops call at (the full port list builds on these). */
export const CALLED_PLACES: readonly PlaceSeed[] = Object.freeze([
  place('ARBUE', 'Buenos Aires', 'Argentina'),
  place('BEANR', 'Antwerp', 'Belgium'),
  place('BRRIG', 'Rio Grande', 'Brazil'),
  place('BRRIO', 'Rio de Janeiro', 'Brazil'),
  place('BRSSZ', 'Santos', 'Brazil'),
  place('CIABJ', 'Abidjan', "Côte d'Ivoire"),
  place('CNNGB', 'Ningbo', 'China'),
  place('CNSHA', 'Shanghai', 'China'),
  place('CNYTN', 'Yantian', 'China'),
  place('DEHAM', 'Hamburg', 'Germany'),
  place('EGPSD', 'Port Said', 'Egypt'),
  place('ESALG', 'Algeciras', 'Spain'),
  place('ESBCN', 'Barcelona', 'Spain'),
  place('ESVLC', 'Valencia', 'Spain'),
  place('FRLEH', 'Le Havre', 'France'),
  place('GBFXT', 'Felixstowe', 'United Kingdom'),
  place('GHTEM', 'Tema', 'Ghana'),
  place('GRPIR', 'Piraeus', 'Greece'),
  place('HKHKG', 'Hong Kong', 'Hong Kong'),
  place('ITGOA', 'Genoa', 'Italy'),
  place('JPTYO', 'Tokyo', 'Japan'),
  place('KRPUS', 'Busan', 'Korea, Republic of'),
  place('LKCMB', 'Colombo', 'Sri Lanka'),
  place('MYPKG', 'Port Klang', 'Malaysia'),
  place('NGAPP', 'Apapa', 'Nigeria'),
  place('NLRTM', 'Rotterdam', 'Netherlands'),
  place('SGSIN', 'Singapore', 'Singapore'),
  place('SNDKR', 'Dakar', 'Senegal'),
  place('THLCH', 'Laem Chabang', 'Thailand'),
  place('USCHS', 'Charleston', 'United States'),
  place('USLAX', 'Los Angeles', 'United States'),
  place('USNYC', 'New York', 'United States'),
  place('USOAK', 'Oakland', 'United States'),
  place('USORF', 'Norfolk', 'United States'),
  place('USSAV', 'Savannah', 'United States'),
  place('UYMVD', 'Montevideo', 'Uruguay'),
  place('VNSGN', 'Ho Chi Minh City', 'Viet Nam'),
]);

const placesByCode = new Map(CALLED_PLACES.map((p) => [p.unCode, p]));

export function calledPlace(unCode: string): PlaceSeed | undefined {
  return placesByCode.get(unCode);
}
