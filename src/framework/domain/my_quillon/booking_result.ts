import {
  asObject,
  decodeJson,
  encodeJson,
  readObject,
  type JsonObject,
} from '@/framework/core/json';

import { BookingHeader, loadTypeOf, readListOf } from './bill_of_lading_result';
import { readRecord, snakeFields, textRecord, type Field } from './portal_record';

const BILL_BOOKING_FIELDS = snakeFields([
  ['bookingNumber', 'string'],
  ['billNumber', 'string'],
  ['previewStatus', 'string'],
  ['printDateTime', 'string'],
  ['billSurrogate', 'string'],
]);

/** The bill of lading data of a booking. */
export class BillBooking extends textRecord(BILL_BOOKING_FIELDS) {
  static fromMap = readRecord(BillBooking, BILL_BOOKING_FIELDS);
}

const BOOKING_EQUIPMENT_FIELDS = [
  ...snakeFields([
    ['bonded', 'string'],
    ['cargoWeight', 'string'],
    ['customer807', 'string'],
    ['eqpSizeType', 'string'],
    ['equipmentId', 'text'],
    ['equipmentNumber', 'string'],
    ['grossWeight', 'string'],
    ['hazardous', 'string'],
    ['intermodal', 'string'],
    ['licensed', 'string'],
    ['lineNumber', 'string'],
    ['moveType', 'string'],
    ['reeferStatus', 'string'],
    ['reeferTemp', 'string'],
  ]),
  ['vgmflag', 'string', 'VGMFLAG'],
  ...snakeFields([
    ['vgmCertified', 'string'],
    ['vgmReceivedFromCustomer', 'text'],
    ['weight', 'text'],
    ['weightUnit', 'string'],
  ]),
] as const satisfies readonly Field[];

/** One container line of a booking. */
export class BookingEquipmentEntry extends textRecord(BOOKING_EQUIPMENT_FIELDS) {
  static fromMap = readRecord(BookingEquipmentEntry, BOOKING_EQUIPMENT_FIELDS);
}

const BOOKING_GENERAL_FIELDS = [
  ['arrivalDate', 'string', 'ARRIVAL_DATE'],
  ['arrivalDateParse', 'string', 'ARRIVAL_DATE_Parse'],
  ...snakeFields([
    ['bookingNumber', 'string'],
    ['bookingShowDispatch', 'text'],
    ['bookingType', 'string'],
    ['bookStatus', 'string'],
    ['commodity', 'string'],
    ['consigneeAddress1', 'string'],
    ['consigneeAddress2', 'string'],
    ['consigneeCity', 'string'],
    ['consigneeCountryId', 'string'],
    ['consigneeName', 'string'],
    ['consigneeStateId', 'string'],
    ['consigneeZipCode', 'string'],
    ['createdBy', 'string'],
    ['creationDate', 'string'],
  ]),
  ['creationDateParse', 'string', 'Creation_Date_Parse'],
  ...snakeFields([
    ['customerReference', 'string'],
    ['dischargePort', 'string'],
    ['eqpClass', 'string'],
    ['eqpNumber', 'text'],
    ['forwarderAddress1', 'string'],
    ['forwarderAddress2', 'string'],
    ['forwarderCity', 'string'],
    ['forwarderCountryId', 'text'],
    ['forwarderName', 'string'],
    ['forwarderStateId', 'text'],
    ['forwarderZipCode', 'string'],
    ['loadPort', 'string'],
    ['moveType', 'string'],
    ['placeOfDelivery', 'string'],
    ['placeOfReceipt', 'string'],
    ['portDeliveryId', 'string'],
    ['portDischargeDate', 'string'],
    ['portDischargeTime', 'string'],
    ['portReceiptId', 'string'],
    ['portSailDate', 'string'],
    ['portSailTime', 'string'],
    ['pricingReference', 'string'],
    ['pricingReferenceType', 'string'],
    ['sailDate', 'string'],
  ]),
  ['sailDateParse', 'string', 'SAIL_DATE_Parse'],
  ...snakeFields([
    ['shipperAddress1', 'string'],
    ['shipperAddress2', 'string'],
    ['shipperCity', 'string'],
    ['shipperCountryId', 'string'],
    ['shipperName', 'string'],
    ['shipperOwned', 'string'],
    ['shipperStateId', 'string'],
    ['shipperZipCode', 'string'],
    ['sizetypeCode', 'string'],
    ['vesselId', 'string'],
    ['vesselName', 'string'],
    ['voyageNo', 'string'],
    ['voyageNumber', 'string'],
    ['webUserId', 'string'],
  ]),
] as const satisfies readonly Field[];

/** The booking's general data. */
export class BookingGeneral extends textRecord(BOOKING_GENERAL_FIELDS) {
  static fromMap = readRecord(BookingGeneral, BOOKING_GENERAL_FIELDS);

  getLoadType(): string {
    return loadTypeOf(this.bookingType);
  }
}

/** The booking quick trace's answer. */
export class BookingResult {
  constructor(
    readonly bookingHeader: BookingHeader,
    readonly bookingGeneral: BookingGeneral,
    readonly billBooking: BillBooking,
    readonly bookingEquipment: readonly BookingEquipmentEntry[],
  ) {}

  static fromJson(text: string): BookingResult {
    return BookingResult.fromMap(asObject(decodeJson(text)));
  }

  /** Reads "BookingHeader", "BillBooking", "BookingGeneral", "BookingEquipment", in this order. */
  static fromMap(map: JsonObject): BookingResult {
    const header = BookingHeader.fromMap(readObject(map, 'BookingHeader'));
    const billBooking = BillBooking.fromMap(readObject(map, 'BillBooking'));
    const general = BookingGeneral.fromMap(readObject(map, 'BookingGeneral'));
    const equipment = readListOf(map, 'BookingEquipment', BookingEquipmentEntry.fromMap);
    return new BookingResult(header, general, billBooking, equipment);
  }

  toMap(): Record<string, unknown> {
    return {
      BookingHeader: this.bookingHeader.toMap(),
      BillBooking: this.billBooking.toMap(),
      BookingGeneral: this.bookingGeneral.toMap(),
      BookingEquipment: this.bookingEquipment.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
