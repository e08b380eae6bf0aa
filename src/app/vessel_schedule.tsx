/*
 * Renders the vessel schedule page and supplies its recent searches, limited to the
 * "vesselschedule" type.
 */
import { VesselSchedulePage } from '@/pages/screens';
import { RecentSearches } from '@/pages/common/recent_searches';

export default function VesselScheduleRoute() {
  return (
    <VesselSchedulePage recentSearches={<RecentSearches searchType="vesselschedule" flex={7} />} />
  );
}
