/*
 * Builds the gateway's answers for a bill, a booking or a container out of the seed data. A lookup
 * normalises the typed number, finds the bill behind it and checks that the bill belongs to the
 * asking trade partner before any document is put together. For bills and bookings the containers
 * are then read as of the current clock and condensed into one Routing, from which the header and
 * detail builders take their ports, dates and voyage. A container's answer is built directly from
 * the container and its own sailing. Nothing is kept here between requests.
 */
import {
  containers,
  type Container,
  type ContainerEvent,
  type ContainerSeed,
} from '../seed/containers';
import {
  billOfBooking,
  billSeed,
  bookingsOfBill,
  ownerOf,
  type BillSeed,
  type Party,
} from '../seed/documents';
import { arrivalOf, calledPlace, legDeparture, type Sailing } from '../seed/network';

/** The portal's documents as the gateway answers them, looked up for one trade partner. */
export interface PortalDocuments {
  /**
   * The customer id arrives as text and must match the owner as well; the other two lookups check
   * the trade partner alone. Null stands both for an unknown number and for a document of another
   * partner, so a caller cannot tell the two apart.
   */
  bill(number: string, tradePartnerId: string, customerId: string): object | null;
  booking(number: string, tradePartnerId: string): object | null;
  equipment(number: string, tradePartnerId: string): object | null;
}

/**
 * Indexed by getUTCMonth, which counts from 0, so the order matters: 0 gives Jan and 11 gives Dec.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

// Seed times are the local clock of their place, kept in the UTC fields.
const isoLocal = (d: Date) => d.toISOString().slice(0, 19);
/**
 * 5 March 2024 becomes "05-Mar-2024". The UTC getters are required, as local ones would shift the
 * date by the time zone of the machine.
 */
const dayMonthYear = (d: Date) =>
  `${two(d.getUTCDate())}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}`;
/**
 * Month first: 5 March 2024 becomes "03/05/2024". getUTCMonth counts from 0, hence the + 1.
 */
const usDate = (d: Date) =>
  `${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}/${d.getUTCFullYear()}`;
const usDateTime = (d: Date) => `${usDate(d)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
const clock = (d: Date) => `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;

/**
 * A code that calledPlace does not know is shown as the code itself, while countryName falls back
 * to an empty string.
 */
const placeName = (unCode: string) => calledPlace(unCode)?.name ?? unCode;
const countryName = (unCode: string) => calledPlace(unCode)?.country ?? '';

/** Typed numbers are matched without surrounding blanks and in any letter case. */
const key = (text: string) => text.trim().toUpperCase();

/** "QLNU100001" or with its check digit "QLNU1000011". */
const equipmentNumberOf = (c: ContainerSeed) => c.prefix + c.number;

/**
 * The ports and sailing shared by the containers of one document. The ports are empty strings when
 * the first container has no route, and the sailing is null when no container has one.
 */
interface Routing {
  pol: string;
  pod: string;
  sailing: Sailing | null;
}

/**
 * Needs at least one member, since the first is read without a check. The ports come from that
 * first container, but the sailing comes from the first one that has a sailing, which may be a
 * later member.
 */
function routingOf(members: readonly Container[]): Routing {
  const first = members[0];
  return {
    pol: first.route?.pol ?? '',
    pod: first.route?.pod ?? '',
    sailing: members.find((c) => c.sailing)?.sailing ?? null,
  };
}

/**
 * Departure of the first leg, so for a sailing with several legs this is when the cargo leaves its
 * origin. Null without a sailing, which the builders turn into blank or null date fields.
 */
function sailDate(r: Routing): Date | null {
  return r.sailing ? legDeparture(r.sailing.legs[0]) : null;
}
function arrivalDate(r: Routing): Date | null {
  return r.sailing ? arrivalOf(r.sailing) : null;
}

/**
 * Voyage and vessel are those of the first leg, even when the cargo changes ship later; the
 * further legs show only in RountingDetails and TotalOfStops. Without a sailing the two ISO dates
 * are null, whereas the formatted dates, times and descriptions are empty strings.
 */
