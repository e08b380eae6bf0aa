/**
 * The portal's documents: bills of lading that group bookings, bookings that hold containers,
 * and the containers of `containers.ts` themselves, so that a container traced in the portal
 * shows the same places and events as the cargo tracking service. Each bill of lading belongs to
 * one account's trade partner and customer (`accounts.ts`).
 */
import { SEED_ACCOUNTS, type SeedAccount } from './accounts';
import { CONTAINER_SEEDS } from './containers';

/**
 * Name and address block shared by the three roles on a bill. No field is ever null: a part that
 * an address lacks is held as "", so a reader tests for empty text and not for a missing key.
 */
export interface Party {
  readonly name: string;
  readonly address: string;
  /**
   * Second address line, "" where the address has only one, as for the Hamburg and Singapore
   * shippers.
   */
  readonly address2: string;
  readonly city: string;
  /**
   * Text and not a number, because the codes carry letters, blanks and hyphens ("3087 BM", "185
   * 35", "11010-141"). The Hong Kong parties have "".
   */
  readonly postalCode: string;
  /**
   * Region code within the country, such as "NY" or "ZH"; "" for the parties in Hong Kong,
   * Singapore and Greece.
   */
  readonly state: string;
  /**
   * Two-letter ISO 3166 country code, unlike the five-letter UN/LOCODEs that the container routes
   * use.
   */
  readonly countryId: string;
}

/** What a bill of lading adds to its containers. */
export interface BillSeed {
  /**
   * The join key to the containers: it must equal their `billOfLadingNumber` character for
   * character. Nothing here lists containers or bookings; both are found through this number.
   */
  readonly billNumber: string;
  /** Index into `SEED_ACCOUNTS`. */
  readonly owner: number;
  /**
   * Shipper and forwarder are required on every bill; only the consignee may be null.
   */
  readonly shipper: Party;
  readonly forwarder: Party;
  /** Null: consigned "to order" (the screens show "N/A"). */
  readonly consignee: Party | null;
  readonly commodity: string;
  /** "" for none (the bill screen shows "N/A"). */
  readonly pricingReference: string;
  /**
   * Set by hand for the whole bill and not derived from its containers' equipment.
   */
  readonly hazardous: boolean;
  /** Booking type of its bookings: "F" full load, "U" unit. */
  readonly bookingType: 'F' | 'U';
  readonly shows: string;
}

/**
 * Takes its seven texts by position, so the compiler can't notice two that are swapped. An absent
 * part still needs its "" to keep the later ones in place: the Hong Kong parties pass "" twice,
 * for postal code and state, before "HK".
 */
const party = (
  name: string,
  address: string,
  address2: string,
  city: string,
  postalCode: string,
  state: string,
  countryId: string,
): Party => Object.freeze({ name, address, address2, city, postalCode, state, countryId });

/**
 * Each bill number that a container in `CONTAINER_SEEDS` names has one entry here, which
 * `billOfBooking` relies on; a new bill number there needs its entry here too. The freeze covers
 * the list itself, and `party` freezes each party, while the fields of a bill are guarded only by
 * their readonly types.
 */
