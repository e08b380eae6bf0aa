/**
 * The line's containers: identity, documents (bill of lading, booking), release status and the
 * event history of each. Histories follow real voyages of the network (`network.ts`) and are
 * placed relative to the clock passed in, so a container that "left last week" always did.
 * The cargo tracking service answers from here; the portal's bills of lading, bookings and
 * equipment traces name the same containers.
 *
 * Times are the local clock of the place of each event (no zone), like the network's. Only
 * events at or before `now` have happened; later ones are not listed.
 */
import {
  calledPlace,
  legArrival,
  legDeparture,
  sailings,
  type Leg,
  type Sailing,
  type VesselSeed,
} from './network';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const MINUTE_MS = 60_000;

/** ISO 6346 letter values: A = 10 upwards, skipping the multiples of 11. */
const LETTER_VALUES: Readonly<Record<string, number>> = (() => {
  const values: Record<string, number> = {};
  let v = 10;
  for (const ch of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    if (v % 11 === 0) v++;
    values[ch] = v++;
  }
  return values;
})();

/**
 * ISO 6346 check digit of an owner code + category (four letters) and a six-digit serial:
 * each character's value times 2^position, summed, modulo 11 (a remainder of 10 is written 0,
 * which is why owners avoid serials that give it). Null when the text is not of that form.
 */
export function iso6346CheckDigit(prefixAndSerial: string): number | null {
  const text = prefixAndSerial.toUpperCase();
  if (!/^[A-Z]{4}\d{6}$/.test(text)) return null;
  let sum = 0;
  for (let i = 0; i < 10; i++) {
    const ch = text[i];
    const value = i < 4 ? LETTER_VALUES[ch] : Number(ch);
    sum += value * 2 ** i;
  }
  return (sum % 11) % 10;
}

/** What the service writes for the arrival of a vessel: its users' systems vary. */
export type ArrivalActivity = 'VESSEL ARRIVAL' | 'VESSEL ARRIVED' | 'ARRIVED';

/** Every activity the service reports, in the order a journey goes through them. */
export const ACTIVITIES = [
  'GATE IN',
  'LOAD TO VESSEL',
  'VESSEL DEPARTURE',
  'VESSEL ARRIVAL',
  'VESSEL ARRIVED',
  'ARRIVED',
  'UNLOAD TO RHA',
  'CARGO RELEASE',
  'EQUIPMENT MOVE',
] as const;
export type Activity = (typeof ACTIVITIES)[number];

/** Event codes of the tracking service. */
export type EventCode = 'GI' | 'LD' | 'VD' | 'VA' | 'DS' | 'CR' | 'GO';

/** Size/type of a container: ISO code and the service's size, type, class and description. */
export interface EquipmentType {
  /** ISO 6346 size-type code, e.g. "45G1". */
  readonly isoCode: string;
  /** "20", "40" or "45". */
  readonly size: string;
  /** The service's type code, e.g. "HC". */
  readonly type: string;
  /** The service's class code, e.g. "DRY". */
  readonly equipmentClass: string;
  readonly stcDescription: string;
}

export const EQUIPMENT_TYPES = Object.freeze({
  dry20: {
    isoCode: '22G1',
    size: '20',
    type: 'DV',
    equipmentClass: 'DRY',
    stcDescription: "20' Dry Standard",
  },
  dry40: {
    isoCode: '42G1',
    size: '40',
    type: 'DV',
    equipmentClass: 'DRY',
    stcDescription: "40' Dry Standard",
  },
  hc40: {
    isoCode: '45G1',
    size: '40',
    type: 'HC',
    equipmentClass: 'DRY',
    stcDescription: "40' Dry High Cube",
  },
  reefer40: {
    isoCode: '45R1',
    size: '40',
    type: 'RH',
    equipmentClass: 'REEF',
    stcDescription: "40' Reefer High Cube",
  },
  openTop20: {
    isoCode: '22U1',
    size: '20',
    type: 'OT',
    equipmentClass: 'SPCL',
    stcDescription: "20' Open Top",
  },
  flatRack40: {
    isoCode: '45P1',
    size: '40',
    type: 'FR',
    equipmentClass: 'SPCL',
    stcDescription: "40' Flat Rack Collapsible",
  },
  tank20: {
    isoCode: '22T1',
    size: '20',
    type: 'TK',
    equipmentClass: 'TANK',
    stcDescription: "20' Tank",
  },
} satisfies Record<string, EquipmentType>);

