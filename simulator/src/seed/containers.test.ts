/*
 * Checks the seeded containers against the rules their screens and lookups rely on: valid ISO 6346
 * numbers, consistent bookings and bills of lading, and histories that agree with the voyages they
 * name. The seed is computed from a clock passed in, so the tests choose the time themselves. The
 * list taken at NOW serves the checks on the whole set, while the per-container test recomputes
 * each one at several clocks to show that its latest activity stays the same as its dates move.
 */
import {
  ACTIVITIES,
  CONTAINER_SEEDS,
  containers,
  containersOfBillOfLading,
  containersOfBooking,
  findContainer,
  iso6346CheckDigit,
  type Container,
} from './containers';
import { calledPlace } from './network';

const DAY = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so this is 20 December 2026, 09:30 UTC.
 */
const NOW = new Date(Date.UTC(2026, 11, 20, 9, 30));
/** A week of clocks, one every 13 hours: the stage of each container must not depend on it. */
const CLOCKS = Array.from({ length: 13 }, (_, i) => new Date(NOW.getTime() + i * 13 * 3_600_000));

/**
 * Gives null both for a container without a history and for one whose history is empty.
 */
const lastActivity = (c: Container) => c.events?.[c.events.length - 1]?.activity ?? null;

describe('ISO 6346 check digit', () => {
  // Letters and digits get values weighted by 1, 2, 4 and so on up to 512, and the sum is taken
  // modulo 11. CSQU305438 sums to 441 for the letters plus 5744 for the digits, 6185, which leaves
  // 3. QLNU900102 sums to 1726 and leaves 10.
  test.each([
    ['CSQU305438', 3],
    ['MSKU601167', 2],
    ['TEXU307007', 9],
    ['texu307007', 9],
    ['QLNU900102', 0], // remainder 10 is written 0
  ])('%s → %i', (text, digit) => expect(iso6346CheckDigit(text)).toBe(digit));

  // In order: a digit too few, a digit where the fourth letter belongs, a full number that already
  // carries its check digit, and empty text.
  test.each(['TEXU30700', 'TEX1307007', 'TEXU3070079', ''])('%j is not a prefix and serial', (t) =>
    expect(iso6346CheckDigit(t)).toBeNull(),
  );
});

