import {
  asArrayOf,
  asObject,
  decodeJson,
  encodeJson,
  readObject,
  readOptionalArray,
  type JsonObject,
} from '@/framework/core/json';

import { readRecord, snakeFields, textRecord, type Field } from './portal_record';

/** "Full load" for "F", "Unit" for "U" (any case), else "". */
export function loadTypeOf(bookingType: string): string {
  switch (bookingType.toUpperCase()) {
    case 'F':
      return 'Full load';
    case 'U':
      return 'Unit';
    default:
      return '';
  }
}

/** Routing and party header shared by the bill of lading and booking answers. */
const BOOKING_HEADER_FIELDS = [
  ['podCountryId', 'string', 'POD_COUNTRY_ID'],
  ['polCountryId', 'string', 'POL_COUNTRY_ID'],
  ['polCountryName', 'string', 'POL_COUNTRY_NAME'],
  ['podCountryName', 'string', 'POD_COUNTRY_NAME'],
  ['shipperName', 'string', 'SHIPPER_NAME'],
  ['placeOfReceipt', 'string', 'PLACE_OF_RECEIPT'],
  ['placeOfReceiptId', 'string', 'PLACE_OF_RECEIPT_ID'],
  ['loadPort', 'string', 'LOAD_PORT'],
  ['loadPortId', 'string', 'LOAD_PORT_ID'],
  ['sailDate', 'string', 'SAIL_DATE'],
  ['sailDateFormat', 'string', 'SAIL_DATE_FORMAT'],
  ['commodity', 'string', 'COMMODITY'],
  ['voyageNo', 'string', 'VOYAGE_NO'],
  ['voyageId', 'string', 'VOYAGE_ID'],
  ['voyageName', 'string', 'VOYAGE_NAME'],
  ['consigneeName', 'string', 'CONSIGNEE_NAME'],
  ['placeOfDelivery', 'string', 'PLACE_OF_DELIVERY'],
  ['placeOfDeliveryId', 'string', 'PLACE_OF_DELIVERY_ID'],
  ['dischargePort', 'string', 'DISCHARGE_PORT'],
  ['dischargePortId', 'string', 'DISCHARGE_PORT_ID'],
  ['arrivalDate', 'string', 'ARRIVAL_DATE'],
  ['arrivalDateFormat', 'string', 'ARRIVAL_DATE_FORMAT'],
  ['vesselId', 'string', 'VESSEL_ID'],
  ['origin', 'string', 'ORIGIN'],
  ['vesselVoyage', 'string', 'VESSEL_VOYAGE'],
  ['isCreatingNewBooking', 'text', 'IsCreatingNewBooking'],
  ['isTemplate', 'text', 'IsTemplate'],
  ['rountingDetails', 'string', 'RountingDetails'],
  ['totalOfStops', 'text', 'TotalOfStops'],
  ['isCaribbeanCountry', 'text', 'isCaribbeanCountry'],
  ['unpol', 'string', 'UNPOL'],
  ['unpod', 'string', 'UNPOD'],
  ['sailTime', 'string', 'SailTime'],
  ['dischargeTime', 'string', 'DischargeTime'],
  ['sailDateDescription', 'string', 'SailDateDescription'],
  ['arrivalDateDescription', 'string', 'ArrivalDateDescription'],
] as const satisfies readonly Field[];

export class BookingHeader extends textRecord(BOOKING_HEADER_FIELDS) {
  static fromMap = readRecord(BookingHeader, BOOKING_HEADER_FIELDS);
}

