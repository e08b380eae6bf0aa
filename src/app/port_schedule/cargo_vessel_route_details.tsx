/*
 * Shows the route of a cargo vessel between two ports, all taken from one navigation record. The
 * record's classes are registered when the module loads, before the component first reads the
 * record. The same two ports feed both the page and the header built for it.
 */
import { CargoVesselRouteDetails } from '@/pages/screens';
import { useExtra } from '@/framework/core/navigation';
import { registerRecordClasses } from '@/framework/core/record_snapshot';
import { RouteDetailExtraParameter } from '@/framework/domain/cargo_tracking/route_detail_extra_parameter';
import { VesselInformation } from '@/framework/domain/cargo_tracking/vessel_information';
import { Port } from '@/framework/domain/port_schedule/port';
import { PortScheduleDetailHeader } from '@/pages/port_schedule/port_schedule_detail_header';

// What the route record holds, so that a reload of the web build revives it whole.
registerRecordClasses(Port, VesselInformation);

export default function CargoVesselRouteDetailsRoute() {
  // A class passed as a value carries no type arguments, so the cast names them; it checks nothing
  // at run time.
  const extra = useExtra(RouteDetailExtraParameter) as RouteDetailExtraParameter<
    Port,
    VesselInformation
  >;
  return (
    <CargoVesselRouteDetails
      vesselInformation={extra.vesselInformation}
      fromPort={extra.fromPort}
      toPort={extra.toPort}
      header={<PortScheduleDetailHeader fromPort={extra.fromPort} toPort={extra.toPort} />}
    />
  );
}