function bookingHeader(bill: BillSeed, r: Routing): Record<string, unknown> {
  const leg = r.sailing?.legs[0];
  const sail = sailDate(r);
  const arrival = arrivalDate(r);
  // Stops are the changes between legs: two legs give 1, and a direct sailing gives 0. A missing
  // sailing also counts as 0.
  const stops = r.sailing ? r.sailing.legs.length - 1 : 0;
  return {
    POD_COUNTRY_ID: r.pod.slice(0, 2),
    POL_COUNTRY_ID: r.pol.slice(0, 2),
    POL_COUNTRY_NAME: countryName(r.pol),
    POD_COUNTRY_NAME: countryName(r.pod),
    SHIPPER_NAME: bill.shipper.name,
    PLACE_OF_RECEIPT: placeName(r.pol),
    PLACE_OF_RECEIPT_ID: r.pol,
    LOAD_PORT: placeName(r.pol),
    LOAD_PORT_ID: r.pol,
    SAIL_DATE: sail ? isoLocal(sail) : null,
    SAIL_DATE_FORMAT: sail ? dayMonthYear(sail) : '',
    COMMODITY: bill.commodity,
    VOYAGE_NO: leg?.voyage.voyageNumber ?? '',
    VOYAGE_ID: leg?.voyage.voyageId ?? '',
    VOYAGE_NAME: leg ? `${leg.voyage.vessel.name} ${leg.voyage.voyageNumber}` : '',
    CONSIGNEE_NAME: bill.consignee?.name ?? '',
    PLACE_OF_DELIVERY: placeName(r.pod),
    PLACE_OF_DELIVERY_ID: r.pod,
    DISCHARGE_PORT: placeName(r.pod),
    DISCHARGE_PORT_ID: r.pod,
    ARRIVAL_DATE: arrival ? isoLocal(arrival) : null,
    ARRIVAL_DATE_FORMAT: arrival ? dayMonthYear(arrival) : '',
    VESSEL_ID: leg?.voyage.vessel.id ?? '',
    ORIGIN: r.pol,
    VESSEL_VOYAGE: leg ? `${leg.voyage.vessel.vesselNameCode}/${leg.voyage.voyageNumber}` : '',
    IsCreatingNewBooking: false,
    IsTemplate: false,
    RountingDetails: r.sailing
      ? r.sailing.legs
          .map((l) => `${l.voyage.calls[l.from].unCode}-${l.voyage.calls[l.to].unCode}`)
          .join(', ')
      : '',
    TotalOfStops: stops,
    isCaribbeanCountry: false,
    UNPOL: r.pol,
    UNPOD: r.pod,
    SailTime: sail ? clock(sail) : '',
    DischargeTime: arrival ? clock(arrival) : '',
    SailDateDescription: sail ? `Sails ${dayMonthYear(sail)}` : '',
    ArrivalDateDescription: arrival ? `Arrives ${dayMonthYear(arrival)}` : '',
  };
}

/**
 * The bare prefix holds the name, so 'SHIPPER' yields SHIPPER, SHIPPER_ADDRESS, SHIPPER_ADDRESS2
 * and SHIPPER_CITY. A null party still yields the four keys, with empty strings, so the shape of
 * the answer stays the same.
 */
function partyFields(prefix: string, p: Party | null) {
  return {
    [prefix]: p?.name ?? '',
    [`${prefix}_ADDRESS`]: p?.address ?? '',
    [`${prefix}_ADDRESS2`]: p?.address2 ?? '',
    [`${prefix}_CITY`]: p?.city ?? '',
  };
}

/**
 * BILL_ID is derived from the last five characters of the bill number, which must therefore be
 * digits: a number ending in 00042 gives "100042". The same bill thus keeps the same id across
 * requests. The consignee's customer code is made from the bill's owner, and is blank when the
 * bill names no consignee.
 */
