/*
 * Pins down how cargo tracking answers are read, written and shown, and how container numbers are
 * checked. Fixtures mostly pass through the app's own JSON decoder before they reach the record
 * classes, because its numbers keep their written form and a plain object would not exercise that.
 * Reading is strict: a wrong type fails the whole answer instead of being converted. Absent values
 * differ by class: events and items give null, the status response gives an empty text, and a
 * location refuses them. The last group covers the check digit and the hint built on it.
 */
import { assert, jsonValue, property } from 'fast-check';

import { decodeJson, encodeJson, type JsonObject } from '@/framework/core/json';

import { CargoTracking } from './cargo_tracking';
import { CargoTrackingResponse } from './cargo_tracking_response';
import { CargoTrackingStatusResponse, isFlagSet } from './cargo_tracking_status_response';
import { EquipmentLocation } from './equipment_location';
import { EquipmentsEvent } from './equipments_event';
import { checkDigitHint, iso6346CheckDigit } from './iso6346';

/**
 * Here exportImport comes before location, while toMap writes location first, so the key order
 * checked below cannot simply be copied from the input.
 */
const LOCATION: JsonObject = {
  equipmentPrefix: 'QLNU',
  equipmentNumber: '100001',
  fullEmpty: 'F',
  fromPrimary: 'Y',
  fromLocation: 'Shanghai',
  toPrimary: 'Y',
  toLocation: 'Rotterdam',
  fromLocationUN: 'CNSHA',
  toLocationUn: 'NLRTM',
  tranStatus: 'GO',
  exportImport: 'I',
  location: 'Rotterdam, Netherlands',
};

/** Decoded as the client decodes, so numbers keep their lexemes. */
const decoded = (value: unknown) => decodeJson(JSON.stringify(value));

describe('EquipmentLocation', () => {
  test('map, JSON text, equality, hash and text form', () => {
    const a = EquipmentLocation.fromMap(LOCATION);
    const b = EquipmentLocation.fromMap({ ...LOCATION });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(EquipmentLocation.fromMap({ ...LOCATION, location: 'x' }))).toBe(false);
    // A plain object with the same fields is not equal: equality needs another EquipmentLocation,
    // not just matching contents.
    expect(a.equals({ ...LOCATION })).toBe(false);
    expect(Object.keys(a.toMap())).toEqual([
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
      'location',
      'exportImport',
    ]);
    expect(EquipmentLocation.fromJson(a.toJson()).equals(a)).toBe(true);
    expect(a.toString()).toBe(
      'EquipmentLocation(equipmentPrefix: QLNU, equipmentNumber: 100001, fullEmpty: F, ' +
        'fromPrimary: Y, fromLocation: Shanghai, toPrimary: Y, toLocation: Rotterdam, ' +
        'fromLocationUN: CNSHA, toLocationUn: NLRTM, tranStatus: GO, ' +
        'location: Rotterdam, Netherlands, exportImport: I)',
    );
  });

  // Three bad values for each of the twelve keys: null, missing and a number. No field of a
  // location is optional, unlike those of an event.
  test.each(
    Object.keys(LOCATION).flatMap((key) => [
      [key, null],
      [key, undefined],
      [key, 1],
    ]),
  )('%s = %p fails', (key, value) => {
    const map: JsonObject = { ...LOCATION, [key]: value };
    // Undefined stands for a missing key here, so the key is removed to make that case explicit
    // before the map is encoded.
    if (value === undefined) delete map[key];
    expect(() => EquipmentLocation.fromMap(decoded(map) as JsonObject)).toThrow(TypeError);
  });
});

const event = (fields: Partial<Record<string, unknown>>) =>
  EquipmentsEvent.fromJson(decoded(fields) as JsonObject);

