/*
 * Turns the answer of a bill of lading trace into typed records and back into JSON. Text enters
 * through BillOfLadingResult.fromJson, which decodes it and hands the object to fromMap; the
 * result's table then calls the fromMap of each nested record. Writing runs the other way through
 * the toMap methods. One table per record drives both directions, so a key cannot differ between
 * them. Tables and nested classes must be declared before the classes and tables that use them,
 * because they are evaluated while the module loads.
 */
import { asObject, decodeJson, encodeJson, type JsonObject } from '@/framework/core/json';
import {
  at,
  fields,
  listOrEmpty,
  object,
  record,
  string,
  text,
  writeFields,
  type Written,
} from '@/framework/domain/record';

import { upperFirst, upperSnake } from './portal_record';

/** "Full load" for "F", "Unit" for "U" (any case), else "". */
export function loadTypeOf(bookingType: string): string {
  // The match is on the whole text with no trimming: "f" gives "Full load", but "FULL" or " F"
  // falls through to the default.
  switch (bookingType.toUpperCase()) {
    case 'F':
      return 'Full load';
    case 'U':
      return 'Unit';
    // A missing booking type reads as "" and ends here, so callers get an empty label and no
    // error.
    default:
      return '';
  }
}

/**
 * upperSnake derives the JSON key from the property name, so renaming a property changes the key.
 * Keys given with at() are taken letter for letter; isCaribbeanCountry needs one although it
 * equals its property, since the derived key would differ. Fields with text() also accept numbers
 * and booleans, while string() fails on them.
 */
const BOOKING_HEADER = fields(
  {
    podCountryId: string(),
    polCountryId: string(),
    polCountryName: string(),
    podCountryName: string(),
    shipperName: string(),
    placeOfReceipt: string(),
    placeOfReceiptId: string(),
    loadPort: string(),
    loadPortId: string(),
    sailDate: string(),
    sailDateFormat: string(),
    commodity: string(),
    voyageNo: string(),
    voyageId: string(),
    voyageName: string(),
    consigneeName: string(),
    placeOfDelivery: string(),
    placeOfDeliveryId: string(),
    dischargePort: string(),
    dischargePortId: string(),
    arrivalDate: string(),
    arrivalDateFormat: string(),
    vesselId: string(),
    origin: string(),
    vesselVoyage: string(),
    isCreatingNewBooking: at('IsCreatingNewBooking', text()),
    isTemplate: at('IsTemplate', text()),
    rountingDetails: at('RountingDetails', string()),
    totalOfStops: at('TotalOfStops', text()),
    isCaribbeanCountry: at('isCaribbeanCountry', text()),
    unpol: string(),
    unpod: string(),
    sailTime: at('SailTime', string()),
    dischargeTime: at('DischargeTime', string()),
    sailDateDescription: at('SailDateDescription', string()),
    arrivalDateDescription: at('ArrivalDateDescription', string()),
  },
  upperSnake,
);

/** Routing and party header shared by the bill of lading and booking answers. */
export class BookingHeader extends record(BOOKING_HEADER) {
  /**
   * Names the class instead of using `this`, because the result tables pass fromMap along as a
   * bare function, where `this` would not be the class.
   */
  static fromMap(map: JsonObject): BookingHeader {
    return BookingHeader.read(map);
  }

