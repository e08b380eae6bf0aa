/*
 * Pins down how a voyage and its port calls are read from JSON, written back, and turned into
 * display texts and icons. The first group starts from one sample voyage: it is read whole, then
 * damaged one key at a time to see that reading fails with a telling message. The second group
 * builds single calls directly, varying just the arrival and departure times, and compares the
 * derived texts. The key lists at the top are the expected output order, so they have to change
 * together with the record's fields.
 */
import { decodeJson, encodeJson, type JsonObject } from '@/framework/core/json';

import {
  ICON_FIRST_PORT,
  ICON_INTERMEDIATE_PORT,
  ICON_LAST_PORT,
  PortOffCall,
} from './port_off_call';
import { Voyage } from './voyage';

/**
 * Compared with `Object.keys`, so the order counts as well as the names.
 */
const CALL_KEYS = [
  'port',
  'portCode',
  'unPortCode',
  'portName',
  'arriveTime',
  'departureTime',
  'webBookingCutOffTime',
  'cargoDeliveryCutOffTime',
  'order',
];

/**
 * Includes the keys that the sample leaves out, because writing a voyage emits those too.
 */
const VOYAGE_KEYS = [
  'portOffCalls',
  'loadingPort',
  'loadingPortCode',
  'dischargePort',
  'dischargePortCode',
  'vessel',
  'voyageNumber',
  'voyageId',
  'vesselId',
  'arriveDate',
  'arriveTime',
  'departureDate',
  'departureTime',
  'webBookingCutOfDate',
  'webBookingCutOfTime',
  'stops',
  'unpol',
  'unpod',
  'transitTimeDays',
  'webBookingCutOfFullDate',
  'departureFullDate',
  'arrivalFullDate',
];

/**
 * Only the two times differ between calls; the other values are fixed filler for the tests of
 * derived texts and icons.
 */
function call(arriveTime: string | null, departureTime: string | null): PortOffCall {
  return new PortOffCall({
    port: 'Ningbo',
    portCode: 'CNNGB',
    unPortCode: 'CNNGB',
    portName: 'Ningbo, Zhejiang, China',
    arriveTime,
    departureTime,
    webBookingCutOffTime: null,
    cargoDeliveryCutOffTime: null,
    order: 2,
  });
}

/**
 * Deliberately incomplete: the second call has no "portCode" and a null "portName", and the voyage
 * has no loading or discharge port. Empty times are present as empty strings, which is a different
 * case from absent ones.
 */
const VOYAGE_JSON = `{
  "portOffCalls": [
    {"port": "Shanghai", "portCode": "CNSHA", "unPortCode": "CNSHA", "portName": "Shanghai, China",
     "arriveTime": "", "departureTime": "03/14/2025 13:05:00", "order": 1},
    {"port": "Ningbo", "unPortCode": "CNNGB", "portName": null,
     "arriveTime": "03/16/2025 08:00:00", "departureTime": "", "order": 2}
  ],
  "vessel": "Quillon Aurora", "voyageNumber": "150W", "vesselId": "1001",
  "stops": 0, "transitTimeDays": 2
}`;

const decoded = () => decodeJson(VOYAGE_JSON) as JsonObject;

describe('Voyage', () => {
  test('fromJson reads every call in order; absent texts stay absent; toMap keeps the key order', () => {
    const voyage = Voyage.fromJson(VOYAGE_JSON);
    expect(voyage.portOffCalls.map((c) => c.unPortCode)).toEqual(['CNSHA', 'CNNGB']);
    // The key is missing here, while "portName" on the next line is an explicit null. Both read as
    // null.
    expect(voyage.portOffCalls[1]!.portCode).toBeNull();
    expect(voyage.portOffCalls[1]!.portName).toBeNull();
    expect(voyage.loadingPort).toBeNull();
    expect(voyage.vessel).toBe('Quillon Aurora');
    // A `stops` of 0 is a real value and must not be taken for a missing one.
    expect([voyage.stops, voyage.transitTimeDays]).toEqual([0, 2]);
    const map = voyage.toMap();
    expect(Object.keys(map)).toEqual(VOYAGE_KEYS);
    expect(Object.keys(map.portOffCalls[0]!)).toEqual(CALL_KEYS);
    // A text that was absent on input is written as a key holding null, not left out.
    expect(map.portOffCalls[1]!.portCode).toBeNull();
    // A full round trip: map to text, text to voyage, voyage to the same map.
    expect(Voyage.fromJson(voyage.toJson()).toMap()).toEqual(map);
  });

  // Fractional and whole numbers go through `decodeJson` because a literal 3.0 in JavaScript is
  // just 3. The decoder keeps the difference, which is why the expected message can speak of a
  // double where an int belongs. A change of `undefined` stands for a key to be removed.
  test.each([
    ['"stops" with a fraction', { stops: decodeJson('3.0') }, /double.*int.*stops/],
    ['"transitTimeDays" as text', { transitTimeDays: '2' }, /String.*int.*transitTimeDays/],
    ['"stops" null', { stops: null }, /Null.*int.*stops/],
    ['no "transitTimeDays"', { transitTimeDays: undefined }, /transitTimeDays/],
    ['no "portOffCalls"', { portOffCalls: undefined }, /List.*portOffCalls/],
    ['a call that is not an object', { portOffCalls: ['x'] }, /Map.*portOffCalls/],
    ['a call without "order"', { portOffCalls: [{ port: 'x' }] }, /order/],
    ['a call "order" of 1.0', { portOffCalls: [{ order: decodeJson('1.0') }] }, /double/],
    ['a number where text belongs', { vessel: decodeJson('7') }, /int.*String.*vessel/],
  ])('fails on %s', (_name, change, message) => {
    const map: JsonObject = { ...decoded(), ...change };
    // Spreading `{ stops: undefined }` would leave the key in place with the value undefined;
    // deleting it makes the key truly absent, as in real JSON.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete map[key];
    expect(() => Voyage.fromMap(map)).toThrow(message);
  });

  test('fromJson of a text that holds no object fails', () => {
    // '[]' is valid JSON of the wrong shape, so the error type is fixed. The next text is cut off
    // and fails in the decoder, where any error will do.
    expect(() => Voyage.fromJson('[]')).toThrow(TypeError);
    expect(() => Voyage.fromJson('{"portOffCalls": [')).toThrow();
  });

  test('PortOffCall toJson is the JSON text of its map', () => {
    const c = call('03/14/2025 13:05:00', '');
    // Both sides are decoded before comparing, so the check is about content; the line after it
    // covers key order.
    expect(decodeJson(c.toJson())).toEqual(decodeJson(encodeJson(c.toMap())));
    expect(Object.keys(decodeJson(c.toJson()) as object)).toEqual(CALL_KEYS);
  });
});

