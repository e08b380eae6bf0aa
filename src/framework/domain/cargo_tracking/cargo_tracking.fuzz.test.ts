/*
 * Describes the four cargo tracking records as data, giving each one's JSON keys, the kind of
 * value each key accepts and the functions that read and write it. The shapes are handed together
 * to `fuzzRecords` at the end. A shape has to be kept in step with the field table of its record,
 * since the two are written out separately.
 */
import { KINDS, fuzzRecords, type RecordShape } from '@/test_support/record_fuzz';

import { CargoTracking } from './cargo_tracking';
import { CargoTrackingStatusResponse } from './cargo_tracking_status_response';
import { EquipmentLocation } from './equipment_location';
import { EquipmentsEvent } from './equipments_event';

/**
 * Gives every listed key the same kind, for members whose JSON key needs no separate property
 * name.
 */
const texts = (kind: (typeof KINDS)[keyof typeof KINDS], ...keys: string[]) =>
  keys.map((key) => ({ key, kind }));

const location: RecordShape = {
  name: 'EquipmentLocation',
  members: texts(
    KINDS.requiredString,
    'equipmentPrefix',
    'equipmentNumber',
    'fullEmpty',
    'fromPrimary',
    'fromLocation',
    'toPrimary',
    'toLocation',
    'fromLocationUN',
    'toLocationUn',
    'tranStatus',
    'exportImport',
    'location',
  ),
  read: (map) => EquipmentLocation.fromMap(map),
  write: (record: EquipmentLocation) => record.toMap(),
};

/**
 * The keys follow the record's declared order, which is why the two integers split the texts into
 * groups.
 */
const event: RecordShape = {
  name: 'EquipmentsEvent',
  members: [
    ...texts(KINDS.optionalString, 'fromType', 'toType', 'exportImport', 'fullEmpty', 'event'),
    ...texts(KINDS.optionalInt, 'transactionDate', 'transactionTime'),
    ...texts(
      KINDS.optionalString,
      'activity',
      'fullEmptyDescription',
      'vesselCode',
      'voyage',
      'bookingOffice',
      'equipmentPrefix',
      'equipmentNumber',
      'equipmentCheckDigit',
      'vesselName',
      'transactionDateStd',
      'transportType',
      'fromLocation',
      'toLocation',
      'fromLocationUnCode',
      'toLocationUnCode',
      'vesselIMO',
    ),
  ],
  read: (map) => EquipmentsEvent.fromJson(map),
  write: (record: EquipmentsEvent) => record.toJson(),
};

/**
 * The JSON key "class" is read into the property `equipmentClass`, so that member names both. The
 * nested members use the `location` and `event` constants, which must be initialised before this
 * one.
 */
const tracking: RecordShape = {
  name: 'CargoTracking',
  members: [
    ...texts(
      KINDS.optionalString,
      'billOfLadingNumber',
      'bookingNumber',
      'equipmentPrefix',
      'equipmentNumber',
      'equipmentCD',
      'size',
      'type',
    ),
    { key: 'class', field: 'equipmentClass', kind: KINDS.optionalString },
    { key: 'stcDescription', kind: KINDS.optionalString },
    { key: 'equipmentLocation', kind: { kind: 'object', shape: location, optional: true } },
    { key: 'equipmentsEvents', kind: { kind: 'arrayOf', shape: event, optional: true } },
  ],
  read: (map) => CargoTracking.fromJson(map),
  // The location is written as its JSON text, which the reader does not take back: no round trip.
};

/**
 * These members are plain strings rather than optional ones: a missing or null value reads as ""
 * here, where the optional texts of the other records read as null.
 */
const status: RecordShape = {
  name: 'CargoTrackingStatusResponse',
  members: texts(
    KINDS.string,
    'returnCode',
    'importDashboard',
    'carrierRelease',
    'customsRelease',
    'validYardLocation',
    'remarks',
  ),
  read: (map) => CargoTrackingStatusResponse.fromMap(map),
  write: (record: CargoTrackingStatusResponse) => record.toMap(),
};

fuzzRecords([location, event, tracking, status]);
