/*
 * Renders a react-native-maps view that fills its parent, with the one marker at the camera's
 * centre. `place` is not read here.
 */
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps } from './map_view';

/** The Google map of Android (its key is the build setting `mapsApiKey`, see app.config.ts). */
export function MapViewBinding({ center, zoom, marker, onMapReady, onMarkerPress }: MapViewProps) {
  // `initialCamera` sets only the opening view: the user's gestures move it afterwards, and a
  // later `center` or `zoom` moves no camera.
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      initialCamera={{ center, zoom, heading: 0, pitch: 0, altitude: 0 }}
      mapType="standard"
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      scrollEnabled
      zoomEnabled
      rotateEnabled
      pitchEnabled
      onMapReady={onMapReady}
    >
      <Marker
        identifier={marker.identifier}
        coordinate={center}
        title={marker.title}
        description={marker.description}
        onPress={onMarkerPress}
      />
    </MapView>
  );
}
