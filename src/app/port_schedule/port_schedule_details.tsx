import { PortScheduleDetailsPage } from '@/pages/screens';
import { useExtra } from '@/framework/core/navigation';
import { LosslessNumber } from '@/framework/core/json';
import { registerRecordClasses } from '@/framework/core/record_snapshot';
import { RouteDetailItem } from '@/framework/domain/cargo_tracking/route_detail_item';
import { Port } from '@/framework/domain/port_schedule/port';
import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import { Schedule } from '@/framework/domain/port_schedule/schedule';

// What the results record holds, so that a reload of the web build revives it whole.
registerRecordClasses(Port, Schedule, RouteDetailItem, LosslessNumber);

export default function PortScheduleDetailsRoute() {
  const extra = useExtra(PortScheduleDetailExtra) as PortScheduleDetailExtra;
  return <PortScheduleDetailsPage extra={extra} />;
}