describe('EquipmentsEvent', () => {
  test('every key read and written in order; absent ones as null', () => {
    const e = event({ activity: 'GATE IN', transactionDate: 20241231, vesselName: '' });
    const json = e.toJson();
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.keys(json).slice(0, 8)).toEqual([
      'fromType',
      'toType',
      'exportImport',
      'fullEmpty',
      'event',
      'transactionDate',
      'transactionTime',
      'activity',
    ]);
    // An empty text stays empty and is not turned into null; only a key that was absent, such as
    // voyage, is written as null.
    expect(json).toMatchObject({ activity: 'GATE IN', transactionDate: 20241231, vesselName: '' });
    expect(json.voyage).toBeNull();
    expect(event(json).toJson()).toEqual(json);
  });

  test.each([
    ['transactionDate', 2.0],
    ['transactionTime', '1430'],
    ['activity', 5],
    ['vesselName', false],
    ['toLocation', {}],
  ])('%s = %p fails the reading', (key, value) => {
    // JavaScript prints 2.0 as 2, so the fraction is put back into the JSON text by hand. Only the
    // transactionDate row contains a 2, so the other rows pass through unchanged. The decoder
    // keeps the written form, which lets 2.0 be refused where the whole number 20241231 is
    // accepted.
    const text = encodeJson({ [key]: value }).replace('2', '2.0');
    expect(() => EquipmentsEvent.fromJson(decodeJson(text) as JsonObject)).toThrow(TypeError);
  });

  // The hour is the second pair after the T, not the first: in 2024-03-05T00:14:30:00 the leading
  // 00 is skipped and 14:30 becomes 2:30 PM. Midnight shows as 0:05 AM rather than 12:05 AM, while
  // noon stays 12:00 PM. A text with a date alone gives an empty time, and null gives two empty
  // texts.
  test.each([
    ['2024-03-05T00:14:30:00', '03/05/2024', '2:30 PM'],
    ['2024-12-31T00:00:05:00', '12/31/2024', '0:05 AM'],
    ['2024-12-31T00:12:00:00', '12/31/2024', '12:00 PM'],
    ['2025-01-02T00:13:45:00T+01', '01/02/2025', '1:45 PM'],
    ['2025-01-02T00:09:07', '01/02/2025', '9:07 AM'],
    ['2025-01-02', '01/02/2025', ''],
    [null, '', ''],
  ])('%p: date %p, time %p', (std, date, time) => {
    const e = new EquipmentsEvent({ transactionDateStd: std });
    expect(e.getNormalTransactionDate()).toBe(date);
    expect(e.getNormalTransactionTime()).toBe(time);
  });

  // Matching is case-sensitive: LOAD TO VESSEL has its own image, but "Load to vessel" falls back
  // to the event symbol, as do an unlisted activity and null.
  test.each([
    ['LOAD TO VESSEL', { kind: 'image', asset: 'assets/icons/ic_shipping_container.png' }],
    ['UNLOAD TO RHA', { kind: 'image', asset: 'assets/icons/ic_sts_crane.png' }],
    ['VESSEL ARRIVAL', { kind: 'image', asset: 'assets/icons/ic_water_transportation.png' }],
    ['VESSEL ARRIVED', { kind: 'image', asset: 'assets/icons/ic_water_transportation.png' }],
    ['ARRIVED', { kind: 'image', asset: 'assets/icons/ic_water_transportation.png' }],
    ['VESSEL DEPARTURE', { kind: 'image', asset: 'assets/icons/ic_cargo_ship.png' }],
    ['CARGO RELEASE', { kind: 'image', asset: 'assets/icons/ic_cargo_ship.png' }],
    ['EQUIPMENT MOVE', { kind: 'symbol', symbol: 'truck' }],
    ['Load to vessel', { kind: 'symbol', symbol: 'event' }],
    ['GATE IN', { kind: 'symbol', symbol: 'event' }],
    [null, { kind: 'symbol', symbol: 'event' }],
  ])('%p has the picture %p', (activity, icon) => {
    expect(new EquipmentsEvent({ activity }).getIcon()).toEqual(icon);
  });
});

