import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { errorText } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
import { PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';
import { useLayerFocus } from '@/framework/core/layer_focus';
import { regionOf, routeGeometry } from '@/framework/domain/route_map/route_geometry';
import type { RouteOnMap } from '@/framework/domain/route_map/route_stops';
import type { SeaLanes } from '@/framework/domain/route_map/sea_lanes';
import {
  routeMapViewAdapter,
  type RouteMapPort,
  type RouteMapViewProps,
} from '@/framework/platform/route_map_view';
import { loadSeaLanes } from '@/framework/services/sea_lanes_service';

export const OPEN_FULL_SCREEN = 'Open the route map full screen';
export const CLOSE_MAP = 'Close map';
export const NOT_ON_MAP = 'Not on the map: ';

/** The sea lanes, once loaded; null before (or when they could not be read). */
function useSeaLanes(): SeaLanes | null {
  const [lanes, setLanes] = useState<SeaLanes | null>(null);
  const isShown = useIsShown();
  useEffect(() => {
    loadSeaLanes().then(
      (loaded) => isShown() && setLanes(loaded),
      (error: unknown) => log(`DEBUG: No sea lanes: ${errorText(error)}`),
    );
  }, [isShown]);
  return lanes;
}

/** The vessel's marker name: "Vessel between Singapore and Colombo", "Vessel at Singapore". */
function vesselTitle(words: string): string {
  const part = words.split('; vessel ')[1];
  return part === undefined ? 'Vessel' : `Vessel ${part}`;
}

/** What the map view is given: one marker per port (passed when every call there is). */
function mapProps(
  route: RouteOnMap,
  lanes: SeaLanes,
): Omit<RouteMapViewProps, 'interactive' | 'onMapReady'> | null {
  const geometry = routeGeometry(route, lanes);
  const ports: RouteMapPort[] = [];
  for (const stop of route.stops) {
    const known = ports.findIndex((p) => p.identifier === stop.code);
    const port = {
      identifier: stop.code,
      name: stop.name,
      title: stop.passed ? `${stop.name}, passed` : stop.name,
      coordinate: stop.place,
      passed: stop.passed,
    };
    if (known < 0) ports.push(port);
    else if (!stop.passed) ports[known] = port;
  }
  // The vessel is on the way: the frame stays the same when it is found.
  const points = [
    ...route.stops.map((s) => s.place),
    ...geometry.passages.flatMap((p) => p.pieces.flat()),
  ];
  const region = regionOf(points);
  if (region === null) return null;
  return {
    region,
    ports,
    passages: geometry.passages,
    vessel:
      geometry.vessel === null
        ? null
        : { coordinate: geometry.vessel, title: vesselTitle(route.words) },
  };
}

/** What the map is given while the sea lanes load. */
const PENDING: Omit<RouteMapViewProps, 'interactive' | 'onMapReady'> = {
  region: { latitude: 0, longitude: 0, latitudeDelta: 180, longitudeDelta: 360 },
  ports: [],
  passages: [],
  vessel: null,
};

/** The full-screen map, over everything, with its way back. */
function FullScreenMap({
  route,
  drawn,
  close,
}: {
  route: RouteOnMap;
  drawn: Omit<RouteMapViewProps, 'interactive' | 'onMapReady'>;
  close: () => void;
}) {
  const [MapView] = useState(() => routeMapViewAdapter.get());
  const layer = useRef<ComponentRef<typeof View>>(null);
  useLayerFocus(true, close, { into: layer, within: layer });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);
  return (
    <Portal>
      <View
        ref={layer}
        style={styles.fullScreen}
        role="dialog"
        aria-modal
        aria-label="Route map"
        tabIndex={-1}
        testID="route-map-full-screen"
      >
        <View style={styles.bar}>
          <Text style={styles.barTitle} accessibilityRole="header" aria-level={2}>
            Route map
          </Text>
          <Button mode="text" textColor={WHITE} icon="close" onPress={close}>
            {CLOSE_MAP}
          </Button>
        </View>
        <View style={styles.fullMap} role="group" aria-label={route.words}>
          <MapView {...drawn} interactive onMapReady={() => undefined} />
        </View>
        <RouteCaption route={route} style={styles.fullCaption} />
      </View>
    </Portal>
  );
}

/** The route in words under the map, and the ports the map leaves off. */
function RouteCaption({
  route,
  color = WHITE,
  style,
}: {
  route: RouteOnMap;
  color?: string;
  style?: object;
}) {
  return (
    <View style={[styles.caption, style]} testID="route-map-caption">
      <Text style={[styles.captionText, { color }]}>{route.words}</Text>
      {route.missing.length > 0 && (
        <Text style={[styles.captionText, { color }]} testID="route-map-missing">
          {NOT_ON_MAP + route.missing.join(', ')}
        </Text>
      )}
    </View>
  );
}

/**
 * A route on a map: its ports, the way between them along the sea lanes, and the vessel when it
 * is on the way; named by the route in words, which is also written under it with the ports the
 * map leaves off. A tap opens it full screen. Nothing is drawn for a route without ports.
 */
export function RouteMap({
  route,
  height = 170,
  captionColor = WHITE,
  onDrawn,
}: {
  route: RouteOnMap;
  height?: number;
  /** The caption's colour: white on the page gradient, another on a light panel. */
  captionColor?: string;
  /** Called once the map has drawn. */
  onDrawn?: () => void;
}) {
  const [MapView] = useState(() => routeMapViewAdapter.get());
  const lanes = useSeaLanes();
  const [full, setFull] = useState(false);
  const drawn = useMemo(() => (lanes === null ? null : mapProps(route, lanes)), [route, lanes]);
  const drawnCallback = useRef(onDrawn);
  useEffect(() => {
    drawnCallback.current = onDrawn;
  }, [onDrawn]);
  const close = useMemo(() => () => setFull(false), []);
  if (route.words === '') return null;
  return (
    <View style={styles.block} testID="route-map">
      {route.stops.length > 0 && (
        <View
          style={[styles.frame, { height }]}
          role="group"
          aria-label={route.words}
          testID="route-map-frame"
        >
          {/* Drawn at once, so that the map's own data loads beside the sea lanes. */}
          <MapView
            {...(drawn ?? PENDING)}
            pending={drawn === null}
            interactive={false}
            onMapReady={() => drawnCallback.current?.()}
          />
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={OPEN_FULL_SCREEN}
            disabled={drawn === null}
            onPress={() => setFull(true)}
          />
        </View>
      )}
      <RouteCaption route={route} color={captionColor} />
      {full && drawn !== null && <FullScreenMap route={route} drawn={drawn} close={close} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  frame: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#AAD3DF' },
  caption: { paddingHorizontal: 4, gap: 2 },
  captionText: { fontSize: 13, lineHeight: 18, color: WHITE },
  fullScreen: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: WHITE,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: PRIMARY_COLOR,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 6,
  },
  barTitle: { color: WHITE, fontSize: 18, fontWeight: 'bold' },
  fullMap: { flex: 1 },
  fullCaption: { backgroundColor: PRIMARY_COLOR, padding: 10 },
});
