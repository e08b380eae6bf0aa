import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '@/framework/core/theme';
import type { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import type { CargoTrackingStatusResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_status_response';
import { BACKGROUND_GRADIENT_ARGB, backgroundFill } from '@/pages/common/background_gradient';

import { TrackingGlance } from './tracking_glance';

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** The colour `t` of the way from `a` to `b` (ARGB, each channel on its own). */
function mix(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const value = Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
    out = out * 256 + value;
  }
  return out >>> 0;
}

/**
 * The page gradient's stops moved down by `shift` (a fraction of the height): what lies below
 * the band at the top gets the colours it had on the page without the band, the band the top
 * colour. Stops past the bottom end in the colour the bottom edge then has.
 */
export function shiftedStops(shift: number): { colors: string[]; locations: number[] } {
  const colors = BACKGROUND_GRADIENT_ARGB;
  const step = 1 / (colors.length - 1);
  const out: { color: number; at: number }[] = shift > 0 ? [{ color: colors[0], at: 0 }] : [];
  for (let i = 0; i < colors.length; i++) {
    const at = shift + i * step;
    if (at <= 1) {
      out.push({ color: colors[i]!, at });
      continue;
    }
    const before = shift + (i - 1) * step;
    out.push({ color: mix(colors[i - 1]!, colors[i]!, (1 - before) / step), at: 1 });
    break;
  }
  return { colors: out.map((s) => argbToCss(s.color)), locations: out.map((s) => s.at) };
}

/**
 * The answer at a glance on top of the tracking detail (with what follows it in its band, the
 * route map), and the page background behind it and what follows it: the glance on the background's darkest colour, and what the detail draws
 * below on the colours it had without the glance (its texts were made readable against those).
 * Placed first in a frame without its own background.
 */
export function TrackingGlanceFrame({
  cargoTracking,
  statusResponse,
  children,
}: {
  cargoTracking: CargoTracking;
  statusResponse: CargoTrackingStatusResponse;
  /** What follows the glance in its band (the route map). */
  children?: ReactNode;
}) {
  const [glance, setGlance] = useState({ top: 0, height: 0 });
  const [page, setPage] = useState(0);
  const stops = shiftedStops(page > 0 ? glance.height / page : 0);
  // Made once for its data: the measures above redraw the background alone, not the glance.
  const glanceElement = useMemo(
    () => <TrackingGlance cargoTracking={cargoTracking} statusResponse={statusResponse} />,
    [cargoTracking, statusResponse],
  );
  return (
    <>
      <LinearGradient
        testID="background-gradient"
        colors={stops.colors as [string, string, ...string[]]}
        locations={stops.locations as [number, number, ...number[]]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        pointerEvents="none"
        style={[backgroundFill, styles.backdrop, { top: glance.top }]}
        onLayout={(e) => setPage(e.nativeEvent.layout.height)}
      />
      <View
        onLayout={(e) => {
          const { y: top, height } = e.nativeEvent.layout;
          // The same measure again keeps the state as it is: no redraw.
          setGlance((was) => (was.top === top && was.height === height ? was : { top, height }));
        }}
      >
        {glanceElement}
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
