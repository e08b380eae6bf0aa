import { deferredComponent } from '@/framework/core/deferred';

const PortSchedulePage = deferredComponent(
  () => import('@/pages/port_schedule/port_schedule_page'),
  (module) => module.PortSchedulePage,
);

export default function PortScheduleRoute() {
  return <PortSchedulePage />;
}
