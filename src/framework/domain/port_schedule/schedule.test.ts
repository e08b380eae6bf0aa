/*
 * Checks how ports, vessels, sailings and route legs are read from decoded JSON and written back.
 * One complete sailing serves as the base, and cases change single members of it to show which
 * ones may be missing, which are turned into text and which fail the read with a TypeError. Texts
 * pass through the JSON decoder where the form of a number matters, since a lexeme such as 2.0
 * must survive.
 */
import { decodeJson, encodeJson, type JsonObject } from '@/framework/core/json';
import { RouteDetailItem } from '@/framework/domain/cargo_tracking/route_detail_item';
import { Vessel, compareVessels } from '@/framework/domain/vessel_schedule/vessel';

import { Port, comparePorts } from './port';
import { Schedule } from './schedule';

const json = (text: string) => decodeJson(text) as JsonObject;

/**
 * A sailing with all twenty keys in the order they are written, so its own key list serves as the
 * expected order further down.
 */
const scheduleJson = {
  portOffCalls: [],
  loadingPort: 'Shanghai (CNSHA)',
  loadingPortCode: 'QL0290',
  dischargePort: 'Rotterdam (NLRTM)',
  dischargePortCode: 'QL0273',
  arriveDate: '04/14/2025 06:00:00',
  arriveTime: '06:00',
  departureDate: '03/14/2025 08:00:00',
  departureTime: '08:00',
  webBookingCutOfDate: '03/12/2025 08:00:00',
  webBookingCutOfTime: '08:00',
  stops: 6,
  unpol: 'CNSHA',
  unpod: 'NLRTM',
  transitTimeDays: 31,
  webBookingCutOfFullDate: '2025-03-12T08:00:00',
  departureFullDate: '2025-03-14T08:00:00',
  arrivalFullDate: '2025-04-14T06:00:00',
  routeDetail: [
    {
      voyageID: 100062,
      polCode: 'QL0290',
      polLineNumber: 1,
      podCode: 'QL0273',
      podLineNumber: 7,
      order: 1,
      unpol: 'CNSHA',
      unpod: 'NLRTM',
    },
  ],
  portsRelays: null,
};

/**
 * A change to undefined removes the key, because JSON.stringify leaves out undefined members; a
 * change to null keeps the key with a null value. The round trip through text gives the reader
 * decoded numbers.
 */
const scheduleWith = (changes: Record<string, unknown>) =>
  Schedule.fromJson(json(JSON.stringify({ ...scheduleJson, ...changes })));

describe('Port', () => {
  test('reads the eight keys, absent ones as null, and writes them back in order', () => {
    const port = Port.fromJson(json('{"code":"QL0290","unPortCode":"CNSHA"}'));
    expect(port).toMatchObject({ code: 'QL0290', unPortCode: 'CNSHA', name: null, fullName: null });
    // Entries are compared as an array because toEqual ignores the key order of objects.
    expect(Object.entries(port.toJson())).toEqual([
      ['id', null],
      ['code', 'QL0290'],
      ['countryCode', null],
      ['unPortCode', 'CNSHA'],
      ['name', null],
      ['fullName', null],
      ['port_name', null],
      ['country_name', null],
    ]);
  });

  test.each([['{"code":7}'], ['{"name":true}'], ['{"port_name":["a"]}']])(
    'a value of another type fails: %s',
    (text) => expect(() => Port.fromJson(json(text))).toThrow(TypeError),
  );

  test('two ports with the same name are the same item', () => {
    const a = Port.fromJson({ name: 'Manzanillo', unPortCode: 'MXZLO' });
    const b = Port.fromJson({ name: 'Manzanillo', unPortCode: 'PAMIT' });
    // Equality here goes by name: the two ports named Manzanillo match although their unPortCode
    // values differ.
    expect(comparePorts(a, b)).toBe(true);
    expect(comparePorts(a, Port.fromJson({ name: 'Balboa' }))).toBe(false);
  });
});

describe('Vessel', () => {
  const vessel = {
    name: 'Quillon Aurora',
    id: '1001',
    flagCountry2LetterCode: 'LR',
    flagCountry: 'Liberia',
    lloydsCode: '9412015',
    vesselNameCode: 'QAU',
  };

  test('reads and writes the six keys in order', () => {
    const read = Vessel.fromJson(vessel);
    expect(read.toJson()).toEqual(vessel);
    // The toEqual above does not see key order, so the keys are compared as a list too.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(vessel));
    // A different id does not make another vessel for this comparison.
    expect(compareVessels(read, Vessel.fromJson({ ...vessel, id: '9' }))).toBe(true);
  });

  test.each(Object.keys(vessel))('a missing, null or non-text "%s" fails', (key) => {
    // Takes the key under test out of a copy, leaving the other five members in place.
    const { [key as keyof typeof vessel]: _, ...without } = vessel;
    expect(() => Vessel.fromJson(without)).toThrow(TypeError);
    expect(() => Vessel.fromJson({ ...vessel, [key]: null })).toThrow(TypeError);
    // The number goes through the decoder, so the reader meets it as it would in an answer.
    expect(() => Vessel.fromJson(json(JSON.stringify({ ...vessel, [key]: 5 })))).toThrow(TypeError);
  });
});

