import type { RecentSearch } from '@/framework/domain/searches/recent_search';
import { rerunPortScheduleSearch } from '@/pages/port_schedule/port_schedule_search';
import { rerunCargoTracking } from '@/pages/tracking/cargo_tracking_search';
import { rerunVesselSchedule } from '@/pages/vessel_schedule/vessel_schedule_search';

/**
 * Runs a remembered search again and opens its result page (only while `isShown()` answers
 * true). A failure is raised; the line shows the red toast and clears the loading flag.
 */
export type RecentSearchRerun = (search: RecentSearch, isShown: () => boolean) => Promise<void>;

/**
 * The re-run of each search type. A type without an entry does nothing when tapped (beyond
 * setting and clearing the loading flag). The vessel schedule feature adds "vesselschedule" here.
 */
export const RECENT_SEARCH_RERUNS: Readonly<Record<string, RecentSearchRerun>> = {
  cargotracking: rerunCargoTracking,
  portschedule: rerunPortScheduleSearch,
  vesselschedule: rerunVesselSchedule,
};
