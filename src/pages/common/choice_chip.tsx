import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/framework/core/paper_icons';
import { PRIMARY_COLOR, WHITE } from '@/framework/core/theme';

/** A choice on the dark page: a radio of a group or a checkbox, with a tick when chosen. */
export function ChoiceChip({
  label,
  role,
  checked,
  onPress,
}: {
  label: string;
  role: 'radio' | 'checkbox';
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={[chipStyles.chip, checked && chipStyles.chipOn]}
    >
      {checked && <Icon name="check" size={16} color={WHITE} />}
      <Text style={[chipStyles.chipText, checked && chipStyles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/** The chip's look, for a chip of another role (a button that opens a panel). */
export const chipStyles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: WHITE,
    backgroundColor: WHITE,
  },
  chipOn: { backgroundColor: PRIMARY_COLOR },
  chipText: { fontSize: 14, color: PRIMARY_COLOR, fontWeight: '600' },
  chipTextOn: { color: WHITE },
});
