import { Text, View } from 'react-native';

import { setAdapter } from '@/framework/platform/adapter';
import { routeMapViewAdapter, type RouteMapViewProps } from '@/framework/platform/route_map_view';

export interface RecordingRouteMap {
  /** The props of every draw of a route map, in order. */
  readonly drawn: RouteMapViewProps[];
}

/**
 * A route map that records its props and draws its port and vessel names as texts; it has no
 * native side under Jest.
 */
export function installRecordingRouteMap(): RecordingRouteMap {
  const map: RecordingRouteMap = { drawn: [] };
  function RecordingRouteMapView(props: RouteMapViewProps) {
    map.drawn.push(props);
    return (
      <View testID="route-map-view">
        {props.ports.map((port) => (
          <Text key={port.identifier}>{`marker ${port.title}`}</Text>
        ))}
        {props.vessel !== null && <Text>{`marker ${props.vessel.title}`}</Text>}
      </View>
    );
  }
  setAdapter(routeMapViewAdapter, RecordingRouteMapView);
  return map;
}