function generalInfo(bill: BillSeed, r: Routing): Record<string, unknown> {
  const leg = r.sailing?.legs[0];
  const sail = sailDate(r);
  const arrival = arrivalDate(r);
  const owner = ownerOf(bill);
  return {
    ARRIVAL_DATE: arrival ? usDate(arrival) : '',
    BILL_ID: String(100000 + Number(bill.billNumber.slice(-5))),
    BILL_NUMBER: bill.billNumber,
    BILL_STATUS: 'ISSUED',
    BL_CARRIER_RELEASE: 'Y',
    BL_HAZARDOUS: bill.hazardous,
    BL_MOVE_TYPE: 'CY/CY',
    BL_MOVE_TYPE_DESCRIPTION: 'Container yard to container yard',
    BL_PRINTED: 1,
    BL_STATUS: 'F',
    BOOKING_SHOW_DISPATCH: false,
    BOOKING_TYPE: bill.bookingType,
    COMMODITY: bill.commodity,
    ...partyFields('CONSIGNEE', bill.consignee),
    CONSIGNEE_CUSTOMER_CODE: bill.consignee ? `C${owner.customerId}` : '',
    CONSIGNEE_POSTAL_CODE: bill.consignee?.postalCode ?? '',
    CONSIGNEE_POSTAL_COUNTRY_ID: bill.consignee?.countryId ?? '',
    CONSIGNEE_POSTAL_STATE: bill.consignee?.state ?? '',
    DATE_CLEARED: '',
    DESTINATION: r.pod,
    DIRECTION: 'E',
    DISCHARGE_DATE: arrival ? usDate(arrival) : '',
    DISCHARGE_PORT: placeName(r.pod),
    DISCHARGE_PORT_COUNTRY: countryName(r.pod),
    DISCHARGE_PORT_ID: r.pod,
    DISCHARGE_TIME: arrival ? clock(arrival) : '',
    ...partyFields('FORWARDER', bill.forwarder),
    FORWARDER_POSTAL_CODE: bill.forwarder.postalCode,
    FORWARDER_POSTAL_COUNTRY_ID: bill.forwarder.countryId,
    FORWARDER_POSTAL_STATE: bill.forwarder.state,
    LOAD_PORT: placeName(r.pol),
    LOAD_PORT_COUNTRY: countryName(r.pol),
    LOAD_PORT_ID: r.pol,
    MOVE_TYPE: 'CY',
    NOTIFY: null,
    NOTIFY_ADDRESS: '',
    NOTIFY_ADDRESS2: '',
    NOTIFY_CITY: null,
    NOTIFY_POSTAL_CODE: null,
    ORIGIN: r.pol,
    PREVIEW_STATUS: 'A',
    PRICING_REFERENCE: bill.pricingReference,
    PRICING_REFERENCE_TYPE: bill.pricingReference ? 'Q' : '',
    SAIL_DATE: sail ? usDate(sail) : '',
    SAIL_TIME: sail ? clock(sail) : '',
    SECOND_NOTIFY: null,
    ...partyFields('SHIPPER', bill.shipper),
    SHIPPER_POSTAL_CODE: bill.shipper.postalCode,
    SHIPPER_POSTAL_COUNTRY_ID: bill.shipper.countryId,
    SHIPPER_POSTAL_STATE: bill.shipper.state,
    VESSEL_ID: leg?.voyage.vessel.id ?? '',
    VESSEL_NAME: leg?.voyage.vessel.name ?? '',
    VESSEL_VOYAGE_NAME: leg ? `${leg.voyage.vessel.name} ${leg.voyage.voyageNumber}` : '',
    VOYAGE_NO: leg?.voyage.voyageNumber ?? '',
    VOYAGE_NUMBER: leg?.voyage.voyageNumber ?? '',
  };
}

/** Gross weight in kilograms: tare by size plus a cargo weight that depends on the serial. */
function weights(c: ContainerSeed): { cargo: number; gross: number } {
  // Any size other than '20' takes the heavier tare.
  const tare = c.equipment.size === '20' ? 2200 : 3800;
  // An empty container carries 0; a full one carries from 8000 to 18560 kg, in steps of 110.
  // Serial 100001 leaves 91 modulo 97, so its cargo is 8000 + 10010 = 18010, and a size 20 box
  // grosses 20210. Deriving it from the serial makes the bill and the booking agree on the weight.
  const cargo = c.fullEmpty === 'E' ? 0 : 8000 + (Number(c.number) % 97) * 110;
  return { cargo, gross: tare + cargo };
}

function isReefer(c: ContainerSeed): boolean {
  return c.equipment.equipmentClass === 'REEF';
}

/**
 * The ids and the package count follow from the serial, so they are stable between requests:
 * 100001 gives EQUIPMENT_ID "600001", SURROGATE_NUMBER "1000001" and 20 + 1 = 21 packages. Ids and
 * weights go out as text here, and `line` counts from 1.
 */
