import { deferredComponent } from '@/framework/core/deferred';
import { RecentSearches } from '@/pages/common/recent_searches';

const VesselSchedulePage = deferredComponent(
  () => import('@/pages/vessel_schedule/vessel_schedule_page'),
  (module) => module.VesselSchedulePage,
);

export default function VesselScheduleRoute() {
  return (
    <VesselSchedulePage recentSearches={<RecentSearches searchType="vesselschedule" flex={7} />} />
  );
}
