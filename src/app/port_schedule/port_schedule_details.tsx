/*
 * Reads the port schedule detail record from navigation and hands it whole to the details page.
 */
import { PortScheduleDetailsPage } from '@/pages/screens';
import { useExtra } from '@/framework/core/navigation';
import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';

export default function PortScheduleDetailsRoute() {
  const extra = useExtra(PortScheduleDetailExtra) as PortScheduleDetailExtra;
  return <PortScheduleDetailsPage extra={extra} />;
}
