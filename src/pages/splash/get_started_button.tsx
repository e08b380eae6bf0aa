/*
 * Draws a pressable that reports taps through its callback, with a diagonal gradient behind a
 * centred label supplied by the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { argbToCss, fonts, WHITE } from '@/framework/core/theme';

/**
 * Alpha comes first in these values: 0xa9 is about 66% opaque, 0x33 is 20%.
 */
const FILL = [argbToCss(0xa9b4b4b4), argbToCss(0x33c4c4c4)] as const;

/** A full-width translucent button with curved ends. */
export function GetStartedButton({ onPressed, text }: { onPressed: () => void; text: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPressed} style={styles.button}>
      <LinearGradient colors={FILL} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
        <Text style={styles.label}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The button's hidden overflow clips the gradient, whose own radius is 16, to the outer 30.
 */
const styles = StyleSheet.create({
  button: { width: '100%', borderRadius: 30, backgroundColor: 'transparent', overflow: 'hidden' },
  fill: { borderRadius: 16, paddingVertical: 12, alignItems: 'center' },
  label: { color: WHITE, fontFamily: fonts.futuraBold, fontSize: 16, fontWeight: 'bold' },
});
