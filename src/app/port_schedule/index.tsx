import { PortSchedulePage } from '@/pages/port_schedule/port_schedule_page';

export default function PortScheduleRoute() {
  return <PortSchedulePage />;
}
