/*
 * Checks the rules that the network seed must keep for schedules derived from it to hold together:
 * distinct vessels, loops that fit their fleets, legs that connect and a place for each called
 * port. The tests read the seed tables directly and call the functions that build voyages and
 * sailings, with a fixed thirty-day window as input. No clock is read, so each run sees the same
 * voyages.
 */
import {
  LOOPS,
  calledPlace,
  VESSELS,
  imoCheckDigit,
  legArrival,
  legDeparture,
  sailings,
  voyageOf,
  vesselById,
} from './network';

const DAY = 86_400_000;
/**
 * The window crosses the year end: from 20 December 2026 up to, but not including, 19 January
 * 2027.
 */
const from = new Date(Date.UTC(2026, 11, 20));
const to = new Date(from.getTime() + 30 * DAY);

describe('the line network', () => {
  test('vessels are unique and their numbers carry a valid check digit', () => {
    expect(new Set(VESSELS.map((v) => v.id)).size).toBe(VESSELS.length);
    expect(new Set(VESSELS.map((v) => v.vesselNameCode)).size).toBe(VESSELS.length);
    for (const v of VESSELS) {
      expect(v.lloydsCode).toMatch(/^\d{7}$/);
      expect(Number(v.lloydsCode[6])).toBe(imoCheckDigit(v.lloydsCode.slice(0, 6)));
    }
    // 63 + 0 + 35 + 16 + 21 + 4 = 139, which leaves 9.
    expect(imoCheckDigit('907472')).toBe(9); // IMO 9074729
  });

  test('every vessel runs one loop and finishes a voyage before its next one starts', () => {
    const assigned = LOOPS.flatMap((l) => l.vesselIds);
    expect(new Set(assigned).size).toBe(assigned.length);
    expect(assigned.every((id) => vesselById(id) !== undefined)).toBe(true);
    for (const loop of LOOPS) {
      const last = loop.calls[loop.calls.length - 1];
      // AEX ends after 1544 + 12 = 1556 hours, within its ten weeks of 1680.
      expect(last.arriveAfterHours + last.hoursInPort).toBeLessThanOrEqual(
        loop.vesselIds.length * 168,
      );
      const v = voyageOf(loop, 150);
      expect(v.calls[0].arrival).toBeNull();
      expect(v.calls[v.calls.length - 1].departure).toBeNull();
    }
  });

  test.each([
    ['CNSHA', 'NLRTM', 1],
    ['HKHKG', 'NLRTM', 2],
    ['THLCH', 'USNYC', 3],
  ])('%s to %s sails in %i legs, each connecting in time', (pol, pod, legs) => {
    const found = sailings(pol, pod, from, to);
    // An empty result would otherwise pass, since the loop below would check nothing.
    expect(found.length).toBeGreaterThan(0);
    for (const s of found) {
      expect(s.legs).toHaveLength(legs);
      const first = s.legs[0];
      expect(first.voyage.calls[first.from].unCode).toBe(pol);
      expect(legDeparture(first) >= from && legDeparture(first) < to).toBe(true);
      const last = s.legs[s.legs.length - 1];
      expect(last.voyage.calls[last.to].unCode).toBe(pod);
      for (let i = 1; i < s.legs.length; i++) {
        expect(s.legs[i].voyage.calls[s.legs[i].from].unCode).toBe(
          s.legs[i - 1].voyage.calls[s.legs[i - 1].to].unCode,
        );
        expect(legDeparture(s.legs[i]).getTime()).toBeGreaterThan(
          legArrival(s.legs[i - 1]).getTime(),
        );
      }
    }
  });

  test('a pair that no route connects, and a port to itself, have no sailing', () => {
    // Reaching ARBUE from USLAX would take four legs, one more than the search allows.
    expect(sailings('USLAX', 'ARBUE', from, to)).toEqual([]);
    expect(sailings('CNSHA', 'CNSHA', from, to)).toEqual([]);
  });
});

test('every port that a loop calls at has its place', () => {
  const missing = LOOPS.flatMap((l) => l.calls)
    .map((c) => c.unCode)
    .filter((code) => calledPlace(code) === undefined);
  expect(missing).toEqual([]);
});