function billEquipmentEntry(c: ContainerSeed, line: number, bill: BillSeed) {
  const w = weights(c);
  return {
    BL_LINE_ITEM_NUMBER: String(line),
    BONDED: 'N',
    BOOKING_NUMBER: c.bookingNumber ?? '',
    CARGO_WEIGHT: String(w.cargo),
    CUSTOMER807: 'N',
    EQP_NUMBER: equipmentNumberOf(c),
    EQP_SIZE_TYPE: `${c.equipment.size}${c.equipment.type}`,
    EQUIPMENT_ID: String(500000 + Number(c.number)),
    GROSS_WEIGHT: String(w.gross),
    HAZARDOUS: bill.hazardous ? 'Y' : 'N',
    INTERMODAL: 'N',
    LICENSED: 0,
    LINE_ITEM_HAZARDOUS: bill.hazardous ? 'Y' : 'N',
    LINE_ITEM_TOTAL_OF_PAGAGES: String(20 + (Number(c.number) % 40)),
    LINE_NUMBER: String(line),
    LOAD_TYPE: bill.bookingType,
    MOVE_TYPE: 'CY',
    REEFER_STATUS: isReefer(c) ? 'ON' : '',
    // A blank temperature for dry boxes, as the gateway sends it.
    REEFER_TEMP: isReefer(c) ? ' -18 C' : '   ',
    SHIPPER_OWNED: c.prefix.startsWith('QL') ? 'N' : 'Y',
    SURROGATE_NUMBER: String(900000 + Number(c.number)),
    WEIGHT: String(w.gross),
    WEIGHT_UNIT: 'KG',
  };
}

/**
 * The same container as in billEquipmentEntry but in another wire shape: the number is under
 * EQUIPMENT_NUMBER, and EQUIPMENT_ID and WEIGHT are JSON numbers. WEIGHT also has a fraction that
 * GROSS_WEIGHT lacks, so a gross of 20210 is sent as 20210.5 beside "20210".
 */
function bookingEquipmentEntry(c: ContainerSeed, line: number, bill: BillSeed) {
  const w = weights(c);
  return {
    BONDED: 'N',
    CARGO_WEIGHT: String(w.cargo),
    CUSTOMER807: 'N',
    EQP_SIZE_TYPE: `${c.equipment.size}${c.equipment.type}`,
    EQUIPMENT_ID: 500000 + Number(c.number),
    EQUIPMENT_NUMBER: equipmentNumberOf(c),
    GROSS_WEIGHT: String(w.gross),
    HAZARDOUS: bill.hazardous ? 'Y' : 'N',
    INTERMODAL: 'N',
    LICENSED: 'N',
    LINE_NUMBER: String(line),
    MOVE_TYPE: 'CY',
    REEFER_STATUS: isReefer(c) ? 'ON' : '',
    REEFER_TEMP: isReefer(c) ? '-18 C' : '',
    VGMFLAG: 'Y',
    VGM_CERTIFIED: 'Y',
    VGM_RECEIVED_FROM_CUSTOMER: true,
    WEIGHT: w.gross + 0.5,
    WEIGHT_UNIT: 'KG',
  };
}

/**
 * The first container speaks for the whole booking in EQP_CLASS and SIZETYPE_CODE, while
 * EQP_NUMBER is the count of containers and not an equipment number. As in routingOf, `members`
 * must not be empty.
 */
