import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import MaterialCommunityIcons from './icon_set';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

export interface IconProps {
  name: IconName;
  size: number;
  color?: string;
  testID?: string;
  /** Names a symbol that carries meaning of its own (read as a picture with this name). */
  label?: string;
}

/**
 * A symbol of the app's one icon set. The set draws each symbol as a character of its font, which
 * is no text to read: the glyph is kept out of the accessibility tree, and a control that holds a
 * symbol carries the name itself. A symbol that means something on its own has a `label`.
 */
export function Icon({ name, size, color, testID, label }: IconProps) {
  const glyph = (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      testID={label === undefined ? testID : undefined}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
  if (label === undefined) return glyph;
  return (
    <View accessible role="img" accessibilityLabel={label} testID={testID}>
      {glyph}
    </View>
  );
}

/** The UI kit's icons, drawn with `Icon` (a bare glyph would be read as text). */
export const paperSettings: Settings = {
  icon: ({ name, color, size, testID }) => (
    <Icon name={name as IconName} color={color} size={size} testID={testID} />
  ),
};
