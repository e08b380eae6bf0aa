import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { argbToCss } from '@/framework/core/theme';

/** The gradient's colours from top to bottom (ARGB), evenly spaced. */
export const BACKGROUND_GRADIENT_ARGB = [0xff010a2f, 0xc902264e, 0x70013b60, 0x49013b60] as const;

const COLORS = BACKGROUND_GRADIENT_ARGB.map(argbToCss) as [string, string, string, string];

/** The shared page background: a vertical gradient with a soft drop shadow. */
export function BackgroundGradient({ children }: { children?: ReactNode }) {
  return (
    <LinearGradient
      testID="background-gradient"
      colors={COLORS}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.fill}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 4, color: argbToCss(0x3f000000) }],
  },
});

/** The background's own style (its size and shadow), for a gradient drawn another way. */
export const backgroundFill = styles.fill;