/** The release status that the status call answers. Flags are "Y"/"N" (any case). */
export interface ReleaseStatus {
  readonly returnCode: string;
  readonly importDashboard: string;
  readonly carrierRelease: string;
  readonly customsRelease: string;
  readonly validYardLocation: string;
  readonly remarks: string;
}

/** Where a container travels: a port of loading and one of discharge of the network. */
export interface ContainerRoute {
  readonly pol: string;
  readonly pod: string;
  /**
   * Days before `now` at which the search for its sailing starts: the container sails on the
   * first sailing from `pol` to `pod` departing at or after `now - departedDaysAgo days`.
   * Negative for a sailing still to come.
   */
  readonly departedDaysAgo: number;
  readonly arrivalActivity: ArrivalActivity;
}

/** The fixed part of a container: everything but the times. */
export interface ContainerSeed {
  /** Owner code and category, e.g. "QLNU". */
  readonly prefix: string;
  /** Six-digit serial number. */
  readonly number: string;
  readonly equipment: EquipmentType;
  readonly fullEmpty: 'F' | 'E';
  readonly billOfLadingNumber: string | null;
  readonly bookingNumber: string | null;
  /** Office that took the booking (a UN/LOCODE). */
  readonly bookingOffice: string;
  /** Null: the container stands at a depot and has no voyage. */
  readonly route: ContainerRoute | null;
  readonly status: ReleaseStatus;
  /** Whether the service knows the container's current location. */
  readonly hasLocation: boolean;
  /** False: the service omits the event list altogether (no "equipmentsEvents" key). */
  readonly hasEventList: boolean;
  /** Place names written padded to this width with blanks, as some terminals report them. */
  readonly padPlacesTo?: number;
  /** What this container shows, for the catalog and for people. */
  readonly shows: string;
}

/** One event of a container's history. */
export interface ContainerEvent {
  readonly code: EventCode;
  readonly activity: Activity;
  /** Local clock of the place. */
  readonly at: Date;
  /** Where the event happens, and where the container came from. */
  readonly unCode: string;
  readonly place: string;
  readonly fromUnCode: string;
  readonly fromPlace: string;
  /** Null for events without a vessel (gate moves, release). */
  readonly vessel: VesselSeed | null;
  readonly voyageNumber: string | null;
  readonly transportType: 'TRUCK' | 'VESSEL';
  /** Carrier of the move: "T" truck, "Y" yard, "V" vessel, "C" consignee. */
  readonly fromType: string;
  readonly toType: string;
  readonly exportImport: 'E' | 'I';
}

/** The service's record of where the container is now (all texts). */
export interface ContainerLocation {
  readonly equipmentPrefix: string;
  readonly equipmentNumber: string;
  readonly fullEmpty: string;
  readonly fromPrimary: string;
  readonly fromLocation: string;
  readonly toPrimary: string;
  readonly toLocation: string;
  readonly fromLocationUN: string;
  readonly toLocationUn: string;
  readonly tranStatus: string;
  readonly exportImport: string;
  readonly location: string;
}

/** A container as of one moment. */
export interface Container extends ContainerSeed {
  readonly checkDigit: string;
  /** Prefix, serial and check digit written together, e.g. "QLNU1000011". */
  readonly fullNumber: string;
  /** The sailing it travels on; null without a route. */
  readonly sailing: Sailing | null;
  /** Events that have happened, oldest first; null when `hasEventList` is false. */
  readonly events: readonly ContainerEvent[] | null;
  readonly location: ContainerLocation | null;
  /** Milestones of its sailing still to come (0 once its journey is done, or without one). */
  readonly milestonesToCome: number;
}

const status = (
  importDashboard: string,
  carrierRelease: string,
  customsRelease: string,
  validYardLocation: string,
  remarks: string,
): ReleaseStatus =>
  Object.freeze({
    returnCode: '00',
    importDashboard,
    carrierRelease,
    customsRelease,
    validYardLocation,
    remarks,
  });

const T = EQUIPMENT_TYPES;

