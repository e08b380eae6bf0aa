import { RecentSearchesSlot } from '@/pages/home/recent_searches_slot';
import { PortSchedulePage } from '@/pages/port_schedule/port_schedule_page';

export default function PortScheduleRoute() {
  return <PortSchedulePage recentSearches={<RecentSearchesSlot searchType="portschedule" />} />;
}
