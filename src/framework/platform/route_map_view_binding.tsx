/*
 * Maps the route's props straight onto react-native-maps elements and keeps no state of its own.
 * Polylines come first, then the port markers, then the vessel if there is one. `interactive`
 * switches between a map that scrolls and zooms and a lite-mode picture, while rotation and tilt
 * stay off in both.
 */
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { PASSED_COLOR, ROUTE_COLOR, VESSEL_COLOR, type RouteMapViewProps } from './route_map_view';

/** The route on the Google map of Android: one polyline per passage piece, a marker per port. */
export function RouteMapViewBinding({
  region,
  ports,
  passages,
  vessel,
  interactive,
  pending = false,
  onMapReady,
}: RouteMapViewProps) {
  // The map is not mounted while the route is pending, because `initialRegion` counts only at
  // mounting: a region that changed afterwards would not move the camera. It also means that
  // `onMapReady` cannot fire before there is a route to show.
  if (pending) return null;
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      initialRegion={region}
      mapType="standard"
      liteMode={!interactive}
      toolbarEnabled={false}
      zoomControlEnabled={interactive}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={false}
      pitchEnabled={false}
      onMapReady={onMapReady}
    >
      {passages.flatMap((passage, k) =>
        passage.pieces.map((piece, p) => (
          <Polyline
            key={`${k}-${p}`}
            coordinates={piece}
            strokeColor={passage.passed ? PASSED_COLOR : ROUTE_COLOR}
            strokeWidth={passage.passed ? 2 : 3}
            lineDashPattern={passage.passed ? [6, 6] : undefined}
          />
        )),
      )}
      {ports.map((port) => (
        <Marker
          key={port.identifier}
          identifier={port.identifier}
          coordinate={port.coordinate}
          title={port.title}
          accessibilityLabel={port.title}
          pinColor={port.passed ? 'grey' : 'blue'}
          opacity={port.passed ? 0.6 : 1}
          tracksViewChanges={false}
        />
      ))}
      {vessel !== null && (
        <Marker
          identifier="vessel"
          coordinate={vessel.coordinate}
          title={vessel.title}
          accessibilityLabel={vessel.title}
          pinColor={VESSEL_COLOR}
          tracksViewChanges={false}
        />
      )}
    </MapView>
  );
}