/** Every container of the seed. Numbers carry valid ISO 6346 check digits. */
export const CONTAINER_SEEDS: readonly ContainerSeed[] = Object.freeze(
  [
    {
      prefix: 'QLNU',
      number: '100001',
      equipment: T.hc40,
      fullEmpty: 'F',
      billOfLadingNumber: 'QLLSHA2400101',
      bookingNumber: 'QLB2400101',
      bookingOffice: 'CNSHA',
      route: { pol: 'CNSHA', pod: 'NLRTM', departedDaysAgo: 45, arrivalActivity: 'VESSEL ARRIVAL' },
      status: status('Y', 'Y', 'Y', 'Y', ''),
      hasLocation: true,
      hasEventList: true,
      shows: 'Shanghai to Rotterdam, delivered: every release green, no remarks',
    },
    {
      prefix: 'QLNU',
      number: '100002',
      equipment: T.hc40,
      fullEmpty: 'F',
      billOfLadingNumber: 'QLLSHA2400101',
      bookingNumber: 'QLB2400101',
      bookingOffice: 'CNSHA',
      route: { pol: 'CNSHA', pod: 'NLRTM', departedDaysAgo: 45, arrivalActivity: 'VESSEL ARRIVAL' },
      status: status('Y', 'y', 'N', 'Y', 'Customs examination ordered'),
      hasLocation: true,
      hasEventList: true,
      shows: 'Same booking, discharged in Rotterdam: customs release red, remarks shown',
    },
    {
      prefix: 'QLNU',
      number: '100013',
      equipment: T.dry20,
      fullEmpty: 'F',
      billOfLadingNumber: 'QLLSHA2400101',
      bookingNumber: 'QLB2400102',
      bookingOffice: 'CNSHA',
      route: { pol: 'CNSHA', pod: 'NLRTM', departedDaysAgo: 45, arrivalActivity: 'VESSEL ARRIVAL' },
      status: status('Y', 'N', 'Y', 'N', '   '),
      hasLocation: true,
      hasEventList: true,
      shows:
        'Second booking of the same bill of lading: carrier and yard red, blank remarks hidden',
    },
    {
      prefix: 'QLLU',
      number: '200034',
      equipment: T.hc40,
      fullEmpty: 'F',
      billOfLadingNumber: 'QLLHKG2400201',
      bookingNumber: 'QLB2400201',
      bookingOffice: 'HKHKG',
      route: { pol: 'HKHKG', pod: 'USLAX', departedDaysAgo: 9, arrivalActivity: 'VESSEL ARRIVAL' },
      status: status('N', 'N', 'N', 'N', 'Free time ends on arrival'),
      hasLocation: true,
      hasEventList: true,
      shows:
        'Hong Kong to Los Angeles, at sea: no release row (import dashboard N), remarks hidden',
    },
    {
      prefix: 'QLLU',
      number: '200035',
      equipment: T.dry40,
      fullEmpty: 'F',
      billOfLadingNumber: 'QLLHKG2400201',
      bookingNumber: 'QLB2400201',
      bookingOffice: 'HKHKG',
      route: { pol: 'HKHKG', pod: 'USLAX', departedDaysAgo: 9, arrivalActivity: 'VESSEL ARRIVAL' },
      status: status('N', 'Y', 'Y', 'Y', ''),
      hasLocation: true,
      hasEventList: true,
      shows: 'Same booking at sea: release flags set but not shown (import dashboard N)',
    },
    {
      prefix: 'QLRU',
      number: '300046',
      equipment: T.reefer40,
      fullEmpty: 'F',
      billOfLadingNumber: 'QLLSHA2400301',
      bookingNumber: 'QLB2400301',
      bookingOffice: 'CNSHA',
      route: { pol: 'CNSHA', pod: 'USNYC', departedDaysAgo: 75, arrivalActivity: 'VESSEL ARRIVED' },
      status: status('y', 'Y', 'Y', 'Y', 'Reefer set point -18 °C'),
      hasLocation: true,
      hasEventList: true,
      shows: 'Reefer Shanghai to New York via a transshipment, delivered: all green, remarks shown',
    },
    {
      prefix: 'QLNU',
      number: '400057',
      equipment: T.dry40,
      fullEmpty: 'F',
      billOfLadingNumber: 'QLLHAM2400401',
      bookingNumber: 'QLB2400401',
      bookingOffice: 'DEHAM',
      route: { pol: 'DEHAM', pod: 'USSAV', departedDaysAgo: 30, arrivalActivity: 'ARRIVED' },
      status: status('Y', 'N', 'N', 'Y', 'Awaiting carrier release: freight unpaid'),
      hasLocation: true,
      hasEventList: true,
      shows: 'Hamburg to Savannah, discharged: carrier and customs red, yard green, remarks shown',
    },
    {
      prefix: 'QLNU',
      number: '500068',
      equipment: T.dry20,
      fullEmpty: 'E',
      billOfLadingNumber: null,
      bookingNumber: null,
      bookingOffice: 'NLRTM',
      route: { pol: 'NLRTM', pod: 'NGAPP', departedDaysAgo: 9, arrivalActivity: 'VESSEL ARRIVAL' },
      status: status('N', 'N', 'N', 'N', ''),
      hasLocation: true,
      hasEventList: true,
      shows: 'Empty repositioned from Rotterdam to Apapa: no bill of lading or booking',
    },
    {
      prefix: 'QLNU',
      number: '600079',
      equipment: T.openTop20,
      fullEmpty: 'E',
      billOfLadingNumber: null,
      bookingNumber: null,
      bookingOffice: 'NLRTM',
      route: null,
      status: status('N', 'N', 'N', 'N', ''),
      hasLocation: false,
      hasEventList: true,
      shows: 'New equipment without history: empty event list, no location',
    },
    {
      prefix: 'QLNU',
      number: '700080',
      equipment: T.flatRack40,
      fullEmpty: 'E',
      billOfLadingNumber: null,
      bookingNumber: null,
      bookingOffice: 'NLRTM',
      route: null,
      status: status('Y', 'N', 'N', 'Y', ''),
      hasLocation: true,
      hasEventList: false,
      shows: 'At the Rotterdam depot, no event list sent: location shown, no events',
    },
    {
      prefix: 'QLLU',
      number: '800091',
      equipment: T.hc40,
      fullEmpty: 'F',
      billOfLadingNumber: 'QLLPIR2400501',
      bookingNumber: 'QLB2400501',
      bookingOffice: 'GRPIR',
      route: { pol: 'GRPIR', pod: 'ESVLC', departedDaysAgo: -1, arrivalActivity: 'VESSEL ARRIVAL' },
      status: status('Y', 'N', 'N', 'N', 'Booking confirmed; awaiting loading'),
      hasLocation: true,
      hasEventList: true,
      shows: 'Gated in at Piraeus for a coming sailing: all releases red, remarks shown',
    },
    {
      prefix: 'QLLU',
      number: '900102',
      equipment: T.tank20,
      fullEmpty: 'F',
      billOfLadingNumber: 'QLLPIR2400501',
      bookingNumber: 'QLB2400501',
      bookingOffice: 'GRPIR',
      route: { pol: 'GRPIR', pod: 'ESVLC', departedDaysAgo: -1, arrivalActivity: 'VESSEL ARRIVAL' },
      status: status('Y', 'N', 'N', 'Y', ''),
      hasLocation: true,
      hasEventList: true,
      shows: 'Tank container of the same booking, gated in at Piraeus',
    },
    {
      prefix: 'QLNU',
      number: '410113',
      equipment: T.dry40,
      fullEmpty: 'F',
      billOfLadingNumber: 'QLLSSZ2400601',
      bookingNumber: 'QLB2400601',
      bookingOffice: 'BRSSZ',
      route: { pol: 'BRSSZ', pod: 'DEHAM', departedDaysAgo: 34, arrivalActivity: 'VESSEL ARRIVAL' },
      status: status('Y', 'Y', 'Y', 'Y', ''),
      hasLocation: false,
      hasEventList: true,
      padPlacesTo: 16,
      shows: 'Santos to Hamburg, delivered, no location known: places sent padded with blanks',
    },
    {
      prefix: 'TEXU',
      number: '307007',
      equipment: T.dry20,
      fullEmpty: 'F',
      billOfLadingNumber: 'QLLSIN2400701',
      bookingNumber: 'QLB2400701',
      bookingOffice: 'SGSIN',
      route: { pol: 'SGSIN', pod: 'HKHKG', departedDaysAgo: 18, arrivalActivity: 'VESSEL ARRIVAL' },
      status: status('Y', 'Y', 'Y', 'Y', 'Delivered to consignee'),
      hasLocation: true,
      hasEventList: true,
      shows: 'Leased box Singapore to Hong Kong, delivered: all green',
    },
    {
      prefix: 'CSQU',
      number: '305438',
      equipment: T.dry40,
      fullEmpty: 'F',
      billOfLadingNumber: 'QLLSIN2400801',
      bookingNumber: 'QLB2400801',
      bookingOffice: 'SGSIN',
      route: { pol: 'SGSIN', pod: 'NLRTM', departedDaysAgo: 9, arrivalActivity: 'VESSEL ARRIVAL' },
      status: status('Y', 'N', 'Y', 'N', 'Telex release pending'),
      hasLocation: true,
      hasEventList: true,
      shows: 'Leased box Singapore to Rotterdam, at sea: carrier and yard red, remarks shown',
    },
  ].map((c) => Object.freeze(c as ContainerSeed)),
);

