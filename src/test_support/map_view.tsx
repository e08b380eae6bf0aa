import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { setAdapter } from '@/framework/platform/adapter';
import { mapViewAdapter, type MapViewProps } from '@/framework/platform/map_view';

export interface RecordingMap {
  /** The props of every draw of the map, in order. */
  readonly drawn: MapViewProps[];
  /** Whether a map reports itself ready as soon as it is drawn. */
  readyAtOnce: boolean;
}

/** A map that records its props, is ready at once (unless told otherwise) and has a tappable marker. */
export function installRecordingMap(): RecordingMap {
  const map: RecordingMap = { drawn: [], readyAtOnce: true };
  function RecordingMapView(props: MapViewProps) {
    map.drawn.push(props);
    const { onMapReady } = props;
    useEffect(() => {
      if (map.readyAtOnce) onMapReady();
    }, [onMapReady]);
    return (
      <Pressable accessibilityRole="button" onPress={props.onMarkerPress}>
        <Text>{`marker ${props.marker.identifier}`}</Text>
      </Pressable>
    );
  }
  setAdapter(mapViewAdapter, RecordingMapView);
  return map;
}