export const BILL_SEEDS: readonly BillSeed[] = Object.freeze([
  {
    billNumber: 'QLLSHA2400101',
    owner: 0,
    shipper: party(
      'Yangtze Home Furnishings Co., Ltd.',
      '88 Jiangchang Road',
      'Jing’an District',
      'Shanghai',
      '200436',
      'SH',
      'CN',
    ),
    forwarder: party(
      'Bluewater Forwarding Ltd.',
      'Room 1203, 500 Pudong Avenue',
      'Pudong New Area',
      'Shanghai',
      '200120',
      'SH',
      'CN',
    ),
    consignee: party(
      'Harbourline Retail B.V.',
      'Waalhaven Oostzijde 12',
      'Haven 2235',
      'Rotterdam',
      '3087 BM',
      'ZH',
      'NL',
    ),
    commodity: 'FURNITURE, FLAT PACKED',
    pricingReference: 'QLQ-ASIA-EU-2401',
    hazardous: false,
    bookingType: 'F',
    shows: 'Two bookings, three containers, Shanghai to Rotterdam',
  },
  {
    billNumber: 'QLLHKG2400201',
    owner: 0,
    shipper: party(
      'Pearl Delta Electronics Ltd.',
      '9 Sheung Yuet Road',
      'Kowloon Bay',
      'Hong Kong',
      '',
      '',
      'HK',
    ),
    forwarder: party(
      'Victoria Harbour Logistics',
      '18/F Tower 2, Harbour Centre',
      '1 Hok Cheung Street',
      'Hong Kong',
      '',
      '',
      'HK',
    ),
    consignee: null,
    commodity: 'CONSUMER ELECTRONICS',
    pricingReference: '',
    hazardous: false,
    bookingType: 'F',
    shows: 'At sea to Los Angeles; consigned to order (Consignee N/A), no pricing reference',
  },
  {
    billNumber: 'QLLSHA2400301',
    owner: 0,
    shipper: party(
      'East Sea Aquatic Foods Co.',
      '1200 Yangshupu Road',
      'Yangpu District',
      'Shanghai',
      '200082',
      'SH',
      'CN',
    ),
    forwarder: party(
      'Coldchain Express Forwarders',
      '77 Waigaoqiao Free Trade Zone',
      'Building C',
      'Shanghai',
      '200131',
      'SH',
      'CN',
    ),
    consignee: party(
      'Hudson Seafood Importers Inc.',
      '450 Fulton Street',
      'Suite 12',
      'New York',
      '10038',
      'NY',
      'US',
    ),
    commodity: 'FROZEN SEAFOOD',
    pricingReference: 'QLQ-REEF-2403',
    hazardous: false,
    bookingType: 'U',
    shows: 'Reefer unit load to New York via a transshipment',
  },
  {
    billNumber: 'QLLSIN2400701',
    owner: 0,
    shipper: party(
      'Lion City Textiles Pte. Ltd.',
      '21 Tuas Avenue 4',
      '',
      'Singapore',
      '639371',
      '',
      'SG',
    ),
    forwarder: party(
      'Straits Cargo Services',
      '3 Pasir Panjang Road',
      '#05-01',
      'Singapore',
      '117438',
      '',
      'SG',
    ),
    consignee: party(
      'Kowloon Garment Traders',
      '66 Cheung Sha Wan Road',
      'Sham Shui Po',
      'Hong Kong',
      '',
      '',
      'HK',
    ),
    commodity: 'COTTON FABRICS',
    pricingReference: 'QLQ-IA-2407',
    hazardous: false,
    bookingType: 'F',
    shows: 'Leased box Singapore to Hong Kong, delivered',
  },
  {
    billNumber: 'QLLHAM2400401',
    owner: 1,
    shipper: party(
      'Elbe Maschinenbau GmbH',
      'Am Sandtorkai 41',
      '',
      'Hamburg',
      '20457',
      'HH',
      'DE',
    ),
    forwarder: party(
      'Caribe Freight Partners',
      'Große Elbstraße 145',
      '3. OG',
      'Hamburg',
      '22767',
      'HH',
      'DE',
    ),
    consignee: party(
      'Savannah Industrial Supply LLC',
      '2 Main Street',
      'Garden City Terminal',
      'Savannah',
      '31408',
      'GA',
      'US',
    ),
    commodity: 'MACHINERY PARTS',
    pricingReference: 'QLQ-TA-2404',
    hazardous: false,
    bookingType: 'F',
    shows: 'Second account: Hamburg to Savannah (not visible to the demo account)',
  },
  {
    billNumber: 'QLLPIR2400501',
    owner: 1,
    shipper: party('Aegean Chemicals S.A.', 'Akti Miaouli 23', '', 'Piraeus', '185 35', '', 'GR'),
    forwarder: party(
      'Caribe Freight Partners',
      'Große Elbstraße 145',
      '3. OG',
      'Hamburg',
      '22767',
      'HH',
      'DE',
    ),
    consignee: party(
      'Levante Distribuciones S.L.',
      'Avenida del Puerto 300',
      '',
      'Valencia',
      '46024',
      'V',
      'ES',
    ),
    commodity: 'INDUSTRIAL CHEMICALS',
    pricingReference: 'QLQ-MED-2405',
    hazardous: true,
    bookingType: 'F',
    shows: 'Second account: hazardous tank load, gated in at Piraeus',
  },
  {
    billNumber: 'QLLSIN2400801',
    owner: 1,
    shipper: party(
      'Merlion Rubber Products',
      '8 Jurong Port Road',
      '',
      'Singapore',
      '619092',
      '',
      'SG',
    ),
    forwarder: party(
      'Straits Cargo Services',
      '3 Pasir Panjang Road',
      '#05-01',
      'Singapore',
      '117438',
      '',
      'SG',
    ),
    consignee: party('Maas Tyres B.V.', 'Europaweg 875', '', 'Rotterdam', '3199 LD', 'ZH', 'NL'),
    commodity: 'RUBBER GOODS',
    pricingReference: '',
    hazardous: false,
    bookingType: 'F',
    shows: 'Second account: Singapore to Rotterdam, at sea',
  },
  {
    billNumber: 'QLLSSZ2400601',
    owner: 2,
    shipper: party(
      'Paulista Coffee Exporters',
      'Rua do Comércio 55',
      'Centro',
      'Santos',
      '11010-141',
      'SP',
      'BR',
    ),
    forwarder: party(
      'Atlântico Forwarding',
      'Avenida Ana Costa 120',
      '',
      'Santos',
      '11060-000',
      'SP',
      'BR',
    ),
    consignee: party(
      'Nordsee Kaffee Handel GmbH',
      'Kehrwieder 2',
      '',
      'Hamburg',
      '20457',
      'HH',
      'DE',
    ),
    commodity: 'GREEN COFFEE BEANS',
    pricingReference: 'QLQ-SA-2406',
    hazardous: false,
    bookingType: 'F',
    shows: 'Third account: Santos to Hamburg',
  },
] satisfies BillSeed[]);

