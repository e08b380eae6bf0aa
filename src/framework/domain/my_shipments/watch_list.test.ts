/*
 * Checks what the watch list makes of its boxes: failure lines, states, sorting, grouping,
 * filtering, changes since the last visit and the CSV export. `box` pairs a stored shipment with
 * its tracking answer, and the three event lists each extend the one before, so a box given a
 * longer history than its seen keys has something new to report. A fixed `NOW` goes to the
 * functions that print times, which keeps the expected texts the same on whatever day the tests
 * run.
 */
import { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import { EquipmentLocation } from '@/framework/domain/cargo_tracking/equipment_location';
import {
  EquipmentsEvent,
  type EquipmentsEventFields,
} from '@/framework/domain/cargo_tracking/equipments_event';

import { milestoneKeys } from './milestones';
import {
  changesSinceSeen,
  csvField,
  failureLine,
  failureOf,
  groupBoxes,
  listFailureLine,
  matchesFilter,
  searchTextOf,
  seenSummary,
  sortBoxes,
  stateOf,
  watchListCsv,
  type WatchedBox,
} from './watch_list';
import { WatchedShipment, type WatchedShipmentFields } from './watched_shipment';

/**
 * Early in 2027 on purpose: the events of December 2026 are printed with their year, the arrivals
 * of January 2027 without it.
 */
const NOW = new Date(2027, 0, 4, 11, 0);

/**
 * The day is padded because `momentOf` wants two digits. `fullEmpty` "F" makes a yard move a gate
 * out instead of an empty return.
 */
const ev = (activity: string, unCode: string, place: string, day: number) =>
  new EquipmentsEvent({
    activity,
    toLocation: place,
    toLocationUnCode: unCode,
    vesselName: '',
    fullEmpty: 'F',
    transactionDateStd: `2026-12-${String(day).padStart(2, '0')}T00:10:00:00`,
  } as Partial<EquipmentsEventFields>);

/**
 * Loading and departure have the same moment, and of equal ones the later in the list is the
 * latest, so their order here makes the box "Departed Shanghai".
 */
const AT_SEA = [
  ev('GATE IN', 'CNSHA', 'Shanghai', 1),
  ev('LOAD TO VESSEL', 'CNSHA', 'Shanghai', 2),
  ev('VESSEL DEPARTURE', 'CNSHA', 'Shanghai', 2),
];
const ARRIVED = [...AT_SEA, ev('VESSEL ARRIVAL', 'NLRTM', 'Rotterdam', 20)];
/**
 * The full box leaving the yard at Rotterdam after the arrival is what makes it delivered.
 */
const DELIVERED = [...ARRIVED, ev('EQUIPMENT MOVE', 'NLRTM', 'Rotterdam', 23)];

/**
 * The answer names the same box whichever key the shipment has, so the tests tell boxes apart by
 * `shipment.key`.
 */
const tracking = (events: EquipmentsEvent[]) =>
  new CargoTracking({
    equipmentPrefix: 'QLNU',
    equipmentNumber: '100001',
    equipmentCD: '1',
    equipmentLocation: new EquipmentLocation({
      equipmentPrefix: 'QLNU',
      equipmentNumber: '100001',
      fullEmpty: 'F',
      fromPrimary: 'Y',
      toPrimary: 'Y',
      tranStatus: 'VD',
      exportImport: 'E',
      location: 'On board',
      fromLocation: 'Shanghai',
      toLocation: 'Rotterdam',
      fromLocationUN: 'CNSHA',
      toLocationUn: 'NLRTM',
    }),
    equipmentsEvents: events,
  });

/**
 * Null events stand for a box never fetched: no time, no answer, nothing seen. Otherwise it was
 * fetched at 05:59 and its whole history counts as seen, so a change shows up just where `fields`,
 * spread last, says so.
 */
function box(
  key: string,
  events: EquipmentsEvent[] | null,
  fields: Partial<WatchedShipmentFields> = {},
): WatchedBox {
  return {
    shipment: new WatchedShipment({
      equipmentNumber: key,
      position: 1,
      fetchedAt: events === null ? null : new Date(2027, 0, 4, 5, 59).getTime(),
      seenMilestones: events === null ? [] : milestoneKeys(events),
      ...fields,
    }),
    tracking: events === null ? null : tracking(events),
  };
}

const OFFLINE = 'TypeError: Failed to fetch';
const UNAVAILABLE = 'Exception: Failed to load Cargo Tracking information: 503';
const UNKNOWN = 'Exception: Failed to load Cargo Tracking information: 404';

describe('why a box was not updated, in plain words', () => {
  // A timeout reads as no connection, and "No element" reads like a 404, as a number not found.
  // Other statuses are named in the line, as with 503.
  test.each([
    [OFFLINE, "Couldn't update: no connection"],
    ['TypeError: Request timed out after 3000 ms', "Couldn't update: no connection"],
    [UNAVAILABLE, "Couldn't update: the service answered 503"],
    [UNKNOWN, 'Not found: check the number'],
    ['Bad state: No element', 'Not found: check the number'],
    ['FormatException: Trying to read …', "Couldn't update: the answer could not be read"],
  ])('%s → %s', (stored, words) => {
    const line = failureLine(failureOf(stored)!);
    expect(line).toBe(words);
    expect(line).not.toMatch(/Exception|TypeError|Bad state/);
  });

  test('one line for the whole list when every box failed alike; none when the failures differ', () => {
    const earlier = new Date(2027, 0, 4, 5, 12).getTime();
    const offline = [
      box('QLNU100001', AT_SEA, { notUpdated: OFFLINE }),
      box('CSQU305438', AT_SEA, { notUpdated: OFFLINE, fetchedAt: earlier }),
    ];
    // The boxes were fetched at 05:59 and 05:12, and the line names the older time, so it does not
    // claim fresher data than some box has.
    expect(listFailureLine(offline, NOW)).toBe('Offline · showing what was fetched at 05:12');
    const down = offline.map((b) => ({
      ...b,
      shipment: b.shipment.with({ notUpdated: UNAVAILABLE }),
    }));
    expect(listFailureLine(down, NOW)).toBe(
      'The tracking service answered 503 · showing what was fetched at 05:12',
    );
    expect(listFailureLine([box('QLNU100001', null, { notUpdated: OFFLINE })], NOW)).toBe(
      'Offline · nothing fetched yet',
    );
    // One updated, or failures that differ: each line says its own.
    expect(listFailureLine([offline[0]!, box('QLLU200034', AT_SEA)], NOW)).toBeNull();
    expect(listFailureLine([offline[0]!, down[1]!], NOW)).toBeNull();
    // Both boxes failed with an answer from the service, but 503 and 500 are different failures,
    // so no single line can speak for both.
    expect(
      listFailureLine(
        [
          down[0]!,
          {
            ...down[1]!,
            shipment: down[1]!.shipment.with({ notUpdated: UNAVAILABLE.replace('503', '500') }),
          },
        ],
        NOW,
      ),
    ).toBeNull();
    // A number not found concerns that one box, so it gets no line for the whole list even when it
    // is the only box.
    expect(listFailureLine([box('QLNU100001', null, { notUpdated: UNKNOWN })], NOW)).toBeNull();
    expect(listFailureLine([], NOW)).toBeNull();
  });
});

describe('states, orders and groups', () => {
  // Estimated 30 hours after its plan, whereas `soon` is exactly on plan. The `changedAt` values
  // 10, 30 and 20 differ from the list order, so each sort has something to move.
  const onTheWay = box('QLNU100001', AT_SEA, {
    estimatedArrival: '01/23/2027 08:00:00',
    plannedArrival: '01/22/2027 02:00:00',
    changedAt: 10,
  });
  const soon = box('CSQU305438', AT_SEA, {
    estimatedArrival: '01/10/2027 08:00:00',
    plannedArrival: '01/10/2027 08:00:00',
    changedAt: 30,
  });
  const arrived = box('QLLU200034', ARRIVED, { changedAt: 20 });
  const delivered = box('TEXU307007', DELIVERED);
  const unknown = box('ABCU123456', null, { notUpdated: UNKNOWN });
  const list = [onTheWay, soon, arrived, delivered, unknown];

  test('each box in its state', () => {
    expect(list.map(stateOf)).toEqual([
      'on_the_way',
      'on_the_way',
      'arrived',
      'delivered',
      'not_found',
    ]);
    // Not fetched yet, or not reached: on its way as far as the list knows.
    expect(stateOf(box('ABCU123456', null))).toBe('on_the_way');
    // Being offline says nothing about the number, so the box stays on its way; just the not-found
    // failure changes the state of a box without an answer.
    expect(stateOf(box('ABCU123456', null, { notUpdated: OFFLINE }))).toBe('on_the_way');
  });

  const keys = (boxes: readonly WatchedBox[]) => boxes.map((b) => b.shipment.key);
  // Boxes without the value sorted by go last and keep their list order, as the delivered and the
  // unknown box do under `next_arrival` and `recently_changed`.
  test.each([
    ['list', ['QLNU100001', 'CSQU305438', 'QLLU200034', 'TEXU307007', 'ABCU123456']],
    ['next_arrival', ['CSQU305438', 'QLNU100001', 'QLLU200034', 'TEXU307007', 'ABCU123456']],
    ['recently_changed', ['CSQU305438', 'QLLU200034', 'QLNU100001', 'TEXU307007', 'ABCU123456']],
    ['delayed_first', ['QLNU100001', 'CSQU305438', 'QLLU200034', 'TEXU307007', 'ABCU123456']],
  ] as const)('sorted by %s', (order, expected) => {
    expect(keys(sortBoxes(list, order))).toEqual(expected);
    // The list is shared by the rows, so sorting must return a new one. Sorted in place by
    // `next_arrival`, it would start with CSQU305438.
    expect(keys(list)[0]).toBe('QLNU100001');
  });

  test('delayed first: the longest delay first', () => {
    // Three days behind its plan, against 30 hours for `onTheWay` and none for `soon`.
    const more = box('MSCU100001', AT_SEA, {
      estimatedArrival: '01/25/2027 08:00:00',
      plannedArrival: '01/22/2027 08:00:00',
    });
    expect(keys(sortBoxes([soon, onTheWay, more], 'delayed_first'))).toEqual([
      'MSCU100001',
      'QLNU100001',
      'CSQU305438',
    ]);
  });

  test('groups by state with their counts, in a fixed order, none empty', () => {
    // The unknown box is given first, yet its group comes last: the order of groups is fixed,
    // while boxes inside a group keep the order given. No box is delivered, so that title is
    // missing.
    const groups = groupBoxes([unknown, arrived, onTheWay, soon]);
    expect(groups.map((g) => [g.title, keys(g.boxes)])).toEqual([
      ['On the way (2)', ['QLNU100001', 'CSQU305438']],
      ['Arrived (1)', ['QLLU200034']],
      ['Not found (1)', ['ABCU123456']],
    ]);
  });

  test('the filter finds the number, the label and the places, every word in any case', () => {
    const labelled = box('QLNU100001', AT_SEA, { label: 'PO-4471 Acme' });
    const text = searchTextOf(labelled);
    // The full number with its check digit is found too, and the words may come in another order
    // than in the label. A filter of blanks holds no word, so it matches.
    for (const filter of ['qlnu1000011', 'po-4471', 'acme po', 'ROTTERDAM', 'shanghai', '  ']) {
      expect(matchesFilter(text, filter)).toBe(true);
    }
    // "acme" alone would match; one word that is not found is enough to drop the box.
    for (const filter of ['PO-4472', 'acme hamburg']) {
      expect(matchesFilter(text, filter)).toBe(false);
    }
  });
});

describe('what changed since the list was last seen', () => {
  const seenAt = new Date(2027, 0, 4, 9, 0).getTime();
  test('arrived, delivered, delayed, earlier and moved on, each box once by what matters most', () => {
    // TEXU307007 and MSCU100001 have no new milestone, just a moved estimate. ABCU123456 has a
    // departure it had not seen, which is neither arrival nor delivery and so counts as moved on.
    // The last two boxes have nothing new and must not appear.
    const boxes = [
      box('QLNU100001', ARRIVED, { seenMilestones: milestoneKeys(AT_SEA) }),
      box('CSQU305438', ARRIVED, {
        seenMilestones: milestoneKeys(AT_SEA),
        // Also delayed: the arrival counts.
        seenEstimatedArrival: '01/20/2027 08:00:00',
        estimatedArrival: '01/21/2027 08:00:00',
      }),
      box('QLLU200034', DELIVERED, { seenMilestones: milestoneKeys(ARRIVED) }),
      box('TEXU307007', AT_SEA, {
        seenEstimatedArrival: '01/20/2027 08:00:00',
        estimatedArrival: '01/21/2027 14:00:00',
      }),
      box('MSCU100001', AT_SEA, {
        seenEstimatedArrival: '01/20/2027 08:00:00',
        estimatedArrival: '01/19/2027 08:00:00',
      }),
      box('ABCU123456', AT_SEA, { seenMilestones: milestoneKeys(AT_SEA.slice(0, 2)) }),
      box('GESU100001', AT_SEA),
      box('XINU100001', null),
    ];
    const changes = changesSinceSeen(boxes);
    expect(changes).toEqual([
      { key: 'QLNU100001', kind: 'arrived' },
      { key: 'CSQU305438', kind: 'arrived' },
      { key: 'QLLU200034', kind: 'delivered' },
      { key: 'TEXU307007', kind: 'delayed' },
      { key: 'MSCU100001', kind: 'earlier' },
      { key: 'ABCU123456', kind: 'moved' },
    ]);
    // Kinds are counted in a fixed order, and those with no box are left out, as the next line
    // shows. Without a stored time the text says "your last visit", and no changes give null
    // instead of an empty sentence.
    expect(seenSummary(changes, seenAt, NOW)).toBe(
      '2 arrived, 1 delivered, 1 delayed, 1 earlier, 1 moved on since Mon 4 Jan 09:00',
    );
    expect(seenSummary(changes.slice(3, 4), null, NOW)).toBe('1 delayed since your last visit');
    expect(seenSummary([], seenAt, NOW)).toBeNull();
  });
});

describe('the list as CSV', () => {
  // Each field is quoted and its inner quotes are doubled, so a line break stays inside the field.
  // A text starting with =, +, -, @ or a tab gets an apostrophe in front, because a spreadsheet
  // could otherwise run it as a formula.
  test.each([
    ['PO 12', '"PO 12"'],
    ['say "hi", then\nleave', '"say ""hi"", then\nleave"'],
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+1', `"'+1"`],
    ['-2+3', `"'-2+3"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\t=1', `"'\t=1"`],
    ['', '""'],
  ])('a field %j is %s', (text, field) => {
    expect(csvField(text)).toBe(field);
  });

  test('a header and a line per box, in the order given; a label cannot become a formula', () => {
    const csv = watchListCsv(
      [
        box('QLNU100001', AT_SEA, { label: '=cmd|calc', estimatedArrival: '01/23/2027 08:00:00' }),
        box('ABCU123456', null, { notUpdated: UNKNOWN }),
      ],
      NOW,
    );
    // The last empty piece shows that the final line also ends in CRLF. A box never fetched leaves
    // its unknown columns empty but keeps its place in the list, and its number gets its check
    // digit: ABCU123456 becomes ABCU1234560.
    expect(csv.split('\r\n')).toEqual([
      '"Container","Label","State","Latest milestone","Route","Estimated arrival","Updated"',
      `"QLNU1000011","'=cmd|calc","On the way","Departed Shanghai, Wed 2 Dec 2026 10:00","Shanghai → Rotterdam","Sat 23 Jan 08:00","Mon 4 Jan 05:59"`,
      '"ABCU1234560","","Not found","","","",""',
      '',
    ]);
  });
});
