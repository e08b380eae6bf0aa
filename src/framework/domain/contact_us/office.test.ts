/*
 * Pins how offices and regions are read, stored as rows and shown as text. The reading tests start
 * from JSON text or from a complete sample office with overrides, and check the defaults and
 * conversions of ids, texts, flags and dates. The row tests send an office through toMap and back.
 * Region is the strict counterpart: where Office falls back to a default for a missing key, Region
 * fails.
 */
import * as fc from 'fast-check';

import { decodeJson } from '@/framework/core/json';

import { Office } from './office';
import { Region } from './region';

/**
 * Cases start as text because decoding keeps 1 and 1.0 apart; as JavaScript literals they would be
 * the same number, and the officeId and flag cases rely on the difference.
 */
const json = (text: string) => decodeJson(text) as Record<string, unknown>;

/**
 * officeId must stay the first key: the property test below drops it with slice(1) and supplies
 * its own value.
 */
const BASE = {
  officeId: 1001,
  officeName: 'Miami (HQ)',
  countryCode: 'US',
  addressLine1: '557 NW 25th Street',
  addressLine2: 'Suite 300',
  city: 'Miami',
  state: 'FL',
  zipCode: '33166',
  phone: '+1 (305) 555-0107',
  fax: '+1 (305) 555-0147',
  contactPerson: 'James Carter',
  email: 'james.carter@quillonlines.example',
  companyCode: 'QLUS01',
  createdBy: 'import',
  createdDate: '2021-03-04T09:30:00',
  updatedBy: 'admin',
  updatedDate: '2023-09-25T16:32:00.000',
  website: 'https://www.quillonlines.example/us/miami',
  showInWeb: true,
};

/**
 * Later spreads win, so an override of undefined replaces the sample value and reads as missing.
 */
function office(overrides: Record<string, unknown> = {}, regionId = 1): Office {
  return Office.fromMap({ ...BASE, ...overrides }, regionId);
}

describe('Office.fromMap reading rules', () => {
  test.each<[string, string, unknown]>([
    ['missing officeId', '{}', 0],
    ['null officeId', '{"officeId": null}', 0],
    ['integer officeId', '{"officeId": 42}', 42],
  ])('officeId: %s', (_name, text, expected) => {
    expect(Office.fromMap(json(text), 3).officeId).toBe(expected);
  });

  test.each([['{"officeId": "12"}'], ['{"officeId": 12.0}'], ['{"officeId": true}']])(
    'officeId that is not an integer fails: %s',
    (text) => {
      expect(() => Office.fromMap(json(text), 3)).toThrow(TypeError);
    },
  );

  test.each<[string, string]>([
    ['{"zipCode": 33166}', '33166'],
    ['{"zipCode": 1.5}', '1.5'],
    ['{"zipCode": true}', 'true'],
    ['{"zipCode": null}', ''],
    ['{}', ''],
    ['{"zipCode": "M5J 2N8"}', 'M5J 2N8'],
  ])('text rule: %s gives %j', (text, expected) => {
    expect(Office.fromMap(json(text), 1).zipCode).toBe(expected);
  });

  test.each<[string, boolean]>([
    ['true', true],
    ['false', false],
    ['"TRUE"', true],
    ['"True"', true],
    ['"true"', true],
    ['"yes"', false],
    ['"1"', false],
    ['1', true],
    ['-3', true],
    ['0', false],
    ['1.0', false],
    ['null', false],
    ['[true]', false],
  ])('flag rule: showInWeb %s reads as %s', (value, expected) => {
    expect(Office.fromMap(json(`{"showInWeb": ${value}}`), 1).showInWeb).toBe(expected);
  });

  test('date rule: ISO texts parse; anything else is the current time', () => {
    const before = Date.now();
    const parsed = office({ createdDate: '2021-03-04T09:30:00', updatedDate: '2022-01-02' });
    // Months count from 0, so 2 is March. This text has no milliseconds, so it misses the
    // written-form pattern and goes through parseISO; the .250 text below matches the pattern
    // directly.
    expect(parsed.createdDate).toEqual(new Date(2021, 2, 4, 9, 30));
    expect(parsed.updatedDate).toEqual(new Date(2022, 0, 2));
    expect(office({ createdDate: '2021-03-04T09:30:05.250' }).createdDate).toEqual(
      new Date(2021, 2, 4, 9, 30, 5, 250),
    );
    // The 30 February text fits the written pattern, but Date rolls it over to 2 March. The month
    // check then refuses it, parseISO refuses it too, and the current time is used.
    for (const value of [null, 'not a date', 12, undefined, '2021-02-30T00:00:00.000']) {
      const date = office({ createdDate: value }).createdDate.getTime();
      // The clock was read before any parsing, so a fallback date cannot be earlier than it.
      expect(date).toBeGreaterThanOrEqual(before);
    }
    const given = new Date(2020, 5, 6);
    // toBe checks identity: a valid Date is kept as the same object, not copied.
    expect(office({ createdDate: given }).createdDate).toBe(given);
  });

  test('regionId comes from the caller, never from the map', () => {
    expect(office({ regionId: 9 }, 4).regionId).toBe(4);
  });
});