describe('the container seed', () => {
  const all = containers(NOW);

  test('at least a dozen unique, valid numbers whose remainder is not 10', () => {
    expect(all.length).toBeGreaterThanOrEqual(12);
    // A set drops duplicates, so equal sizes mean that no full number occurs twice.
    expect(new Set(all.map((c) => c.fullNumber)).size).toBe(all.length);
    for (const s of CONTAINER_SEEDS) {
      expect(s.prefix).toMatch(/^[A-Z]{3}[UJZ]$/);
      expect(s.number).toMatch(/^\d{6}$/);
    }
    expect(all.find((c) => c.prefix === 'TEXU')?.fullNumber).toBe('TEXU3070079');
    expect(all.find((c) => c.prefix === 'CSQU')?.fullNumber).toBe('CSQU3054383');
  });

  test('documents: bookings of several containers, a bill of lading of several bookings, some with neither', () => {
    const byBooking = new Map<string, number>();
    for (const c of all)
      if (c.bookingNumber)
        byBooking.set(c.bookingNumber, (byBooking.get(c.bookingNumber) ?? 0) + 1);
    expect([...byBooking.values()].some((n) => n > 1)).toBe(true);
    const bookingsOfBl = new Map<string, Set<string>>();
    for (const c of all) {
      if (!c.billOfLadingNumber) continue;
      // A bill of lading implies a booking, which is also what permits the non-null assertion
      // below.
      expect(c.bookingNumber).not.toBeNull();
      const set = bookingsOfBl.get(c.billOfLadingNumber) ?? new Set();
      set.add(c.bookingNumber!);
      bookingsOfBl.set(c.billOfLadingNumber, set);
    }
    expect([...bookingsOfBl.values()].some((s) => s.size > 1)).toBe(true);
    expect(all.filter((c) => !c.billOfLadingNumber && !c.bookingNumber).length).toBeGreaterThan(1);
    // Containers of one booking travel together.
    for (const booking of byBooking.keys()) {
      const members = containersOfBooking(booking, NOW);
      const voyages = new Set(
        members.map((m) => m.sailing?.legs.map((l) => l.voyage.voyageId).join('+')),
      );
      // The voyage ids of a container's legs are joined into one key, so members must share the
      // whole route, not just one leg. Members without a sailing all give undefined, which also
      // counts as one value.
      expect(voyages.size).toBe(1);
    }
    expect(containersOfBillOfLading('QLLSHA2400101', NOW)).toHaveLength(3);
    expect(containersOfBooking('nothing', NOW)).toEqual([]);
  });

  test('the screens find every case', () => {
    const activities = new Set(all.flatMap((c) => c.events ?? []).map((e) => e.activity));
    // Equality of the sorted lists works both ways: each listed activity occurs in some history,
    // and no history uses an unlisted one.
    expect([...activities].sort()).toEqual([...ACTIVITIES].sort());
    const statuses = all.map((c) => c.status);
    // For each flag, the import dashboard must hold a container with a yes and another without it.
    // Case is folded because the check accepts the flags in either case.
    for (const flag of ['carrierRelease', 'customsRelease', 'validYardLocation'] as const) {
      expect(
        statuses.some(
          (s) => s.importDashboard.toLowerCase() === 'y' && s[flag].toLowerCase() === 'y',
        ),
      ).toBe(true);
      expect(
        statuses.some(
          (s) => s.importDashboard.toLowerCase() === 'y' && s[flag].toLowerCase() !== 'y',
        ),
      ).toBe(true);
    }
    expect(statuses.some((s) => s.importDashboard === 'N')).toBe(true);
    expect(statuses.some((s) => s.remarks === '')).toBe(true);
    // Remarks of spaces only are a case apart from empty ones: a screen that tests just for empty
    // text would show a blank remark.
    expect(statuses.some((s) => s.remarks !== '' && s.remarks.trim() === '')).toBe(true);
    expect(statuses.some((s) => s.remarks.trim() !== '')).toBe(true);
    expect(all.some((c) => c.events?.some((e) => e.vessel === null))).toBe(true);
    expect(all.some((c) => c.location === null && (c.events?.length ?? 0) > 0)).toBe(true);
    // An empty history and a null one are separate cases, and the seed must hold both.
    expect(all.some((c) => c.events !== null && c.events.length === 0)).toBe(true);
    expect(all.some((c) => c.events === null)).toBe(true);
    expect(all.some((c) => c.fullEmpty === 'E')).toBe(true);
  });

  test.each(CONTAINER_SEEDS.map((s) => [s.prefix + s.number, s.route ? 'journey' : 'depot']))(
    '%s: its stage does not depend on the clock, and its history follows its voyages',
    (id) => {
      const stages = new Set<string | null>();
      // Thirteen clocks 13 hours apart span 156 hours and fall at different times of day, so a
      // stage tied to the hour or the date would show up as a second entry in the set.
      for (const now of CLOCKS) {
        const c = findContainer(id.slice(0, 4), id.slice(4), now)!;
        stages.add(lastActivity(c));
        const events = c.events ?? [];
        for (let i = 1; i < events.length; i++) {
          // Strictly later, so two events at the same instant fail as well.
          expect(events[i].at.getTime()).toBeGreaterThan(events[i - 1].at.getTime());
        }
        for (const e of events) {
          // A history holds only what has happened by the given clock, never a planned event.
          expect(e.at.getTime()).toBeLessThanOrEqual(now.getTime());
          expect(calledPlace(e.unCode)).toBeDefined();
          // Vessel and voyage number come together or not at all.
          expect(e.vessel === null).toBe(e.voyageNumber === null);
        }
        if (c.route && c.sailing) {
          expect(events[0].unCode).toBe(c.route.pol);
          const legs = c.sailing.legs;
          // A leg's from and to are indexes into its voyage's calls, so the ports are read through
          // them. The first leg must start at the route's pol and the last must end at its pod.
          expect(legs[0].voyage.calls[legs[0].from].unCode).toBe(c.route.pol);
          expect(legs[legs.length - 1].voyage.calls[legs[legs.length - 1].to].unCode).toBe(
            c.route.pod,
          );
          // Every vessel event names the vessel and voyage of its leg.
          const voyages = new Set(
            legs.map((l) => `${l.voyage.vessel.name}/${l.voyage.voyageNumber}`),
          );
          for (const e of events)
            if (e.vessel) expect(voyages.has(`${e.vessel.name}/${e.voyageNumber}`)).toBe(true);
        } else {
          // Reached by depot containers; one that has a route but no sailing fails here.
          expect(c.route === null || c.sailing !== null).toBe(true);
        }
      }
      expect(stages.size).toBe(1);
    },
  );

  test('stages: delivered, discharged, at sea, gated in, with a transshipment', () => {
    const stage = (id: string) => lastActivity(findContainer(id.slice(0, 4), id.slice(4), NOW)!);
    expect(stage('QLNU100001')).toBe('EQUIPMENT MOVE');
    expect(stage('QLNU400057')).toBe('UNLOAD TO RHA');
    expect(stage('QLLU200034')).toBe('VESSEL DEPARTURE');
    expect(stage('QLLU800091')).toBe('GATE IN');
    const reefer = findContainer('QLRU', '300046', NOW)!;
    expect(reefer.sailing!.legs.length).toBeGreaterThan(1);
    // One loading per leg: at NOW the container has been loaded for its last leg too.
    expect(reefer.events!.filter((e) => e.activity === 'LOAD TO VESSEL').length).toBe(
      reefer.sailing!.legs.length,
    );
  });

  test('lookup by prefix in any case; unknown numbers are not found', () => {
    // Lookup takes the six-digit serial, and the full number adds the check digit, here 1. The
    // next line shows that the seven-digit form is not accepted.
    expect(findContainer('qlnu', '100001', NOW)?.fullNumber).toBe('QLNU1000011');
    expect(findContainer('QLNU', '1000011', NOW)).toBeUndefined();
    expect(findContainer('QLNU', '999999', NOW)).toBeUndefined();
  });

  test('histories move with the clock', () => {
    const a = findContainer('QLNU', '100001', NOW)!;
    const b = findContainer('QLNU', '100001', new Date(NOW.getTime() + 7 * DAY))!;
    // The exact difference shows that event times are offsets from the given clock, not fixed
    // dates.
    expect(b.events![0].at.getTime() - a.events![0].at.getTime()).toBe(7 * DAY);
  });
});
