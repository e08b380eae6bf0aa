import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/framework/core/paper_icons';
import { PRIMARY_COLOR, WHITE } from '@/framework/core/theme';

export const SWAP_PORTS = 'Swap origin and destination';

/**
 * Exchanges the form's origin and destination. With one of them picked it moves to the other
 * field, which the other leaves unpicked; with neither picked there is nothing to exchange.
 */
export function SwapPortsButton({ enabled, onSwap }: { enabled: boolean; onSwap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SWAP_PORTS}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onSwap}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        !enabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Icon name="swap-vertical" size={24} color={PRIMARY_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WHITE,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
