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
import type { Field } from './portal_record';

/** A record of text members, described from its own table of names, kinds and keys. */
function textShape(
  name: string,
  type: { fields: readonly Field[]; fromMap: (map: never) => object },
): RecordShape {
  return {
    name,
    members: type.fields.map(([field, kind, key]) => ({
      key,
      field,
      kind: kind === 'string' ? KINDS.string : KINDS.text,
    })),
    read: (map) => type.fromMap(map as never),
    write: (record: { toMap(): unknown }) => record.toMap(),
  };
}

const header = textShape('BookingHeader', BookingHeader);
const general = textShape('GeneralInfo', GeneralInfo);
const bookingInfo = textShape('BillBookingInfoEntry', BillBookingInfoEntry);
const billEquipment = textShape('BillEquipmentEntry', BillEquipmentEntry);
const billBooking = textShape('BillBooking', BillBooking);
const bookingGeneral = textShape('BookingGeneral', BookingGeneral);
const bookingEquipment = textShape('BookingEquipmentEntry', BookingEquipmentEntry);
const event = textShape('EquipmentEvent', EquipmentEvent);

const object = (key: string, field: string, shape: RecordShape): Member => ({
  key,
  field,
  kind: { kind: 'object', shape, optional: false },
});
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
  read: (map) => Equipment.fromMap(map),
  write: (record: Equipment) => record.toMap(),
};

fuzzRecords([header, event, billEquipment, bookingEquipment, bill, booking, equipment], 300);