/** Owner code and category of the fleet's boxes. */
export const FLEET_PREFIX = 'QLFU';
/** How many boxes the fleet has: more than a watch list holds. */
export const FLEET_SIZE = 120;

/** Direct port pairs of the loops that the fleet's boxes travel between, in turn. */
const FLEET_ROUTES: readonly (readonly [string, string])[] = [
  ['CNSHA', 'NLRTM'],
  ['SGSIN', 'DEHAM'],
  ['CNNGB', 'GBFXT'],
  ['HKHKG', 'USLAX'],
  ['KRPUS', 'USLAX'],
  ['DEHAM', 'USNYC'],
  ['NLRTM', 'USSAV'],
  ['GRPIR', 'USNYC'],
  ['ITGOA', 'USCHS'],
  ['SGSIN', 'HKHKG'],
  ['BRSSZ', 'NLRTM'],
  ['BEANR', 'NGAPP'],
];
const FLEET_TYPES = [T.hc40, T.dry40, T.dry20, T.reefer40];
const FLEET_ARRIVALS: readonly ArrivalActivity[] = ['VESSEL ARRIVAL', 'VESSEL ARRIVED', 'ARRIVED'];

/** Whether a serial's ISO 6346 remainder is 10 (written 0), which owners avoid. */
function remainderIsTen(prefixAndSerial: string): boolean {
  let sum = 0;
  for (let i = 0; i < 10; i++) {
    const ch = prefixAndSerial[i];
    sum += (i < 4 ? LETTER_VALUES[ch] : Number(ch)) * 2 ** i;
  }
  return sum % 11 === 10;
}