  toMap(): Written<typeof BOOKING_HEADER> {
    // Must use the same table as the class; keys come out in the table's order.
    return writeFields(BOOKING_HEADER, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/**
 * Dates and times stay as the texts received; nothing here parses them. The choice between text()
 * and string() is made field by field: notifyCity accepts the number 12 as "12", while shipperCity
 * fails on it.
 */
const GENERAL_INFO = fields(
  {
    arrivalDate: string(),
    billId: string(),
    billNumber: string(),
    billStatus: string(),
    blCarrierRelease: string(),
    blHazardous: text(),
    blMoveType: string(),
    blMoveTypeDescription: string(),
    blPrinted: text(),
    blStatus: string(),
    bookingShowDispatch: text(),
    bookingType: string(),
    commodity: text(),
    consignee: string(),
    consigneeAddress: string(),
    consigneeAddress2: string(),
    consigneeCity: string(),
    consigneeCustomerCode: string(),
    consigneePostalCode: string(),
    consigneePostalCountryId: string(),
    consigneePostalState: string(),
    dateCleared: string(),
    destination: string(),
    direction: string(),
    dischargeDate: string(),
    dischargePort: string(),
    dischargePortCountry: string(),
    dischargePortId: string(),
    dischargeTime: string(),
    forwarder: string(),
    forwarderAddress: string(),
    forwarderAddress2: string(),
    forwarderCity: string(),
    forwarderPostalCode: string(),
    forwarderPostalCountryId: string(),
    forwarderPostalState: string(),
    loadPort: string(),
    loadPortCountry: string(),
    loadPortId: string(),
    moveType: string(),
    notify: text(),
    notifyAddress: string(),
    notifyAddress2: string(),
    notifyCity: text(),
    notifyPostalCode: text(),
    origin: string(),
    previewStatus: string(),
    pricingReference: string(),
    pricingReferenceType: string(),
    sailDate: string(),
    sailTime: string(),
    secondNotify: text(),
    shipper: string(),
    shipperAddress: string(),
    shipperAddress2: string(),
    shipperCity: string(),
    shipperPostalCode: string(),
    shipperPostalCountryId: string(),
    shipperPostalState: string(),
    vesselId: string(),
    vesselName: string(),
    vesselVoyageName: string(),
    voyageNo: string(),
    voyageNumber: string(),
  },
  upperSnake,
);

/** The bill of lading's general data. */
export class GeneralInfo extends record(GENERAL_INFO) {
  static fromMap(map: JsonObject): GeneralInfo {
    return GeneralInfo.read(map);
  }

  toMap(): Written<typeof GENERAL_INFO> {
    return writeFields(GENERAL_INFO, this);
  }

  toJson(): string {
    // Encodes the map and not the record, so the output carries the JSON keys and not the property
    // names.
    return encodeJson(this.toMap());
  }
}

const BILL_BOOKING_INFO_ENTRY = fields(
  {
    bookingNumber: string(),
    bookingType: string(),
  },
  upperSnake,
);

/** One booking under the bill of lading. */
export class BillBookingInfoEntry extends record(BILL_BOOKING_INFO_ENTRY) {
  static fromMap(map: JsonObject): BillBookingInfoEntry {
    return BillBookingInfoEntry.read(map);
  }

  toMap(): Written<typeof BILL_BOOKING_INFO_ENTRY> {
    return writeFields(BILL_BOOKING_INFO_ENTRY, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  /**
   * Worked out on each call and not a field of the table, so the label never reaches toMap or
   * toJson.
   */
  getLoadType(): string {
    return loadTypeOf(this.bookingType);
  }
}

/**
 * Weights and line numbers are kept as text, so a caller must convert them before doing
 * arithmetic. loadType is a value received with the line; it does not come from loadTypeOf.
 */
const BILL_EQUIPMENT_ENTRY = fields(
  {
    blLineItemNumber: string(),
    bonded: text(),
    bookingNumber: string(),
    cargoWeight: string(),
    customer807: text(),
    eqpNumber: string(),
    eqpSizeType: string(),
    equipmentId: string(),
    grossWeight: string(),
    hazardous: text(),
    intermodal: text(),
    licensed: text(),
    lineItemHazardous: string(),
    lineItemTotalOfPagages: string(),
    lineNumber: string(),
    loadType: string(),
    moveType: string(),
    reeferStatus: string(),
    reeferTemp: string(),
    shipperOwned: text(),
    surrogateNumber: string(),
    weight: string(),
    weightUnit: string(),
  },
  upperSnake,
);

/** One container (equipment line) of the bill of lading. */
export class BillEquipmentEntry extends record(BILL_EQUIPMENT_ENTRY) {
  static fromMap(map: JsonObject): BillEquipmentEntry {
    // Called for each item of the billEquipment list; with a null or missing list it does not run.
    return BillEquipmentEntry.read(map);
  }

  toMap(): Written<typeof BILL_EQUIPMENT_ENTRY> {
    return writeFields(BILL_EQUIPMENT_ENTRY, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** The two lists read as empty when null or missing. */
const BILL_OF_LADING_RESULT = fields(
  {
    bookingHeader: object(BookingHeader.fromMap, (header) => header.toMap()),
    generalInfo: object(GeneralInfo.fromMap, (info) => info.toMap()),
    billBookingInfo: listOrEmpty(BillBookingInfoEntry.fromMap, (entry) => entry.toMap()),
    billEquipment: listOrEmpty(BillEquipmentEntry.fromMap, (entry) => entry.toMap()),
  },
  upperFirst,
);

/** The bill of lading quick trace's answer. */
export class BillOfLadingResult extends record(BILL_OF_LADING_RESULT) {
  static fromJson(text: string): BillOfLadingResult {
    // The decoded value could be any JSON value, so it passes through asObject before being read
    // by key.
    return BillOfLadingResult.fromMap(asObject(decodeJson(text)));
  }

  static fromMap(map: JsonObject): BillOfLadingResult {
    return BillOfLadingResult.read(map);
  }

  toMap(): Written<typeof BILL_OF_LADING_RESULT> {
    // The table calls toMap on the header, the general data and each list entry, so the result
    // holds plain maps at both levels and can be encoded directly.
    return writeFields(BILL_OF_LADING_RESULT, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
