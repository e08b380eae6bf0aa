import { useMemo } from 'react';

import { useBuildContext } from '@/framework/core/build_context';
import type { Port } from '@/framework/domain/port_schedule/port';
import { bookingCutOffOf } from '@/framework/domain/port_schedule/sailing_facts';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';

import { openVesselRoute } from './vessel_route_action';

/** What a tap on a schedule card runs, given the card's origin, destination and sailing. */
export type ScheduleRouteAction = (
  fromPort: Port,
  toPort: Port,
  schedule: Schedule,
) => Promise<void>;

/**
 * The route action of a schedule card: fetches the sailing's vessel route and, while the card is
 * still shown, opens the route page with its legs sorted by order and its booking cut-off.
 */
export function useScheduleRouteAction(): ScheduleRouteAction {
  const context = useBuildContext();
  return useMemo(
    () => (fromPort, toPort, schedule) =>
      openVesselRoute(context, fromPort, toPort, schedule.routeDetail, bookingCutOffOf(schedule)),
    [context],
  );
}