function bookingGeneral(bill: BillSeed, bookingNumber: string, members: Container[], r: Routing) {
  const sail = sailDate(r);
  const arrival = arrivalDate(r);
  const leg = r.sailing?.legs[0];
  const first = members[0];
  // The booking is dated 21 days before it sails, at the same clock time: a sailing on 22 March
  // gives 1 March. Whole days in milliseconds are exact here because the UTC fields have no
  // daylight saving.
  const created = sail ? new Date(sail.getTime() - 21 * 86_400_000) : null;
  // Unlike partyFields, the first address line ends in ADDRESS1 and the name is left out, as this
  // section sends it under a separate _NAME key.
  const p = (prefix: string, party: Party | null) => ({
    [`${prefix}_ADDRESS1`]: party?.address ?? '',
    [`${prefix}_ADDRESS2`]: party?.address2 ?? '',
    [`${prefix}_CITY`]: party?.city ?? '',
  });
  // The customer reference reuses the last five characters of the booking number, so one ending in
  // 00042 gives "PO-00042". A forwarder without a state is sent as null, but a shipper's empty
  // state stays an empty string.
  return {
    ARRIVAL_DATE: arrival ? usDate(arrival) : '',
    ARRIVAL_DATE_Parse: arrival ? isoLocal(arrival) : '',
    BOOKING_NUMBER: bookingNumber,
    BOOKING_SHOW_DISPATCH: 0,
    BOOKING_TYPE: bill.bookingType,
    BOOK_STATUS: 'CONFIRMED',
    COMMODITY: bill.commodity,
    ...p('CONSIGNEE', bill.consignee),
    CONSIGNEE_COUNTRY_ID: bill.consignee?.countryId ?? '',
    CONSIGNEE_NAME: bill.consignee?.name ?? '',
    CONSIGNEE_STATE_ID: bill.consignee?.state ?? '',
    CONSIGNEE_ZIP_CODE: bill.consignee?.postalCode ?? '',
    CREATED_BY: 'WEB',
    CREATION_DATE: created ? usDate(created) : '',
    Creation_Date_Parse: created ? isoLocal(created) : '',
    CUSTOMER_REFERENCE: `PO-${bookingNumber.slice(-5)}`,
    DISCHARGE_PORT: placeName(r.pod),
    EQP_CLASS: first.equipment.equipmentClass,
    EQP_NUMBER: members.length,
    ...p('FORWARDER', bill.forwarder),
    FORWARDER_COUNTRY_ID: bill.forwarder.countryId,
    FORWARDER_NAME: bill.forwarder.name,
    FORWARDER_STATE_ID: bill.forwarder.state === '' ? null : bill.forwarder.state,
    FORWARDER_ZIP_CODE: bill.forwarder.postalCode,
    LOAD_PORT: placeName(r.pol),
    MOVE_TYPE: 'CY',
    PLACE_OF_DELIVERY: placeName(r.pod),
    PLACE_OF_RECEIPT: placeName(r.pol),
    PORT_DELIVERY_ID: r.pod,
    PORT_DISCHARGE_DATE: arrival ? usDate(arrival) : '',
    PORT_DISCHARGE_TIME: arrival ? clock(arrival) : '',
    PORT_RECEIPT_ID: r.pol,
    PORT_SAIL_DATE: sail ? usDate(sail) : '',
    PORT_SAIL_TIME: sail ? clock(sail) : '',
    PRICING_REFERENCE: bill.pricingReference,
    PRICING_REFERENCE_TYPE: bill.pricingReference ? 'Q' : '',
    SAIL_DATE: sail ? usDate(sail) : '',
    SAIL_DATE_Parse: sail ? isoLocal(sail) : '',
    ...p('SHIPPER', bill.shipper),
    SHIPPER_COUNTRY_ID: bill.shipper.countryId,
    SHIPPER_NAME: bill.shipper.name,
    SHIPPER_OWNED: 'N',
    SHIPPER_STATE_ID: bill.shipper.state,
    SHIPPER_ZIP_CODE: bill.shipper.postalCode,
    SIZETYPE_CODE: first.equipment.isoCode,
    VESSEL_ID: leg?.voyage.vessel.id ?? '',
    VESSEL_NAME: leg?.voyage.vessel.name ?? '',
    VOYAGE_NO: leg?.voyage.voyageNumber ?? '',
    VOYAGE_NUMBER: leg?.voyage.voyageNumber ?? '',
    WEB_USER_ID: ownerOf(bill).userName,
  };
}

/**
 * Gives "Place, Country", followed by " - Vessel Voyage" when the event has a vessel. The place is
 * trimmed so that padding in the seed does not end up before the comma.
 */
function eventComment(e: ContainerEvent): string {
  const at = `${e.place.trim()}, ${countryName(e.unCode)}`;
  return e.vessel ? `${at} - ${e.vessel.name} ${e.voyageNumber}` : at;
}

