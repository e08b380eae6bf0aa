/*
 * Turns the answer of a booking trace into typed records and back into JSON.
 * BookingResult.fromJson decodes the text, and the result's table passes each part to the fromMap
 * of its own record; toMap and toJson go back the same way. The routing header and the load type
 * rule come from the bill of lading module, so a change to either affects both answers. The nested
 * classes stand above the result's table because it refers to them as the module loads.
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

import { BookingHeader, loadTypeOf } from './bill_of_lading_result';
import { upperFirst, upperSnake } from './portal_record';

/**
 * printDateTime is kept as the received text and is not checked to be a date.
 */
const BILL_BOOKING = fields(
  {
    bookingNumber: string(),
    billNumber: string(),
    previewStatus: string(),
    printDateTime: string(),
    billSurrogate: string(),
  },
  upperSnake,
);

/** The bill of lading data of a booking. */
export class BillBooking extends record(BILL_BOOKING) {
  /**
   * Handed to the result's table without its class, so it calls BillBooking.read by name and does
   * not rely on `this`.
   */
  static fromMap(map: JsonObject): BillBooking {
    return BillBooking.read(map);
  }

  toMap(): Written<typeof BILL_BOOKING> {
    return writeFields(BILL_BOOKING, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/**
 * Not interchangeable with the bill's equipment table. Here equipmentId and weight accept a number
 * and turn it into text while bonded and hazardous must already be text; in the bill's table it is
 * the other way round.
 */
const BOOKING_EQUIPMENT_ENTRY = fields(
  {
    bonded: string(),
    cargoWeight: string(),
    customer807: string(),
    eqpSizeType: string(),
    equipmentId: text(),
    equipmentNumber: string(),
    grossWeight: string(),
    hazardous: string(),
    intermodal: string(),
    licensed: string(),
    lineNumber: string(),
    moveType: string(),
    reeferStatus: string(),
    reeferTemp: string(),
    vgmflag: string(),
    vgmCertified: string(),
    vgmReceivedFromCustomer: text(),
    weight: text(),
    weightUnit: string(),
  },
  upperSnake,
);

/** One container line of a booking. */
export class BookingEquipmentEntry extends record(BOOKING_EQUIPMENT_ENTRY) {
  static fromMap(map: JsonObject): BookingEquipmentEntry {
    return BookingEquipmentEntry.read(map);
  }

  toMap(): Written<typeof BOOKING_EQUIPMENT_ENTRY> {
    // Numbers accepted on reading are written as text: a weight of 250 goes out as "250".
    return writeFields(BOOKING_EQUIPMENT_ENTRY, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/**
 * The three Parse keys mix letter cases in ways upperSnake does not produce, so each is spelled
 * out with at(). They sit beside the plain date fields as separate texts, and neither is computed
 * from the other. forwarderCountryId and forwarderStateId accept numbers, whereas the matching
 * consignee and shipper fields fail on them.
 */
const BOOKING_GENERAL = fields(
  {
    arrivalDate: string(),
    arrivalDateParse: at('ARRIVAL_DATE_Parse', string()),
    bookingNumber: string(),
    bookingShowDispatch: text(),
    bookingType: string(),
    bookStatus: string(),
    commodity: string(),
    consigneeAddress1: string(),
    consigneeAddress2: string(),
    consigneeCity: string(),
    consigneeCountryId: string(),
    consigneeName: string(),
    consigneeStateId: string(),
    consigneeZipCode: string(),
    createdBy: string(),
    creationDate: string(),
    creationDateParse: at('Creation_Date_Parse', string()),
    customerReference: string(),
    dischargePort: string(),
    eqpClass: string(),
    eqpNumber: text(),
    forwarderAddress1: string(),
    forwarderAddress2: string(),
    forwarderCity: string(),
    forwarderCountryId: text(),
    forwarderName: string(),
    forwarderStateId: text(),
    forwarderZipCode: string(),
    loadPort: string(),
    moveType: string(),
    placeOfDelivery: string(),
    placeOfReceipt: string(),
    portDeliveryId: string(),
    portDischargeDate: string(),
    portDischargeTime: string(),
    portReceiptId: string(),
    portSailDate: string(),
    portSailTime: string(),
    pricingReference: string(),
    pricingReferenceType: string(),
    sailDate: string(),
    sailDateParse: at('SAIL_DATE_Parse', string()),
    shipperAddress1: string(),
    shipperAddress2: string(),
    shipperCity: string(),
    shipperCountryId: string(),
    shipperName: string(),
    shipperOwned: string(),
    shipperStateId: string(),
    shipperZipCode: string(),
    sizetypeCode: string(),
    vesselId: string(),
    vesselName: string(),
    voyageNo: string(),
    voyageNumber: string(),
    webUserId: string(),
  },
  upperSnake,
);

/** The booking's general data. */
export class BookingGeneral extends record(BOOKING_GENERAL) {
  static fromMap(map: JsonObject): BookingGeneral {
    return BookingGeneral.read(map);
  }

  toMap(): Written<typeof BOOKING_GENERAL> {
    return writeFields(BOOKING_GENERAL, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  /**
   * A booking type of "u" gives "Unit"; an unknown or missing one gives "". The label is derived
   * on demand and is not written by toMap.
   */
  getLoadType(): string {
    return loadTypeOf(this.bookingType);
  }
}

/** Read and written in this order; the equipment list reads as empty when null or missing. */
const BOOKING_RESULT = fields(
  {
    bookingHeader: object(BookingHeader.fromMap, (header) => header.toMap()),
    billBooking: object(BillBooking.fromMap, (bill) => bill.toMap()),
    bookingGeneral: object(BookingGeneral.fromMap, (general) => general.toMap()),
    bookingEquipment: listOrEmpty(BookingEquipmentEntry.fromMap, (entry) => entry.toMap()),
  },
  upperFirst,
);

/** The booking quick trace's answer. */
export class BookingResult extends record(BOOKING_RESULT) {
  static fromJson(text: string): BookingResult {
    // asObject comes first because fromMap reads by key and needs an object, while the text may
    // hold any JSON value.
    return BookingResult.fromMap(asObject(decodeJson(text)));
  }

  /** Reads "BookingHeader", "BillBooking", "BookingGeneral", "BookingEquipment", in this order. */
  static fromMap(map: JsonObject): BookingResult {
    return BookingResult.read(map);
  }

  toMap(): Written<typeof BOOKING_RESULT> {
    // Nested records are turned into maps by the table's write functions. A missing equipment list
    // was read as empty, so it is written as an empty list and not left out.
    return writeFields(BOOKING_RESULT, this);
  }

  toJson(): string {
    // Goes through toMap so that the top-level keys start with a capital, as in "BookingHeader",
    // and fromJson can read the text again.
    return encodeJson(this.toMap());
  }
}
