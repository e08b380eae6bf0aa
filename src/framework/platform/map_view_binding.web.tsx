/*
 * Draws an office map as SVG without fetching map tiles. The measured size of the view, the loaded
 * land and border shapes and the zoom level together give one Mercator projection, from which the
 * land, border and grid paths are computed. Until both size and shapes are there, no paths exist;
 * the first time they do, onMapReady is called. The marker, its information window and the place
 * name are ordinary views laid over the middle of the drawing, which is where the projection puts
 * the camera's centre. The zoom buttons change the level and so recompute the paths.
 */
import { geoMercator, geoPath, type GeoProjection } from 'd3-geo';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { BLACK, GREY_500, WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';

import type { MapViewProps } from './map_view';
import { BORDER, LAND, loadShapes, SEA, type Shapes } from './natural_earth_shapes';

/** Lines of latitude and longitude across the view, about every 120 px, at round degree steps. */
function gridPath(projection: GeoProjection, width: number, height: number): string {
  // Turns the view's corner pixels back into [longitude, latitude]. Without both corners no grid
  // can be placed, and the empty path draws nothing.
  const topLeft = projection.invert?.([0, 0]);
  const bottomRight = projection.invert?.([width, height]);
  if (!topLeft || !bottomRight) return '';
  const span = Math.abs(bottomRight[0] - topLeft[0]);
  // Degrees that 120 px cover. At zoom 7 the world is 256 * 2^7 = 32768 px wide, so this is 120 *
  // 360 / 32768, about 1.32 degrees.
  const wanted = (span * 120) / width;
  // Takes the first round step not smaller than that, so lines stand at least about 120 px apart:
  // 1.32 gives 2 degrees, about 182 px. At zoom 2 the wanted 42 degrees exceed the list and the
  // step falls back to 30, about 85 px.
  const step =
    [0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 20].find(
      (candidate) => candidate >= wanted,
    ) ?? 30;
  const parts: string[] = [];
  // Starts at the first multiple of the step inside the view: from 3.3 with step 2 the first line
  // is at 4. Meridians are vertical in this projection, so the x found at the equator holds for
  // the full height, even with the equator off screen.
  for (let lng = Math.ceil(topLeft[0] / step) * step; lng <= bottomRight[0]; lng += step) {
    const x = projection([lng, 0])?.[0];
    if (x !== undefined) parts.push(`M${x.toFixed(1)},0V${height}`);
  }
  // Latitude grows upwards while y grows downwards, so the loop runs from the bottom corner to the
  // top one. Parallels are horizontal, so any longitude gives their y.
  for (let lat = Math.ceil(bottomRight[1] / step) * step; lat <= topLeft[1]; lat += step) {
    const y = projection([0, lat])?.[1];
    if (y !== undefined) parts.push(`M0,${y.toFixed(1)}H${width}`);
  }
  return parts.join('');
}

/** The map's label text and its quieter second line. */
const LABEL_TEXT = '#3C4043';
const QUIET_TEXT = '#5F6368';
const MIN_ZOOM = 2;
/**
 * The most detailed zoom that the 1:50m data draws meaningfully: a few hundred kilometres across a
 * phone, with coastlines and borders around the centre. Closer, it would show an empty sheet.
 */
export const MAX_DRAWN_ZOOM = 7;
export const NO_STREET_DETAIL = 'The web map has no street detail';

/**
 * Keeps a camera zoom within the drawn range: 15 becomes 7, 1 becomes 2, and 5 stays 5.
 */
const drawnZoom = (zoom: number) => Math.min(MAX_DRAWN_ZOOM, Math.max(MIN_ZOOM, zoom));

/**
 * The web build's map: offline, drawn from Natural Earth data in Web Mercator (256 px tiles),
 * centred on the camera at its zoom or at `MAX_DRAWN_ZOOM` when the camera asks for more, with the
 * place named under one marker whose information window opens on tap. Zooming in past
 * `MAX_DRAWN_ZOOM` says that there is no street detail.
 */
export function MapViewBinding({
  center,
  zoom,
  marker,
  place,
  onMapReady,
  onMarkerPress,
}: MapViewProps) {
  // Null until the first layout; the drawing and the marker wait for it because both are placed by
  // pixels.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [world, setWorld] = useState<Shapes | null>(null);
  // The camera's zoom is read once, for the starting level; after that the buttons change it.
  const [level, setLevel] = useState(() => drawnZoom(zoom));
  const [pastDetail, setPastDetail] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  // A ref, so that setting it causes no further render.
  const ready = useRef(false);
  // Holds the latest callback, so the effect that reports readiness need not depend on it, and a
  // parent passing a new function on each render does not run that effect again.
  const readyCallback = useRef(onMapReady);
  useEffect(() => {
    readyCallback.current = onMapReady;
  }, [onMapReady]);

  const isShown = useIsShown();
  useEffect(() => {
    // The shapes may arrive after the view is gone, hence the check before setting state. If
    // loading fails, the map stays a plain sea with its marker, and onMapReady is not called.
    loadShapes().then(
      (loaded) => isShown() && setWorld(loaded),
      () => undefined,
    );
  }, [isShown]);

  // Projecting the shapes is the costly part, so it is repeated when the shapes, size, level or
  // centre change, but not when the information window or the note opens.
  const paths = useMemo(() => {
    if (world === null || size === null) return null;
    // The scale is the globe's radius in pixels: the world's width divided by 2 pi, so zoom 2
    // gives 1024 / 6.283, about 163. The clip area reaches 2 px beyond the view, which keeps the
    // outline along the cut edges of the land out of sight.
    const projection = geoMercator()
      .scale((256 * 2 ** level) / (2 * Math.PI))
      .center([center.longitude, center.latitude])
      .translate([size.width / 2, size.height / 2])
      .clipExtent([
        [-2, -2],
        [size.width + 2, size.height + 2],
      ]);
    const path = geoPath(projection);
    // geoPath answers null for a shape with nothing inside the clip area, such as borders on open
    // sea; an empty string keeps the path element valid.
    return {
      land: path(world.land) ?? '',
      borders: path(world.borders) ?? '',
      grid: gridPath(projection, size.width, size.height),
    };
  }, [world, size, level, center.latitude, center.longitude]);

  useEffect(() => {
    // Paths are computed anew after every zoom step or resize; the ref limits the report to the
    // first time.
    if (paths !== null && !ready.current) {
      ready.current = true;
      readyCallback.current();
    }
  }, [paths]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // Later children lie on top, so the marker and controls cover the drawing. The marker's anchor
  // is a point without size at the centre, and its box-none lets touches beside its children
  // through.
  return (
    <View style={styles.map} onLayout={onLayout} testID="office-map">
      {size !== null && (
        <Svg width={size.width} height={size.height} accessibilityLabel="Map">
          <Rect x={0} y={0} width={size.width} height={size.height} fill={SEA} />
          {paths !== null && (
            <Path testID="map-land" d={paths.land} fill={LAND} stroke="#B8B0A0" strokeWidth={1} />
          )}
          {paths !== null && (
            <Path
              d={paths.grid}
              fill="none"
              stroke={GREY_500}
              strokeOpacity={0.35}
              strokeWidth={1}
            />
          )}
          {paths !== null && (
            <Path
              testID="map-borders"
              d={paths.borders}
              fill="none"
              stroke={BORDER}
              strokeWidth={2}
              strokeDasharray="6 4"
            />
          )}
        </Svg>
      )}
      {size !== null && (
        <View
          pointerEvents="box-none"
          style={[styles.anchor, { left: size.width / 2, top: size.height / 2 }]}
        >
          {infoOpen && (
            <View style={styles.info} testID="marker-info">
              <Text style={styles.infoTitle}>{marker.title}</Text>
              <Text style={styles.infoText}>{marker.description}</Text>
            </View>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={marker.identifier}
            testID="office-marker"
            style={styles.pin}
            onPress={() => {
              // Tapping again leaves the window open and still reports the press.
              setInfoOpen(true);
              onMarkerPress();
            }}
          >
            <Svg width={30} height={42} viewBox="0 0 30 42">
              <Path
                d="M15 41C15 41 2 25 2 15a13 13 0 0 1 26 0c0 10-13 26-13 26z"
                fill="#EA4335"
                stroke="#A52714"
                strokeWidth={1.5}
              />
              <Path d="M15 10a5 5 0 1 1 0 10a5 5 0 1 1 0-10z" fill="#7B1A0E" />
            </Svg>
          </Pressable>
          {place ? (
            <Text style={styles.place} testID="map-place">
              {place}
            </Text>
          ) : null}
        </View>
      )}
      <Text style={styles.attribution}>Natural Earth</Text>
      {pastDetail && (
        <Text style={styles.note} accessibilityRole="alert">
          {NO_STREET_DETAIL}
        </Text>
      )}
      <View style={styles.zoomControls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom in"
          style={styles.zoomButton}
          onPress={() => {
            // At the limit the level stays as it is and the note appears instead; it remains until
            // the user zooms out.
            if (level >= MAX_DRAWN_ZOOM) setPastDetail(true);
            else setLevel(level + 1);
          }}
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom out"
          style={styles.zoomButton}
          onPress={() => {
            // Zooming out takes the note away, and the level stops at MIN_ZOOM.
            setPastDetail(false);
            setLevel(Math.max(MIN_ZOOM, level - 1));
          }}
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Children of the zero-sized anchor centre themselves with a negative margin of half their width,
 * as 30 and -15 for the pin, so a changed width needs its margin changed too. The pin's bottom
 * edge sits on the centre, and the information window's bottom of 48 clears the 42 px pin by 6.
 * The note's right of 64 leaves room for the zoom buttons: 12 from the edge, 40 wide, 12 between.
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
  pin: { position: 'absolute', bottom: 0, width: 30, height: 42, marginLeft: -15, left: 0 },
  info: {
    position: 'absolute',
    bottom: 48,
    width: 220,
    marginLeft: -110,
    left: 0,
    backgroundColor: WHITE,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
    shadowColor: BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 4,
  },
  place: {
    position: 'absolute',
    top: 2,
    width: 200,
    marginLeft: -100,
    left: 0,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: 'bold',
    color: LABEL_TEXT,
    textShadowColor: WHITE,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 3,
  },
  note: {
    position: 'absolute',
    left: 12,
    right: 64,
    top: 28,
    backgroundColor: WHITE,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 13,
    color: LABEL_TEXT,
    shadowColor: BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 3,
  },
  infoTitle: { fontWeight: 'bold', fontSize: 14, color: '#202124', textAlign: 'center' },
  infoText: { fontSize: 12, color: QUIET_TEXT, textAlign: 'center' },
  zoomControls: {
    position: 'absolute',
    right: 12,
    top: 12,
    backgroundColor: WHITE,
    borderRadius: 4,
    shadowColor: BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 3,
  },
  attribution: {
    position: 'absolute',
    left: 6,
    top: 6,
    fontSize: 10,
    color: QUIET_TEXT,
    backgroundColor: 'rgba(255,255,255,0.7)',
    paddingHorizontal: 4,
  },
  zoomButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  zoomText: { fontSize: 24, color: '#444444' },
});