const GENERAL_INFO_FIELDS = snakeFields([
  ['arrivalDate', 'string'],
  ['billId', 'string'],
  ['billNumber', 'string'],
  ['billStatus', 'string'],
  ['blCarrierRelease', 'string'],
  ['blHazardous', 'text'],
  ['blMoveType', 'string'],
  ['blMoveTypeDescription', 'string'],
  ['blPrinted', 'text'],
  ['blStatus', 'string'],
  ['bookingShowDispatch', 'text'],
  ['bookingType', 'string'],
  ['commodity', 'text'],
  ['consignee', 'string'],
  ['consigneeAddress', 'string'],
  ['consigneeAddress2', 'string'],
  ['consigneeCity', 'string'],
  ['consigneeCustomerCode', 'string'],
  ['consigneePostalCode', 'string'],
  ['consigneePostalCountryId', 'string'],
  ['consigneePostalState', 'string'],
  ['dateCleared', 'string'],
  ['destination', 'string'],
  ['direction', 'string'],
  ['dischargeDate', 'string'],
  ['dischargePort', 'string'],
  ['dischargePortCountry', 'string'],
  ['dischargePortId', 'string'],
  ['dischargeTime', 'string'],
  ['forwarder', 'string'],
  ['forwarderAddress', 'string'],
  ['forwarderAddress2', 'string'],
  ['forwarderCity', 'string'],
  ['forwarderPostalCode', 'string'],
  ['forwarderPostalCountryId', 'string'],
  ['forwarderPostalState', 'string'],
  ['loadPort', 'string'],
  ['loadPortCountry', 'string'],
  ['loadPortId', 'string'],
  ['moveType', 'string'],
  ['notify', 'text'],
  ['notifyAddress', 'string'],
  ['notifyAddress2', 'string'],
  ['notifyCity', 'text'],
  ['notifyPostalCode', 'text'],
  ['origin', 'string'],
  ['previewStatus', 'string'],
  ['pricingReference', 'string'],
  ['pricingReferenceType', 'string'],
  ['sailDate', 'string'],
  ['sailTime', 'string'],
  ['secondNotify', 'text'],
  ['shipper', 'string'],
  ['shipperAddress', 'string'],
  ['shipperAddress2', 'string'],
  ['shipperCity', 'string'],
  ['shipperPostalCode', 'string'],
  ['shipperPostalCountryId', 'string'],
  ['shipperPostalState', 'string'],
  ['vesselId', 'string'],
  ['vesselName', 'string'],
  ['vesselVoyageName', 'string'],
  ['voyageNo', 'string'],
  ['voyageNumber', 'string'],
]);

/** The bill of lading's general data. */
export class GeneralInfo extends textRecord(GENERAL_INFO_FIELDS) {
  static fromMap = readRecord(GeneralInfo, GENERAL_INFO_FIELDS);
}

const BILL_BOOKING_INFO_FIELDS = [
  ['bookingNumber', 'string', 'BOOKING_NUMBER'],
  ['bookingType', 'string', 'BOOKING_TYPE'],
] as const satisfies readonly Field[];

/** One booking under the bill of lading. */
export class BillBookingInfoEntry extends textRecord(BILL_BOOKING_INFO_FIELDS) {
  static fromMap = readRecord(BillBookingInfoEntry, BILL_BOOKING_INFO_FIELDS);

  getLoadType(): string {
    return loadTypeOf(this.bookingType);
  }
}

const BILL_EQUIPMENT_FIELDS = snakeFields([
  ['blLineItemNumber', 'string'],
  ['bonded', 'text'],
  ['bookingNumber', 'string'],
  ['cargoWeight', 'string'],
  ['customer807', 'text'],
  ['eqpNumber', 'string'],
  ['eqpSizeType', 'string'],
  ['equipmentId', 'string'],
  ['grossWeight', 'string'],
  ['hazardous', 'text'],
  ['intermodal', 'text'],
  ['licensed', 'text'],
  ['lineItemHazardous', 'string'],
  ['lineItemTotalOfPagages', 'string'],
  ['lineNumber', 'string'],
  ['loadType', 'string'],
  ['moveType', 'string'],
  ['reeferStatus', 'string'],
  ['reeferTemp', 'string'],
  ['shipperOwned', 'text'],
  ['surrogateNumber', 'string'],
  ['weight', 'string'],
  ['weightUnit', 'string'],
]);

/** One container (equipment line) of the bill of lading. */
export class BillEquipmentEntry extends textRecord(BILL_EQUIPMENT_FIELDS) {
  static fromMap = readRecord(BillEquipmentEntry, BILL_EQUIPMENT_FIELDS);
}

/** A JSON array of objects, each read in order; null or missing gives an empty list. */
export function readListOf<T>(map: JsonObject, key: string, read: (m: JsonObject) => T): T[] {
  const list = readOptionalArray(map, key);
  return list === null ? [] : asArrayOf(list, read);
}

/** The bill of lading quick trace's answer. */
export class BillOfLadingResult {
  constructor(
    readonly bookingHeader: BookingHeader,
    readonly generalInfo: GeneralInfo,
    readonly billBookingInfo: readonly BillBookingInfoEntry[],
    readonly billEquipment: readonly BillEquipmentEntry[],
  ) {}

  static fromJson(text: string): BillOfLadingResult {
    return BillOfLadingResult.fromMap(asObject(decodeJson(text)));
  }

  static fromMap(map: JsonObject): BillOfLadingResult {
    return new BillOfLadingResult(
      BookingHeader.fromMap(readObject(map, 'BookingHeader')),
      GeneralInfo.fromMap(readObject(map, 'GeneralInfo')),
      readListOf(map, 'BillBookingInfo', BillBookingInfoEntry.fromMap),
      readListOf(map, 'BillEquipment', BillEquipmentEntry.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      BookingHeader: this.bookingHeader.toMap(),
      GeneralInfo: this.generalInfo.toMap(),
      BillBookingInfo: this.billBookingInfo.map((e) => e.toMap()),
      BillEquipment: this.billEquipment.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