describe('PortOffCall derived texts', () => {
  // Hours above 12 drop by 12, so 13:05 gives 1:05 PM, while 12:30 stays 12:30 PM. Midnight keeps
  // its zero: 00:30 gives 0:30 AM, not 12:30 AM. Text after the seconds is ignored. The 02:30 of
  // 03/08/2026 does not exist in zones that start US daylight time that night, and must still come
  // out unshifted. Blank and null times give empty texts instead of failing.
  test.each([
    ['03/14/2025 13:05:00', ['2025', 'March', '14', 'Fri', '1:05 PM']],
    ['03/14/2025 12:30:00', ['2025', 'March', '14', 'Fri', '12:30 PM']],
    ['03/14/2025 08:00:00', ['2025', 'March', '14', 'Fri', '8:00 AM']],
    ['01/05/2026 00:30:00', ['2026', 'January', '5', 'Mon', '0:30 AM']],
    ['12/31/2025 23:59:59.000 extra', ['2025', 'December', '31', 'Wed', '11:59 PM']],
    ['03/08/2026 02:30:00', ['2026', 'March', '8', 'Sun', '2:30 AM']],
    ['   ', ['', '', '', '', '']],
    ['', ['', '', '', '', '']],
    [null, ['', '', '', '', '']],
  ])('%p gives year, month, day, weekday and clock time %p', (time, expected) => {
    // The opposite time is left empty, so a getter that read the wrong field would return empty
    // texts and fail the dated rows.
    const departing = call('', time);
    expect([
      departing.getDepartureTimeYear(),
      departing.getDepartureTimeMonth(),
      departing.getDepartureTimeDayOfMonth(),
      departing.getDepartureTimeDayOfWeek(),
      departing.getDepartureTimeHour(),
    ]).toEqual(expected);
    const arriving = call(time, '');
    expect([
      arriving.getArriveTimeYear(),
      arriving.getArriveTimeMonth(),
      arriving.getArriveTimeDayOfMonth(),
      arriving.getArriveTimeDayOfWeek(),
      arriving.getArriveTimeHour(),
    ]).toEqual(expected);
  });

  test.each([
    ['no blank', '03/14/2025T13:05:00'],
    ['a short time of day', '03/14/2025 1:05'],
    ['hours that are not digits', '03/14/2025 x1:05:00'],
  ])('the clock time fails on %s', (_name, time) => {
    // Unlike a blank time, a malformed one is an error, not an empty text.
    expect(() => call('', time).getDepartureTimeHour()).toThrow();
  });

  test('the date parts fail on a time that does not follow the pattern', () => {
    expect(() => call('', '2025-03-14 13:05:00').getDepartureTimeYear()).toThrow(
      /FormatException|Trying/,
    );
  });

  // A blank departure decides first: with both times blank the icon is that of the last port, not
  // the first. Spaces alone count as blank.
  test.each([
    ['', '03/14/2025 13:05:00', ICON_FIRST_PORT],
    ['03/14/2025 13:05:00', '03/15/2025 13:05:00', ICON_INTERMEDIATE_PORT],
    ['03/14/2025 13:05:00', '   ', ICON_LAST_PORT],
    ['', '', ICON_LAST_PORT],
    [null, null, ICON_LAST_PORT],
  ])('arrival %p and departure %p give the icon %s', (arrive, depart, icon) => {
    expect(call(arrive, depart).getIcon()).toBe(icon);
  });
});