describe('Schedule', () => {
  test('reads every key and writes the twenty keys, route items as JSON texts', () => {
    const s = Schedule.fromJson(json(JSON.stringify(scheduleJson)));
    expect(s.stops).toBe('6');
    expect(s.transitTimeDays).toBe('31');
    expect(s.routeDetail).toHaveLength(1);
    const written = s.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(scheduleJson));
    // Each leg becomes one JSON text whose numbers are now texts: voyageID 100062 is written as
    // "100062". What is written therefore differs from what was read.
    expect(written.routeDetail).toEqual([
      '{"voyageID":"100062","polCode":"QL0290","polLineNumber":"1","podCode":"QL0273",' +
        '"podLineNumber":"7","order":"1","unpol":"CNSHA","unpod":"NLRTM"}',
    ]);
    expect(written.portsRelays).toBeNull();
  });

  test.each([
    ['12', '12'],
    ['"12"', '12'],
    ['12.0', '12.0'],
    ['true', 'true'],
    ['null', ''],
  ])('transitTimeDays and stops %s read as "%s"', (lexeme, text) => {
    // The lexeme is put into the encoded text because a JavaScript number cannot carry it: 12.0
    // would be encoded as 12. The replacements match the exact text of both members, so the base
    // values 31 and 6 must agree with the sample above.
    const s = Schedule.fromJson(
      json(
        encodeJson({ ...scheduleJson, routeDetail: [] })
          .replace('"transitTimeDays":31', `"transitTimeDays":${lexeme}`)
          .replace('"stops":6', `"stops":${lexeme}`),
      ),
    );
    expect([s.transitTimeDays, s.stops]).toEqual([text, text]);
  });

  // Twenty keys less the five with other reading rules leaves fifteen required texts, each tried
  // as missing, null and a number.
  const requiredTexts = Object.keys(scheduleJson).filter(
    (k) => !['portOffCalls', 'stops', 'transitTimeDays', 'routeDetail', 'portsRelays'].includes(k),
  );
  test.each(
    requiredTexts.flatMap((key) => [
      [key, undefined],
      [key, null],
      [key, 5],
    ]),
  )('required text "%s" as %p fails', (key, value) => {
    expect(() => scheduleWith({ [key]: value })).toThrow(TypeError);
  });

  test.each([
    ['portOffCalls missing', { portOffCalls: undefined }],
    ['portOffCalls an object', { portOffCalls: {} }],
    ['a route item that is no object', { routeDetail: ['leg'] }],
    ['a route item with a numeric polCode', { routeDetail: [{ polCode: 5 }] }],
    ['a route item with a boolean podCode', { routeDetail: [{ podCode: false }] }],
  ])('%s fails', (_name, changes) => {
    // One bad leg fails the whole sailing, and portOffCalls must be an array even though its
    // elements are kept raw.
    expect(() => scheduleWith(changes)).toThrow(TypeError);
  });

  test('a null or missing route gives no legs; portsRelays stays raw, absent when missing', () => {
    // The two absences differ: a null route turns into an empty list and is written as one, while
    // portsRelays keeps undefined apart from null.
    const s = scheduleWith({ routeDetail: null, portsRelays: undefined });
    expect(s.routeDetail).toEqual([]);
    expect(s.toJson().routeDetail).toEqual([]);
    expect(s.portsRelays).toBeUndefined();
    // The inner number is matched loosely because a raw value keeps numbers as the decoder gives
    // them.
    expect(scheduleWith({ portsRelays: [{ a: 1 }] }).portsRelays).toEqual([
      { a: expect.anything() },
    ]);
  });
});

describe('RouteDetailItem', () => {
  test('defaults: "0" for voyage and order, "" for the rest', () => {
    // polCode and podCode are absent here and read as "", although a value of another type in them
    // fails.
    const item = RouteDetailItem.fromMap(json('{"voyageID":52,"order":3}'));
    expect(item.toMap()).toEqual({
      voyageID: '52',
      polCode: '',
      polLineNumber: '',
      podCode: '',
      podLineNumber: '',
      order: '3',
      unpol: '',
      unpod: '',
    });
    expect(RouteDetailItem.fromMap({}).toMap()).toMatchObject({ voyageID: '0', order: '0' });
    // The line number keeps its lexeme "2.0"; turning it into a number first would give "2".
    expect(RouteDetailItem.fromMap(json('{"polLineNumber":2.0,"unpol":7}')).toMap()).toMatchObject({
      polLineNumber: '2.0',
      unpol: '7',
    });
  });
});
