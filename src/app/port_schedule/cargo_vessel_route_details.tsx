/*
 * Reads the route's extra as a `RouteDetailExtraParameter` and hands its fields to the details
 * page. The two ports are used twice: by the page itself and by the header element passed to it.
 */
import { CargoVesselRouteDetails } from '@/pages/screens';
import { useExtra } from '@/framework/core/navigation';
import { RouteDetailExtraParameter } from '@/framework/domain/cargo_tracking/route_detail_extra_parameter';
import { PortScheduleDetailHeader } from '@/pages/port_schedule/port_schedule_detail_header';

export default function CargoVesselRouteDetailsRoute() {
  const extra = useExtra(RouteDetailExtraParameter);
  return (
    <CargoVesselRouteDetails
      vesselInformation={extra.vesselInformation}
      fromPort={extra.fromPort}
      toPort={extra.toPort}
      bookingCutOff={extra.bookingCutOff}
      header={<PortScheduleDetailHeader fromPort={extra.fromPort} toPort={extra.toPort} />}
    />
  );
}