describe('Office as a database row', () => {
  test('toMap writes the columns in order, dates as ISO text, the flag upper-cased', () => {
    const map = office({}, 3).toMap();
    // toEqual on arrays compares order too, which keeps the written keys in column order.
    expect(Object.keys(map)).toEqual([
      'officeId',
      'officeName',
      'countryCode',
      'addressLine1',
      'addressLine2',
      'city',
      'state',
      'zipCode',
      'phone',
      'fax',
      'contactPerson',
      'email',
      'companyCode',
      'createdBy',
      'createdDate',
      'updatedBy',
      'updatedDate',
      'website',
      'showInWeb',
      'regionId',
    ]);
    expect(map).toMatchObject({
      createdDate: '2021-03-04T09:30:00.000',
      showInWeb: 'TRUE',
      regionId: 3,
    });
    // A plain number 0 takes a different branch of the flag rule from a number decoded out of JSON
    // text.
    expect(office({ showInWeb: 0 }).toMap().showInWeb).toBe('FALSE');
  });

  test('a row reads back as the same office', () => {
    const original = office({ zipCode: 33166 }, 3);
    // Equality holds because written values are valid input: "TRUE" reads as true, the dates
    // return to the same millisecond, and the zip code became "33166" on the first read.
    const again = Office.fromMap({ ...original.toMap() }, 3);
    expect(again).toEqual(original);
    expect(JSON.parse(original.toJson())).toEqual(original.toMap());
  });

  test('any object with an integer or absent officeId reads without failing', () => {
    const value = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.array(fc.integer(), { maxLength: 2 }),
    );
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...Object.keys(BASE).slice(1)), value),
        fc.option(fc.integer(), { nil: undefined }),
        (fields, id) => {
          // An undefined id leaves the key present with no value, which must read as 0 just like a
          // missing key.
          const read = Office.fromMap({ ...fields, officeId: id }, 2);
          expect(read.officeId).toBe(id ?? 0);
          expect(typeof read.officeName).toBe('string');
        },
      ),
    );
  });
});

describe('Office display texts', () => {
  // Dropping "&" from "Smith & Sons" leaves two blanks, which are removed together. The words join
  // as "SmithSons" and give one initial. Three blanks leave one behind, so "Lagos   Port" still
  // gives two.
  test.each<[string, string]>([
    ['Miami (HQ)', 'MH'],
    ['Rotterdam', 'R'],
    ['Hamburg Sales Office', 'HS'],
    ['Smith & Sons', 'S'],
    ['Port - Agency Lagos', 'PL'],
    ['Lagos   Port', 'LP'],
    ['', ''],
  ])('initials of %j are %j', (officeName, expected) => {
    expect(office({ officeName }).getInitials()).toBe(expected);
  });

  // With city and state empty the raw text begins "US, , , 557"; removing each " ," leaves "US,
  // 557".
  test.each<[Record<string, unknown>, string]>([
    [{}, 'US, Miami, FL, 557 NW 25th Street Suite 300'],
    [{ city: '', state: '' }, 'US, 557 NW 25th Street Suite 300'],
    [{ state: '' }, 'US, Miami, 557 NW 25th Street Suite 300'],
  ])('full address of %j', (overrides, expected) => {
    expect(office(overrides).getFullAddress()).toBe(expected);
  });

  test('address and the shared text', () => {
    const o = office();
    expect(o.getAddress()).toBe('557 NW 25th Street Suite 300');
    expect(o.toString()).toBe(
      'Miami (HQ)\n557 NW 25th Street Suite 300\nPhone: +1 (305) 555-0107\nFax: +1 (305) 555-0147',
    );
  });
});

describe('Region', () => {
  test('reads and writes id and name', () => {
    const region = Region.fromMap(json('{"id": 3, "name": "Asia Pacific"}'));
    expect(region.toMap()).toEqual({ id: 3, name: 'Asia Pacific' });
    expect(region.toJson()).toBe('{"id":3,"name":"Asia Pacific"}');
  });

  // Region has no defaults and converts nothing, so "3" is refused as an id and 7 as a name.
  test.each([
    ['{"id": 3}'],
    ['{"name": "Europe"}'],
    ['{"id": "3", "name": "Europe"}'],
    ['{"id": 3, "name": 7}'],
  ])('a missing or mistyped key fails: %s', (text) => {
    expect(() => Region.fromMap(json(text))).toThrow(TypeError);
  });
});
