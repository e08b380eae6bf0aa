/*
 * Checks the three portal answers with small hand-written JSON texts: which values each key
 * accepts, what a missing or null part does, and which keys are written in which order. The
 * helpers supply the smallest answer that still reads, and each case adds the one member it is
 * about. Cases that must fail expect a TypeError, so a text that is merely malformed JSON and
 * raises a SyntaxError would not satisfy them.
 */
import { BillOfLadingResult, BookingHeader, GeneralInfo } from './bill_of_lading_result';
import { BookingResult } from './booking_result';
import { Equipment, EquipmentEvent } from './equipment';

/**
 * The extra text is pasted before the closing brace, so a non-empty one must begin with a comma.
 * The empty objects are needed because both parts are required; their own members may all be
 * missing.
 */
const bill = (extra: string) => `{"BookingHeader":{},"GeneralInfo":{}${extra}}`;
const booking = (extra: string) =>
  `{"BookingHeader":{},"BookingGeneral":{},"BillBooking":{}${extra}}`;

describe('bill of lading answer', () => {
  it('gives two empty lists without "BillBookingInfo" and "BillEquipment"', () => {
    const result = BillOfLadingResult.fromJson(bill(''));
    expect(result.billBookingInfo).toEqual([]);
    expect(result.billEquipment).toEqual([]);
    expect(result.generalInfo.vesselName).toBe('');
  });

  // Text members keep the number's form: 2.0 stays "2.0", where a plain JavaScript number would
  // print "2". 1e21 comes out as "1e+21", JavaScript's own spelling, so the text isn't always the
  // one sent.
  it.each([
    ['"BL_HAZARDOUS":true', 'blHazardous', 'true'],
    ['"NOTIFY":null', 'notify', ''],
    ['"BL_PRINTED":1', 'blPrinted', '1'],
    ['"COMMODITY":21.5', 'commodity', '21.5'],
    ['"COMMODITY":2.0', 'commodity', '2.0'],
    ['"NOTIFY_CITY":1e21', 'notifyCity', '1e+21'],
    ['"CONSIGNEE_ADDRESS2":"Suite 4"', 'consigneeAddress2', 'Suite 4'],
  ])('reads %s in GeneralInfo', (member, name, expected) => {
    // The cast lets the table name the field at run time. A misspelt name compiles but reads
    // undefined, which fails the comparison.
    const info = BillOfLadingResult.fromJson(`{"BookingHeader":{},"GeneralInfo":{${member}}}`)
      .generalInfo as unknown as Record<string, string>;
    expect(info[name]).toBe(expected);
  });

  it.each([
    ['"LICENSED":0.0', 'licensed', '0.0'],
    ['"BONDED":true', 'bonded', 'true'],
    ['"CUSTOMER807":807', 'customer807', '807'],
    ['"LINE_ITEM_TOTAL_OF_PAGAGES":"40"', 'lineItemTotalOfPagages', '40'],
  ])('reads %s in an equipment entry', (member, name, expected) => {
    const [entry] = BillOfLadingResult.fromJson(bill(`,"BillEquipment":[{${member}}]`))
      .billEquipment as unknown as Record<string, string>[];
    expect(entry[name]).toBe(expected);
  });

  // Covers both levels: a required part that is missing, null or of the wrong type, and a string
  // member inside a part given a number or a boolean. EQP_NUMBER is refused as a boolean although
  // BONDED in the same entry accepts one.
  it.each([
    [
      'a number where a string is expected',
      '{"BookingHeader":{},"GeneralInfo":{"VESSEL_NAME":123}}',
    ],
    ['a missing GeneralInfo', '{"BookingHeader":{}}'],
    ['a null BookingHeader', '{"BookingHeader":null,"GeneralInfo":{}}'],
    ['an array as GeneralInfo', '{"BookingHeader":{},"GeneralInfo":[]}'],
    ['a string in BillEquipment', bill(',"BillEquipment":["x"]')],
    ['a boolean EQP_NUMBER', bill(',"BillEquipment":[{"EQP_NUMBER":true}]')],
    [
      'a number in a header key of odd case',
      '{"BookingHeader":{"RountingDetails":1},"GeneralInfo":{}}',
    ],
  ])('fails on %s', (_name, text) => {
    expect(() => BillOfLadingResult.fromJson(text)).toThrow(TypeError);
  });

  // Either case of the letter is recognised; an unknown or empty type gives an empty text, not an
  // error.
  it.each([
    ['f', 'Full load'],
    ['F', 'Full load'],
    ['u', 'Unit'],
    ['U', 'Unit'],
    ['X', ''],
    ['', ''],
  ])('gives the load type of %j as %j', (type, expected) => {
    const result = BillOfLadingResult.fromJson(
      bill(`,"BillBookingInfo":[{"BOOKING_TYPE":"${type}"}]`),
    );
    expect(result.billBookingInfo[0].getLoadType()).toBe(expected);
  });

  it('writes the same keys in the same order, mixed-case keys included', () => {
    const header = BookingHeader.fromMap({ isCaribbeanCountry: false, RountingDetails: 'a' });
    const keys = Object.keys(header.toMap());
    // Two members were given, yet all 36 keys are written: absent members are not left out.
    expect(keys).toHaveLength(36);
    // Positions 25 to 29, counted from zero. They pin the place of keys whose spelling follows no
    // single rule, such as isCaribbeanCountry with its small first letter.
    expect(keys.slice(25, 30)).toEqual([
      'IsCreatingNewBooking',
      'IsTemplate',
      'RountingDetails',
      'TotalOfStops',
      'isCaribbeanCountry',
    ]);
    expect(header.isCaribbeanCountry).toBe('false');
    const info = Object.keys(GeneralInfo.fromMap({}).toMap());
    expect(info).toHaveLength(64);
    expect(info[0]).toBe('ARRIVAL_DATE');
    expect(info).toContain('NOTIFY_ADDRESS2');
    const round = BillOfLadingResult.fromJson(
      bill(',"BillEquipment":[{"WEIGHT":"1"}],"BillBookingInfo":[{"BOOKING_NUMBER":"B1"}]'),
    );
    // The second pass is compared with the first, not with the input: the first writing already
    // adds the members the input lacked, so it is longer than the text it came from.
    expect(BillOfLadingResult.fromJson(round.toJson()).toJson()).toBe(round.toJson());
    expect(Object.keys(round.billEquipment[0].toMap())).toHaveLength(23);
  });
});