/**
 * The fleet: boxes on the network's direct routes at every stage of their journeys, generated
 * from their index, for a watch list of many containers. Not in the catalog one by one, and
 * named by no document.
 */
export const FLEET_SEEDS: readonly ContainerSeed[] = Object.freeze(
  (() => {
    const seeds: ContainerSeed[] = [];
    for (let serial = 1; seeds.length < FLEET_SIZE; serial++) {
      const number = String(serial).padStart(6, '0');
      if (remainderIsTen(FLEET_PREFIX + number)) continue;
      const i = seeds.length;
      const [pol, pod] = FLEET_ROUTES[i % FLEET_ROUTES.length];
      seeds.push(
        Object.freeze({
          prefix: FLEET_PREFIX,
          number,
          equipment: FLEET_TYPES[i % FLEET_TYPES.length],
          fullEmpty: 'F',
          billOfLadingNumber: null,
          bookingNumber: null,
          bookingOffice: pol,
          route: {
            pol,
            pod,
            // From two days ahead to seven weeks back: every stage of a journey.
            departedDaysAgo: ((i * 11) % 51) - 2,
            arrivalActivity: FLEET_ARRIVALS[i % FLEET_ARRIVALS.length],
          },
          status: status('Y', i % 3 === 0 ? 'N' : 'Y', i % 5 === 0 ? 'N' : 'Y', 'Y', ''),
          hasLocation: true,
          hasEventList: true,
          shows: `Fleet box ${pol} to ${pod}`,
        }),
      );
    }
    return seeds;
  })(),
);

let fleetIndex: Map<string, ContainerSeed> | null = null;

function fleetByNumber(): Map<string, ContainerSeed> {
  fleetIndex ??= new Map(FLEET_SEEDS.map((s) => [s.prefix + s.number, s]));
  return fleetIndex;
}

