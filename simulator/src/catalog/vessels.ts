/*
 * Builds the catalog section that offers vessel and voyage inputs for the app's schedule search.
 * The voyages are looked up for the moment passed in as `now`, and one input that finds nothing
 * ends the list.
 */
import { currentVoyageOf } from '../seed/voyages';
import { LOOPS, vesselById } from '../seed/network';
import type { CatalogSample, CatalogSection } from './index';

/** Voyage lookups: a voyage under way now on every service loop, and a voyage never sailed. */
export function vesselScheduleSection(now: Date = new Date()): CatalogSection {
  // Each loop is represented by its first vessel alone. Returning an empty array makes flatMap
  // drop the loop when that vessel is unknown or has no current voyage.
  const underWay: CatalogSample[] = LOOPS.flatMap((loop) => {
    const vessel = vesselById(loop.vesselIds[0]);
    const voyage = vessel && currentVoyageOf(vessel.id, now);
    if (!vessel || !voyage) return [];
    const first = voyage.calls[0];
    const last = voyage.calls[voyage.calls.length - 1];
    return [
      {
        input: `${vessel.vesselNameCode} / ${voyage.voyageNumber}`,
        shows: `${vessel.name} voyage ${voyage.voyageNumber} (${loop.name}): ${voyage.calls.length} ports of call, ${first.unCode} to ${last.unCode}`,
      },
    ];
  });
  // The `!` relies on the first loop starting with a known vessel; nothing is skipped here.
  const sample = vesselById(LOOPS[0].vesselIds[0])!;
  return {
    title: 'Vessel schedule',
    where: 'Drawer → Vessel Schedule: pick the vessel, type the voyage number and tap Search',
    samples: [
      ...underWay,
      {
        input: `${sample.vesselNameCode} / 999X`,
        shows:
          'No such voyage: the red toast "Error loading vessel schedule: Exception: Failed to load vessel voyage information: 404"',
      },
    ],
  };
}