describe('booking answer', () => {
  it('decodes a null equipment list as empty', () => {
    expect(BookingResult.fromJson(booking(',"BookingEquipment":null')).bookingEquipment).toEqual(
      [],
    );
  });

  // WEIGHT accepts bare numbers in this entry, while the bill's equipment entry has it as a
  // string. 12000.0 must keep its decimal.
  it.each([
    ['"EQUIPMENT_ID":48213', 'equipmentId', '48213'],
    ['"WEIGHT":21.5', 'weight', '21.5'],
    ['"WEIGHT":12000.0', 'weight', '12000.0'],
    ['"VGM_RECEIVED_FROM_CUSTOMER":true', 'vgmReceivedFromCustomer', 'true'],
    ['"VGMFLAG":"Y"', 'vgmflag', 'Y'],
  ])('reads %s in an equipment entry', (member, name, expected) => {
    const [entry] = BookingResult.fromJson(booking(`,"BookingEquipment":[{${member}}]`))
      .bookingEquipment as unknown as Record<string, string>[];
    expect(entry[name]).toBe(expected);
  });

  it('reads the mixed-case keys and the text members of the general part', () => {
    // Three keys end in "_Parse" with different casing before it, so a key built by plain upper
    // snake case would miss them and the fields would read as "".
    const general = BookingResult.fromJson(
      '{"BookingHeader":{},"BillBooking":{},"BookingGeneral":{"EQP_NUMBER":3,' +
        '"ARRIVAL_DATE_Parse":"a","Creation_Date_Parse":"c","SAIL_DATE_Parse":"s","BOOKING_TYPE":"u"}}',
    ).bookingGeneral;
    expect([general.eqpNumber, general.arrivalDateParse, general.creationDateParse]).toEqual([
      '3',
      'a',
      'c',
    ]);
    expect(general.sailDateParse).toBe('s');
    expect(general.getLoadType()).toBe('Unit');
    expect(Object.keys(general.toMap())).toHaveLength(56);
  });

  // The first case is the counterpart of the bill's entry, where a true BONDED reads as "true";
  // here the member is a string and the same value fails.
  it.each([
    ['a boolean BONDED in an equipment entry', booking(',"BookingEquipment":[{"BONDED":true}]')],
    ['a null BillBooking', '{"BookingHeader":{},"BookingGeneral":{},"BillBooking":null}'],
    ['a missing BookingGeneral', '{"BookingHeader":{},"BillBooking":{}}'],
    [
      'a number as COMMODITY',
      '{"BookingHeader":{},"BillBooking":{},"BookingGeneral":{"COMMODITY":1}}',
    ],
  ])('fails on %s', (_name, text) => {
    expect(() => BookingResult.fromJson(text)).toThrow(TypeError);
  });

  // The helper puts BookingGeneral before BillBooking, so the expected order shows that writing
  // follows the record's own order and not the input's.
  it('writes its parts in the order header, bill booking, general, equipment', () => {
    const result = BookingResult.fromJson(booking(',"BookingEquipment":[{}]'));
    expect(Object.keys(result.toMap())).toEqual([
      'BookingHeader',
      'BillBooking',
      'BookingGeneral',
      'BookingEquipment',
    ]);
    expect(Object.keys(result.bookingEquipment[0].toMap())).toHaveLength(19);
  });
});

