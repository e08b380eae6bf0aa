/*
 * Exercises reading a vessel leg from JSON and writing it back. The cases send JSON text through
 * decodeJson and VesselInformation.fromMap, then look at the fields, the written map or the dates.
 * Dates are kept as text in the record and parsed when a getter is called, so they can fail later
 * than the other fields. The tests share no mutable state and do not depend on their order.
 */
import { formatPattern } from '@/framework/core/date_time';
import { decodeJson, type JsonObject } from '@/framework/core/json';

import { VesselInformation } from './vessel_information';

/**
 * Compared with Object.keys, so both spelling and order count: moving a field in the record's
 * table breaks the first test.
 */
const KEYS = [
  'voyage_Id',
  'pol_Code',
  'poL_Line_Number',
  'pod_Code',
  'pod_Line_Number',
  'vessel_Id',
  'voyage_Number',
  'discharge_Date',
  'discharge_Time',
  'sail_Date',
  'sail_Time',
  'vessel_Name',
  'pol_Name',
  'pol_Country',
  'pod_Name',
  'pod_Country',
  'order',
  'id',
  'poL_UNCODE',
  'poD_UNCODE',
];

const leg = (json: string) => VesselInformation.fromMap(decodeJson(json) as JsonObject);

describe('VesselInformation', () => {
  test('missing keys give their defaults; toMap writes the twenty keys in order, order a number', () => {
    const map = leg('{}').toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    expect(map).toMatchObject({
      voyage_Id: '0',
      poL_Line_Number: '0',
      pod_Line_Number: '0',
      voyage_Number: '',
      pol_Code: '',
      order: 0,
      id: '',
    });
  });

  test.each([
    [
      '{"voyage_Id": 100155, "poL_Line_Number": 1, "voyage_Number": 155, "order": 3}',
      ['100155', '1', '155', 3],
    ],
    [
      '{"voyage_Id": "A1", "poL_Line_Number": 2.5, "voyage_Number": true, "order": "2"}',
      ['A1', '2.5', 'true', 2],
    ],
    [
      '{"voyage_Id": null, "poL_Line_Number": null, "voyage_Number": null, "order": null}',
      ['0', '0', '', 0],
    ],
    ['{"order": -1}', ['0', '0', '', -1]],
  ])('%s converts to texts and a whole order', (json, [voyageId, line, voyageNumber, order]) => {
    const l = leg(json);
    expect([l.voyageId, l.poLLineNumber, l.voyageNumber, l.order]).toEqual([
      voyageId,
      line,
      voyageNumber,
      order,
    ]);
  });

  // 3.0 can fail here because decoding keeps the number's spelling; a plain JSON.parse would turn
  // it into 3. The codes, names and dates accept no number or object, unlike voyage_Id, which
  // turns 5 into "5".
  test.each([
    ['an order of 3.0', '{"order": 3.0}'],
    ['an order of "3.0"', '{"order": "3.0"}'],
    ['an order of "x"', '{"order": "x"}'],
    ['an order of ""', '{"order": ""}'],
    ['a number as the vessel name', '{"vessel_Name": 7}'],
    ['a number as the port of loading code', '{"pol_Code": 12}'],
    ['an object as the sail date', '{"sail_Date": {}}'],
  ])('fails on %s', (_name, json) => {
    expect(() => leg(json)).toThrow();
  });

  test('reads its dates as local midnight, ignoring what follows the first blank', () => {
    const l = leg('{"sail_Date": "03/14/2025 00:00:00", "discharge_Date": "03/22/2025"}');
    expect(formatPattern(l.getSailDate(), 'yyyy-MM-dd HH:mm')).toBe('2025-03-14 00:00');
    expect(formatPattern(l.getDischargeDate(), 'EEE MMM dd yyyy')).toBe('Sat Mar 22 2025');
    // An ISO text is accepted by fromMap, since the field takes any text; the throw comes from
    // getSailDate, which expects MM/dd/yyyy.
    expect(() => leg('{"sail_Date": "2025-03-14"}').getSailDate()).toThrow();
  });

  test('toJson round-trips through fromMap', () => {
    const l = leg(
      '{"voyage_Id": 5, "vessel_Name": "Quillon Aurora", "order": 2, "poL_UNCODE": "CNSHA"}',
    );
    // Compares maps, so voyage_Id 5 has already become "5" on both sides.
    expect(VesselInformation.fromMap(decodeJson(l.toJson()) as JsonObject).toMap()).toEqual(
      l.toMap(),
    );
  });
});
