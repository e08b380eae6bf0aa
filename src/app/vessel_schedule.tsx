import { RecentSearches, VesselSchedulePage } from '@/pages/screens';

export default function VesselScheduleRoute() {
  return (
    <VesselSchedulePage recentSearches={<RecentSearches searchType="vesselschedule" flex={7} />} />
  );
}