/** The fleet's numbers with their check digits, e.g. "QLFU0000016", in order. */
export function fleetNumbers(): string[] {
  return FLEET_SEEDS.map(
    (s) => s.prefix + s.number + String(iso6346CheckDigit(s.prefix + s.number)),
  );
}

const placeName = (unCode: string): string => calledPlace(unCode)?.name ?? unCode;

function padded(seed: ContainerSeed, text: string): string {
  return seed.padPlacesTo ? text.padEnd(seed.padPlacesTo, ' ') : text;
}

/** Every event of a container on its sailing, those still to come included, in order. */
function journey(seed: ContainerSeed, sailing: Sailing, now: Date): ContainerEvent[] {
  const route = seed.route!;
  const events: ContainerEvent[] = [];
  const add = (
    code: EventCode,
    activity: Activity,
    at: number,
    unCode: string,
    fromUnCode: string,
    leg: Leg | null,
    exportImport: 'E' | 'I',
    fromType: string,
    toType: string,
  ) =>
    events.push(
      Object.freeze({
        code,
        activity,
        at: new Date(at),
        unCode,
        place: padded(seed, placeName(unCode)),
        fromUnCode,
        fromPlace: padded(seed, placeName(fromUnCode)),
        vessel: leg ? leg.voyage.vessel : null,
        voyageNumber: leg ? leg.voyage.voyageNumber : null,
        transportType: leg ? 'VESSEL' : 'TRUCK',
        fromType,
        toType,
        exportImport,
      }),
    );
  const legs = sailing.legs;
  const first = legs[0];
  const departure = legDeparture(first).getTime();
  // Gate-in two days before sailing, or a few hours ago for a sailing further off.
  const gateIn = Math.min(departure - 2 * DAY_MS + 95 * MINUTE_MS, now.getTime() - 5 * HOUR_MS);
  add('GI', 'GATE IN', gateIn, route.pol, route.pol, null, 'E', 'T', 'Y');
  legs.forEach((leg, i) => {
    const from = leg.voyage.calls[leg.from].unCode;
    const to = leg.voyage.calls[leg.to].unCode;
    const last = i === legs.length - 1;
    const dep = legDeparture(leg).getTime();
    const arr = legArrival(leg).getTime();
    add('LD', 'LOAD TO VESSEL', dep - 4 * HOUR_MS - 20 * MINUTE_MS, from, from, leg, 'E', 'Y', 'V');
    add('VD', 'VESSEL DEPARTURE', dep + 35 * MINUTE_MS, from, from, leg, 'E', 'V', 'V');
    add(
      'VA',
      route.arrivalActivity,
      arr + 10 * MINUTE_MS,
      to,
      from,
      leg,
      last ? 'I' : 'E',
      'V',
      'V',
    );
    add(
      'DS',
      'UNLOAD TO RHA',
      arr + 7 * HOUR_MS + 45 * MINUTE_MS,
      to,
      from,
      leg,
      last ? 'I' : 'E',
      'V',
      'Y',
    );
  });
  const pod = route.pod;
  const discharge = events[events.length - 1].at.getTime();
  const released =
    seed.status.carrierRelease.toLowerCase() === 'y' &&
    seed.status.customsRelease.toLowerCase() === 'y';
  if (released) {
    add('CR', 'CARGO RELEASE', discharge + DAY_MS + 2 * HOUR_MS, pod, pod, null, 'I', 'Y', 'Y');
    add(
      'GO',
      'EQUIPMENT MOVE',
      discharge + 2 * DAY_MS + 30 * MINUTE_MS,
      pod,
      pod,
      null,
      'I',
      'Y',
      'T',
    );
  }
  return events;
}

/**
 * The events that have happened by `now`, then one more for each time the container was moved on
 * (`movedOnAt`): the next milestone, as of the moment it was moved on (never before the one it
 * follows).
 */
function happenedEvents(
  all: readonly ContainerEvent[],
  now: Date,
  movedOnAt: readonly Date[],
): ContainerEvent[] {
  const happened = all.filter((e) => e.at.getTime() <= now.getTime());
  const next = all.slice(happened.length, happened.length + movedOnAt.length);
  next.forEach((event, i) => {
    const previous = happened[happened.length - 1]?.at.getTime() ?? -Infinity;
    const at = Math.max(previous, Math.min(event.at.getTime(), movedOnAt[i].getTime()));
    happened.push(Object.freeze({ ...event, at: new Date(at) }));
  });
  return happened;
}

