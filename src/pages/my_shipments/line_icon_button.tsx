import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from '@/framework/core/paper_icons';

/**
 * A symbol button of a line of the list, drawn as the UI kit's icon button is (40 points round,
 * 6 apart) from a single pressable: a line mounts as it scrolls in or as the order changes, and
 * the kit's button costs several layers and animated values each.
 */
export const LineIconButton = memo(function LineIconButton({
  icon,
  iconColor,
  label,
  onPress,
  switchOn,
  testID,
}: {
  icon: IconName;
  iconColor: string;
  label: string;
  onPress: () => void;
  /** A toggle when set: read as a switch, on or off. */
  switchOn?: boolean;
  testID?: string;
}) {
  const toggle = switchOn !== undefined;
  return (
    <Pressable
      accessibilityRole={toggle ? 'switch' : 'button'}
      accessibilityLabel={label}
      accessibilityState={toggle ? { checked: switchOn } : undefined}
      aria-checked={toggle ? switchOn : undefined}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} color={iconColor} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
