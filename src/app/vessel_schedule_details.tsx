import { useExtra } from '@/framework/core/navigation';
import { Voyage } from '@/framework/domain/vessel_schedule/voyage';
import { VesselScheduleDetailPage } from '@/pages/vessel_schedule/vessel_schedule_detail_page';

export default function VesselScheduleDetailPageRoute() {
  return <VesselScheduleDetailPage voyage={useExtra(Voyage)} />;
}
