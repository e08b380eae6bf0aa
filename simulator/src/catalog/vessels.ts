import { currentVoyageOf } from '../seed/voyages';
import { vesselById } from '../seed/network';
import type { CatalogSection } from './index';

const SAMPLE_VESSEL_ID = '1001';

/** Voyage lookups: a voyage under way now and a voyage number the vessel never sails. */
export function vesselScheduleSection(now: Date = new Date()): CatalogSection {
  const vessel = vesselById(SAMPLE_VESSEL_ID)!;
  const voyage = currentVoyageOf(SAMPLE_VESSEL_ID, now)!;
  const first = voyage.calls[0];
  const last = voyage.calls[voyage.calls.length - 1];
  return {
    title: 'Vessel schedule',
    where: 'Drawer → Vessel Schedule: pick the vessel, type the voyage number and tap Search',
    samples: [
      {
        input: `${vessel.vesselNameCode} / ${voyage.voyageNumber}`,
        shows: `${vessel.name} voyage ${voyage.voyageNumber}: ${voyage.calls.length} ports of call, ${first.unCode} to ${last.unCode}`,
      },
      {
        input: `${vessel.vesselNameCode} / 999X`,
        shows:
          'No such voyage: the red toast "Error loading vessel schedule: Exception: Failed to load vessel voyage information: 404"',
      },
    ],
  };
}
