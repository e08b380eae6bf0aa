/*
 * Sends maps through `fromMap` and `toMap` of the two remembered-search records and compares what
 * comes out. Both records are driven by a field table, so a member outside it, such as `id`, must
 * not reach the written map. They differ in letter case: one upper-cases equipment and voyage
 * numbers, the other keeps them as typed.
 */
import { MyQuillonRecentSearch } from './my_quillon_recent_search';
import { RecentSearch } from './recent_search';

const EMPTY = {
  searchType: '',
  equipmentNumber: '',
  portOrigin: '',
  portDestination: '',
  departure: '',
  vesselId: '',
  vesselCode: '',
  vesselName: '',
  voyageNumber: '',
};

describe('RecentSearch', () => {
  test.each([
    [
      'a partial map',
      { searchType: 'cargotracking', equipmentNumber: 'qlnu1234567' },
      { searchType: 'cargotracking', equipmentNumber: 'QLNU1234567' },
    ],
    [
      'a row with id and NULLs',
      {
        id: 3,
        searchType: 'vesselschedule',
        vesselName: null,
        voyageNumber: 'v1e',
        vesselId: '9',
      },
      { searchType: 'vesselschedule', voyageNumber: 'V1E', vesselId: '9' },
    ],
    ['an empty map', {}, {}],
  ])('fromMap of %s fills every field, upper-casing the numbers', (_name, map, expected) => {
    // `expected` is spread last so that its values replace the blanks; a leftover `id: 3` would
    // fail the comparison.
    expect(RecentSearch.fromMap(map).toMap()).toEqual({
      ...EMPTY,
      ...expected,
    });
  });

  test('toMap writes the numbers in upper case, the rest as is, in field order and without id', () => {
    // Construction keeps 'abc' as given; the field's writer turns it into 'ABC', so this covers
    // writing apart from reading.
    const map = new RecentSearch({
      searchType: 'portschedule',
      equipmentNumber: 'abc',
      portOrigin: 'nlrtm',
      departure: '2026-03-01 09:30:00.000',
      vesselName: 'Quillon Star',
      voyageNumber: 'v12e',
    }).toMap();
    // Compared as an array of entries because `toEqual` on objects ignores key order.
    expect(Object.entries(map)).toEqual([
      ['searchType', 'portschedule'],
      ['equipmentNumber', 'ABC'],
      ['portOrigin', 'nlrtm'],
      ['portDestination', ''],
      ['departure', '2026-03-01 09:30:00.000'],
      ['vesselId', ''],
      ['vesselCode', ''],
      ['vesselName', 'Quillon Star'],
      ['voyageNumber', 'V12E'],
    ]);
  });

  test('a value that is not a text is a TypeError', () => {
    // The missing fields alone would read as ""; the one refused member fails the whole reading.
    expect(() => RecentSearch.fromMap({ vesselId: 42 })).toThrow(TypeError);
  });
});

describe('MyQuillonRecentSearch', () => {
  test('reads missing and NULL as "" and converts no case', () => {
    const search = MyQuillonRecentSearch.fromMap({
      id: 1,
      searchType: 'booking',
      bookingNumber: 'bk7',
      billOfLadingNumber: null,
    });
    expect(search.toMap()).toEqual({
      searchType: 'booking',
      equipmentNumber: '',
      bookingNumber: 'bk7',
      billOfLadingNumber: '',
    });
  });
});
