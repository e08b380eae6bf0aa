/*
 * Checks that records handed between screens survive a reload of the web build. A sample is turned
 * into its stored form, the remembered record classes are dropped, and the revived result is
 * compared with the original, first as data and then through its methods. One table of samples
 * drives these tests and also the check that the list of registered classes is complete, so a new
 * navigation record needs a row there as well as its classes in the list.
 */
import { forgetRecordClassesForTests, revive, snapshotOf } from '@/framework/core/record_snapshot';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import { RouteDetailExtraParameter } from '@/framework/domain/cargo_tracking/route_detail_extra_parameter';
import { Office } from '@/framework/domain/contact_us/office';
import { BillOfLadingResult } from '@/framework/domain/my_quillon/bill_of_lading_result';
import { BookingResult } from '@/framework/domain/my_quillon/booking_result';
import { Equipment } from '@/framework/domain/my_quillon/equipment';
import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import { Voyage } from '@/framework/domain/vessel_schedule/voyage';
import {
  sampleBillOfLading,
  sampleBooking,
  sampleEquipment,
  sampleOffice,
  samplePageAddress,
  sampleSailingResults,
  sampleTracking,
  sampleVesselRoute,
  sampleVoyage,
} from '@/test_support/navigation_records';

import { NAVIGATION_RECORD_CLASSES } from './navigation_records';

/** The record as a reload of the web build finds it: its stored form, revived afresh. */
function afterReload(record: unknown): unknown {
  const snapshot = snapshotOf(record);
  // Without this a record that cannot be stored would reach revive as null and fail with a less
  // telling error.
  if (snapshot === null) throw new Error('the record has no stored form');
  // Must come between storing and reviving: a reloaded page starts with no record classes in
  // memory, so reviving may not lean on what storing left behind.
  forgetRecordClassesForTests();
  return revive(snapshot);
}

/** What the screens ask of a record, through the methods of the records it holds. */
type Use = (record: never) => unknown;

/**
 * Each row holds a label, a function that makes a fresh sample, and the calls to compare. The
 * never parameter of Use lets functions for different record types share one table; the tests cast
 * their argument to match.
 */
const RECORDS: [string, () => unknown, Use][] = [
  [
    'PortScheduleDetailExtra',
    sampleSailingResults,
    (r: PortScheduleDetailExtra) => [
      r.fromPort.toJson(),
      r.toPort.toJson(),
      r.departureDate.getTime(),
      r.arrivalDate.getTime(),
      r.schedules.map((s) => s.toJson()),
      r.schedules[0].routeDetail.map((leg) => leg.toMap()),
    ],
  ],
  [
    'RouteDetailExtraParameter',
    sampleVesselRoute,
    (r: RouteDetailExtraParameter) => [
      r.fromPort.toJson(),
      r.vesselInformation.map((leg) => [
        leg.toJson(),
        leg.getSailDate().getTime(),
        leg.getDischargeDate().getTime(),
      ]),
    ],
  ],
  [
    'Voyage',
    sampleVoyage,
    (r: Voyage) => [
      r.toJson(),
      r.portOffCalls.map((call) => [
        call.getIcon(),
        call.getDepartureTimeDayOfWeek(),
        call.getDepartureTimeHour(),
        call.getArriveTimeMonth(),
      ]),
    ],
  ],
  [
    'CargoTrackingExtraParameter',
    sampleTracking,
    (r: CargoTrackingExtraParameter) => {
      // Uses the first item, which must have a location and events: the calls below assert both as
      // present.
      const [item] = r.trackingResponse.items;
      return [
        item.toJson(),
        item.equipmentLocation!.toString(),
        item.equipmentLocation!.hashCode,
        item.equipmentsEvents!.map((e) => [
          e.getNormalTransactionDate(),
          e.getNormalTransactionTime(),
          e.getIcon(),
        ]),
        r.statusResponse.toJson(),
        r.statusResponse.showsReleases,
      ];
    },
  ],
  [
    'BillOfLadingResult',
    sampleBillOfLading,
    (r: BillOfLadingResult) => [r.toJson(), r.billBookingInfo.map((b) => b.getLoadType())],
  ],
  [
    'BookingResult',
    sampleBooking,
    (r: BookingResult) => [r.toJson(), r.bookingGeneral.getLoadType()],
  ],
  [
    'Equipment',
    sampleEquipment,
    (r: Equipment) => [r.toJson(), r.equipmentEvents.map((e) => e.getIcon())],
  ],
  [
    'Office',
    sampleOffice,
    (r: Office) => [r.toJson(), r.getInitials(), r.getFullAddress(), r.toString()],
  ],
  ['the web page address', samplePageAddress, (r: string) => String(r)],
];

/** The class names of every record inside `value`, itself included. */
function recordClassesIn(value: unknown, names = new Set<string>()): Set<string> {
  // Ends the walk at plain values; the web page address, a string, therefore adds no class.
  if (value === null || typeof value !== 'object') return names;
  if (Array.isArray(value)) {
    for (const item of value) recordClassesIn(item, names);
    return names;
  }
  // Plain objects and dates are not counted, as they need no entry in the class list. Their fields
  // are still walked below.
  const prototype = Object.getPrototypeOf(value) as object | null;
  if (prototype !== Object.prototype && !(value instanceof Date)) {
    names.add((value as object).constructor.name);
  }
  // Visited objects are not remembered, so a sample that contained itself would never finish.
  for (const field of Object.values(value)) recordClassesIn(field, names);
  return names;
}

afterEach(() => forgetRecordClassesForTests());

describe.each(RECORDS)('%s after a reload', (_name, sample, use) => {
  test('is the record it was, every record it holds of its own class', () => {
    const record = sample();
    const revived = afterReload(record);
    // Strict: class instances must have the class of the original, at every depth.
    expect(revived).toStrictEqual(record);
  });

  // Equal fields are not enough for a screen: methods such as getIcon() and getTime() must work on
  // the revived records and give the same results.
  test('answers what the screens ask of it as the original does', () => {
    const record = sample();
    expect(use(afterReload(record) as never)).toEqual(use(record as never));
  });
});

describe('the navigation record classes', () => {
  const names = NAVIGATION_RECORD_CLASSES.map((type) => type.name);

  test('have unique names, by which stored records name them', () => {
    expect(names.every((name) => name.length > 0)).toBe(true);
    // A set drops repeats, so two classes sharing a name would make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });

  test('are every class that the samples hold, and each is met there', () => {
    const met = new Set<string>();
    for (const [, sample] of RECORDS) recordClassesIn(sample(), met);
    // Fails both ways: when a sample holds a class that is not registered, and when a registered
    // class occurs in no sample. Both sides are sorted because the order of meeting them does not
    // matter.
    expect([...met].sort()).toEqual([...names].sort());
  });

  test('a stored record that names another class does not revive', () => {
    // The quotes make the match a whole name, so "Equipment" stays untouched. A string pattern
    // replaces the first occurrence alone, and one unknown name is enough to make the whole
    // revival fail.
    const stored = snapshotOf(sampleEquipment())!.replace('"EquipmentEvent"', '"Unknown"');
    expect(() => revive(stored)).toThrow(new TypeError('No record class named Unknown'));
  });
});
