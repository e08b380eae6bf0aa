import { VesselScheduleDetailPage } from '@/pages/screens';
import { useExtra } from '@/framework/core/navigation';
import { Voyage } from '@/framework/domain/vessel_schedule/voyage';

export default function VesselScheduleDetailPageRoute() {
  return <VesselScheduleDetailPage voyage={useExtra(Voyage)} />;
}
