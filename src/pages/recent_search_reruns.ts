import type { RecentSearchReruns } from '@/pages/common/recent_search_reruns';
import { rerunPortScheduleSearch } from '@/pages/port_schedule/port_schedule_search';
import { rerunCargoTracking } from '@/pages/tracking/cargo_tracking_search';
import { rerunVesselSchedule } from '@/pages/vessel_schedule/vessel_schedule_search';

/**
 * The re-run of each search type of the recent searches. A type without an entry does nothing
 * when tapped (beyond setting and clearing the loading flag).
 */
export const RECENT_SEARCH_RERUNS: RecentSearchReruns = {
  cargotracking: rerunCargoTracking,
  portschedule: rerunPortScheduleSearch,
  vesselschedule: rerunVesselSchedule,
};
