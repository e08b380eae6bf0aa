/*
 * Describes the portal's records as shapes (JSON key, field name, kind of value) and hands them to
 * the shared fuzz harness. Flat records are built from plain key lists, with the field names
 * derived from the keys. The three whole answers are then composed from those flat shapes through
 * object and list members. The key lists are a second, hand-kept statement of what the record
 * classes read, so a key added to a class or moved between string and text has to be changed here
 * too.
 */
import type { JsonObject } from '@/framework/core/json';
import { KINDS, fuzzRecords, type Member, type RecordShape } from '@/test_support/record_fuzz';

import {
  BillBookingInfoEntry,
  BillEquipmentEntry,
  BillOfLadingResult,
  BookingHeader,
  GeneralInfo,
} from './bill_of_lading_result';
import {
  BillBooking,
  BookingEquipmentEntry,
  BookingGeneral,
  BookingResult,
} from './booking_result';
import { Equipment, EquipmentEvent } from './equipment';

/**
 * A field's name from its JSON key, as the portal spells keys: upper snake case
 * ("CONSIGNEE_ADDRESS2" → consigneeAddress2, "ARRIVAL_DATE_Parse" → arrivalDateParse), or
 * Pascal case ("IsTemplate" → isTemplate).
 */
function fieldOf(key: string): string {
  // The second test catches one-word keys without an underscore: COMMODITY gives commodity and
  // VGMFLAG gives vgmflag, where lowering the first letter alone would give cOMMODITY. A key that
  // already starts in lower case, such as isCaribbeanCountry, comes out unchanged.
  return key.includes('_') || key === key.toUpperCase()
    ? key.toLowerCase().replace(/_([a-z0-9])/g, (_match, next: string) => next.toUpperCase())
    : key.charAt(0).toLowerCase() + key.slice(1);
}

/**
 * The key lists are multi-line templates, so splitting leaves an empty string at each end; the
 * filter drops them. An empty list gives no keys at all.
 */
const keysOf = (keys: string) => keys.split(/\s+/).filter((key) => key !== '');

/** A record of text members: the JSON keys it reads as *string* and as *text*. */
function textShape(
  name: string,
  read: (map: JsonObject) => { toMap(): unknown },
  keys: { string: string; text?: string },
): RecordShape {
  // The default covers shapes that pass no text keys: keys.text is then undefined and adds no
  // members.
  const members = (kind: Member['kind'], list = '') =>
    keysOf(list).map((key) => ({ key, field: fieldOf(key), kind }));
  return {
    name,
    members: [...members(KINDS.string, keys.string), ...members(KINDS.text, keys.text)],
    read,
    write: (record: { toMap(): unknown }) => record.toMap(),
  };
}

/**
 * Used in both the bill and the booking answer, so a change to this list affects both.
 */
const header = textShape('BookingHeader', BookingHeader.fromMap, {
  string: `
    POD_COUNTRY_ID POL_COUNTRY_ID POL_COUNTRY_NAME POD_COUNTRY_NAME SHIPPER_NAME
    PLACE_OF_RECEIPT PLACE_OF_RECEIPT_ID LOAD_PORT LOAD_PORT_ID SAIL_DATE SAIL_DATE_FORMAT
    COMMODITY VOYAGE_NO VOYAGE_ID VOYAGE_NAME CONSIGNEE_NAME PLACE_OF_DELIVERY
    PLACE_OF_DELIVERY_ID DISCHARGE_PORT DISCHARGE_PORT_ID ARRIVAL_DATE ARRIVAL_DATE_FORMAT
    VESSEL_ID ORIGIN VESSEL_VOYAGE RountingDetails UNPOL UNPOD SailTime DischargeTime
    SailDateDescription ArrivalDateDescription
  `,
  text: 'IsCreatingNewBooking IsTemplate TotalOfStops isCaribbeanCountry',
});
/**
 * COMMODITY is a text member here but a string member in the header and in the booking's general
 * part: the number 21.5 is accepted here and fails there.
 */
