import { StyleSheet, Text, View } from 'react-native';

import { useExtra } from '@/framework/core/navigation';
import { registerRecordClasses } from '@/framework/core/record_snapshot';
import { RouteDetailExtraParameter } from '@/framework/domain/cargo_tracking/route_detail_extra_parameter';
import { VesselInformation } from '@/framework/domain/cargo_tracking/vessel_information';
import {
  CargoVesselRouteDetails,
  type RoutePort,
} from '@/pages/port_schedule/cargo_vessel_route_details';

// What the route record holds, so that a reload of the web build revives it whole.
registerRecordClasses(VesselInformation);

function Header({ fromPort, toPort }: { fromPort: RoutePort; toPort: RoutePort }) {
  return (
    <View style={styles.header}>
      <Text style={styles.text}>{`${fromPort.portName ?? ''} ${fromPort.unPortCode ?? ''}`}</Text>
      <Text style={styles.text}>{`${toPort.portName ?? ''} ${toPort.unPortCode ?? ''}`}</Text>
    </View>
  );
}

export default function CargoVesselRouteDetailsRoute() {
  const extra = useExtra(RouteDetailExtraParameter) as RouteDetailExtraParameter<
    RoutePort,
    VesselInformation
  >;
  return (
    <CargoVesselRouteDetails
      vesselInformation={extra.vesselInformation}
      fromPort={extra.fromPort}
      toPort={extra.toPort}
      header={<Header fromPort={extra.fromPort} toPort={extra.toPort} />}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  text: { color: '#FFFFFF', fontSize: 16 },
});
