import type { Port } from '@/framework/domain/port_schedule/port';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';

/** What a tap on a schedule card runs, given the card's origin, destination and sailing. */
export type ScheduleRouteAction = (
  fromPort: Port,
  toPort: Port,
  schedule: Schedule,
) => Promise<void>;

/**
 * The route action of a schedule card: fetches the sailing's vessel route and opens the route
 * page. PLACEHOLDER: until the vessel route screens exist, a tap does nothing; the vessel route
 * work replaces the body of this hook (the card calls it and needs no change).
 */
export function useScheduleRouteAction(): ScheduleRouteAction {
  return noRouteActionYet;
}

async function noRouteActionYet(): Promise<void> {}
