/*
 * Turns a region and a route into SVG paths and screen points. The size comes from the layout
 * event and the land from a shared asynchronous load; until both are there and `pending` is over,
 * only the sea and the attribution can show. `base` then holds the projection with the projected
 * land, `drawing` adds the route through that same projection, and an effect reports readiness
 * after the first drawing.
 */
import { geoMercator, geoPath } from 'd3-geo';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';

import { BORDER, LAND, loadWorldShapes, SEA, type Shapes } from './natural_earth_shapes';
import { PASSED_COLOR, ROUTE_COLOR, VESSEL_COLOR, type RouteMapViewProps } from './route_map_view';

/**
 * Pixels kept free between the framed region and the edges of the view, so that points at the
 * region's border are not cut off.
 */
const PAD = 18;
const DOT = 12;
const LABEL_TEXT = '#202124';

/**
 * The web build's route map: the Natural Earth shapes (1:110m) in Mercator, framed on the region (turned
 * so that its middle longitude is in the middle), the passages drawn over them and the ports and
 * the vessel as named points. Port names are written beside the points when the map is full
 * screen, and beside the first and last port otherwise.
 */
export function RouteMapViewBinding({
  region,
  ports,
  passages,
  vessel,
  interactive,
  pending = false,
  onMapReady,
}: RouteMapViewProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [world, setWorld] = useState<Shapes | null>(null);
  // A ref, since changing it needs no render; it lasts as long as the component, so later drawings
  // do not report readiness again.
  const ready = useRef(false);
  const readyCallback = useRef(onMapReady);
  // Declared before the effect that calls it: effects run in order, so a callback that changes in
  // the same commit as the first drawing is already the new one.
  useEffect(() => {
    readyCallback.current = onMapReady;
  }, [onMapReady]);

  const isShown = useIsShown();
  // `isShown` is asked when the load ends, not when it starts. If the load fails, `world` stays
  // null, the sea remains and `onMapReady` is not called.
  useEffect(() => {
    loadWorldShapes().then(
      (loaded) => isShown() && setWorld(loaded),
      () => undefined,
    );
  }, [isShown]);

  // Taken apart into numbers because the memo below compares by identity: a new region object with
  // the same values must not project the land again.
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  // The land is projected again only when the frame or the size changes, not for the route.
  const base = useMemo(() => {
    if (world === null || size === null || pending) return null;
    // Mercator stretches without limit towards the poles, so the frame stops short of them. A
    // region centred on 70 with a delta of 40 spans 50 to 90, and its north becomes 84.
    const clampLat = (lat: number) => Math.max(-80, Math.min(84, lat));
    const south = clampLat(latitude - latitudeDelta / 2);
    const north = clampLat(latitude + latitudeDelta / 2);
    // The rotation moves the middle longitude to 0, so a region across 180° stays in one piece:
    // centre 170 and delta 60 give 140 and 200, which turn into -30 and 30. The frame is fitted to
    // points, not to a polygon, whose edges d3 would bend along great circles. The lower bound
    // keeps the extent at least one pixel wide: a width of 30 gives 18 to 19, not 18 to 12.
    const projection = geoMercator()
      .rotate([-longitude, 0])
      .fitExtent(
        [
          [PAD, PAD],
          [Math.max(PAD + 1, size.width - PAD), Math.max(PAD + 1, size.height - PAD)],
        ],
        {
          type: 'MultiPoint',
          coordinates: [
            [longitude - longitudeDelta / 2, south],
            [longitude + longitudeDelta / 2, north],
            [longitude, south],
            [longitude, north],
          ],
        },
      );
    // Clipping two pixels outside the view hides the cut: land closed along the clip edge is
    // stroked there too, and that line would otherwise frame the map.
    projection.clipExtent([
      [-2, -2],
      [size.width + 2, size.height + 2],
    ]);
    // The path generator gives null when nothing falls inside the clip, hence the empty strings
    // for land and borders.
    const path = geoPath(projection);
    return {
      projection,
      path,
      land: path(world.land) ?? '',
      borders: path(world.borders) ?? '',
    };
  }, [world, size, pending, latitude, longitude, latitudeDelta, longitudeDelta]);

  const drawing = useMemo(() => {
    if (base === null) return null;
    const { projection, path } = base;
    // GeoJSON puts longitude first. Going through `path` and not point by point lets d3 bend long
    // legs along great circles and clip them. With no pieces, as when no port has been passed, the
    // result is null and becomes an empty path.
    const line = (pieces: readonly { latitude: number; longitude: number }[][]) =>
      path({
        type: 'MultiLineString',
        coordinates: pieces.map((piece) => piece.map((p) => [p.longitude, p.latitude])),
      }) ?? '';
    // The fallback lies outside the view, whose overflow is hidden, so a point without a
    // projection does not show up in a corner.
    const at = (p: { latitude: number; longitude: number }) =>
      projection([p.longitude, p.latitude]) ?? [-100, -100];
    return {
      land: base.land,
      borders: base.borders,
      ahead: line(passages.filter((p) => !p.passed).flatMap((p) => p.pieces)),
      behind: line(passages.filter((p) => p.passed).flatMap((p) => p.pieces)),
      ports: ports.map((port) => ({ port, xy: at(port.coordinate) })),
      vessel: vessel === null ? null : { vessel, xy: at(vessel.coordinate) },
    };
  }, [base, ports, passages, vessel]);

  // Runs after the commit, so the paths are in the tree when readiness is reported. The flag is
  // set before the call, and a drawing that goes away and comes back stays silent.
  useEffect(() => {
    if (drawing !== null && !ready.current) {
      ready.current = true;
      readyCallback.current();
    }
  }, [drawing]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update and keeps `base`
    // from being projected again.
    setSize((was) => (was?.width === width && was.height === height ? was : { width, height }));
  };

  // Relies on `ports` being in the order of the route: of five ports on a still map, indexes 0 and
  // 4 get their names.
  const labelled = (index: number) => interactive || index === 0 || index === ports.length - 1;

  return (
    <View style={styles.map} onLayout={onLayout} testID="route-map-view">
      {size !== null && (
        <Svg width={size.width} height={size.height} aria-hidden>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={SEA} />
          {drawing !== null && (
            <>
              <Path d={drawing.land} fill={LAND} stroke="#B8B0A0" strokeWidth={1} />
              <Path
                d={drawing.borders}
                fill="none"
                stroke={BORDER}
                strokeWidth={1}
                strokeDasharray="4 3"
              />
              <Path
                testID="route-path-behind"
                d={drawing.behind}
                fill="none"
                stroke={PASSED_COLOR}
                strokeWidth={2}
                strokeDasharray="5 4"
              />
              <Path
                testID="route-path"
                d={drawing.ahead}
                fill="none"
                stroke={ROUTE_COLOR}
                strokeWidth={3}
                strokeLinejoin="round"
              />
            </>
          )}
        </Svg>
      )}
      {drawing?.ports.map(({ port, xy: [x, y] }) => (
        <View
          key={port.identifier}
          style={[styles.anchor, { left: x, top: y }]}
          pointerEvents="none"
          testID="route-port-marker"
        >
          <View
            role="img"
            accessibilityLabel={port.title}
            style={[styles.dot, port.passed ? styles.passedDot : styles.portDot]}
          />
        </View>
      ))}
      {/* The names over every point, read from the points' own names. */}
      {drawing?.ports.map(({ port, xy: [x, y] }, index) =>
        labelled(index) ? (
          <View
            key={port.identifier}
            style={[styles.anchor, { left: x, top: y }]}
            pointerEvents="none"
            aria-hidden
          >
            <Text style={[styles.label, port.passed && styles.passedLabel]}>{port.name}</Text>
          </View>
        ) : null,
      )}
      {drawing?.vessel != null && (
        <View
          style={[styles.anchor, { left: drawing.vessel.xy[0], top: drawing.vessel.xy[1] }]}
          pointerEvents="none"
          testID="route-vessel"
        >
          <View role="img" accessibilityLabel={drawing.vessel.vessel.title} style={styles.vessel} />
        </View>
      )}
      <Text style={styles.attribution} aria-hidden>
        Natural Earth
      </Text>
    </View>
  );
}

