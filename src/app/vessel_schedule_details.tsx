import { VesselScheduleDetailPage } from '@/pages/screens';
import { useExtra } from '@/framework/core/navigation';
import { registerRecordClasses } from '@/framework/core/record_snapshot';
import { PortOffCall } from '@/framework/domain/vessel_schedule/port_off_call';
import { Voyage } from '@/framework/domain/vessel_schedule/voyage';

// What a voyage holds, so that a reload of the web build revives it whole.
registerRecordClasses(PortOffCall);

export default function VesselScheduleDetailPageRoute() {
  return <VesselScheduleDetailPage voyage={useExtra(Voyage)} />;
}
