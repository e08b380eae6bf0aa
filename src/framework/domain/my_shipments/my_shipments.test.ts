/*
 * Checks the functions that turn a tracked container's raw answers into what a customer reads:
 * milestone words and keys, the summary line, typed container numbers, the stored row and the
 * estimated arrival. `ev` and `item` fill in a complete event and tracking answer, so a test names
 * just the fields it is about. `AT_SEA` and `LOCATION` describe one box going from Shanghai to
 * Rotterdam; several groups share them, so a changed default shifts expected texts in more than
 * one place. Vessel and voyage answers come from in-memory functions, which also record what was
 * asked.
 */
import { encodeJson } from '@/framework/core/json';
import { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import { CargoTrackingResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_response';
import { CargoTrackingStatusResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_status_response';
import { EquipmentLocation } from '@/framework/domain/cargo_tracking/equipment_location';
import {
  EquipmentsEvent,
  type EquipmentsEventFields,
} from '@/framework/domain/cargo_tracking/equipments_event';
import { PortOffCall } from '@/framework/domain/vessel_schedule/port_off_call';
import { Vessel } from '@/framework/domain/vessel_schedule/vessel';
import { Voyage } from '@/framework/domain/vessel_schedule/voyage';

import { fullNumber, keyOf, NOT_A_NUMBER, parseContainerNumbers } from './container_numbers';
import { estimateArrival, type ArrivalSources } from './estimated_arrival';
import {
  currentSeenKeys,
  latestEvent,
  milestoneKeys,
  milestonesNotIn,
  milestoneWords,
  momentOf,
} from './milestones';
import { arrivalChange, summaryOf } from './shipment_summary';
import { answerTexts, WatchedShipment } from './watched_shipment';

/**
 * The defaults make a gate-in at Shanghai on 1 December 2026 at 14:30. `fields` is spread last, so
 * an explicit null or "" replaces a default; the tests of missing places and times depend on that.
 */
const ev = (fields: Partial<EquipmentsEventFields>) =>
  new EquipmentsEvent({
    activity: 'GATE IN',
    toLocation: 'Shanghai',
    toLocationUnCode: 'CNSHA',
    vesselName: '',
    transactionDateStd: '2026-12-01T00:14:30:00',
    ...fields,
  });

/**
 * `toLocationUn` is what `summaryOf` passes to `milestoneWords` as the destination, while the two
 * location names make up the route. Changing the code alone can therefore turn a discharge into a
 * transshipment in the summary.
 */
const LOCATION = new EquipmentLocation({
  equipmentPrefix: 'QLNU',
  equipmentNumber: '100001',
  fullEmpty: 'F',
  fromPrimary: 'Y',
  fromLocation: 'Shanghai',
  toPrimary: 'Y',
  toLocation: 'Rotterdam',
  fromLocationUN: 'CNSHA',
  toLocationUn: 'NLRTM',
  tranStatus: 'VD',
  exportImport: 'E',
  location: 'On board',
});

/**
 * In order of time, with the departure at 14:05 as the latest milestone. The gate-in has no
 * voyage; the other two carry the IMO number, vessel code and voyage number by which the arrival
 * tests look up the vessel.
 */
const AT_SEA = [
  ev({}),
  ev({
    activity: 'LOAD TO VESSEL',
    vesselName: 'Quillon Aurora',
    vesselCode: 'QAU',
    vesselIMO: '9412014',
    voyage: '149W',
    transactionDateStd: '2026-12-02T00:09:05:00',
  }),
  ev({
    activity: 'VESSEL DEPARTURE',
    vesselName: 'Quillon Aurora',
    vesselCode: 'QAU',
    vesselIMO: '9412014',
    voyage: '149W',
    transactionDateStd: '2026-12-02T00:14:05:00',
  }),
];

/**
 * The defaults apply when an argument is left out, not when it is null, so `item(null, null)`
 * really is an answer without events and location.
 */
const item = (
  events: EquipmentsEvent[] | null = AT_SEA,
  location: EquipmentLocation | null = LOCATION,
) =>
  new CargoTracking({
    equipmentPrefix: 'QLNU',
    equipmentNumber: '100001',
    equipmentCD: '1',
    stcDescription: "40' Dry High Cube",
    equipmentLocation: location,
    equipmentsEvents: events,
  });

describe('milestones in plain words', () => {
  // No destination is passed here, so the discharge stays a discharge. The first yard move leaves
  // out `fullEmpty` and has just a UN code: any state but "E" reads as a gate out, and the code
  // stands in for the empty location name.
  test.each([
    [{ activity: 'UNLOAD TO RHA', toLocation: 'Rotterdam' }, 'Discharged at Rotterdam'],
    [{ activity: 'VESSEL DEPARTURE', toLocation: 'Singapore' }, 'Departed Singapore'],
    [{ activity: 'VESSEL ARRIVED', toLocation: 'New York' }, 'Arrived at New York'],
    [{ activity: 'ARRIVED', toLocation: 'New York' }, 'Arrived at New York'],
    [{ activity: 'GATE IN', toLocation: '  Port   Said  ' }, 'Gate in at Port Said'],
    [{ activity: 'LOAD TO VESSEL', toLocation: 'Shanghai' }, 'Loaded on the vessel at Shanghai'],
    [
      { activity: 'EQUIPMENT MOVE', toLocation: '', toLocationUnCode: 'NLRTM' },
      'Gate out at NLRTM',
    ],
    [
      { activity: 'EQUIPMENT MOVE', fullEmpty: 'F', toLocation: 'Rotterdam' },
      'Gate out at Rotterdam',
    ],
    [
      { activity: 'EQUIPMENT MOVE', fullEmpty: 'E', toLocation: 'Rotterdam' },
      'Empty returned at Rotterdam',
    ],
    [{ activity: 'CUSTOMS HOLD', toLocation: 'Hamburg' }, 'Customs hold at Hamburg'],
    [{ activity: null, toLocation: null, toLocationUnCode: null }, 'Event'],
  ])('%j → %s', (fields, words) => {
    expect(milestoneWords(ev(fields))).toBe(words);
    expect(milestoneWords(ev(fields))).not.toMatch(/^Moved/);
  });

  test('a discharge short of the destination is a transshipment; at it, or unknown, a discharge', () => {
    const discharge = ev({
      activity: 'UNLOAD TO RHA',
      toLocation: 'Singapore',
      toLocationUnCode: 'SGSIN',
    });
    // A destination that differs from the event's place code means the box changes vessel there.
    expect(milestoneWords(discharge, 'NLRTM')).toBe('Transshipped at Singapore');
    // The destination is trimmed before it is compared; with its blanks it would differ from
    // "SGSIN" and read as a transshipment.
    expect(milestoneWords(discharge, ' SGSIN ')).toBe('Discharged at Singapore');
    expect(milestoneWords(discharge, null)).toBe('Discharged at Singapore');
    // An empty destination counts as unknown. Compared as it is, "" would differ from "SGSIN" and
    // turn the discharge into a transshipment.
    expect(milestoneWords(discharge, '')).toBe('Discharged at Singapore');
  });

  test('the moment of the service layout ("dd:HH:mm:ss" after the "T"); none for other texts', () => {
    // The "00" after the "T" is skipped together with its colon, so 06 is the hour and 10 the
    // minute. `Date` counts months from 0, hence 11 for December.
    expect(momentOf(ev({ transactionDateStd: '2026-12-11T00:06:10:00' }))).toEqual(
      new Date(2026, 11, 11, 6, 10),
    );
    // "2026-02-30" fits the pattern, but `Date` rolls it over into March; it is refused because
    // the month no longer matches the text. The plain date fails earlier, for want of a time.
    for (const text of [null, '', '2026-12-11', '2026-02-30T00:06:10:00', 'garbage']) {
      expect(momentOf(ev({ transactionDateStd: text }))).toBeNull();
    }
  });

  test('the latest event is the latest by time, not the last sent; equal times take the later', () => {
    // `late` is listed before `early`, so taking the last element would give the wrong event.
    // `same` has the time of `late` and wins by coming after it, which the `>=` in `latestEvent`
    // brings about.
    const late = ev({ activity: 'UNLOAD TO RHA', transactionDateStd: '2026-12-20T00:08:00:00' });
    const early = ev({ activity: 'GATE IN', transactionDateStd: '2026-12-01T00:08:00:00' });
    const same = ev({ activity: 'CARGO RELEASE', transactionDateStd: '2026-12-20T00:08:00:00' });
    expect(latestEvent([late, early])).toBe(late);
    expect(latestEvent([late, early, same])).toBe(same);
    expect(latestEvent([])).toBeNull();
    expect(latestEvent(null)).toBeNull();
  });

  test('keys tell milestones apart by what happened, where and on which vessel, not by when', () => {
    // The third part of a key is the IMO number, or the vessel code when that is empty: the fourth
    // event gives ["LOAD TO VESSEL","CNSHA","9412014",1] and the fifth ["LOAD TO
    // VESSEL","CNSHA","QBR",1].
    const keys = milestoneKeys([
      ev({}),
      ev({ toLocationUnCode: 'CNNGB' }),
      ev({ activity: 'LOAD TO VESSEL' }),
      ev({ activity: 'LOAD TO VESSEL', vesselIMO: '9412014', vesselCode: 'QAU' }),
      ev({ activity: 'LOAD TO VESSEL', vesselIMO: '', vesselCode: 'QBR' }),
    ]);
    expect(new Set(keys).size).toBe(5);
    // A corrected time, or the same texts padded, is the same milestone.
    expect(
      milestoneKeys([
        ev({ transactionDateStd: '2026-12-01T00:16:05:00', toLocationUnCode: ' CNSHA ' }),
      ]),
    ).toEqual(milestoneKeys([ev({})]));
  });

  test('the same milestone twice in a history is two (gated in at the same depot again)', () => {
    // The first and third events share activity, place and vessel, so their keys differ just in
    // the count at the end: ["GATE IN","CNSHA","",1] and ["GATE IN","CNSHA","",2]. The unreadable
    // time of the third plays no part.
    const again = [ev({}), ev({ activity: 'EQUIPMENT MOVE' }), ev({ transactionDateStd: 'later' })];
    const keys = milestoneKeys(again);
    expect(new Set(keys).size).toBe(3);
    // Knowing the first gate-in does not hide the second, because its key ends in 2. The count
    // runs in list order, so the same history has to be keyed in the same order each time.
    expect(milestonesNotIn(again, keys.slice(0, 2))).toEqual([again[2]]);
    expect(milestonesNotIn(again, [])).toEqual(again);
  });

  test('a seen list stored with the earlier keys (activity, place and time) reads as seen', () => {
    const history = [...AT_SEA, ev({ activity: 'VESSEL ARRIVAL', toLocationUnCode: 'NLRTM' })];
    // The earlier form is spelled out by hand, as in "GATE IN|CNSHA|2026-12-01T00:14:30:00", so
    // that the test holds the layout of lists already stored.
    const earlier = AT_SEA.map((e) =>
      [e.activity, e.toLocationUnCode, e.transactionDateStd].join('|'),
    );
    // Each earlier key is matched to the event with that activity, place and time, and is replaced
    // by the event's present key. The arrival at the end of the history was not in the stored
    // list, so it remains new.
    const seen = currentSeenKeys(earlier, history);
    expect(seen).toEqual(milestoneKeys(history).slice(0, 3));
    expect(milestonesNotIn(history, seen)).toEqual([history[3]]);
    // A list of today's keys is kept as it is.
    const today = milestoneKeys(AT_SEA);
    // `toBe` asks for the very same array: with no earlier key in it, the list is returned without
    // a copy.
    expect(currentSeenKeys(today, history)).toBe(today);
  });
});

describe('the summary at a glance', () => {
  test('latest milestone with its readable date, and origin → destination', () => {
    // The departure has the latest moment, and "Departed" takes no "at" before its place. `now`
    // lies in 2027, so the date of December 2026 is written with its year.
    expect(summaryOf(item(), new Date(2027, 0, 4))).toEqual({
      milestone: 'Departed Shanghai, Wed 2 Dec 2026 14:05',
      route: 'Shanghai → Rotterdam',
      destination: 'Rotterdam',
    });
    // This year's date without its year.
    expect(summaryOf(item(), new Date(2026, 11, 20))).toEqual({
      milestone: 'Departed Shanghai, Wed 2 Dec 14:05',
      route: 'Shanghai → Rotterdam',
      destination: 'Rotterdam',
    });
  });

  test('no events and no location leave their lines out', () => {
    expect(summaryOf(item(null, null))).toEqual({
      milestone: null,
      route: null,
      destination: null,
    });
    // An event without a readable time can still be the latest when there is no better one; the
    // summary then shows its words and leaves out the date.
    expect(summaryOf(item([ev({ transactionDateStd: null })], null)).milestone).toBe(
      'Gate in at Shanghai',
    );
  });

  // The fixed day decides which dates carry a year: those of 2026 do not, while 2 January 2027
  // does.
  const TODAY = new Date(2026, 11, 1);
  // The first row spans 30 hours, or 1800 minutes: one day takes 1440, and the remaining 360 are 6
  // hours. Parts that are zero are left out, so 2 days and 1 minute name no hours.
  test.each([
    ['12/12/2026 08:00:00', '12/13/2026 14:00:00', 'Sun 13 Dec, 1 day 6 hours later', true],
    ['12/12/2026 08:00:00', '12/12/2026 06:00:00', 'Sat 12 Dec, 2 hours earlier', false],
    ['12/12/2026 08:00:00', '12/12/2026 08:45:00', 'Sat 12 Dec, 45 minutes later', true],
    ['12/12/2026 08:00:00', '12/14/2026 08:01:00', 'Mon 14 Dec, 2 days 1 minute later', true],
    ['12/30/2026 08:00:00', '01/02/2027 08:00:00', 'Sat 2 Jan 2027, 3 days later', true],
    // Across the device's daylight-saving change: the port clocks' difference.
    ['03/07/2026 12:00:00', '03/08/2026 12:00:00', 'Sun 8 Mar, 1 day later', true],
  ])('moved from %s to %s: %s', (before, now, text, later) => {
    expect(arrivalChange(before, now, TODAY)).toEqual({ text: `Arrival moved to ${text}`, later });
  });

  // Just hours and minutes enter the comparison, so the 20 seconds of the second row vanish and
  // the difference is 0. With either time null the answer is null before anything is parsed.
  test.each([
    ['12/12/2026 08:00:00', '12/12/2026 08:00:00'],
    ['12/12/2026 08:00:00', '12/12/2026 08:00:20'],
    [null, '12/12/2026 08:00:00'],
    ['12/12/2026 08:00:00', null],
  ])('not moved, or not known: %s → %s', (before, now) => {
    expect(arrivalChange(before, now, TODAY)).toBeNull();
  });
});

describe('numbers typed for the watch list', () => {
  // A key is the four letters and six digits without the check digit. "qlnu1000011" and
  // "QLNU100001" therefore give the same key, and the second one counts as the duplicate.
  test('several at once by blanks, commas, semicolons and lines; each once, in the order typed', () => {
    expect(parseContainerNumbers(' qlnu1000011, CSQU3054383\nQLLU200034;QLNU100001 ')).toEqual({
      keys: ['QLNU100001', 'CSQU305438', 'QLLU200034'],
      refused: [],
      duplicates: 1,
    });
  });

  test('a column pasted from a spreadsheet: lines, tabs, blanks and repeats', () => {
    const column =
      'QLNU1000011\r\n\r\n\tCSQU3054383\t\r\nqlnu100001\n \nQLLU2000343;;QLNU1000011\n';
    // The two duplicates are "qlnu100001" and the last "QLNU1000011". The empty pieces between
    // separators are neither refused nor counted.
    expect(parseContainerNumbers(column)).toEqual({
      keys: ['QLNU100001', 'CSQU305438', 'QLLU200034'],
      refused: [],
      duplicates: 2,
    });
  });

  test('a wrong check digit is refused with its hint; what is no number says so', () => {
    // Eight digits or five letters are refused whole, although a valid number could be cut out of
    // them. A refused entry does not stop the rest: the last number is still taken.
    expect(parseContainerNumbers('QLNU1000010 QL12 QLNU10000112 XQLNU100001 CSQU3054383')).toEqual({
      keys: ['CSQU305438'],
      refused: [
        { typed: 'QLNU1000010', reason: 'Check digit should be 1' },
        { typed: 'QL12', reason: NOT_A_NUMBER },
        { typed: 'QLNU10000112', reason: NOT_A_NUMBER },
        { typed: 'XQLNU100001', reason: NOT_A_NUMBER },
      ],
      duplicates: 0,
    });
  });

  test('a number typed twice, or in another case, is refused once, as first typed', () => {
    // Repeats are recognised without regard to case, and the spelling typed first is the one shown
    // back.
    expect(parseContainerNumbers('QL12 QLNU1000010 ql12 QL12 qlnu1000010').refused).toEqual([
      { typed: 'QL12', reason: NOT_A_NUMBER },
      { typed: 'QLNU1000010', reason: 'Check digit should be 1' },
    ]);
  });

  // Upper-casing turns "ſ" into "S" and "ı" into "I", so a check made after upper-casing would
  // take these for real container letters. The text as typed has to be judged, and it is returned
  // unchanged in `refused`.
  test.each([
    ['CſQU3054383', 'ſ, a long s, is "S" in upper case'],
    ['cſqu3054383', 'in lower case'],
    ['QLNU１000011', 'a full-width digit'],
    ['ıLNU1000011', 'ı, a dotless i, is "I" in upper case'],
  ])('a look-alike letter or digit is refused like any other: %s (%s)', (typed) => {
    expect(parseContainerNumbers(typed)).toEqual({
      keys: [],
      refused: [{ typed, reason: NOT_A_NUMBER }],
      duplicates: 0,
    });
  });

  test('an address with a look-alike letter names no watched container', () => {
    // Letters and digits come separately here, and the same look-alike rule holds: null instead of
    // the key of another container.
    expect(keyOf('CſQU', '3054383')).toBeNull();
    expect(keyOf('csqu', '3054383')).toBe('CSQU305438');
  });

  test('the full number has its own check digit', () => {
    // By the ISO 6346 weights QLNU100001 sums to 958, which leaves 1 when divided by 11;
    // CSQU305438 sums to 6185, which leaves 3.
    expect(fullNumber('QLNU100001')).toBe('QLNU1000011');
    expect(fullNumber('CSQU305438')).toBe('CSQU3054383');
  });
});

describe('the stored row', () => {
  const status = new CargoTrackingStatusResponse({
    importDashboard: 'Y',
    carrierRelease: 'N',
    remarks: 'Hold',
  });
  // The second item has neither location nor events, so the round trip covers nulls as well as a
  // full answer.
  const answers = new CargoTrackingExtraParameter({
    trackingResponse: new CargoTrackingResponse({ items: [item(), item(null, null)] }),
    statusResponse: status,
  });

  test('both answers are stored in the services’ form and read back equal, every item', () => {
    const texts = answerTexts(answers);
    // The tracking answer is stored as a bare JSON list of items, not as an object around one.
    const stored = JSON.parse(texts.trackingAnswer) as Record<string, unknown>[];
    // The location is a nested object, as the service sends it.
    expect(stored[0]!['equipmentLocation']).toEqual(LOCATION.toMap());
    const row = new WatchedShipment({
      equipmentNumber: 'QLNU100001',
      position: 3,
      ...texts,
    }).toRow();
    const back = WatchedShipment.fromRow(row).answers()!;
    // The length is checked first because `every` below would also pass on a shorter or empty
    // list.
    expect(back.trackingResponse.items).toHaveLength(2);
    expect(
      back.trackingResponse.items.every((x, i) => x.equals(answers.trackingResponse.items[i]!)),
    ).toBe(true);
    expect(back.statusResponse.equals(status)).toBe(true);
  });

  test('seen milestones are kept as a JSON list in one column; none reads as an empty list', () => {
    const row = new WatchedShipment({
      equipmentNumber: 'QLNU100001',
      position: 1,
      seenMilestones: ['a|b|c', 'd'],
    }).toRow();
    expect(row.seenMilestones).toBe('["a|b|c","d"]');
    expect(WatchedShipment.fromRow(row).seenMilestones).toEqual(['a|b|c', 'd']);
    expect(WatchedShipment.fromRow({ ...row, seenMilestones: null }).seenMilestones).toEqual([]);
    // "[1]" is valid JSON, but its member is not a string, and that is an error instead of an
    // empty list.
    expect(() => WatchedShipment.fromRow({ ...row, seenMilestones: '[1]' })).toThrow(TypeError);
  });

  test.each([
    ['not JSON', '[{', status.toJson()],
    ['a tracking answer of the wrong shape', '{"items":[]}', status.toJson()],
    ['a member of the wrong type', encodeJson([{ size: 40 }]), status.toJson()],
    ['a status answer that is no object', '[]', '[]'],
  ])('a damaged stored answer (%s) fails to read back', (_label, trackingAnswer, statusAnswer) => {
    // Building the shipment with damaged texts must succeed; the error belongs to `answers()`,
    // where they are parsed.
    const shipment = new WatchedShipment({
      equipmentNumber: 'QLNU100001',
      position: 1,
      trackingAnswer,
      statusAnswer,
    });
    expect(() => shipment.answers()).toThrow();
  });

  test('no answers stored read as none', () => {
    // With neither text stored the result is null, which keeps "nothing fetched yet" apart from a
    // damaged answer, which throws.
    expect(
      new WatchedShipment({ equipmentNumber: 'QLNU100001', position: 1 }).answers(),
    ).toBeNull();
  });
});

describe('the estimated arrival', () => {
  // `imo` goes into `lloydsCode` and `code` into `vesselNameCode`, the two fields a vessel is
  // found by; `id` is what the voyage is then asked for with.
  const vessel = (name: string, code: string, imo: string, id: string) =>
    new Vessel({
      name,
      id,
      flagCountry2LetterCode: 'LR',
      flagCountry: 'Liberia',
      lloydsCode: imo,
      vesselNameCode: code,
    });
  const call = (unPortCode: string, arriveTime: string) =>
    new PortOffCall({ unPortCode, arriveTime, departureTime: '', order: 1 });
  const voyage = (calls: PortOffCall[]) =>
    new Voyage({ portOffCalls: calls, stops: 0, transitTimeDays: 30 });

  // `asked` notes each voyage request as "id/number" before the answer is worked out, so a failing
  // one is noted too. An `Error` returned by `answer` is thrown inside the async function and
  // reaches the caller as a rejection.
  function sources(
    vessels: Vessel[],
    answer: (id: string, number: string) => Voyage | Error,
  ): ArrivalSources & { asked: string[] } {
    const asked: string[] = [];
    return {
      asked,
      vessels: async () => vessels,
      voyage: async (id, number) => {
        asked.push(`${id}/${number}`);
        const result = answer(id, number);
        if (result instanceof Error) throw result;
        return result;
      },
    };
  }

  // Singapore comes first and has no arrival time, so the estimate has to pick the call by the
  // destination's code and not by its position.
  const rotterdam = () => voyage([call('SGSIN', ''), call('NLRTM', '12/12/2026 08:00:00')]);

  test('the vessel of the latest voyage event by IMO number, its call at the destination', async () => {
    // The first vessel shares the event's code "QAU" but has another IMO number; the second
    // matches by IMO number alone. Asking for id 1001 shows that the IMO number goes before the
    // code.
    const s = sources(
      [vessel('Other', 'QAU', '1111111', '7'), vessel('Quillon Aurora', 'XXX', '9412014', '1001')],
      rotterdam,
    );
    expect(await estimateArrival(item(), s)).toEqual({
      arriveTime: '12/12/2026 08:00:00',
      voyageNumber: '149W',
    });
    expect(s.asked).toEqual(['1001/149W']);
  });

  test('by name code when the IMO number is not in the list', async () => {
    // No vessel has the IMO number 9412014 here, so the code "QAU" has to find it.
    const s = sources([vessel('Quillon Aurora', 'QAU', '0000000', '1001')], rotterdam);
    expect(await estimateArrival(item(), s)).not.toBeNull();
    expect(s.asked).toEqual(['1001/149W']);
  });

  // Each row lacks one thing the estimate needs, or shows the box already at its destination.
  // These are ordinary situations and give null, unlike the failures in the next test.
  test.each([
    [
      'a vessel the list lacks',
      [vessel('Else', 'ELS', '1234567', '9')],
      rotterdam,
      AT_SEA,
      LOCATION,
    ],
    [
      'a voyage without a call there',
      [vessel('Q', 'QAU', '9412014', '1')],
      () => voyage([call('DEHAM', '12/12/2026 08:00:00')]),
      AT_SEA,
      LOCATION,
    ],
    ['no voyage event', [vessel('Q', 'QAU', '9412014', '1')], rotterdam, [ev({})], LOCATION],
    ['no destination', [vessel('Q', 'QAU', '9412014', '1')], rotterdam, AT_SEA, null],
    [
      'arrived already',
      [vessel('Q', 'QAU', '9412014', '1')],
      rotterdam,
      [
        ...AT_SEA,
        ev({
          activity: 'VESSEL ARRIVAL',
          toLocationUnCode: 'NLRTM',
          transactionDateStd: '2026-12-20T00:01:00:00',
        }),
      ],
      LOCATION,
    ],
  ] as const)('none with %s', async (_label, vessels, answer, events, location) => {
    const s = sources([...vessels], answer);
    expect(await estimateArrival(item([...events], location), s)).toBeNull();
  });

  // A failed request or an unreadable time must not pass for "no estimate": both reject, so the
  // caller can tell them from null.
  test('a failed voyage call rejects; an arrival time it cannot read too', async () => {
    const list = [vessel('Q', 'QAU', '9412014', '1')];
    await expect(
      estimateArrival(
        item(),
        sources(list, () => new Error('404')),
      ),
    ).rejects.toThrow('404');
    await expect(
      estimateArrival(
        item(),
        sources(list, () => voyage([call('NLRTM', 'soon')])),
      ),
    ).rejects.toThrow();
  });
});