const general = textShape('GeneralInfo', GeneralInfo.fromMap, {
  string: `
    ARRIVAL_DATE BILL_ID BILL_NUMBER BILL_STATUS BL_CARRIER_RELEASE BL_MOVE_TYPE
    BL_MOVE_TYPE_DESCRIPTION BL_STATUS BOOKING_TYPE CONSIGNEE CONSIGNEE_ADDRESS
    CONSIGNEE_ADDRESS2 CONSIGNEE_CITY CONSIGNEE_CUSTOMER_CODE CONSIGNEE_POSTAL_CODE
    CONSIGNEE_POSTAL_COUNTRY_ID CONSIGNEE_POSTAL_STATE DATE_CLEARED DESTINATION DIRECTION
    DISCHARGE_DATE DISCHARGE_PORT DISCHARGE_PORT_COUNTRY DISCHARGE_PORT_ID DISCHARGE_TIME
    FORWARDER FORWARDER_ADDRESS FORWARDER_ADDRESS2 FORWARDER_CITY FORWARDER_POSTAL_CODE
    FORWARDER_POSTAL_COUNTRY_ID FORWARDER_POSTAL_STATE LOAD_PORT LOAD_PORT_COUNTRY
    LOAD_PORT_ID MOVE_TYPE NOTIFY_ADDRESS NOTIFY_ADDRESS2 ORIGIN PREVIEW_STATUS
    PRICING_REFERENCE PRICING_REFERENCE_TYPE SAIL_DATE SAIL_TIME SHIPPER SHIPPER_ADDRESS
    SHIPPER_ADDRESS2 SHIPPER_CITY SHIPPER_POSTAL_CODE SHIPPER_POSTAL_COUNTRY_ID
    SHIPPER_POSTAL_STATE VESSEL_ID VESSEL_NAME VESSEL_VOYAGE_NAME VOYAGE_NO VOYAGE_NUMBER
  `,
  text: `
    BL_HAZARDOUS BL_PRINTED BOOKING_SHOW_DISPATCH COMMODITY NOTIFY NOTIFY_CITY
    NOTIFY_POSTAL_CODE SECOND_NOTIFY
  `,
});
const bookingInfo = textShape('BillBookingInfoEntry', BillBookingInfoEntry.fromMap, {
  string: 'BOOKING_NUMBER BOOKING_TYPE',
});
const billEquipment = textShape('BillEquipmentEntry', BillEquipmentEntry.fromMap, {
  string: `
    BL_LINE_ITEM_NUMBER BOOKING_NUMBER CARGO_WEIGHT EQP_NUMBER EQP_SIZE_TYPE EQUIPMENT_ID
    GROSS_WEIGHT LINE_ITEM_HAZARDOUS LINE_ITEM_TOTAL_OF_PAGAGES LINE_NUMBER LOAD_TYPE
    MOVE_TYPE REEFER_STATUS REEFER_TEMP SURROGATE_NUMBER WEIGHT WEIGHT_UNIT
  `,
  text: 'BONDED CUSTOMER807 HAZARDOUS INTERMODAL LICENSED SHIPPER_OWNED',
});
/**
 * Like the general parts and the booking info entry, this shape is not passed to the harness by
 * itself; it is reached only as a member of a whole answer.
 */
const billBooking = textShape('BillBooking', BillBooking.fromMap, {
  string: 'BOOKING_NUMBER BILL_NUMBER PREVIEW_STATUS PRINT_DATE_TIME BILL_SURROGATE',
});
const bookingGeneral = textShape('BookingGeneral', BookingGeneral.fromMap, {
  string: `
    ARRIVAL_DATE ARRIVAL_DATE_Parse BOOKING_NUMBER BOOKING_TYPE BOOK_STATUS COMMODITY
    CONSIGNEE_ADDRESS1 CONSIGNEE_ADDRESS2 CONSIGNEE_CITY CONSIGNEE_COUNTRY_ID
    CONSIGNEE_NAME CONSIGNEE_STATE_ID CONSIGNEE_ZIP_CODE CREATED_BY CREATION_DATE
    Creation_Date_Parse CUSTOMER_REFERENCE DISCHARGE_PORT EQP_CLASS FORWARDER_ADDRESS1
    FORWARDER_ADDRESS2 FORWARDER_CITY FORWARDER_NAME FORWARDER_ZIP_CODE LOAD_PORT
    MOVE_TYPE PLACE_OF_DELIVERY PLACE_OF_RECEIPT PORT_DELIVERY_ID PORT_DISCHARGE_DATE
    PORT_DISCHARGE_TIME PORT_RECEIPT_ID PORT_SAIL_DATE PORT_SAIL_TIME PRICING_REFERENCE
    PRICING_REFERENCE_TYPE SAIL_DATE SAIL_DATE_Parse SHIPPER_ADDRESS1 SHIPPER_ADDRESS2
    SHIPPER_CITY SHIPPER_COUNTRY_ID SHIPPER_NAME SHIPPER_OWNED SHIPPER_STATE_ID
    SHIPPER_ZIP_CODE SIZETYPE_CODE VESSEL_ID VESSEL_NAME VOYAGE_NO VOYAGE_NUMBER
    WEB_USER_ID
  `,
  text: 'BOOKING_SHOW_DISPATCH EQP_NUMBER FORWARDER_COUNTRY_ID FORWARDER_STATE_ID',
});
/**
 * The kinds differ from those of the bill's equipment entry for the same keys. BONDED,
 * CUSTOMER807, HAZARDOUS, INTERMODAL and LICENSED are strings here and text there, while
 * EQUIPMENT_ID and WEIGHT are text here and strings there. The two lists can't be merged.
 */