/**
 * `anchor` is a box without size at the projected point, and its children are shifted by half
 * their own size to centre on it: the 12-pixel dot starts at -6, the 16-pixel vessel at -8, and
 * the 120-pixel label at -60, with its top at 7, just under the dot.
 */
const styles = StyleSheet.create({
  map: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: SEA,
    overflow: 'hidden',
  },
  anchor: { position: 'absolute', width: 0, height: 0, alignItems: 'center' },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    top: -DOT / 2,
    left: -DOT / 2,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: WHITE,
  },
  portDot: { backgroundColor: ROUTE_COLOR },
  passedDot: { backgroundColor: PASSED_COLOR },
  label: {
    position: 'absolute',
    top: DOT / 2 + 1,
    left: -60,
    width: 120,
    textAlign: 'center',
    fontSize: 11,
    fontWeight: 'bold',
    color: LABEL_TEXT,
    textShadowColor: WHITE,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 3,
  },
  passedLabel: { color: '#4A5561' },
  vessel: {
    position: 'absolute',
    width: 16,
    height: 16,
    top: -8,
    left: -8,
    borderRadius: 3,
    transform: [{ rotate: '45deg' }],
    backgroundColor: VESSEL_COLOR,
    borderWidth: 2,
    borderColor: WHITE,
  },
  attribution: {
    position: 'absolute',
    right: 4,
    bottom: 2,
    fontSize: 9,
    color: '#5F6368',
  },
});
