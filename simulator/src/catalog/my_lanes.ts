/*
 * Supplies the catalog's samples for saved lanes, some of them with a control call that changes
 * the sample lane's sailings. The paths of those calls are built from the one port pair, while the
 * first sample spells the same pair out by hand. Both have to change together, or a reader saves
 * one lane and the calls alter another.
 */
import { LANE_CONTROL } from '../routes/lane_changes';
import type { CatalogSection } from './index';

/** The lane the samples change: weekly direct sailings. */
export const SAMPLE_LANE = { from: 'CNSHA', to: 'NLRTM' } as const;
/**
 * Each call appends its action to this, as in `…/CNSHA/NLRTM/move`. `sailing` in the bodies counts
 * from 0: 0 is the next sailing, 1 the second.
 */
const base = `${LANE_CONTROL}/${SAMPLE_LANE.from}/${SAMPLE_LANE.to}`;

/** My Lanes: a lane to save and the control calls that change its sailings. */
export const myLanesSection: CatalogSection = {
  title: 'My Lanes',
  where:
    'Search a port schedule, tap Save lane on its results; Drawer → My Lanes lists the lanes and refreshes them when opened and when pulled down',
  samples: [
    {
      input: 'Shanghai (CNSHA) → Rotterdam (NLRTM), Save lane',
      shows: 'the lane in My Lanes with its next three sailings and "As of …"',
    },
    {
      input: 'Add a sailing two days after the next one',
      shows:
        'after a refresh: "New sailing: departs …" on the lane, and one notification (when allowed)',
      control: { method: 'POST', path: `${base}/add`, body: { days: 2 } },
    },
    {
      input: 'Withdraw the second sailing',
      shows: 'after a refresh: "No longer offered: departs …"',
      control: { method: 'POST', path: `${base}/withdraw`, body: { sailing: 1 } },
    },
    {
      input: 'Move the next sailing a day later (its arrival too)',
      shows: 'after a refresh: "Departure moved: … → …; Arrival moved: … → …"',
      control: { method: 'POST', path: `${base}/move`, body: { sailing: 0, hours: 24 } },
    },
    {
      input: 'Remind me on a sailing card',
      shows:
        'a reminder 24 hours (or the time chosen) before its booking cut-off, listed under the lanes; a cut-off already past says so',
    },
  ],
};