function sailingOf(route: ContainerRoute, now: Date): Sailing | null {
  const from = new Date(now.getTime() - route.departedDaysAgo * DAY_MS);
  const to = new Date(from.getTime() + 14 * DAY_MS);
  return sailings(route.pol, route.pod, from, to)[0] ?? null;
}

function locationText(seed: ContainerSeed, last: ContainerEvent | undefined): string {
  const depot = 'NLRTM';
  if (!last) return `${placeName(depot)}, ${calledPlace(depot)!.country} (empty depot)`;
  const at = `${last.place.trim()}, ${calledPlace(last.unCode)?.country ?? ''}`;
  switch (last.code) {
    case 'LD':
      return `${at}, on board ${last.vessel!.name}`;
    case 'VD':
      return `On board ${last.vessel!.name} ${last.voyageNumber}, departed ${last.place.trim()}`;
    case 'GO':
      return `${at}, delivered to consignee`;
    default:
      return at;
  }
}

function locationOf(
  seed: ContainerSeed,
  events: readonly ContainerEvent[],
): ContainerLocation | null {
  if (!seed.hasLocation) return null;
  const last = events[events.length - 1];
  const pol = seed.route?.pol ?? 'NLRTM';
  const pod = seed.route?.pod ?? 'NLRTM';
  return Object.freeze({
    equipmentPrefix: seed.prefix,
    equipmentNumber: seed.number,
    fullEmpty: seed.fullEmpty,
    fromPrimary: 'Y',
    fromLocation: placeName(pol),
    toPrimary: 'Y',
    toLocation: placeName(pod),
    fromLocationUN: pol,
    toLocationUn: pod,
    tranStatus: last?.code ?? 'MT',
    exportImport: last?.exportImport ?? 'E',
    location: locationText(seed, last),
  });
}

function containerAt(seed: ContainerSeed, now: Date, movedOnAt: readonly Date[] = []): Container {
  const checkDigit = String(iso6346CheckDigit(seed.prefix + seed.number));
  const sailing = seed.route ? sailingOf(seed.route, now) : null;
  const all = sailing ? journey(seed, sailing, now) : [];
  const happened = happenedEvents(all, now, movedOnAt);
  return Object.freeze({
    ...seed,
    checkDigit,
    fullNumber: seed.prefix + seed.number + checkDigit,
    sailing,
    events: seed.hasEventList ? Object.freeze(happened) : null,
    location: locationOf(seed, happened),
    milestonesToCome: all.length - happened.length,
  });
}

/** Every container as of `now`, in seed order. */
export function containers(now: Date): Container[] {
  return CONTAINER_SEEDS.map((s) => containerAt(s, now));
}

/**
 * The container with this prefix (any case) and six-digit serial, as of `now`, among the seed's
 * and the fleet's; undefined when the line has none. `movedOnAt`: when it was moved on by one
 * milestone ahead of the clock, each time (the simulator's control API).
 */
export function findContainer(
  prefix: string,
  number: string,
  now: Date,
  movedOnAt: readonly Date[] = [],
): Container | undefined {
  const seed = seedOf(prefix, number);
  return seed ? containerAt(seed, now, movedOnAt) : undefined;
}

/** The seed of a container of the seed or the fleet (prefix in any case), or undefined. */
export function seedOf(prefix: string, number: string): ContainerSeed | undefined {
  const p = prefix.toUpperCase();
  const key = p + number;
  return (
    CONTAINER_SEEDS.find((s) => s.prefix === p && s.number === number) ?? fleetByNumber().get(key)
  );
}

/** The containers of a booking (none for an unknown one). */
export function containersOfBooking(bookingNumber: string, now: Date): Container[] {
  return containers(now).filter((c) => c.bookingNumber === bookingNumber);
}

/** The containers of a bill of lading (none for an unknown one). */
export function containersOfBillOfLading(billOfLadingNumber: string, now: Date): Container[] {
  return containers(now).filter((c) => c.billOfLadingNumber === billOfLadingNumber);
}