/**
 * The account is found by position, so reordering `SEED_ACCOUNTS` would hand bills to other
 * accounts. For example, QLLSSZ2400601 has owner 2 and belongs to the third account. The index
 * must lie within that list, as no check is made here.
 */
export function ownerOf(bill: BillSeed): SeedAccount {
  return SEED_ACCOUNTS[bill.owner];
}

/** The bill of lading seed of this number (exact), if any. */
export function billSeed(billNumber: string): BillSeed | undefined {
  // The comparison is case-sensitive and trims nothing. Numbers must stay unique, since the first
  // match wins.
  return BILL_SEEDS.find((b) => b.billNumber === billNumber);
}

/** Every booking number of a bill of lading, in container seed order. */
export function bookingsOfBill(billNumber: string): string[] {
  // An array and not a set, so that the bookings keep the order in which their containers first
  // appear. An unknown bill leaves it empty.
  const numbers: string[] = [];
  // The fleet's boxes needn't be searched, as they carry neither a bill nor a booking number.
  for (const c of CONTAINER_SEEDS) {
    // Several containers can share a booking, so each number is added once. For QLLSHA2400101,
    // containers 100001 and 100002 both give QLB2400101 and 100013 gives QLB2400102: three
    // containers, two bookings. The middle test skips a container without a booking and narrows
    // the type from null to string for the push.
    if (
      c.billOfLadingNumber === billNumber &&
      c.bookingNumber &&
      !numbers.includes(c.bookingNumber)
    )
      numbers.push(c.bookingNumber);
  }
  return numbers;
}

/** The bill of lading that a booking belongs to. */
export function billOfBooking(bookingNumber: string): BillSeed | undefined {
  // One container is enough to identify the bill, because all containers of a booking name the
  // same one: both boxes of QLB2400501 carry QLLPIR2400501. A booking split over two bills would
  // answer with the first container's bill only.
  const container = CONTAINER_SEEDS.find((c) => c.bookingNumber === bookingNumber);
  // Undefined for an unknown booking, for a container without a bill, and for a bill number that
  // has no seed. QLB2400102, for example, leads through container 100013 to QLLSHA2400101.
  return container?.billOfLadingNumber ? billSeed(container.billOfLadingNumber) : undefined;
}