/** The portal's documents of the seed, as of `now()` at each request. */
export function portalDocuments(now: () => Date = () => new Date()): PortalDocuments {
  // The ownership check that the three lookups share. It expects a number already passed through
  // `key`, or one taken from the seed, and compares the trade partner id exactly as given.
  const ownedBill = (billNumber: string, tradePartnerId: string): BillSeed | null => {
    const bill = billSeed(billNumber);
    return bill && ownerOf(bill).tradePartnerId === tradePartnerId ? bill : null;
  };

  return {
    bill(number, tradePartnerId, customerId) {
      const bill = ownedBill(key(number), tradePartnerId);
      // The seed keeps the customer id as a number, so it is turned into text before the strict
      // comparison, which would otherwise fail for every caller.
      if (!bill || String(ownerOf(bill).customerId) !== customerId) return null;
      // Containers are read afresh with the current clock, then matched on the bill's own number
      // instead of the typed text.
      const members = containers(now()).filter((c) => c.billOfLadingNumber === bill.billNumber);
      const r = routingOf(members);
      // Booking numbers are sent with one trailing blank and the booking type in lower case, so a
      // client has to trim the number before using it in a lookup or comparison.
      return {
        BookingHeader: bookingHeader(bill, r),
        GeneralInfo: generalInfo(bill, r),
        BillBookingInfo: bookingsOfBill(bill.billNumber).map((b) => ({
          BOOKING_NUMBER: `${b} `,
          BOOKING_TYPE: bill.bookingType.toLowerCase(),
        })),
        BillEquipment: members.map((c, i) => billEquipmentEntry(c, i + 1, bill)),
      };
    },

    booking(number, tradePartnerId) {
      const bookingNumber = key(number);
      const owner = billOfBooking(bookingNumber);
      // A booking has no owner of its own: access is decided by the bill it belongs to, so that
      // bill goes through the same check as a direct bill lookup.
      const bill = owner ? ownedBill(owner.billNumber, tradePartnerId) : null;
      if (!bill) return null;
      // Only this booking's containers are taken. A bill may cover several bookings, so this list
      // can be shorter than the one in the bill's answer.
      const members = containers(now()).filter((c) => c.bookingNumber === bookingNumber);
      const r = routingOf(members);
      return {
        BookingHeader: bookingHeader(bill, r),
        BillBooking: {
          BOOKING_NUMBER: bookingNumber,
          BILL_NUMBER: bill.billNumber,
          PREVIEW_STATUS: 'Approved',
          PRINT_DATE_TIME: sailDate(r) ? usDateTime(sailDate(r)!) : '',
          BILL_SURROGATE: String(700000 + Number(bill.billNumber.slice(-5))),
        },
        BookingGeneral: bookingGeneral(bill, bookingNumber, members, r),
        BookingEquipment: members.map((c, i) => bookingEquipmentEntry(c, i + 1, bill)),
      };
    },

    equipment(number, tradePartnerId) {
      const wanted = key(number);
      // Both spellings find the container, with or without the check digit, but the answer gives
      // EquipmentNumber without it.
      const container = containers(now()).find(
        (c) => equipmentNumberOf(c) === wanted || c.fullNumber === wanted,
      );
      // Ownership is known only through the bill, so a container that has none at this moment is
      // answered like an unknown number.
      if (!container?.billOfLadingNumber) return null;
      const bill = ownedBill(container.billOfLadingNumber, tradePartnerId);
      if (!bill) return null;
      // Taken from this container's own sailing, not from a Routing shared with the other
      // containers of the bill.
      const arrival = container.sailing ? arrivalOf(container.sailing) : null;
      // BillNo ends with a blank, like the booking numbers in a bill's answer. A container without
      // events gets an empty list, so the field is still an array.
      return {
        EquipmentNumber: equipmentNumberOf(container),
        BookingNumber: container.bookingNumber ?? '',
        ArrivalDate: arrival ? usDate(arrival) : '',
        ShipperOwned: container.prefix.startsWith('QL') ? 'N' : 'Y',
        Size: container.equipment.size,
        Type: container.equipment.type,
        BillNo: `${bill.billNumber} `,
        EquipmentEvents: (container.events ?? []).map((e) => ({
          EventDate: usDateTime(e.at),
          EventName: e.activity,
          Comments: eventComment(e),
        })),
      };
    },
  };
}
