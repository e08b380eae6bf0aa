import { useExtra } from '@/framework/core/navigation';
import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import { PortScheduleDetailsPage } from '@/pages/port_schedule/port_schedule_details_page';

export default function PortScheduleDetailsRoute() {
  const extra = useExtra(PortScheduleDetailExtra) as PortScheduleDetailExtra;
  return <PortScheduleDetailsPage extra={extra} />;
}
