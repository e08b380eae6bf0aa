import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { referenceVessels } from '@/framework/app_config/reference_lists';
import { errorText } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
import type { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import { vesselOf } from '@/framework/domain/my_shipments/estimated_arrival';
import { tidy } from '@/framework/domain/my_shipments/milestones';
import {
  onBoardEvent,
  routeOnMap,
  trackingStops,
  vesselCarrying,
  type VesselOnRoute,
} from '@/framework/domain/route_map/route_stops';
import { clockAdapter } from '@/framework/platform/clock';
import { RouteMap } from '@/pages/common/route_map';

import { TrackingVoyageContext } from './tracking_voyage';

/** What tells two positions apart on the map: the passage and a thousandth of it. */
function keyOf(vessel: VesselOnRoute | null): string {
  if (vessel === null) return '';
  return vessel.kind === 'at sea'
    ? `${vessel.from.code}>${vessel.to.code}:${vessel.fraction.toFixed(3)}`
    : `at ${vessel.at.code}`;
}

/**
 * The vessel carrying the container now, from the voyage of the event that put it on board (the
 * call the glance makes too); null until known, and when it is not on board at sea.
 */
function useVesselCarrying(cargoTracking: CargoTracking): VesselOnRoute | null {
  const voyageOf = useContext(TrackingVoyageContext);
  const [vessel, setVessel] = useState<VesselOnRoute | null>(null);
  const shownKey = useRef(keyOf(null));
  useEffect(() => {
    // Asked only for a container on board: the glance asks for the same voyage.
    const event = onBoardEvent(cargoTracking);
    if (event === null) return undefined;
    let shown = true;
    (async () => {
      const found = vesselOf(event, await referenceVessels());
      if (found === null) return null;
      const voyage = await voyageOf(found.id, tidy(event.voyage));
      return vesselCarrying(cargoTracking, voyage.portOffCalls, clockAdapter.get().now());
    })().then(
      (carrying) => {
        // Drawn again only when the vessel moved on the map (a refreshed answer asks again).
        if (!shown || keyOf(carrying) === shownKey.current) return;
        shownKey.current = keyOf(carrying);
        setVessel(carrying);
      },
      (error: unknown) => log(`DEBUG: No vessel position: ${errorText(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [cargoTracking, voyageOf]);
  return vessel;
}

/** The container's route on a map, under the answer at a glance. */
export function TrackingRouteMap({ cargoTracking }: { cargoTracking: CargoTracking }) {
  const vessel = useVesselCarrying(cargoTracking);
  const route = useMemo(
    () => routeOnMap(trackingStops(cargoTracking), vessel),
    [cargoTracking, vessel],
  );
  if (route.words === '') return null;
  return (
    <View style={styles.map}>
      <RouteMap route={route} height={120} />
    </View>
  );
}

const styles = StyleSheet.create({
  map: { paddingHorizontal: 16, paddingTop: 8 },
});
