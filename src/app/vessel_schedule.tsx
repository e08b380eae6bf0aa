import { RecentSearches } from '@/pages/common/recent_searches';
import { VesselSchedulePage } from '@/pages/vessel_schedule/vessel_schedule_page';

export default function VesselScheduleRoute() {
  return (
    <VesselSchedulePage recentSearches={<RecentSearches searchType="vesselschedule" flex={7} />} />
  );
}