describe('equipment answer', () => {
  const equipment = (events: string) =>
    `{"EquipmentNumber":"QLNU100001","Size":"40","Type":"HC"${events}}`;

  // Unlike the lists of the bill and booking answers, this one has no empty default: [] is
  // accepted, but a missing or null list fails.
  it('keeps the events in order and fails without an event list', () => {
    const result = Equipment.fromJson(
      equipment(',"EquipmentEvents":[{"EventName":"GATE IN"},{"EventName":"LOAD TO VESSEL"}]'),
    );
    expect(result.equipmentEvents.map((e) => e.eventName)).toEqual(['GATE IN', 'LOAD TO VESSEL']);
    expect(Equipment.fromJson(equipment(',"EquipmentEvents":[]')).equipmentEvents).toEqual([]);
    expect(() => Equipment.fromJson(equipment(''))).toThrow(TypeError);
    expect(() => Equipment.fromJson(equipment(',"EquipmentEvents":null'))).toThrow(TypeError);
    // Size occurs twice in this text, as "40" from the helper and then as the number 40. Were the
    // first to win, the answer would read without an error.
    expect(() => Equipment.fromJson(equipment(',"EquipmentEvents":[],"Size":40'))).toThrow(
      TypeError,
    );
    expect(Object.keys(result.toMap())).toEqual([
      'EquipmentNumber',
      'BookingNumber',
      'ArrivalDate',
      'ShipperOwned',
      'Size',
      'Type',
      'BillNo',
      'EquipmentEvents',
    ]);
  });

  // "Load To Vessel" pins the exact-case match, and "GATE IN" shows that a name without a picture
  // of its own gets the generic one.
  it.each([
    ['LOAD TO VESSEL', 'shipping_container'],
    ['UNLOAD TO RHA', 'sts_crane'],
    ['VESSEL ARRIVAL', 'water_transportation'],
    ['VESSEL ARRIVED', 'water_transportation'],
    ['ARRIVED', 'water_transportation'],
    ['VESSEL DEPARTURE', 'cargo_ship'],
    ['CARGO RELEASE', 'cargo_ship'],
    ['Load To Vessel', 'generic'],
    ['GATE IN', 'generic'],
  ])('pictures %s as %s', (eventName, icon) => {
    expect(EquipmentEvent.fromMap({ EventName: eventName }).getIcon()).toBe(icon);
  });
});