const bookingEquipment = textShape('BookingEquipmentEntry', BookingEquipmentEntry.fromMap, {
  string: `
    BONDED CARGO_WEIGHT CUSTOMER807 EQP_SIZE_TYPE EQUIPMENT_NUMBER GROSS_WEIGHT HAZARDOUS
    INTERMODAL LICENSED LINE_NUMBER MOVE_TYPE REEFER_STATUS REEFER_TEMP VGMFLAG
    VGM_CERTIFIED WEIGHT_UNIT
  `,
  text: 'EQUIPMENT_ID VGM_RECEIVED_FROM_CUSTOMER WEIGHT',
});
const event = textShape('EquipmentEvent', EquipmentEvent.fromMap, {
  string: 'EventDate EventName Comments',
});

const object = (key: string, field: string, shape: RecordShape): Member => ({
  key,
  field,
  kind: { kind: 'object', shape, optional: false },
});
/**
 * Optional by default, since the bill and booking lists may be missing or null; the equipment's
 * event list passes false because its absence fails the read.
 */
const list = (key: string, field: string, shape: RecordShape, optional = true): Member => ({
  key,
  field,
  kind: { kind: 'arrayOf', shape, optional },
});

/**
 * These lists read as empty when the answer has none (null or missing), where the harness
 * expects null: the view shows such an empty list as null, and any other list as it is.
 */
function listView(
  map: JsonObject,
  key: string,
  read: readonly unknown[],
): readonly unknown[] | null {
  // The raw map decides, as the record alone can't tell a missing list from an empty one: a
  // missing key gives null, while [] in the answer stays []. A non-empty result for a missing list
  // is passed on unchanged, so the mismatch stays visible to the harness.
  const value = map[key];
  return (value === undefined || value === null) && read.length === 0 ? null : read;
}

const bill: RecordShape = {
  name: 'BillOfLadingResult',
  members: [
    object('BookingHeader', 'bookingHeader', header),
    object('GeneralInfo', 'generalInfo', general),
    list('BillBookingInfo', 'billBookingInfo', bookingInfo),
    list('BillEquipment', 'billEquipment', billEquipment),
  ],
  // The spread makes a plain object of the record's own fields, without its methods, so the two
  // lists can be replaced without touching the record. This shape supplies no write function.
  read: (map) => {
    const r = BillOfLadingResult.fromMap(map);
    return {
      ...r,
      billBookingInfo: listView(map, 'BillBookingInfo', r.billBookingInfo),
      billEquipment: listView(map, 'BillEquipment', r.billEquipment),
    };
  },
};

const booking: RecordShape = {
  name: 'BookingResult',
  members: [
    object('BookingHeader', 'bookingHeader', header),
    object('BillBooking', 'billBooking', billBooking),
    object('BookingGeneral', 'bookingGeneral', bookingGeneral),
    list('BookingEquipment', 'bookingEquipment', bookingEquipment),
  ],
  read: (map) => {
    const r = BookingResult.fromMap(map);
    return { ...r, bookingEquipment: listView(map, 'BookingEquipment', r.bookingEquipment) };
  },
};

/**
 * The text members are given as pairs of key and field name, so this shape does not depend on
 * fieldOf.
 */
const equipment: RecordShape = {
  name: 'Equipment',
  members: [
    ...(
      [
        ['EquipmentNumber', 'equipmentNumber'],
        ['BookingNumber', 'bookingNumber'],
        ['ArrivalDate', 'arrivalDate'],
        ['ShipperOwned', 'shipperOwned'],
        ['Size', 'size'],
        ['Type', 'type'],
        ['BillNo', 'billNo'],
      ] as const
    ).map(([key, field]) => ({ key, field, kind: KINDS.string })),
    list('EquipmentEvents', 'equipmentEvents', event, false),
  ],
  // The record is returned as it is: its only list is required, so there is no missing list to
  // show as null.
  read: (map) => Equipment.fromMap(map),
  write: (record: Equipment) => record.toMap(),
};

// The header, event and equipment entry shapes are run by themselves as well as inside the answers
// that contain them.
fuzzRecords([header, event, billEquipment, bookingEquipment, bill, booking, equipment], 300);