describe('CargoTracking and its response', () => {
  const ITEM = {
    billOfLadingNumber: 'QLLSHA2400101',
    bookingNumber: null,
    equipmentPrefix: 'QLNU',
    equipmentNumber: '100001',
    equipmentCD: '1',
    size: '40',
    type: 'HC',
    class: 'DRY',
    stcDescription: "40' Dry High Cube",
    equipmentLocation: LOCATION,
    equipmentsEvents: [{ activity: 'GATE IN' }, { activity: 'LOAD TO VESSEL' }],
  };

  test('reads the items in order; "class" becomes equipmentClass', () => {
    const response = CargoTrackingResponse.fromJson(decoded([ITEM, { equipmentPrefix: 'X' }]));
    expect(response.items).toHaveLength(2);
    const [item, bare] = response.items;
    expect(item.equipmentClass).toBe('DRY');
    expect(item.bookingNumber).toBeNull();
    expect(item.equipmentsEvents!.map((e) => e.activity)).toEqual(['GATE IN', 'LOAD TO VESSEL']);
    expect(item.equipmentLocation!.equals(EquipmentLocation.fromMap(LOCATION))).toBe(true);
    // A missing list or location stays null, so callers can tell "not sent" from an empty list.
    expect(bare.equipmentsEvents).toBeNull();
    expect(bare.equipmentLocation).toBeNull();
    expect(CargoTrackingResponse.fromJson(decoded([])).items).toEqual([]);
  });

  test('toJson: nine texts, then the events, then the location as its JSON text', () => {
    const item = CargoTracking.fromJson(decoded(ITEM) as JsonObject);
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      'billOfLadingNumber',
      'bookingNumber',
      'equipmentPrefix',
      'equipmentNumber',
      'equipmentCD',
      'size',
      'type',
      'class',
      'stcDescription',
      'equipmentsEvents',
      'equipmentLocation',
    ]);
    // The location is written as a JSON text inside the JSON, although it is read as an object, so
    // the output does not have the shape of the input.
    expect(typeof json.equipmentLocation).toBe('string');
    expect(JSON.parse(json.equipmentLocation as string)).toEqual(LOCATION);
    const bare = new CargoTracking({ equipmentPrefix: 'QLNU' }).toJson();
    // The nine text keys are written even when null, but events and location are left out entirely
    // when absent.
    expect(Object.keys(bare)).toHaveLength(9);
    expect(bare.size).toBeNull();
    expect(
      CargoTracking.fromJson(decoded({ equipmentsEvents: [] }) as JsonObject).equipmentsEvents,
    ).toEqual([]);
  });

  // One bad element is enough: in the second row a valid item comes first and the answer still
  // fails, so no partial list is returned.
  test.each([
    ['an object instead of an array', {}],
    ['an element that is not an object', [ITEM, 'QLNU']],
    ['a text of the wrong type', [{ ...ITEM, size: 40 }]],
    ['events that are not a list', [{ ...ITEM, equipmentsEvents: {} }]],
    ['an event that is not an object', [{ ...ITEM, equipmentsEvents: [1] }]],
    ['a location that is not an object', [{ ...ITEM, equipmentLocation: 'Rotterdam' }]],
    [
      'a location without its "location"',
      [{ ...ITEM, equipmentLocation: { ...LOCATION, location: null } }],
    ],
  ])('%s fails the whole answer', (_case, value) => {
    expect(() => CargoTrackingResponse.fromJson(decoded(value))).toThrow(TypeError);
  });

  test('reading never fails otherwise than with a TypeError (or RangeError for huge integers)', () => {
    assert(
      property(jsonValue(), (value) => {
        // Success is fine too; only the kind of error matters. The value is wrapped in an array
        // for the first reader so that it gets past the outer list check and reaches the item
        // reading.
        try {
          CargoTrackingResponse.fromJson(decoded([value]));
          CargoTrackingStatusResponse.fromJson(JSON.stringify(value));
        } catch (error) {
          expect(error instanceof TypeError || error instanceof RangeError).toBe(true);
        }
      }),
    );
  });
});

describe('CargoTrackingStatusResponse', () => {
  test('missing and null members read as ""; the map keeps the order', () => {
    const status = CargoTrackingStatusResponse.fromJson('{"returnCode":"00","remarks":null}');
    expect(status.toMap()).toEqual({
      returnCode: '00',
      importDashboard: '',
      carrierRelease: '',
      customsRelease: '',
      validYardLocation: '',
      remarks: '',
    });
    expect(JSON.parse(status.toJson())).toEqual(status.toMap());
    // toEqual ignores key order, so the position of the last key is checked separately.
    expect(Object.keys(status.toMap())[5]).toBe('remarks');
  });

  test.each(['[]', '"Y"', 'null', '{"carrierRelease":true}', '{"remarks":1}', 'not json'])(
    '%s fails',
    (text) => expect(() => CargoTrackingStatusResponse.fromJson(text)).toThrow(),
  );

  // The flag must be exactly one letter Y in either case; a longer text such as YES does not
  // count.
  test.each([
    ['Y', true],
    ['y', true],
    ['N', false],
    ['', false],
    ['YES', false],
  ])('flag %p is %p', (flag, set) => expect(isFlagSet(flag)).toBe(set));
});

describe('ISO 6346 check digit and the hint', () => {
  // For CSQU305438 the letters count 13, 30, 28 and 32, and each position's weight doubles from 1
  // to 512. The sum is 6185, which leaves 3 when divided by 11. QLNU900102 sums to 1726 and leaves
  // 10, which is written as 0. Anything but four letters and six digits gives null, and lower case
  // is accepted.
  test.each([
    ['CSQU305438', 3],
    ['MSKU601167', 2],
    ['TEXU307007', 9],
    ['qlnu100001', 1],
    ['QLNU900102', 0],
    ['QLNU10000', null],
    ['QLN1100001', null],
    ['XQLNU100001', null],
    ['QLNU100001X', null],
  ])('%s → %p', (text, digit) => expect(iso6346CheckDigit(text)).toBe(digit));

  // A hint appears only for four letters and seven digits whose last digit is wrong: TEXU3070070
  // ends in 0 where 9 is computed. A number still without its check digit, or of another shape,
  // gives null, so null does not mean the number is valid.
  test.each([
    ['CSQU3054383', null],
    ['MSKU6011672', null],
    ['TEXU3070079', null],
    ['texu3070079', null],
    ['TEXU3070070', 'Check digit should be 9'],
    ['QLNU1000010', 'Check digit should be 1'],
    ['TEXU307007', null],
    ['TEXU30700790', null],
    ['TEX3070079', null],
    ['TEXU307007A', null],
    ['XQLNU1000011', null],
  ])('%s: %p', (cleaned, hint) => expect(checkDigitHint(cleaned)).toBe(hint));
});
