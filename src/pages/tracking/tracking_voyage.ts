import { createContext } from 'react';

import { fetchVesselVoyage } from '@/framework/api/vessel_schedule_client';
import type { Voyage } from '@/framework/domain/vessel_schedule/voyage';

/** How the tracking detail's parts ask for a voyage. */
export type VoyageSource = (vesselId: string, voyageNumber: string) => Promise<Voyage>;

/**
 * A voyage source that asks each voyage once: the glance's estimated arrival and the route map
 * share one call. A failed call is asked again by the next caller.
 */
export function sharedVoyageSource(fetch: VoyageSource = fetchVesselVoyage): VoyageSource {
  const asked = new Map<string, Promise<Voyage>>();
  return (vesselId, voyageNumber) => {
    const key = JSON.stringify([vesselId, voyageNumber]);
    let found = asked.get(key);
    if (found === undefined) {
      found = fetch(vesselId, voyageNumber);
      asked.set(key, found);
      found.catch(() => asked.delete(key));
    }
    return found;
  };
}

/** The voyage source of the shown tracking detail; the plain voyage call outside one. */
export const TrackingVoyageContext = createContext<VoyageSource>(fetchVesselVoyage);
